/*
 * Checks the example project both as plain data and as the service hands it out. The first group
 * compares the exported value stream with the item catalogue and with the stream's own products
 * and calendars. Nodes go through itemFaults, which passes each plain value and each table cell to
 * valueFaults. Faults are collected as strings that name the place, so comparing with an empty
 * list shows them together in one failure. The second group asks a container for the service and
 * checks the version and the independence of its copies.
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import type { SerializedProject } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../../framework/src/persistence/update/bindProjectUpdate';
import type { NodeRecord, ParameterRecord, TableParameterRecord } from '../../../../framework/src/persistence/update/updateRecords';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import type { ParameterDefinition } from '../../items/config/ProjectConfig';
import { bindKavelonUpdateSteps } from '../update/bindKavelonUpdateSteps';
import { bindKavelonExampleProject } from './bindKavelonExampleProject';
import { catalogueEntry } from './exampleItemNodes';
import { exampleValueStream } from './exampleValueStream';
import type { KavelonExampleProjectService } from './KavelonExampleProjectService';

/**
 * Each call builds its own container, with the update steps and updaters bound before the service
 * is looked up.
 */
function service(): KavelonExampleProjectService {
  const container = new Container();
  bindFrameworkUpdateSteps(container);
  bindKavelonUpdateSteps(container);
  bindProjectUpdaters(container);
  bindKavelonExampleProject(container);
  return container.get<KavelonExampleProjectService>(TYPES.ExampleProjectService);
}

const form = exampleValueStream;
/**
 * The checks on nodes and links cover the first alternative only.
 */
const model = form.alternatives[0].model;
const items: NodeRecord[] = model.nodeDataArray;
/**
 * Parameters refer to a product by its referenceId but to a calendar by its id, so the two sets
 * are built from different fields.
 */
const productIds = new Set(form.settings.products.map((p) => p.referenceId));
const calendarIds = new Set(form.settings.shiftCalendars.map((c) => c.id));

/** Faults of one value against its definition: references that lead nowhere, missing or out-of-range values. */
function valueFaults(where: string, definition: ParameterDefinition, value: unknown): string[] {
  const faults: string[] = [];
  const custom = definition.customData as Record<string, any> | undefined;
  if (definition.type === 'product' && value !== null && !productIds.has(value as string)) faults.push(`${where}: unknown product`);
  // The check above lets null through and leaves it to this one. Null is accepted only where the
  // definition says `required: false`; a definition that doesn't mention it counts as required.
  if (definition.required !== false && definition.type === 'product' && value === null) faults.push(`${where}: no product`);
  if (definition.type === 'shiftCalendar' && value !== null && !calendarIds.has(value as number)) faults.push(`${where}: unknown calendar`);
  // Null gets no exemption here, unlike for products and calendars. A definition without
  // customData makes the chain undefined, which counts as a fault too.
  if (definition.type === 'enum' && !custom?.options.some((o: { class: string }) => o.class === value)) faults.push(`${where}: no such option`);
  if (definition.type === 'number' || definition.type === 'time') {
    // The value that stands for "switched off" may lie outside the range and is exempt from it.
    // With a minimum of 0 and a disabled value of -1, for example, -1 passes and -2 is out of
    // range, while 0 itself passes because the bounds are inclusive. Without such a setting this
    // is undefined, which no number equals.
    const disabled = custom?.disableable?.disabledValue;
    if (typeof value !== 'number') faults.push(`${where}: not a number`);
    else if (value !== disabled && ((definition.min !== undefined && value < definition.min) || (definition.max !== undefined && value > definition.max))) {
      faults.push(`${where}: out of range`);
    }
  }
  return faults;
}

function itemFaults(node: NodeRecord): string[] {
  const entry = catalogueEntry(node.class as string);
  const definitions = entry.parameters ?? [];
  const parameters = node.parameters ?? [];
  // Class and type have to agree in the same order, because values are paired with definitions by
  // index below. On a difference the function returns at once, since later pairs would be judged
  // by the wrong definition.
  if (parameters.map((p) => `${p.class}:${p.type}`).join() !== definitions.map((d) => `${d.class}:${d.type}`).join()) {
    return [`${node.nodeName}: parameter list differs from the catalogue`];
  }
  return definitions.flatMap((definition, i) => {
    const parameter: ParameterRecord = parameters[i];
    if (definition.type !== 'table') return valueFaults(`${node.nodeName}.${definition.class}`, definition, parameter.value);
    const table = parameter as TableParameterRecord;
    const columns = definition.header ?? [];
    // A differing header is noted but doesn't end the check; the rows are still read by the
    // columns of the definition.
    const faults = table.header!.map((c) => c.class).join() === columns.map((c) => c.class).join() ? [] : [`${node.nodeName}.${definition.class}: header differs`];
    table.rows!.forEach((row, r) => {
      // A table holds each cell twice: in a row, keyed by column class, and in a parameter group,
      // as a list. Group r belongs to row r and cell c to column c, so a change to the example has
      // to be made in both.
      const cells = table.parameterGroups![r].parameters!;
      columns.forEach((column, c) => {
        const where = `${node.nodeName}.${definition.class}[${r}].${column.class}`;
        // A missing cell already satisfies the first condition, so the second never reads from
        // undefined. The comparison is strict: 5 and "5" differ.
        if (cells[c]?.class !== column.class || cells[c].value !== row[column.class]) faults.push(`${where}: group and row differ`);
        faults.push(...valueFaults(where, column, row[column.class]));
      });
    });
    return faults;
  });
}

describe('the example value stream', () => {
  it('holds a supplier, processes, a store, a customer, one shift calendar and two products', () => {
    const classes = items.map((n) => n.class);
    // Requires at least these classes, in any order; further ones are allowed.
    expect(classes).toEqual(expect.arrayContaining(['supplier', 'singleProcess', 'inventory', 'customer']));
    expect(classes.filter((c) => c === 'singleProcess').length).toBeGreaterThanOrEqual(2);
    expect(form.settings.shiftCalendars).toHaveLength(1);
    expect(form.settings.products).toHaveLength(2);
  });

  it('has the parameters of the catalogue, with values that are valid and refer to its own products and calendar', () => {
    expect(items.flatMap(itemFaults)).toEqual([]);
  });

  it('draws only links the catalogue allows, between its own nodes', () => {
    const byKey = new Map(items.map((n) => [n.key, n]));
    const faults = model.linkDataArray.flatMap((link: { from: number; to: number; class: string }) => {
      const from = byKey.get(link.from);
      const to = byKey.get(link.to);
      // One and the same entry has to match both the class of the link and the class of its
      // target. A key without a node leaves `from` or `to` undefined, so such a link is reported
      // as well.
      const allowed = from && to && catalogueEntry(from.class!).linkOptions?.allowedLinks.some((a) => a.class === link.class && a.allowedSuccessors.includes(to.class!));
      return allowed ? [] : [`${link.from}->${link.to} ${link.class}`];
    });
    expect(faults).toEqual([]);
  });

  it('has shifts with "HH:mm" times, pauses inside them and at least one day', () => {
    for (const shift of form.settings.shiftCalendars[0].shifts) {
      // Comparing strings gives the order of time only because "HH:mm" has a fixed width: "06:00"
      // sorts before "14:00", but "6:00" would sort after it. A shift that runs past midnight
      // would not pass.
      expect(shift.startTime < shift.endTime).toBe(true);
      // The bounds are inclusive, so a pause may begin with the shift or end with it.
      for (const pause of shift.pauses) expect(shift.startTime <= pause.startTime && pause.endTime <= shift.endTime).toBe(true);
      expect(Object.entries(shift).some(([key, on]) => key.startsWith('activeOn') && on === true)).toBe(true);
    }
  });
});

describe('KavelonExampleProjectService', () => {
  it('gives the example at the running version, a fresh copy on every call', () => {
    const examples = service();
    const first: SerializedProject = examples.readExampleProject();
    expect(first).toMatchObject({ name: 'Example value stream', createdWithVersion: '2.0.2', mainVersion: '2.0.2' });
    expect(first.alternatives[0].model.nodeDataArray).toEqual(exampleValueStream.alternatives[0].model.nodeDataArray);
    // The changes reach three depths, a field of the project, a value inside a node and the length
    // of a list, so a shallow copy would let the last two show up in the second read.
    first.name = 'Changed';
    first.alternatives[0].model.nodeDataArray[0].parameters[0].value = 99;
    first.settings.products.pop();
    const second = examples.readExampleProject();
    expect(second.name).toBe('Example value stream');
    expect(second.alternatives[0].model.nodeDataArray[0].parameters[0].value).toBe(1);
    expect(second.settings.products).toHaveLength(2);
  });
});
