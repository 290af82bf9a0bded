import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { jobXml, link, node, PRODUCT_A } from '../testing/jobFixtures';

const X = PRODUCT_A.referenceId;
const marked = (record: Record<string, unknown>, start: boolean, end: boolean) => ({ ...record, measurementSeries: { start, end } });

/** Unlimited supplier 1 → process 2 (an hour) → inventory 3 (delay 600 s) → customer 4, an order of 1 an hour. */
function run(marks: Record<number, [boolean, boolean]>, initialStock = 0) {
  const nodes = [
    node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: X }] }),
    node(2, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: X, BP: X, Zz: 3600, XLos: 1, TransferQuantity: 1 }] }),
    node(3, 'inventory', { DelayTime: 600 }, { ProductTable: [{ Product: X, CarrierCapacityProduct: 1, InitialStock: initialStock }] }),
    node(4, 'customer', {}, { Produkte: [{ Product: X, Quantity: 1, Interval: 3600 }] }),
  ].map((record, index) => (marks[index + 1] ? marked(record, ...marks[index + 1]) : record));
  const result = runSimulationJob(jobXml({ nodes, links: [link(1, 2), link(2, 3), link(3, 4)], products: [PRODUCT_A], shiftCalendars: [], settings: { simulationEndDate: '2026-03-03T00:00:00' } }), { modelType: 'ValueStreamMap' });
  return result.statistics!.processes.measurements;
}

describe('Measurements', () => {
  it('measures from the start of processing to the delivery', () => {
    // Unit j starts at 3600(j − 1) s, is made an hour later and leaves the store 600 s after that, for the waiting order.
    expect(run({ 2: [true, false], 4: [false, true] })).toEqual([{ product: X, count: 23, meanTime: 4200 }]);
  });

  it('gives the time inside one item marked start and end', () => {
    expect(run({ 3: [true, true] })).toEqual([{ product: X, count: 23, meanTime: 600 }]);
    expect(run({ 2: [true, true] })).toEqual([{ product: X, count: 23, meanTime: 3600 }]);
  });

  it('starts the measurement of an initial stock at the start of the period', () => {
    // The two initial units fill the orders at 0 and 3600 s; from 7200 s on each order takes the unit that entered an hour before.
    expect(run({ 3: [true, false], 4: [false, true] }, 2)).toEqual([{ product: X, count: 24, meanTime: (23 * 3600) / 24 }]);
  });

  it('measures nothing without marks', () => {
    expect(run({})).toEqual([]);
  });
});
