import { describe, expect, it } from 'vitest';
import { link, node } from '../testing/jobFixtures';
import { A, DAY, HOUR, runControlJob, X } from './testing/controlJobs';

const ELECTRONIC = 'electronicInformationFlow';
const MANUAL = 'manualInformationFlow';

/** Production control 30 planning process 10 (A from nothing, 10 s, lots of `lot`) for customer 20, behind an inventory that keeps what is not ordered. */
function planned(control: Record<string, unknown>, options: { lot?: number; quantity?: number; interval?: number; scrap?: number; linkClass?: string; seconds?: number } = {}) {
  const { lot = 5, quantity = 3, interval = HOUR, scrap = 0, linkClass = ELECTRONIC, seconds = DAY } = options;
  return runControlJob(
    [
      node(30, 'productionControl', control),
      node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 10, XLos: lot, TransferQuantity: 1, ScrapRate: scrap }] }),
      node(40, 'inventory', {}, { ProductTable: [{ Product: A }] }),
      node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: quantity, Interval: interval }] }),
    ],
    [link(10, 40), link(40, 20), link(20, 30, ELECTRONIC), link(30, 10, linkClass)],
    seconds,
  );
}

describe('production control', () => {
  it('plans at each order: a lot of XLos at the first order, the next once the cumulative requirement passes what was ordered', () => {
    // 24 orders of 3 units: a lot of 5 whenever ⌈3k/5⌉ rises, 15 lots for 72 units.
    const line = planned({ PlanningInterval: 0 });
    expect(line.control.productionControls).toEqual([{ item: 'productionControl 30', runs: 24, orders: 15, units: 75 }]);
    expect(line.item('singleProcess 10')).toMatchObject({ made: 75, scrapped: 0 });
  });

  it('plans a day\'s orders at its end, so that they are made the next day', () => {
    const oneDay = planned({ PlanningInterval: DAY });
    expect(oneDay.control.productionControls[0]).toMatchObject({ runs: 0, orders: 0 });
    expect(oneDay.item('singleProcess 10').made).toBe(0);
    // The run at 24 h plans the 72 units of day one as 75; the run at 48 h is the end of the period.
    const twoDays = planned({ PlanningInterval: DAY }, { seconds: 2 * DAY });
    expect(twoDays.control.productionControls[0]).toMatchObject({ runs: 1, orders: 1, units: 75 });
    expect(twoDays.item('singleProcess 10').made).toBe(75);
  });

  it.each([
    ['the planning lead time', { PlanningLeadTime: HOUR }, ELECTRONIC, 70],
    ['the manual delay on a manual link', { ManualInformationDelay: HOUR }, MANUAL, 70],
    ['no manual delay on an electronic link', { ManualInformationDelay: HOUR }, ELECTRONIC, 75],
  ])('shifts releases by %s', (_case, values, linkClass, made) => {
    // Released an hour late, the order planned at 23 h falls on the end: what was planned up to 22 h, ⌈69/5⌉·5 units, is made.
    expect(planned({ PlanningInterval: 0, ...values }, { linkClass }).item('singleProcess 10').made).toBe(made);
  });

  it('plans extra lots for scrap: a requirement of 90 at a scrap rate of 10 % starts 100 units', () => {
    const once = { quantity: 90, interval: DAY, lot: 1, scrap: 10 };
    const extra = planned({ PlanningInterval: 0, extraLose: true }, once).item('singleProcess 10');
    expect(extra.made + extra.scrapped).toBe(100);
    const plain = planned({ PlanningInterval: 0, extraLose: false }, once).item('singleProcess 10');
    expect(plain.made + plain.scrapped).toBe(90);
  });

  it('orders from a supplier on order, shipped after its replenishment time, and rounds a factor of 0.5 over the day', () => {
    const line = (xbp: number) =>
      runControlJob(
        [
          node(30, 'productionControl', { PlanningInterval: 0 }),
          node(1, 'supplier', { DeliveryMode: 'onOrder' }, { product: [{ product: X, ReplenishmentTime: 2 * HOUR }] }),
          node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, BP: X, XBP: xbp, Zz: 10, XLos: 1, TransferQuantity: 1 }] }),
          node(20, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: HOUR }] }),
        ],
        [link(1, 10), link(10, 20), link(20, 30, ELECTRONIC), link(30, 1, ELECTRONIC)],
      );
    const whole = line(1);
    // The order of 0 h is shipped at 2 h and made by 2 h 10 s; 22 orders are delivered, the last two are shipped at the end.
    expect(whole.customer('customer 20')).toMatchObject({ ordered: 24, delivered: 22 });
    expect(whole.customer('customer 20').meanOrderLeadTime).toBeCloseTo(2 * HOUR + 10, 6);
    // Half a unit per order: one unit at every second order, 12 in all.
    expect(line(0.5).control.productionControls[0]).toMatchObject({ runs: 24, orders: 12, units: 12 });
  });
});
