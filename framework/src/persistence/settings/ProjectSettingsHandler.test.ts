/*
 * Checks reading and writing single settings entries on projects built in memory, with no database
 * involved. The entries declared first are shared by both suites and act as the table of defaults,
 * so no test may change them. Each test gets a fresh project from `projectWith`, while one handler
 * serves all tests because it holds no state. Writes are verified by parsing the row's text or by
 * reading back through the same handler.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../../../database/entity/Project';
import { ProjectSettings } from '../../../database/entity/ProjectSettings';
import { SimpleDate } from '../../utilities/SimpleDate';
import { ProjectSettingsHandler } from './ProjectSettingsHandler';
import type { ProjectSettingsEntry } from './ProjectSettingsEntry';

const handler = new ProjectSettingsHandler();

const gridVisible: ProjectSettingsEntry<boolean> = { context: 'modelling', property: 'gridVisible', defaultValue: true };
const variant: ProjectSettingsEntry<number> = { context: 'simulation', property: 'randomNumbersVariant', defaultValue: 1 };
const label: ProjectSettingsEntry<string> = { context: 'modelling', property: 'label', defaultValue: 'none' };
/**
 * The value in use is a `SimpleDate` while the row holds a string, so this entry is the one that
 * exercises both transforms.
 */
const startDate: ProjectSettingsEntry<SimpleDate, string> = {
  context: 'simulation',
  property: 'simulationStartDate',
  defaultValue: new SimpleDate(2024, 1, 1),
  getTransform: (stored) => SimpleDate.parse(stored),
  setTransform: (date) => date.toStringWithMidnightTime(),
};
/**
 * The array sits one level inside the default, so a copy of the outer object alone would still
 * share `widths`.
 */
const columns: ProjectSettingsEntry<{ widths: number[] }> = { context: 'modelling', property: 'columns', defaultValue: { widths: [1, 2] } };

function projectWith(settings?: object): Project {
  const project = new Project();
  project.name = 'P';
  project.settings = new ProjectSettings();
  // Without an argument the row keeps the text it was constructed with, which is how the tests get
  // a row that has no settings yet.
  if (settings) project.settings.settingsJson = JSON.stringify(settings);
  return project;
}

describe('readOption', () => {
  it('gives every default from a row without text', () => {
    const project = projectWith();
    expect([handler.readOption(project, gridVisible), handler.readOption(project, variant), handler.readOption(project, label)]).toEqual([true, 1, 'none']);
  });

  // Only null falls back to the default. The handler compares with undefined and null instead of
  // testing for truthiness, so false, 0 and empty text survive. The entry's type argument has no
  // effect at run time, hence the number 1 comes back for a boolean entry.
  it.each([
    ['null gives the default', null, true],
    ['false stays', false, false],
    ['0 stays', 0, 0],
    ['empty text stays', '', ''],
    ['a stored 1 is not converted', 1, 1],
  ])('%s', (_, stored, expected) => {
    expect(handler.readOption(projectWith({ modelling: { gridVisible: stored } }), gridVisible)).toBe(expected);
  });

  it('runs the get transform on stored values only, never on the default', () => {
    let calls = 0;
    // The comma expression counts the call and then returns the parsed date, so the wrapped
    // transform behaves like the original.
    const counted = { ...startDate, getTransform: (stored: string) => (calls++, SimpleDate.parse(stored)) };
    expect(handler.readOption(projectWith({ simulation: { simulationStartDate: null } }), counted)).toEqual(startDate.defaultValue);
    expect(calls).toBe(0);
    const read = handler.readOption(projectWith({ simulation: { simulationStartDate: '2025-03-04T00:00:00' } }), counted);
    expect(read).toBeInstanceOf(SimpleDate);
    expect([read.year, read.month, read.day, calls]).toEqual([2025, 3, 4, 1]);
  });

  it('hands out copies of the default, so changing one leaves the table alone', () => {
    const project = projectWith();
    // The push makes the returned copy [1, 2, 3]; the next read would be wrong for every caller if
    // it reached the default.
    handler.readOption(project, columns).widths.push(3);
    expect(columns.defaultValue.widths).toEqual([1, 2]);
    const date = handler.readOption(project, startDate);
    expect(date).not.toBe(startDate.defaultValue);
    expect(date).toBeInstanceOf(SimpleDate);
    expect(date).toEqual(startDate.defaultValue);
  });

  it('fails on a text that is not JSON and on a project without its row', () => {
    const broken = projectWith();
    broken.settings!.settingsJson = '{not json';
    expect(() => handler.readOption(broken, variant)).toThrow(SyntaxError);
    const bare = new Project();
    bare.settings = undefined;
    expect(() => handler.readOption(bare, variant)).toThrow(/settings row/);
  });
});

describe('writeOption', () => {
  it('writes one context with one property into an empty row', () => {
    const project = projectWith();
    handler.writeOption(project, variant, 2);
    // Comparing the parsed text keeps the check independent of spacing and key order.
    expect(JSON.parse(project.settings!.settingsJson!)).toEqual({ simulation: { randomNumbersVariant: 2 } });
  });

  it('leaves other contexts and unknown keys untouched', () => {
    // `legacy`, `other` and `extra` belong to no entry here. They survive because `writeOption`
    // parses the whole text, changes one key and writes everything back.
    const project = projectWith({ simulation: { randomNumbersVariant: 2, legacy: 'x' }, modelling: { other: [1] }, extra: { a: 1 } });
    handler.writeOption(project, gridVisible, false);
    expect(JSON.parse(project.settings!.settingsJson!)).toEqual({
      simulation: { randomNumbersVariant: 2, legacy: 'x' },
      modelling: { other: [1], gridVisible: false },
      extra: { a: 1 },
    });
  });

  it('stores what the set transform makes and reads it back through the get transform', () => {
    const project = projectWith();
    handler.writeOption(project, startDate, new SimpleDate(2026, 12, 28));
    // The raw stored form is checked before the round trip, since a round trip alone would also
    // pass if neither transform ran.
    expect(project.settings!.getSettings().simulation.simulationStartDate).toBe(new SimpleDate(2026, 12, 28).toStringWithMidnightTime());
    expect(handler.readOption(project, startDate)).toEqual(new SimpleDate(2026, 12, 28));
  });

  // The default of `label` is 'none', which differs from each value here, so a wrong fallback to
  // the default would show. The cast is needed because the entry is typed for strings.
  it.each([[false], [0], ['']])('keeps %j as written', (value) => {
    const project = projectWith();
    handler.writeOption(project, label as ProjectSettingsEntry<unknown>, value);
    expect(handler.readOption(project, label as ProjectSettingsEntry<unknown>)).toBe(value);
  });
});
