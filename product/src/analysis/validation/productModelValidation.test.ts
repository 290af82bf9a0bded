/*
 * Runs model validation through the container the app composes, so it covers the validators
 * together with their bindings and order. A GoJS model is stored in an Alternative, the service
 * validates that, and the results are compared as a whole list. A changed message, an additional
 * result or a different order therefore makes a test fail.
 */
import * as go from 'gojs';
import { Container } from 'inversify';
import { beforeAll, describe, expect, it } from 'vitest';
import { Alternative } from '../../../../framework/database/entity/Alternative';
import { composeFramework } from '../../../../framework/src/shell/container/composeFramework';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import type { ValidationResult } from '../../../../framework/src/simulation/validation/ModelValidator';
import { ModelValidationService } from '../../../../framework/src/simulation/validation/ModelValidationService';
import { composeProduct } from '../../app/container/composeProduct';
import { addProductTranslations } from '../../app/i18n/productTables';

// The five validators of the app, in their binding order, run by the validation service.

let service: ModelValidationService;

beforeAll(() => {
  // The expectations are literal English texts, so the language and the product's tables are set
  // up before anything is validated.
  I18nWrapper.recreate(['en']);
  addProductTranslations();
  const container = new Container();
  composeFramework(container, true);
  composeProduct(container);
  // Taken from the container instead of being built by hand, so the validators it runs are the
  // bound ones.
  service = container.get(ModelValidationService);
});

const NAMES = 'Value stream item names have to be unique and may only be used once throughout the model.<br>The following names are currently being used by more than one item:';
/**
 * Puts the names into the list as they are given, so a test has to pass them already escaped.
 */
const namesError = (...names: string[]): ValidationResult => ({ level: 'error', message: NAMES + '<br><ul>' + names.map((name) => `<li>${name}</li>`).join('') + '</ul>' });

/**
 * Without a name the nodeName property is left out altogether, not set to undefined. The extra
 * fields are spread last and can replace the defaults.
 */
const item = (key: number, nodeName?: string, extra: object = {}) => ({ key, category: 'item', class: 'singleProcess', parameters: [], ...(nodeName === undefined ? {} : { nodeName }), ...extra });
const items = (...names: (string | undefined)[]) => names.map((name, index) => item(index + 1, name));

function validate(nodes: object[], links: object[] = []): ValidationResult[] {
  const alternative = new Alternative();
  alternative.model = new go.GraphLinksModel(nodes, links);
  return service.validate(undefined, alternative).results;
}

describe('model validation with the app bindings', () => {
  // A clash is reported once per name, in the spelling of its second item: Mill, mill, MILL gives
  // mill. The names come in the order of JavaScript object keys: 9 and 10 ascending as array
  // indexes, then the others by first appearance. 010 is not in canonical form and 4294967295 lies
  // just above the largest array index, so both stay among the others.
  it.each<[string, object[], ValidationResult[]]>([
    ['names differing in case only', items('Press', 'press', 'Drill'), [namesError('press')]],
    ['three items of one name', items('Mill', 'mill', 'MILL'), [namesError('mill')]],
    [
      'clashing names of digits and of letters',
      items('10', '9', 'b', 'a', '010', '4294967295', 'a', 'b', '9', '10', '010', '4294967295'),
      [namesError('9', '10', 'b', 'a', '010', '4294967295')],
    ],
    ['a name with mark-up', items('<b>x</b>', '<B>X</B>'), [namesError('&lt;b&gt;x&lt;/b&gt;')]],
    ['two items without a name, and one with the empty name', items(undefined, undefined, ''), [namesError('(no name)')]],
    ['text and icon nodes of an item\'s name', [item(1, 'Press'), { key: 2, category: 'text', nodeName: 'Press' }, { key: 3, category: 'icon', nodeName: 'press' }], []],
    [
      'a model without item nodes',
      [{ key: 1, category: 'text', nodeName: 'a' }, { key: 2, category: 'text', nodeName: 'a' }],
      [{ level: 'error', message: 'The model does not contain any value stream items. Simulation is not possible.' }],
    ],
  ])('%s', (_case, nodes, expected) => {
    expect(validate(nodes)).toEqual(expected);
  });

  it('reports errors and warnings of every validator, in binding order', () => {
    // Each problem is planted once: Steel and steel clash, the only link leaves Steel, Mill has a
    // parameter without a value, and Mill is marked as a start with no end anywhere.
    const results = validate(
      [
        { key: 1, category: 'item', class: 'supplier', nodeName: 'Steel', parameters: [] },
        { key: 2, category: 'item', class: 'customer', nodeName: 'steel', parameters: [] },
        item(3, 'Mill', { measurementSeries: { start: true, end: false }, parameters: [{ class: 'NumberOfWorkers', type: 'number', value: null }] }),
      ],
      [{ from: 1, to: 2, category: 'item' }],
    );
    // The warning stands between errors, so results are not sorted by level. The patterns leave
    // the parameter's label and the middle of the measurement text open.
    expect(results).toEqual([
      namesError('steel'),
      { level: 'warning', message: "Item 'Steel' has invalid outgoing links." },
      { level: 'error', message: expect.stringMatching(/^The following parameters do not have a valid value:<br><ul><li>Item 'Mill', parameter '[^']+'<\/li><\/ul>$/) },
      { level: 'error', message: expect.stringMatching(/^Exactly one measure start .*Start points: Mill<br \/>End points: -$/) },
    ]);
  });
});
