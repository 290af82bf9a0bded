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
