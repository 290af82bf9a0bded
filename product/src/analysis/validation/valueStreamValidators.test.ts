/*
 * Tests the measurement series and item existence validators directly, without container or
 * service. Each case stores a list of nodes in a fresh Alternative, runs both validators and
 * compares the messages they return. The messages are real English texts, which is why the
 * translations are loaded once at the start.
 */
import * as go from 'gojs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Alternative } from '../../../../framework/database/entity/Alternative';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { ItemNodesExistValidator } from './ItemNodesExistValidator';
import { MeasurementTimeOneStartOneEndValidator } from './MeasurementTimeOneStartOneEndValidator';

beforeAll(() => {
  I18nWrapper.recreate(['en']);
  addProductTranslations();
});

const NO_ITEMS = 'The model does not contain any value stream items. Simulation is not possible.';
/**
 * Takes the name lists as they appear in the message: joined with commas, escaped, or a dash for
 * none.
 */
const measurementError = (starts: string, ends: string) =>
  'Exactly one measure start and one measure end point have to be set if a measure series is used.<br />' +
  'Currently, however, the following items are defined as measure points:<br />' +
  `Start points: ${starts}<br />End points: ${ends}`;

/**
 * The marks are typed unknown so that cases can hold values other than booleans.
 */
type Mark = { start?: unknown; end?: unknown } | undefined;
const item = (nodeName: string, measurementSeries?: Mark) => ({ category: 'item', class: 'singleProcess', nodeName, measurementSeries });

function alternativeWith(nodes: object[]): Alternative {
  const alternative = new Alternative();
  // Keys are the list positions, counted from 0. The node is spread after the key, so a key of its
  // own would win.
  alternative.model = new go.GraphLinksModel(nodes.map((node, key) => ({ key, ...node })));
  return alternative;
}

/** Both validators in binding order, their messages in one list. */
function messages(nodes: object[]): string[] {
  const alternative = alternativeWith(nodes);
  return [new MeasurementTimeOneStartOneEndValidator(), new ItemNodesExistValidator()].flatMap((validator) =>
    validator.validate(alternative).results.map((result) => {
      // Checks the level of each result on the way, so the cases need to list texts only.
      expect(result.level).toBe('error');
      return result.message;
    }),
  );
}

describe('value-stream model validators', () => {
  // Marks on a text node are ignored, which leaves only the error about missing items. A mark
  // counts only when it is really true: 'yes' and 1 are neither start nor end, so that case passes
  // with counts of 0 and 0. Two starts and one end name all three items, A and B on one side and C
  // on the other.
  it.each<[string, object[], string[]]>([
    ['an empty model', [], [NO_ITEMS]],
    ['only text and icon nodes, even with marks', [{ category: 'text', measurementSeries: { start: true, end: false } }, { category: 'icon' }], [NO_ITEMS]],
    ['items without marks', [item('A'), item('B', { start: false, end: false })], []],
    ['one item marked start and end', [item('A', { start: true, end: true }), item('B')], []],
    ['one start and another end', [item('A', { start: true, end: false }), item('B', { start: false, end: true })], []],
    ['two starts and one end', [item('A', { start: true, end: false }), item('B', { start: true, end: false }), item('C', { start: false, end: true })], [measurementError('A, B', 'C')]],
    ['an end only', [item('A'), item('C', { start: false, end: true })], [measurementError('-', 'C')]],
    ['a start only', [item('A', { start: true, end: false })], [measurementError('A', '-')]],
    ['marks that are not true', [item('A', { start: 'yes', end: 1 })], []],
    ['a name with mark-up, shown as text', [item('<b>x</b>', { start: true, end: false })], [measurementError('&lt;b&gt;x&lt;/b&gt;', '-')]],
  ])('%s', (_case, nodes, expected) => {
    expect(messages(nodes)).toEqual(expected);
  });

  it('reads the stored model afresh, not a model changed since', () => {
    const alternative = alternativeWith([item('A', { start: true, end: false })]);
    // Adding the end mark would make the series valid, but it is written to the object that this
    // one read of model returned. The validator still finds a start without an end, so such an
    // edit does not reach the stored model.
    alternative.model.nodeDataArray[0].measurementSeries = { start: true, end: true };
    expect(new MeasurementTimeOneStartOneEndValidator().validate(alternative).results).toHaveLength(1);
  });
});
