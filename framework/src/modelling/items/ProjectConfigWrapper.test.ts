/*
 * Checks how a project configuration is put in force, replaced and refused, and how entries and
 * parameters are found in it. Each test composes its own container around a fresh configuration,
 * then works through the wrapper or the look-up. Both must answer from the same configuration,
 * including one that is set later.
 */
import * as go from 'gojs';
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { TYPES } from '../../shell/container/TYPES';
import type { ProjectConfig } from './ProjectConfig';
import { ProjectConfigWrapper } from './ProjectConfigWrapper';
import { ToolboxItemLookup } from './ToolboxItemLookup';

/**
 * Built anew on each call, because tests alter the result. The class "Zz" appears twice on
 * purpose, as a parameter of the item and as a column of its table, and the labels tell the two
 * apart.
 */
function config(): ProjectConfig {
  return {
    modelling: {
      toolbox: {
        items: [
          {
            category: 'item',
            class: 'singleProcess',
            i18n: { en: 'Single process' },
            icons: [{ class: 'processBox', src: 'data:,' }],
            parameters: [
              { class: 'Zz', type: 'time', i18n: { en: 'Cycle time (item)' } },
              { class: 'ProductTable', type: 'table', i18n: { en: 'Products' }, header: [{ class: 'Zz', type: 'time', i18n: { en: 'Cycle time (column)' } }] },
            ],
          },
          { category: 'icon', class: 'operator', i18n: { en: 'Operator' }, icons: [] },
        ],
        links: [{ category: 'item', class: 'materialFlow', color: '#000000', i18n: { en: 'Material flow' } }],
      },
    },
    simulation: { modelType: 'ValueStreamMap' },
  };
}

/**
 * The singleton scope matters: a configuration set on the returned wrapper must be the one the
 * look-up reads.
 */
function composed(bound: ProjectConfig = config()) {
  const container = new Container();
  container.bind(TYPES.ProjectConfig).toConstantValue(bound);
  container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
  container.bind(ToolboxItemLookup).toSelf().inSingletonScope();
  return { wrapper: container.get(ProjectConfigWrapper), lookup: container.get(ToolboxItemLookup), bound };
}

const classes = (wrapper: ProjectConfigWrapper) => wrapper.toolbox.unwrap().items.map((entry) => entry.class);

describe('ProjectConfigWrapper and ToolboxWrapper', () => {
  it('puts the bound configuration in force with the text entry appended last; a configuration listing it shows it twice', () => {
    const { wrapper, bound } = composed();
    // Compared by identity: the wrapper holds the bound object itself, not a copy.
    expect(wrapper.unwrap()).toBe(bound);
    expect(classes(wrapper)).toEqual(['singleProcess', 'operator', 'customText']);
    expect(wrapper.toolbox.findItem('customText')).toEqual({ category: 'text', class: 'customText' });
    expect(wrapper.toolbox.links).toBe(bound.modelling.toolbox.links);
    // The bound configuration had two entries, but its list has gained the text entry by now. The
    // copy therefore already contains "customText", and setting it appends a second one.
    const again = JSON.parse(JSON.stringify(bound)) as ProjectConfig;
    wrapper.setConfig(again);
    expect(classes(wrapper)).toEqual(['singleProcess', 'operator', 'customText', 'customText']);
  });

  it('builds the palette model over copies: after createModel the entries carry no key, and look-ups answer from the entries', () => {
    const { wrapper, lookup } = composed();
    const model = wrapper.toolbox.createModel();
    expect(wrapper.toolbox.model).toBe(model);
    expect(model.nodeDataArray.map((data) => data.class)).toEqual(['singleProcess', 'operator', 'customText']);
    // GoJS gives a key to node data that has none, so the model's records have one although the
    // configuration lists none.
    expect(model.nodeDataArray.every((data) => data.key !== undefined)).toBe(true);
    const entries = wrapper.toolbox.unwrap().items;
    // Neither that key nor the kit's internal properties, which start with two underscores, may
    // end up in the entries.
    expect(entries.every((entry) => !('key' in entry) && Object.keys(entry).every((name) => !name.startsWith('__')))).toBe(true);
    // The look-up returns the entry itself, not the model's copy.
    expect(lookup.findItem('operator')).toBe(entries[1]);
  });

  // Each row pairs the expected problem with the change that causes it. A missing "modelling" is
  // reported like an unusable item list.
  it.each([
    ['"modelling.toolbox.items" is no list', (c: ProjectConfig) => ((c.modelling.toolbox as { items: unknown }).items = {})],
    ['"modelling.toolbox.links" is no list', (c: ProjectConfig) => delete (c.modelling.toolbox as { links?: unknown }).links],
    ['"simulation" is missing', (c: ProjectConfig) => delete (c as { simulation?: unknown }).simulation],
    ['"modelling.toolbox.items" is no list', (c: ProjectConfig) => delete (c as { modelling?: unknown }).modelling],
  ])('refuses a configuration where %s and keeps the one in force', (problem, breakIt) => {
    const { wrapper, bound } = composed();
    const broken = config();
    breakIt(broken);
    expect(() => wrapper.setConfig(broken)).toThrow(`The project configuration cannot be used: ${problem}`);
    // A refused configuration must leave nothing half done: the old object stays in force and its
    // text entry is not appended again.
    expect(wrapper.unwrap()).toBe(bound);
    expect(classes(wrapper)).toEqual(['singleProcess', 'operator', 'customText']);
  });
});

describe('ToolboxItemLookup', () => {
  it('finds parameters: with a table, the column definition, not the table definition; missing classes give nothing', () => {
    const { lookup, wrapper } = composed();
    expect(lookup.findParameter('singleProcess', 'Zz')?.i18n).toEqual({ en: 'Cycle time (item)' });
    expect(lookup.findParameter('singleProcess', 'Zz', { class: 'ProductTable' })?.i18n).toEqual({ en: 'Cycle time (column)' });
    // The wrapper's toolbox takes the table's class as a string, whereas the look-up takes an
    // object carrying it.
    expect(wrapper.toolbox.findParameter('singleProcess', 'Zz', 'ProductTable')?.i18n).toEqual({ en: 'Cycle time (column)' });
    // Three different misses: an unknown item class, an unknown parameter class, and an entry
    // without a parameter list.
    expect([lookup.findParameter('rework', 'Zz'), lookup.findParameter('singleProcess', 'Nope'), lookup.findParameter('operator', 'Zz')]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the class from a part, a part without data gives nothing, and it follows a configuration set later', () => {
    const { lookup, wrapper } = composed();
    // A new GoJS part has null as its data, so the class must not be read unconditionally.
    const part = new go.Part();
    expect(lookup.findItemByPart(part)).toBeUndefined();
    part.data = { class: 'singleProcess' };
    expect(lookup.findItemByPart(part)?.class).toBe('singleProcess');
    expect(lookup.findParameterInPart(part, 'Zz')?.i18n).toEqual({ en: 'Cycle time (item)' });
    const next = config();
    // With the list emptied, the same part must stop finding "Zz", which shows that no earlier
    // answer is kept.
    next.modelling.toolbox.items[0].parameters = [];
    wrapper.setConfig(next);
    expect(lookup.findParameterInPart(part, 'Zz')).toBeUndefined();
  });
});
