/*
 * Tests the checker from both sides: the product configuration must give no problems, and copies
 * of it, each with one deliberate defect, must give the matching message. Two further groups test
 * what the checker builds on, the replay of the update steps on old parameter lists and the rule
 * for XML element names. The real configuration is the only fixture, so changing its entries or
 * their order can require changes to the cases here.
 */
import { describe, expect, it } from 'vitest';
import type { ParameterDefinition, ProjectConfig } from '../ProjectConfig';
import { vsmProjectConfig } from '../vsmProjectConfig';
import { ProjectConfigChecker } from './ProjectConfigChecker';
import { LEGACY_ITEM_LISTS } from './legacyItemLists';
import { bareLegacyItem, replayUpdateSteps } from './replayUpdateSteps';
import { UPDATE_STEP_RULES } from './updateStepRules';
import { isXmlElementName } from './xmlName';

const checker = new ProjectConfigChecker();

/**
 * Works on a deep clone because the `change` functions edit in place. Without it, one case's
 * defect would leak into the imported configuration and so into the later cases.
 */
function brokenCopy(change: (config: ProjectConfig) => void): ProjectConfig {
  const copy = structuredClone(vsmProjectConfig);
  change(copy);
  return copy;
}

/**
 * The `!` here and in the two helpers below only silences the compiler. A class that no longer
 * exists makes the case throw instead of reporting a problem.
 */
const entry = (config: ProjectConfig, itemClass: string) => config.modelling.toolbox.items.find((e) => e.class === itemClass)!;
const parameter = (config: ProjectConfig, itemClass: string, parameterClass: string) =>
  entry(config, itemClass).parameters!.find((p) => p.class === parameterClass)!;
const columns = (config: ProjectConfig, itemClass: string, table: string) => parameter(config, itemClass, table).header!;

describe('ProjectConfigChecker', () => {
  it('finds nothing wrong with the product configuration', () => {
    expect(checker.check(vsmProjectConfig)).toEqual([]);
  });

  // Each row holds a name, an edit and the expected message. What the edit returns is ignored, so
  // an assignment, `pop()` or `delete` can serve as its whole body.
  it.each<[string, (config: ProjectConfig) => void, RegExp]>([
    ['a renamed column key', (c) => (columns(c, 'singleProcess', 'ProductTable').find((d) => d.class === 'Zz')!.class = 'ZZ'),
      /singleProcess > "ProductTable" > "Zz" is missing/],
    ['a missing column', (c) => columns(c, 'multiProcess', 'ProductTable').pop(),
      /multiProcess: an upgraded old item lists .*MaxReworkingTime/],
    ['a step-added parameter away from where the step puts it', (c) => {
      // The inner `splice` runs first and takes out index 2, NumberOfWorkers. The outer one then
      // inserts it at index 3 of the shortened list, behind Capacity, so the two simply change
      // places.
      const list = entry(c, 'clockedProcess').parameters!;
      list.splice(3, 0, ...list.splice(2, 1));
    }, /clockedProcess: an upgraded old item lists ShiftCalendar, isValueAdding, NumberOfWorkers, Capacity.*; a dropped one ShiftCalendar, isValueAdding, Capacity, NumberOfWorkers/],
    ['a wrong type', (c) => (parameter(c, 'rework', 'SetupTime').type = 'time'), /rework > "SetupTime" has type "time"/],
    ['a table without columns', (c) => (parameter(c, 'kanban', 'KanbanTable').header = []), /"KanbanTable": the table has no columns/],
    ['an unstated required', (c) => delete parameter(c, 'fifoStore', 'Capacity').required, /"Capacity": "required" is not stated/],
    ['a class that is no XML name', (c) => (parameter(c, 'foreignOrders', 'OrderDuration').class = 'Order duration'),
      /"Order duration": class is no XML element name/],
    ['an unknown link class', (c) => (entry(c, 'rework').linkOptions!.allowedLinks[0].class = 'returnFlow'),
      /entry "rework": link class "returnFlow" is not listed/],
    ['an unknown successor', (c) => entry(c, 'kanban').linkOptions!.allowedLinks[0].allowedSuccessors.push('supermarket'),
      /successor "supermarket" of "manualInformationFlow" is no item entry/],
    ['a removed key brought back', (c) => entry(c, 'customer').parameters!.push({ ...parameter(c, 'supplier', 'allowDelay') }),
      /customer > "allowDelay" must not be defined/],
    ['a missing picture of old notes', (c) => entry(c, 'noteAnnotation').icons.pop(), /picture "lightningNote" is missing/],
    ['a missing translation', (c) => (entry(c, 'inventory').i18n.it = ''), /entry "inventory": the it text is missing/],
    ['data that is no JSON', (c) => ((parameter(c, 'ScheduleBox', 'comment') as ParameterDefinition).value = undefined),
      /not plain JSON data/],
  ])('fails on %s', (_name, change, problem) => {
    // One defect may cause several problems, so the lines are joined and only the expected one has
    // to occur. As `.` does not match a line break, a pattern with `.*` must fit within a single
    // problem.
    const problems = checker.check(brokenCopy(change));
    expect(problems.join('\n')).toMatch(problem);
  });
});

describe('replayUpdateSteps', () => {
  it('brings an old external transport forward: removes its calendar and adds the vehicles after WayBackTime', () => {
    const replayed = replayUpdateSteps('externalMaterialTransport', bareLegacyItem(LEGACY_ITEM_LISTS.externalMaterialTransport), UPDATE_STEP_RULES);
    expect(replayed.map((p) => p.class)).toEqual([
      'TransportationTime', 'WayBackTime', 'NumberOfTransporter', 'VehCapacity', 'DepartureInterval', 'comment',
    ]);
  });

  // NumberOfWorkers is already in the old list and must appear once in the result, not twice.
  it('adds nothing where the anchor is missing, and never twice', () => {
    const old = [{ class: 'ShiftCalendar' }, { class: 'NumberOfWorkers', type: 'number' }];
    expect(replayUpdateSteps('leadProcess', old, UPDATE_STEP_RULES).map((p) => p.class)).toEqual([
      'ShiftCalendar', 'NumberOfWorkers', 'AllBaseProdInStorageNecessary', 'comment',
    ]);
  });
});

describe('isXmlElementName', () => {
  // Letters outside ASCII are accepted. Names with a leading digit, a space, a colon or the prefix
  // "xml", and the empty name, are refused.
  it.each([
    ['OrderTptTime_HistInterval', true],
    ['Größe', true],
    ['XLos', true],
    ['1stColumn', false],
    ['with space', false],
    ['ns:name', false],
    ['xmlValue', false],
    ['', false],
  ])('%s -> %s', (name, valid) => expect(isXmlElementName(name)).toBe(valid));
});
