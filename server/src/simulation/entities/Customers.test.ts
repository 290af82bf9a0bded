/*
 * Runs whole simulations of a supplier, process and customer line and checks what the customer
 * ordered, received and waited for. One helper builds the job XML, runs it and picks out the
 * figures, so a test varies only the demand row, cycle time, customer values or settings. The
 * expected numbers follow from order interval against cycle time over the period, one day unless a
 * test sets another.
 */
import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { DAY_SHIFT, jobXml, link, node, PRODUCT_A } from '../testing/jobFixtures';

const X = PRODUCT_A.referenceId;
const ONE_DAY = { simulationEndDate: '2026-03-03T00:00:00' };

/** Unlimited supplier 1 → process 2 (cycle `zz`) → customer 3 ordering X. */
function run(row: Record<string, unknown>, options: { zz?: number; values?: Record<string, unknown>; settings?: Record<string, unknown> } = {}) {
  const xml = jobXml({
    nodes: [
      node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: X }] }),
      node(2, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: X, BP: X, Zz: options.zz ?? 1, XLos: 1, TransferQuantity: 1 }] }),
      node(3, 'customer', options.values ?? {}, { Produkte: [{ Product: X, ...row }] }),
    ],
    links: [link(1, 2), link(2, 3)],
    products: [PRODUCT_A],
    shiftCalendars: [DAY_SHIFT],
    settings: options.settings ?? ONE_DAY,
  });
  const result = runSimulationJob(xml, { modelType: 'ValueStreamMap' });
  if (!result.statistics) throw new Error(result.resultXml);
  const { units, unitsInSystem, customers, stations } = result.statistics.processes;
  // Checked on every run: the units in the system per product must add up to the total.
  expect(units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(unitsInSystem);
  return { customer: customers[0], units: units[0], process: stations[0].shares, codes: result.messages.map((entry) => entry.code) };
}

describe('Customers', () => {
  // Order k takes ⌊(k+1)·q⌋ − ⌊k·q⌋ units, so with q = 0.5 order 0 takes none and order 1 takes
  // one: 12 units from 24 orders.
  it.each([
    ['constant, one unit an hour', { Quantity: 1, Interval: 3600 }, {}, 24, 24],
    ['half a unit an hour: one every second order', { Quantity: 0.5, Interval: 3600 }, {}, 24, 12],
    ['constant in working time: 06:00 to 14:00 only', { Quantity: 2, Interval: 3600 }, { ShiftCalendar: DAY_SHIFT.id }, 8, 16],
  ])('orders %s', (_name, row, values, orders, ordered) => {
    const line = run(row, { values });
    expect(line.customer).toMatchObject({ orders, ordered, delivered: ordered, backlog: 0 });
    // It takes only what it orders: the process fills its one-unit buffer and waits.
    expect(line.units).toMatchObject({ delivered: ordered });
    expect(line.process.blocked).toBeGreaterThan(99);
  });

  it("ends a three-unit order's lead time with its third unit and fills the backlog oldest first", () => {
    // Orders of 3 every 150 s, a unit every 100 s: order j completes with unit 3j + 3, at 300j + 300 s.
    const line = run({ Quantity: 3, Interval: 150 }, { zz: 100 });
    // Unit 864 would arrive at 86,400 s, the end of the period, where events no longer run, so 863
    // are delivered.
    expect(line.customer).toMatchObject({ orders: 576, ordered: 1728, delivered: 863, backlog: 1728 - 863, fillRate: 0 });
    // 863 units complete 287 orders, j = 0 to 286 with mean 143; order j is placed at 150j s and
    // so waits 150j + 300 s.
    expect(line.customer.meanOrderLeadTime).toBeCloseTo(150 * 143 + 300, 6);
    // Each unit's material is born at its own start, a cycle before its delivery.
    const done = run({ Quantity: 3, Interval: 86_400 }, { zz: 100 });
    // The second order would fall on the end of the day and is not scheduled; the three units
    // arrive at 100, 200 and 300 s.
    expect(done.customer).toMatchObject({ orders: 1, delivered: 3, meanOrderLeadTime: 300, orderLeadTimeHistogram: [1], meanUnitLeadTime: 100, deliveryInterval: 100 });
  });

  it('counts units there at the order instant as from stock', () => {
    const line = run({ Quantity: 1, Interval: 3600 }, { zz: 10 });
    // The first order waits for the first unit; every later one finds one in the buffer.
    expect(line.customer.fillRate).toBeCloseTo((100 * 23) / 24, 9);
  });

  it('orders at exponential gaps averaging the interval', () => {
    const line = run({ Quantity: 1, Interval: 60 }, { values: { DemandPattern: 'random' }, settings: { simulationEndDate: '2026-03-09T00:00:00' } });
    const expected = (7 * 86_400) / 60;
    // About 10,080 orders are expected; the count of exponential gaps spreads by roughly its
    // square root, so four times that, about 402, is allowed.
    expect(Math.abs(line.customer.orders - expected)).toBeLessThan(4 * Math.sqrt(expected));
    expect(line.customer.delivered).toBe(line.customer.ordered);
  });

  it('orders nothing with an interval of 0 and says so', () => {
    const line = run({ Quantity: 1, Interval: 0 });
    expect(line.customer).toMatchObject({ orders: 0, delivered: 0 });
    expect(line.codes).toContain('SIM-W107');
  });
});
