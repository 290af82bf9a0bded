import { describe, expect, it } from 'vitest';
import { XmlParser } from '../../../../framework/src/utilities/xml/XmlParser';
import { decodeXmlNames } from '../../../../framework/src/utilities/xml/xmlNames';
import { runSimulationJob } from '../runSimulationJob';
import { DAY_SHIFT, jobXml, link, node, PRODUCT_A, PRODUCT_B } from '../testing/jobFixtures';

const A = PRODUCT_A.referenceId;
const ONE_DAY = { simulationEndDate: '2026-03-03T00:00:00' };

type Row = Record<string, unknown>;
interface Entry {
  category: string;
  nodeName: string;
  fields: string[][];
  rows: Row[];
}

/** The result data as the client reads them: typed values, blank as null, field names decoded. */
function resultData(xml: string): Map<string, Entry> {
  const run = runSimulationJob(xml, { modelType: 'ValueStreamMap' });
  if (run.outcome !== 'result') throw new Error(run.resultXml);
  const parser = new XmlParser();
  const alternatives = parser.getTag(parser.getTag(parser.parse(run.resultXml), 'simulationJob', false)!, 'alternatives', false)!;
  const entries = new Map<string, Entry>();
  for (const entry of parser.getTags(alternatives, 'resultData')) {
    const rows = parser.getTags(entry, 'values').map((values) => decodeXmlNames(parser.getJsContent(values) as Row));
    const nodeName = parser.getStringContent(entry, 'nodeName') ?? '';
    entries.set(nodeName, { category: parser.getStringContent(entry, 'category') ?? '', nodeName, fields: rows.map((row) => Object.keys(row)), rows });
  }
  return entries;
}

/**
 * Unlimited supplier 1 → process 2 (a unit an hour, planned 1800 s) → customer 3 ordering one unit
 * every half hour, around the clock. The process never waits: unit k is made in [k−1, k) h from
 * material born at its start and delivered at k h to the oldest open order, so every unit's lead
 * time is 1 h, order j (placed at j/2 h) waits 1 + j/2 h, and no unit is there at its order's instant.
 */
function line(settings: Record<string, unknown> = ONE_DAY, { measured = false, binSeconds = 7200 } = {}) {
  const marks = (start: boolean, end: boolean) => (measured ? { measurementSeries: { start, end } } : {});
  return jobXml({
    nodes: [
      node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A }] }),
      { ...node(2, 'singleProcess', { Availability: 100, NumberOfWorkers: 2 }, { ProductTable: [{ Product: A, BP: A, Zz: 3600, XLos: 1, TransferQuantity: 1, PlannedCycleTime: 1800 }] }), nodeName: 'Press 1', ...marks(true, false) },
      { ...node(3, 'customer', { OrderTptTime_HistInterval: binSeconds }, { Produkte: [{ Product: A, Quantity: 1, Interval: 1800 }] }), ...marks(false, true) },
    ],
    links: [link(1, 2), link(2, 3)],
    products: [PRODUCT_A, PRODUCT_B],
    settings,
  });
}

describe('ResultDataBuilder', () => {
  it('measures a line whose figures follow by hand', () => {
    const data = resultData(line());
    // 48 orders at 0, 0.5, …, 23.5 h; 23 units delivered at 1 … 23 h (the one due at 24 h is past the end).
    expect(data.get('@summary')!.rows).toEqual([
      { product: 'A', demand: 48, delivered: 23, backlogStart: 0, backlogEnd: 25, fillRatePct: 0, throughputPerDay: 23, leadTimeMeanH: 1, leadTimeP90H: 1, valueAddingPct: 100, wipMean: 1, scrapUnits: 0, unroutedUnits: 0 },
      { product: 'Σ', demand: 48, delivered: 23, backlogStart: 0, backlogEnd: 25, fillRatePct: 0, throughputPerDay: 23, leadTimeMeanH: 1, leadTimeP90H: 1, valueAddingPct: 100, wipMean: 1, scrapUnits: 0, unroutedUnits: 0 },
    ]);
    // Orders 0 … 22 complete after 1 + j/2 h: mean 6.5 h, the 21st of 23 (⌈0.9·23⌉) 11 h.
    expect(data.get('@customerStats')!.rows).toEqual([
      { customer: 'customer 3', product: 'A', demand: 48, delivered: 23, backlogEnd: 25, fillRatePct: 0, meanOrderLeadTimeH: 6.5, p90OrderLeadTimeH: 11, meanDeliveryIntervalS: 3756.5, plannedCycleTimeS: 0 },
    ]);
    // 2-hour bins: 1 and 1.5 h; then four orders in each bin up to 10–12 h; 12 h alone.
    expect(data.get('@orderLeadTime:customer 3')!.rows.map((row) => [row.bin, row.sharePct])).toEqual([
      ['0–2 h', 8.7], ['2–4 h', 17.39], ['4–6 h', 17.39], ['6–8 h', 17.39], ['8–10 h', 17.39], ['10–12 h', 17.39], ['12–14 h', 4.35],
    ]);
    // One-minute bins: every order waits an hour or more, so all fall into the last of 60.
    const narrow = resultData(line(ONE_DAY, { binSeconds: 60 })).get('@orderLeadTime:customer 3')!.rows;
    expect([narrow.length, narrow[0], narrow[59]]).toEqual([60, { bin: '0–0.0167 h', product: 'A', sharePct: 0 }, { bin: '≥ 0.9833 h', product: 'A', sharePct: 100 }]);
    expect(data.get('customer 3')!.rows).toEqual([{ day: '2026-03-02', product: 'A', demand: 48, delivered: 23, backlog: 25, fillRatePct: 0 }]);
    expect(data.get('@throughput')!.rows).toEqual([{ day: '2026-03-02', product: 'A', quantity: 23 }]);
    expect(data.get('@processStateShares')!.rows).toEqual([{ process: 'Press 1', working: 100, setup: 0, down: 0, blocked: 0, starved: 0, idle: 0, offShift: 0 }]);
    // A lot of one unit started every hour; performance 1800 s · 23 / 24 h; 23 units from 2 workers in
    // 24 h; each unit handed on an hour after its start; 24 h / 23 between departures.
    expect(data.get('@processStats')!.rows).toEqual([
      {
        process: 'Press 1', itemClass: 'Single process', controlMode: 'Push', stations: 1, goodUnits: 23, scrapUnits: 0, reworkUnits: 0, lots: 24, setups: 0, setupTimeH: 0, failures: 0, downTimeH: 0,
        observedAvailabilityPct: 100, utilisationPct: 100, foreignWorkPct: null, performancePct: 47.92, outputPerOperatorHour: 0.479, meanThroughTimeS: 3600, meanInterDepartureS: 3756.5,
      },
    ]);
    expect(data.get('@leadTime')!.rows).toEqual([{ product: 'A', deliveries: 23, meanH: 1, minH: 1, p10H: 1, p50H: 1, p90H: 1, maxH: 1, valueAddingPct: 100 }]);
    // One unit in the process at all times: 24 hourly buckets, product then Σ.
    const wip = data.get('@wip')!.rows;
    expect([wip.length, wip[0], wip[1], wip[47]]).toEqual([48, { time: '2026-03-02 00:00', product: 'A', wip: 1 }, { time: '2026-03-02 00:00', product: 'Σ', wip: 1 }, { time: '2026-03-02 23:00', product: 'Σ', wip: 1 }]);
  });

  it('counts material inside a process as itself until the unit is made', () => {
    // B is made of two A in an hour and delivered at once to a customer that is always owed: two A are in work throughout.
    const B = PRODUCT_B.referenceId;
    const xml = jobXml({
      nodes: [
        node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A }] }),
        node(2, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: B, BP: A, XBP: 2, Zz: 3600, XLos: 1, TransferQuantity: 1 }] }),
        node(3, 'customer', {}, { Produkte: [{ Product: B, Quantity: 1, Interval: 1800 }] }),
      ],
      links: [link(1, 2), link(2, 3)],
      settings: ONE_DAY,
    });
    const data = resultData(xml);
    expect(data.get('@summary')!.rows.map((row) => [row.product, row.delivered, row.wipMean])).toEqual([['B', 23, 0], ['Σ', 23, 2]]);
    const wip = data.get('@wip')!.rows;
    // B is never in the system for a positive time, so it has no work in process rows.
    expect(wip.slice(0, 3)).toEqual([{ time: '2026-03-02 00:00', product: 'A', wip: 2 }, { time: '2026-03-02 00:00', product: 'Σ', wip: 2 }, { time: '2026-03-02 01:00', product: 'A', wip: 2 }]);
  });

  it('weighs a stock 5 → 2 by how long each level is held', () => {
    // Five units arrive at 00:00; the customer, working from 06:00, takes three at 06:00 and orders no more that day.
    const xml = jobXml({
      nodes: [
        node(1, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: A, DeliveryQuantity: 5, DeliveryInterval: 86_400 }] }),
        { ...node(2, 'inventory', {}, { ProductTable: [{ Product: A }] }), nodeName: 'Stock' },
        node(3, 'customer', { ShiftCalendar: DAY_SHIFT.id }, { Produkte: [{ Product: A, Quantity: 3, Interval: 28_800 }] }),
      ],
      links: [link(1, 2), link(2, 3)],
      settings: ONE_DAY,
    });
    const data = resultData(xml);
    // (5 · 6 h + 2 · 18 h) / 24 h.
    expect(data.get('@storeStats')!.rows[0]).toMatchObject({ store: 'Stock', product: 'A', stockMean: 2.75, stockMin: 2, stockMax: 5, stockEnd: 2, stockoutPct: 0, withdrawals: 3 });
    const buckets = data.get('Stock')!.rows;
    expect([buckets[5], buckets[6]]).toEqual([
      { time: '2026-03-02 05:00', product: 'A', stockMean: 5, stockMin: 5, stockMax: 5 },
      { time: '2026-03-02 06:00', product: 'A', stockMean: 2, stockMin: 2, stockMax: 2 },
    ]);
  });

  it('takes no stock maximum from a unit that arrives and leaves within one tick', () => {
    // 71 at the start; every hour a unit is finished and, at the same tick, one ordered: 70 held throughout.
    const xml = jobXml({
      nodes: [
        node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A }] }),
        node(2, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, BP: A, Zz: 3600, XLos: 1, TransferQuantity: 1 }] }),
        { ...node(4, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 71 }] }), nodeName: 'Market' },
        node(3, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: 3600 }] }),
      ],
      links: [link(1, 2), link(2, 4), link(4, 3)],
      settings: ONE_DAY,
    });
    const data = resultData(xml);
    // 24 withdrawals a day from 70 on hand: 70 / 24 per day of cover, and 70 h in the store on average.
    expect(data.get('@storeStats')!.rows).toEqual([
      { store: 'Market', itemClass: 'Supermarket', product: 'A', stockMean: 70, stockMin: 70, stockMax: 70, stockEnd: 70, stockoutPct: 0, meanDwellH: 70, coverageDays: 2.917, orders: 0, withdrawals: 24 },
    ]);
    const buckets = data.get('Market')!.rows;
    expect([buckets.length, buckets[5]]).toEqual([24, { time: '2026-03-02 05:00', product: 'A', stockMean: 70, stockMin: 70, stockMax: 70 }]);
    expect(data.get('@customerStats')!.rows[0]).toMatchObject({ demand: 24, delivered: 24, fillRatePct: 100, meanOrderLeadTimeH: 0 });
  });

  it('gives the measurement series only where items are marked', () => {
    // From the start of processing to the delivery: an hour for each of the 23 units.
    expect(resultData(line(ONE_DAY, { measured: true })).get('@measurement')!.rows).toEqual([{ product: 'A', count: 23, meanH: 1, p50H: 1, p90H: 1, maxH: 1 }]);
    expect(resultData(line()).has('@measurement')).toBe(false);
  });

  it('counts trips, loads, the time vehicles are away and the wait at the dock', () => {
    // A unit every 10 s to a truck of 100 leaving hourly when home, 1 h out and 1 h back: it leaves at
    // 1, 3, …, 23 h, the last trip clipped at the end, so away 23 h of 24. Trip j takes units
    // 100j + 1 … 100j + 100, made at 10 s each: Σ waits = Σ (309 500 + 620 000 j) s over 12 trips.
    const xml = jobXml({
      nodes: [
        node(10, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: A, Zz: 10, XLos: 1, TransferQuantity: 1 }] }),
        { ...node(20, 'externalMaterialTransport', { TransportationTime: 3600, WayBackTime: 3600, NumberOfTransporter: 1, VehCapacity: 100, DepartureInterval: 3600 }), nodeName: 'Truck' },
        node(30, 'customer', {}, { Produkte: [{ Product: A, Interval: 0 }] }),
      ],
      links: [link(10, 20), link(20, 30)],
      shiftCalendars: [],
      settings: ONE_DAY,
    });
    expect(resultData(xml).get('@transportStats')!.rows).toEqual([
      { transport: 'Truck', itemClass: 'External transport', vehicles: 1, trips: 12, unitsMoved: 1200, meanLoad: 100, utilisationPct: 95.83, meanDockWaitH: 10.3319 },
    ]);
  });

  it('counts the time a vehicle waits at its destination for room as away', () => {
    // Ten units leave at 0 and arrive at 100 s at a store of five carriers, which a unit every 1000 s
    // empties from 100 s on: the last comes off at 4100 s, the truck is back at 4200 s, away 4200 s of a day.
    const xml = jobXml({
      nodes: [
        node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: A, DeliveryQuantity: 10, DeliveryInterval: 86_400 }] }),
        { ...node(20, 'externalMaterialTransport', { TransportationTime: 100, WayBackTime: 100, NumberOfTransporter: 1, VehCapacity: 10, DepartureInterval: 0 }), nodeName: 'Truck' },
        node(21, 'inventory', { maxCarrierNum: 5 }, { ProductTable: [{ Product: A, CarrierCapacityProduct: 1 }] }),
        node(11, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: PRODUCT_B.referenceId, BP: A, Zz: 1000, XLos: 1, TransferQuantity: 1 }] }),
        node(40, 'customer', {}, { Produkte: [{ Product: PRODUCT_B.referenceId, Quantity: 1, Interval: 1 }] }),
      ],
      links: [link(30, 20), link(20, 21), link(21, 11), link(11, 40)],
      shiftCalendars: [],
      settings: ONE_DAY,
    });
    expect(resultData(xml).get('@transportStats')!.rows[0]).toMatchObject({ trips: 1, unitsMoved: 10, utilisationPct: 4.86 });
  });

  it('restarts at the warm-up: counters anew, the backlog and the unit in the process carried over', () => {
    const data = resultData(line({ ...ONE_DAY, initialStatsOffsetInHours: 12 }));
    // 24 orders before 12 h, 11 deliveries: 13 owed; then 24 orders and 12 deliveries (12 … 23 h).
    expect(data.get('@summary')!.rows[0]).toMatchObject({ demand: 24, delivered: 12, backlogStart: 13, backlogEnd: 25, throughputPerDay: 24, leadTimeMeanH: 1, wipMean: 1 });
    expect(data.get('@processStats')!.rows[0]).toMatchObject({ goodUnits: 12, lots: 12, utilisationPct: 100, performancePct: 50 });
    const wip = data.get('@wip')!.rows;
    expect([wip.length, wip[0].time]).toEqual([24, '2026-03-02 12:00']);
    expect(data.get('@run')!.rows.slice(0, 6)).toEqual([
      { property: 'Project', value: 'Test job' },
      { property: 'Alternative', value: 'Current state' },
      { property: 'Simulated period', value: '2026-03-02 – 2026-03-03 (end exclusive)' },
      { property: 'Statistics from', value: '2026-03-02 12:00' },
      { property: 'Simulated days', value: 1 },
      { property: 'Warm-up (h)', value: 12 },
    ]);
  });

  it('writes entries in their order, the same fields in every row, absent values empty and texts in the job language', () => {
    const data = resultData(line({ ...ONE_DAY, userLanguage: 'de' }));
    expect([...data.keys()]).toEqual(['@summary', '@deliveryTotals', '@customerStats', 'customer 3', '@orderLeadTime:customer 3', '@throughput', '@processOutput', '@processStates', '@processStateShares', '@processStats', '@leadTime', '@wip', '@run']);
    for (const entry of data.values()) {
      expect(entry.category).toBe('result');
      for (const fields of entry.fields) expect(fields).toEqual(entry.fields[0]);
    }
    // Product B occurs nowhere, so it has no rows; the customer's planned cycle time is its default.
    expect(data.get('@summary')!.rows.map((row) => row.product)).toEqual(['A', 'Σ']);
    expect(data.get('@processStats')!.rows[0]).toMatchObject({ itemClass: 'Einzelprozess', controlMode: 'Push', foreignWorkPct: null });
    expect(data.get('@run')!.rows.map((row) => row.property)).toEqual(['Projekt', 'Alternative', 'Simulierter Zeitraum', 'Statistik ab', 'Simulierte Tage', 'Einschwingphase (h)', 'Zufallszahlenvariante', 'Ereignisse', 'Elemente', 'Warnungen', 'Version der Simulation']);
  });

  it('gives an item named like a model-level entry or a reserved field " #2", and says so for the entry', () => {
    const xml = jobXml({
      nodes: [
        node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A }] }),
        node(2, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A, Zz: 3600 }] }),
        { ...node(3, 'customer', {}, { Produkte: [{ Product: A, Quantity: 1, Interval: 3600 }] }), nodeName: '@summary' },
        { ...node(4, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A, Zz: 3600 }] }), nodeName: 'class' },
      ],
      links: [link(1, 2), link(2, 4), link(4, 3)],
      settings: ONE_DAY,
    });
    const data = resultData(xml);
    expect(data.get('@summary')!.fields[0][0]).toBe('product');
    expect(data.get('@summary #2')!.fields[0]).toEqual(['day', 'product', 'demand', 'delivered', 'backlog', 'fillRatePct']);
    // A process named like a field the client reads itself keeps out of its way.
    expect(data.get('@processStates')!.fields[0]).toEqual(['timeState', 'singleProcess 2', 'class #2']);
    expect(data.get('@messages')).toMatchObject({ category: 'messages', rows: [{ level: 'warning', code: 'SIM-W118', item: '@summary', message: expect.stringContaining('"@summary #2"') }] });
  });

  it('reads as the result screen shows it: processes as stacked categories, days in order, numbers in every pivot cell', () => {
    const data = resultData(line({ simulationEndDate: '2026-03-05T00:00:00' }));
    // Stacked chart, x-axis "xmlTag", series column timeState: categories are the first row's field names.
    const states = data.get('@processStates')!;
    expect(Object.keys(states.rows[0]).filter((field) => field !== 'timeState')).toEqual(['Press 1']);
    expect(states.rows.map((row) => row.timeState)).toEqual(['working', 'setup', 'down', 'blocked', 'starved', 'idle', 'offShift']);
    expect(states.rows.reduce((sum, row) => sum + (row['Press 1'] as number), 0)).toBeCloseTo(100, 9);
    // A generic chart over days: the distinct values of the x column in first-row order.
    expect([...new Set(data.get('@throughput')!.rows.map((row) => row.day))]).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);
    // Pivots: every field but the series column is a number or empty.
    for (const [name, series] of [['@processStateShares', 'process'], ['@leadTime', 'product']]) {
      for (const row of data.get(name)!.rows) for (const [field, value] of Object.entries(row)) if (field !== series) expect(value === null || typeof value === 'number').toBe(true);
    }
  });
});
