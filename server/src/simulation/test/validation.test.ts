import { describe, expect, it } from 'vitest';
import { A, B, C, customer, HOUR, link, node, process, runCase, supplier, X } from '../testing/buildJob';

// Hand-derived figures of small lines: what each run must give, and why, stands beside it.

const INFO = 'electronicInformationFlow';
const WEEKDAYS = { activeOnMonday: true, activeOnTuesday: true, activeOnWednesday: true, activeOnThursday: true, activeOnFriday: true, activeOnSaturday: false, activeOnSunday: false };
const calendar = (id: string, name: string, startTime: string, endTime: string, pause: [string, string]) => ({
  id,
  name,
  shifts: [{ name, startTime, endTime, pauses: [{ startTime: pause[0], endTime: pause[1] }], ...WEEKDAYS }],
});

/** Supplier 1 (X) → P 2 (A from X, 60 s) → customer 3 (A, 1 per `interval` s). */
const v1 = (interval = 120) => ({
  nodes: [supplier(1, [X]), process(2, [{ Product: A, BP: X, Zz: 60 }]), customer(3, [A], 1, interval)],
  links: [link(1, 2), link(2, 3)],
});

describe('a supplier, one process and a slow customer', () => {
  it('fills every order but the first and blocks the process half the time', () => {
    const line = runCase(v1());
    expect(line.customerRow('customer 3')).toMatchObject({ demand: 720, delivered: 720, fillRatePct: 99.86 });
    // Four units back to back, then 60 s work and 60 s blocked behind the full one-unit buffer.
    expect(line.shares('singleProcess 2').working).toBeCloseTo((100 * 43_320) / 86_400, 9);
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 50.14, blocked: 49.86 });
    // (60 + 60 + 120 + 180 + 716·240) / 720
    expect(line.customer('customer 3').meanUnitLeadTime).toBeCloseTo(239.25, 6);
  });

  it('after a warm-up of an hour: every lead time 240 s and two units inside (λW = 240 / 120)', () => {
    const line = runCase({ ...v1(), warmupHours: 1 });
    expect(line.customerRow('customer 3')).toMatchObject({ demand: 690, delivered: 690, fillRatePct: 100 });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 50, blocked: 50 });
    expect(line.customer('customer 3').meanUnitLeadTime).toBeCloseTo(240, 6);
    expect([line.wipMean(A), line.wipMean(X), line.wipMean()]).toEqual([1.5, 0.5, 2].map((value) => expect.closeTo(value, 9)));
  });

  it('falls behind a customer twice as fast by one unit each minute', () => {
    const line = runCase({ ...v1(30), days: 7 });
    // Unit k ends at 60k; the 10 080th at the exclusive end.
    expect(line.customerRow('customer 3')).toMatchObject({ demand: 20_160, delivered: 10_079, backlogEnd: 10_081 });
    const days = line.rows('customer 3');
    expect(days.map((row) => row.delivered)).toEqual([1439, 1440, 1440, 1440, 1440, 1440, 1440]);
    expect(days.map((row) => row.backlog)).toEqual([1, 2, 3, 4, 5, 6, 7].map((day) => 1440 * day + 1));
    expect(line.shares('singleProcess 2').working).toBeCloseTo(100, 9);
  });
});

describe('lots and setups of a push process with two products', () => {
  const twoProducts = (setup: Record<string, unknown>) =>
    runCase({
      nodes: [process(2, [{ Product: A, Zz: 60, XLos: 10 }, { Product: B, Zz: 60, XLos: 10 }], { SetupTime: setup }), customer(3, [A]), customer(4, [B])],
      links: [link(2, 3), link(2, 4)],
    });

  it.each([
    // Cycle 2 100 s; lot 41 of A starts at 86 100.
    ['a matrix', { matrix: [{ sourceProductId: A, setupTimes: [{ targetProductId: B, duration: 300 }] }, { sourceProductId: B, setupTimes: [{ targetProductId: A, duration: 600 }] }] }, 414, 410, 83, 82, 36_900, 42.71, 57.29],
    // Cycle 2 000 s; the last A lot starts at 86 000.
    ['a simple setup time', { simple: { duration: 400 } }, 436, 430, 87, 86, 34_400, 39.81, 60.19],
  ])('by %s, the first lot without setup', (_case, setup, a, b, lots, setups, setupSeconds, setupShare, working) => {
    const line = twoProducts(setup);
    expect([line.customerRow('customer 3', 'A').delivered, line.customerRow('customer 4', 'B').delivered]).toEqual([a, b]);
    expect(line.processRow('singleProcess 2')).toMatchObject({ lots, setups, setupTimeH: Number((setupSeconds / HOUR).toFixed(4)) });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ setup: setupShare, working });
  });
});

describe('a kanban loop', () => {
  // P 2 (A, 30 s) → supermarket 4 (100 at the start) → customer 3 (1 per 60 s); kanban 5 of 10 cards of 10.
  const loop = (warmupHours: number) =>
    runCase({
      nodes: [
        process(2, [{ Product: A, Zz: 30 }]),
        node(4, 'supermarketStore', { tiStockCheckInterval: 0 }, { product: [{ product: A, InitialStock: 100 }] }),
        customer(3, [A], 1, 60),
        node(5, 'kanban', { CollectionInterval: 0 }, { KanbanTable: [{ Product: A, NumberOfKanbans: 10, KanbanQuantity: 10 }] }),
      ],
      links: [link(2, 4), link(4, 3), link(4, 5, INFO), link(5, 2, INFO)],
      warmupHours,
    });

  it('brings ten units for every tenth withdrawal, after a warm-up of an hour', () => {
    const line = loop(1);
    // A card at t = 540 + 600j brings 10 units at +30 … +300 s; one 600 s cycle holds 55 650 unit·s.
    expect(line.storeRow('supermarketStore 4')).toMatchObject({ orders: 138, withdrawals: 1380, stockoutPct: 0, stockMean: 92.75, stockMin: 90, stockMax: 95 });
    expect(line.customerRow('customer 3')).toMatchObject({ delivered: 1380, fillRatePct: 100 });
    expect(line.processRow('singleProcess 2')).toMatchObject({ goodUnits: 1380 });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 50, idle: 50 });
  });

  it('from the start: 99 … 91, 143 cycles and a 60 s tail', () => {
    const line = loop(0);
    expect(line.store('supermarketStore 4').meanLevel).toBeCloseTo(8_014_680 / 86_400, 9);
    expect(line.storeRow('supermarketStore 4')).toMatchObject({ orders: 144 });
    expect(line.customerRow('customer 3')).toMatchObject({ delivered: 1440 });
    expect(line.processRow('singleProcess 2')).toMatchObject({ goodUnits: 1431 });
    expect(line.shares('singleProcess 2').working).toBeCloseTo((100 * 42_960) / 86_400, 9);
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 49.72, idle: 50.28 });
  });
});

describe('shift calendars', () => {
  it.each([
    // The 450th unit ends at 14:00.
    ['an early shift', calendar('1', 'Early', '06:00', '14:00', ['10:00', '10:30']), [450, 450, 450, 450, 450, 0, 0]],
    // Monday's 120th unit ends at 00:00 and counts on Tuesday; Friday's night ends on Saturday.
    ['a night shift', calendar('2', 'Night', '22:00', '06:00', ['02:00', '02:30']), [119, 450, 450, 450, 450, 331, 0]],
  ])('work %s only', (_case, shiftCalendar, daily) => {
    const line = runCase({
      nodes: [process(2, [{ Product: A, Zz: 60 }], { ShiftCalendar: shiftCalendar.id }), customer(3, [A], 1000, 60, { ShiftCalendar: shiftCalendar.id })],
      links: [link(2, 3)],
      days: 7,
      shiftCalendars: [shiftCalendar],
    });
    expect(line.daily('singleProcess 2')).toEqual(daily);
    expect(line.processRow('singleProcess 2')).toMatchObject({ goodUnits: 2250 });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 22.32, offShift: 77.68 });
  });
});

describe('clocked and lead time processes', () => {
  it('hands a clocked line\'s batches of four on every 180 s', () => {
    const line = runCase({
      nodes: [process(2, [{ Product: A, Zz: 45, XLos: 1000, TransferQuantity: 4 }], { Capacity: 3 }, 'clockedProcess'), customer(3, [A])],
      links: [link(2, 3)],
      warmupHours: 1,
    });
    // Batch b handed over at 90 + 180b, b = 20 … 479; the first unit of a batch is 270 s inside.
    expect(line.processRow('clockedProcess 2')).toMatchObject({ goodUnits: 1840, meanThroughTimeS: 202.5 });
    expect(line.stateRow('clockedProcess 2')).toMatchObject({ working: 100 });
  });

  it('hands a lead time process\'s batches of five on every 50 s, an hour after', () => {
    const line = runCase({
      nodes: [process(2, [{ Product: A, Zz: 10, LeadTime: 3600, XLos: 1000, TransferQuantity: 5 }], {}, 'leadProcess'), customer(3, [A])],
      links: [link(2, 3)],
      warmupHours: 2,
    });
    // Batch b at 3 640 + 50b, b = 72 … 1 655; the first unit of a batch (5 − 1)·10 + 3 600 s inside.
    expect(line.processRow('leadProcess 2')).toMatchObject({ goodUnits: 7920, meanThroughTimeS: 3620 });
    // 0.1 / s × 3 620 s
    expect(line.wipMean(A)).toBeCloseTo(362, 6);
  });
});

describe('FIFO lanes and joins', () => {
  it('keeps a full lane of five ahead of the slower process', () => {
    const line = runCase({
      nodes: [process(1, [{ Product: X, Zz: 30 }]), node(2, 'fifoStore', { Capacity: 5, TransportationTime: 0 }), process(3, [{ Product: A, BP: X, Zz: 60 }]), customer(4, [A])],
      links: [link(1, 2), link(2, 3), link(3, 4)],
      warmupHours: 1,
    });
    expect(line.processRow('singleProcess 3')).toMatchObject({ goodUnits: 1380 });
    expect(line.stateRow('singleProcess 3')).toMatchObject({ working: 100 });
    expect(line.stateRow('singleProcess 1')).toMatchObject({ working: 50, blocked: 50 });
    expect(line.storeRow('fifoStore 2', 'X')).toMatchObject({ stockMean: 5, stockMin: 5, stockMax: 5, meanDwellH: Number((300 / HOUR).toFixed(4)) });
  });

  it('joins two B and one C into each A', () => {
    const line = runCase({
      nodes: [
        process(1, [{ Product: B, Zz: 20 }]),
        process(2, [{ Product: C, Zz: 30 }]),
        node(3, 'joinProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 60 }], PartsListTable: [{ BP: B, XBP: 2, usedInProduct: A }, { BP: C, XBP: 1, usedInProduct: A }] }),
        customer(4, [A]),
      ],
      links: [link(1, 3), link(2, 3), link(3, 4)],
      warmupHours: 1,
    });
    expect(line.processRow('joinProcess 3')).toMatchObject({ goodUnits: 1380 });
    expect(line.stateRow('joinProcess 3')).toMatchObject({ working: 100 });
    expect([line.units(B).consumed, line.units(C).consumed]).toEqual([2760, 1380]);
    expect(line.stateRow('singleProcess 1')).toMatchObject({ working: 66.67, blocked: 33.33 });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 50, blocked: 50 });
  });
});

describe('a schedule box', () => {
  const scheduled = (rows: Record<string, unknown>[]) =>
    runCase({
      nodes: [
        node(1, 'ScheduleBox', { ScheduleBoxPlanIterative: { productionSchedule: rows } }),
        process(2, [A, B, C].map((Product) => ({ Product, Zz: 30 })), { SetupTime: { simple: { duration: 60 } } }),
        customer(3, [A]),
        customer(4, [B]),
        customer(5, [C]),
      ],
      links: [link(1, 2, INFO), link(2, 3), link(2, 4), link(2, 5)],
    });

  it('releases a pitch plan every 30 minutes', () => {
    const line = scheduled([{ productId: A, quantity: 10, durationInSec: 600 }, { productId: B, quantity: 10, durationInSec: 600 }, { productId: C, quantity: 5, durationInSec: 600 }]);
    expect([3, 4, 5].map((key, index) => line.customerRow(`customer ${key}`, 'ABC'[index]).delivered)).toEqual([480, 480, 240]);
    // Two setups in the first pattern, three in each of 47 more.
    expect(line.processRow('singleProcess 2')).toMatchObject({ setups: 143, setupTimeH: Number((8580 / HOUR).toFixed(4)) });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ setup: 9.93, working: 41.67, idle: 48.4 });
  });

  it('releases a sequence plan row after row', () => {
    const line = scheduled([{ productId: A, quantity: 10 }, { productId: B, quantity: 10 }, { productId: C, quantity: 5 }]);
    // First pattern 870 s, then 930 s; 91 full patterns end at 85 500.
    expect([3, 4, 5].map((key, index) => line.customerRow(`customer ${key}`, 'ABC'[index]).delivered)).toEqual([930, 930, 463]);
    expect(line.processRow('singleProcess 2')).toMatchObject({ setups: 278, setupTimeH: Number((16_680 / HOUR).toFixed(4)) });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ setup: 19.31, working: 80.69, idle: 0 });
  });
});

describe('a production control', () => {
  it('plans a lot of 50 whenever the orders pass what was planned', () => {
    const line = runCase({
      nodes: [
        node(1, 'productionControl', { PlanningInterval: 0, PlanningLeadTime: 0 }),
        process(2, [{ Product: A, Zz: 30, XLos: 50 }]),
        node(3, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 0 }] }),
        customer(4, [A], 1, 60),
      ],
      links: [link(4, 1, INFO), link(1, 2, INFO), link(2, 3), link(3, 4)],
    });
    // Lots at 3 000k, k = 0 … 28; the order opening each lot waits 30 s: 1 411 of 1 440 from stock.
    expect(line.processRow('singleProcess 2')).toMatchObject({ lots: 29, goodUnits: 1450 });
    expect(line.customerRow('customer 4')).toMatchObject({ delivered: 1440, fillRatePct: 97.99 });
    expect(line.storeRow('inventory 3')).toMatchObject({ stockEnd: 10 });
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 50.35, idle: 49.65 });
  });
});

describe('lots cut short before a full store', () => {
  // P 2 (A, B, 60 s) → inventory 5 (carriers of 10) → P 3 (A from A, B from B, 60 s, XLos 20) → customers 4 (A) and 6 (B).
  const shortLots = (lot: number, scrap: number, carriers: number) => {
    const rows = [A, B].map((Product) => ({ Product, Zz: 60, XLos: lot, ScrapRate: scrap }));
    return runCase({
      nodes: [
        process(2, rows),
        node(5, 'inventory', { maxCarrierNum: carriers }, { ProductTable: [A, B].map((Product) => ({ Product, CarrierCapacityProduct: 10 })) }),
        process(3, [A, B].map((Product) => ({ Product, BP: Product, Zz: 60, XLos: 20 }))),
        customer(4, [A]),
        customer(6, [B]),
      ],
      links: [link(2, 5), link(5, 3), link(3, 4), link(3, 6)],
    });
  };

  it('ends a lot whose material cannot come while the other product waits', () => {
    // Lots of 19 into lots of 20, two carriers. The first A lot waits at 1 200 s for a 20th A; at 1 800 s the eleventh B
    // takes the second carrier, so no A can come: the lot ends with 19 and the B lot starts. From then on each lot ends
    // as the other product fills the second carrier: P 3 works from 60 to 1 200 s and from 1 800 s to the end.
    const line = shortLots(19, 0, 2);
    expect(line.shares('singleProcess 3').starved).toBeCloseTo((100 * 660) / 86_400, 9);
    expect(line.shares('singleProcess 2').blocked).toBe(0);
    // 19 + 1 409 made, one in work at the end; 75 lots of 19 and a 76th of B with 4 started.
    expect(line.item('singleProcess 3').made).toBe(1428);
    expect([line.processRow('singleProcess 2').lots, line.processRow('singleProcess 3').lots]).toEqual([76, 76]);
    expect([line.customer('customer 4').delivered, line.customer('customer 6').delivered]).toEqual([38 * 19, 37 * 19 + 3]);
    // P 2's last lot (B) has 14 made, 4 of them taken.
    expect(line.store('inventory 5')).toMatchObject({ onHand: { A: 0, B: 10 }, entered: 1439, left: 1429 });
  });

  it.each([2, 10])('keeps a line with scrap going before a store of %d carriers', (carriers) => {
    const line = shortLots(20, 5, carriers);
    const maker = line.item('singleProcess 2');
    const taker = line.item('singleProcess 3');
    const store = line.store('inventory 5');
    // P 2 is never blocked; P 3 takes all but what the store holds at the end, and works 60 s on each unit it took.
    expect(maker.made + maker.scrapped).toBe(1439);
    expect(line.shares('singleProcess 2').blocked).toBe(0);
    expect(store.entered).toBe(maker.made);
    expect(store.left).toBe(taker.made + 1);
    expect(line.shares('singleProcess 3').working).toBeCloseTo((100 * 60 * store.left) / 86_400, 9);
    expect(taker.made).toBeGreaterThan(1350);
  });
});

describe('a FIFO lane after a process with scrap', () => {
  it('passes every good unit on, runs ending where the head changes product', () => {
    // P 2 (A, B, XLos 20, 5 % scrap) → lane 5 (20, no passage time) → P 3 (A from A, B from B, XLos 20): each good unit is
    // worked by P 3 the minute after it is made.
    const line = runCase({
      nodes: [
        process(2, [A, B].map((Product) => ({ Product, Zz: 60, XLos: 20, ScrapRate: 5 }))),
        node(5, 'fifoStore', { Capacity: 20, TransportationTime: 0 }),
        process(3, [A, B].map((Product) => ({ Product, BP: Product, Zz: 60, XLos: 20 }))),
        customer(4, [A]),
        customer(6, [B]),
      ],
      links: [link(2, 5), link(5, 3), link(3, 4), link(3, 6)],
    });
    const maker = line.item('singleProcess 2');
    expect(maker.made + maker.scrapped).toBe(1439);
    expect(line.shares('singleProcess 2').blocked).toBe(0);
    expect(line.shares('singleProcess 3').working).toBeCloseTo((100 * 60 * maker.made) / 86_400, 9);
    expect(line.store('fifoStore 5')).toMatchObject({ onHand: {}, entered: maker.made, left: maker.made });
  });
});
