/*
 * Pins how a production plan value behaves in four places: the text in the parameter box, the rows
 * of the plan screen, the removal of a product, and the record of a simulation job. All cases
 * share a two-product project and small builders for plan values and parameter records. Several
 * cases also check that the input is left unchanged, because callers pass in live node data.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../../framework/database/entity/Project';
import type { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { ParameterNameResolver } from '../../../../framework/src/parameters/editor/ParameterNameResolver';
import { PlantScheduleBoxPlanParameterConverter } from './PlantScheduleBoxPlanParameterConverter';
import { ScheduleBoxPlanParameterBoxEntryLayout } from './ScheduleBoxPlanParameterBoxEntryLayout';
import { plansWithoutProduct, toGridRows, withGridRows } from './scheduleBoxPlanValue';

/**
 * Cast because the name lookup gets by with the products here; "a" shows as "Bracket" and "b" as
 * "Housing".
 */
const project = { products: [{ referenceId: 'a', name: 'Bracket' }, { referenceId: 'b', name: 'Housing' }] } as Project;
const layout = new ScheduleBoxPlanParameterBoxEntryLayout(new ParameterNameResolver({ project } as ModellingContext));
/**
 * Without ids this gives an empty `productionSchedule`, which is a different case from a value
 * that lacks the field.
 */
const rows = (...productIds: string[]) => ({ productionSchedule: productIds.map((productId) => ({ productId, quantity: 1 })) });
const parameter = (value: unknown) => ({ class: 'Plan', type: 'scheduleBoxPlanIterative', value });

describe('production plan box text', () => {
  it.each([
    ['each product once, in the order of its first row', rows('a', 'b', 'a'), 'Bracket\nHousing'],
    ['the id of an unknown product', rows('gone', 'a'), 'gone\nBracket'],
    ['"-" for an empty id', rows(''), '-'],
    ['nothing without rows', rows(), undefined],
    ['nothing without a plan', {}, undefined],
    ['nothing without a value', undefined, undefined],
  ])('%s', (_case, value, expected) => {
    expect(layout.getValueText(parameter(value))).toBe(expected);
  });
});

describe('plan screen rows', () => {
  it('shows durations as text and writes them back as seconds, keeping the other fields of the value', () => {
    const value = { productionSchedule: [{ productId: 'a', quantity: 3, durationInSec: 90 }, { productId: 'b' }], origin: { kept: true } };
    const shown = toGridRows(value);
    expect(shown).toEqual([{ productId: 'a', quantity: 3, duration: '00:01:30.00' }, { productId: 'b', duration: '' }]);
    // Editing a shown row must not reach the stored value, so quantity 4 on the copy leaves the
    // stored 3 as it was.
    shown[0]!.quantity = 4;
    expect(value.productionSchedule[0]!.quantity).toBe(3);
    // The rows go back in swapped order to show that the grid's order wins. A blank duration drops
    // the 90 s of the first product, a null quantity is left out, and the bare text "90" is read
    // as 90 seconds.
    expect(withGridRows(value, [shown[1]!, { ...shown[0]!, duration: '' }, { productId: 'a', quantity: null, duration: '90' }])).toEqual({
      productionSchedule: [{ productId: 'b' }, { productId: 'a', quantity: 4 }, { productId: 'a', durationInSec: 90 }],
      origin: { kept: true },
    });
  });

  it('starts from no rows without a plan and writes an empty plan', () => {
    expect(toGridRows({})).toEqual([]);
    // A value without a plan gains an empty array, so the field is present after every write.
    expect(withGridRows({}, [])).toEqual({ productionSchedule: [] });
  });
});

describe('plans without a deleted product', () => {
  it('gives the cleaned value of each item plan holding the product, and changes nothing', () => {
    const nodes = [
      { key: 1, category: 'item', parameters: [parameter({ ...rows('a', 'b', 'a'), note: 1 }), parameter(rows('b')), { type: 'product', value: 'a' }] },
      { key: 2, category: 'text', parameters: [parameter(rows('a'))] },
      { key: 3, category: 'item', parameters: [parameter(undefined)] },
    ];
    const before = JSON.stringify(nodes);
    // Only node 1 qualifies, and only with its first parameter: its second plan has no row of "a",
    // its third is no plan, node 2 is not an item, and node 3 has no value. Both "a" rows go,
    // while "b" and `note` stay.
    expect(plansWithoutProduct(nodes, 'a').map(({ node, value }) => [node.key, value])).toEqual([[1, { ...rows('b'), note: 1 }]]);
    expect(JSON.stringify(nodes)).toBe(before);
  });
});

describe('production plan job form', () => {
  it('carries the plan under "tablevalue" without "value", and leaves the record alone', () => {
    const converter = new PlantScheduleBoxPlanParameterConverter();
    const record = parameter(rows('a'));
    expect([converter.canConvert(record), converter.canConvert({ type: 'table' })]).toEqual([true, false]);
    const converted = converter.convertParameter(record);
    expect(converted).toEqual({ class: 'Plan', type: 'scheduleBoxPlanIterative', tablevalue: rows('a') });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `value` needs
    // its own check.
    expect('value' in converted).toBe(false);
    expect(record).toEqual(parameter(rows('a')));
  });
});
