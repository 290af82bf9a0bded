/*
 * Checks the process stations through whole simulation jobs, from job XML to the reported
 * statistics. `station` builds a process node with neutral defaults, and `run` puts the nodes
 * under test beside a small independent line that serves the customer. Each call of `run` also
 * checks that a station's shares add up to 100 and that units are conserved, so those two rules
 * are tested in every layout used here. Expected numbers are worked out by hand, mostly for one
 * day of 86,400 s whose end is exclusive: a unit due exactly at the end does not count.
 */
import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { DAY_SHIFT, jobXml, link, node, PRODUCT_A, PRODUCT_B } from '../testing/jobFixtures';
import { RandomStreams } from '../core/RandomStreams';
import { secondsToTicksAtLeastOne, TICKS_PER_SECOND } from '../core/SimulationTime';
import { takeCredit } from './ProcessItem';

const X = PRODUCT_A.referenceId;
const Y = PRODUCT_B.referenceId;
/**
 * C is what the separate customer line makes, so its counts stay apart from those of X and Y
 * unless a test makes C too.
 */
const C = 'c-3';
const PRODUCTS = [PRODUCT_A, PRODUCT_B, { name: 'C', referenceId: C }];
const ONE_DAY = { simulationEndDate: '2026-03-03T00:00:00' };

type Rows = Record<string, unknown>[];
/**
 * Defaults come before the spreads, so a caller can override them. Availability 100 keeps
 * breakdowns out of the numbers, and lots and transfers of one make each unit move on by itself.
 */
const station = (key: number, rows: Rows, values: Record<string, unknown> = {}, itemClass = 'singleProcess') =>
  node(key, itemClass, { Availability: 100, ...values }, { ProductTable: rows.map((row) => ({ XLos: 1, TransferQuantity: 1, ...row })) });

/** The line under test, beside a process that feeds the customer the job needs; keys from 10 on. */
function run(nodes: Record<string, unknown>[], links: Record<string, unknown>[], settings: Record<string, unknown> = ONE_DAY, products: { name: string; referenceId: string }[] = [], shiftCalendars: Record<string, unknown>[] = []) {
  const customerLine = [station(1, [{ Product: C, Zz: 60 }]), node(2, 'customer', {}, { Produkte: [{ Product: C }] })];
  const result = runSimulationJob(jobXml({ nodes: [...customerLine, ...nodes], links: [link(1, 2), ...links], products: [...PRODUCTS, ...products], shiftCalendars, settings }), { modelType: 'ValueStreamMap' });
  // The result XML goes into the error, so that a rejected job shows its messages in the test
  // output.
  if (!result.statistics) throw new Error(result.resultXml);
  const { stations, items } = result.statistics.processes;
  // `index` picks the station within an item; it matters only for processes with several stations.
  const shares = (item: string, index = 0) => stations.find((entry) => entry.item === item && entry.station === index)!.shares;
  // A station is in exactly one state at a time, so its shares must fill the whole period. A state
  // left out or counted twice shows up here.
  for (const entry of stations) expect(Object.values(entry.shares).reduce((sum, share) => sum + share, 0)).toBeCloseTo(100, 9);
  // Units conserve: what each product's counts leave in the system is what the run holds.
  const { units, unitsInSystem } = result.statistics.processes;
  // A negative count would mean that more units of a product left than were ever created, which
  // the total alone could hide behind another product.
  for (const entry of units) expect(entry.inSystem).toBeGreaterThanOrEqual(0);
  expect(units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(unitsInSystem);
  const store = (name: string) => result.statistics!.processes.stores.find((entry) => entry.item === name)!;
  return { shares, item: (name: string) => items.find((entry) => entry.item === name)!, store, warnings: result.messages.map((message) => message.code), messages: result.messages, units };
}

describe('ProcessStations', () => {
  it('blocks a fast process behind a one-unit buffer and counts the units that leave unrouted', () => {
    const line = run([station(10, [{ Product: X, Zz: 10 }]), station(11, [{ Product: Y, BP: X, Zz: 30 }])], [link(10, 11)]);
    const fast = line.shares('singleProcess 10');
    // The successor takes one unit every 30 s, so the fast process works 10 s and waits 20 s of
    // each 30 s.
    expect(fast.working).toBeCloseTo(100 / 3, 1);
    expect(fast.blocked).toBeCloseTo(200 / 3, 1);
    expect(line.shares('singleProcess 11').working).toBeCloseTo(100, 1);
    const made = line.item('singleProcess 11').made;
    // The first X arrives at 10 s, then a Y is done every 30 s: 86,390 / 30 gives 2,879 whole
    // units, the last at 86,380 s.
    expect(made).toBe(Math.floor((86_400 - 10) / 30));
    expect(line.item('singleProcess 11').unrouted).toEqual({ [Y]: made });
    // What the first made is consumed by the second, in the buffer, or in the making.
    const inBetween = line.item('singleProcess 10').made - made;
    // At the end one X is in the making at the successor; one more may be in the buffer and one
    // held by the blocked sender.
    expect(inBetween).toBeGreaterThanOrEqual(1);
    expect(inBetween).toBeLessThanOrEqual(3);
    expect(line.messages.filter((entry) => entry.code === 'SIM-W101' && entry.item === 'singleProcess 11')).toEqual([expect.objectContaining({ product: 'B', args: expect.objectContaining({ count: made }) })]);
    // A unit is created when its work starts, so the Y still in the making is the one created
    // beyond those made.
    expect(line.units.find((entry) => entry.product === Y)).toMatchObject({ created: made + 1, unrouted: made, inSystem: 1 });
  });

  it('runs the stations of a multiple process side by side', () => {
    const line = run([station(10, [{ Product: X, Zz: 10 }]), station(11, [{ Product: Y, BP: X, Zz: 30 }], { Capacity: 2 }, 'multiProcess')], [link(10, 11)]);
    expect(line.shares('multiProcess 11', 0).working).toBeCloseTo(100, 1);
    expect(line.shares('multiProcess 11', 1).working).toBeCloseTo(100, 1);
    // The stations start with the first two X, at 10 s and 20 s. Counting both from 20 s gives
    // 2,879 units each, and one is allowed for the end.
    expect(line.item('multiProcess 11').made).toBeGreaterThanOrEqual(2 * Math.floor((86_400 - 20) / 30) - 1);
    // Two stations take two X every 30 s, which keeps the fast process busy for 20 s and blocked
    // for 10 s.
    expect(line.shares('singleProcess 10').blocked).toBeCloseTo(100 / 3, 0);
  });

  it.each([false, true])('keeps what each station of a multiple process requested for its lot from a pull source (whole lot %s)', (AllBaseProdInStorageNecessary) => {
    // Two stations, lots of 4 requested at their starts: neither takes the other's material, so both work all day.
    const supplier = node(20, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: X }] });
    const multi = station(11, [{ Product: Y, BP: X, Zz: 10, XLos: 4 }], { Capacity: 2, AllBaseProdInStorageNecessary }, 'multiProcess');
    const line = run([supplier, multi], [link(20, 11)]);
    expect(line.shares('multiProcess 11', 0).working).toBeCloseTo(100, 9);
    expect(line.shares('multiProcess 11', 1).working).toBeCloseTo(100, 9);
    // Each station ends a unit every 10 s, 8,640 in a day, but the last would end exactly at the
    // end of the period and is not counted.
    expect(line.item('multiProcess 11').made).toBe(2 * (86_400 / 10 - 1));
  });

  it('starts a whole lot on a second station only with material the first station has not taken for its lot', () => {
    // Six units in stock, lots of four: the first station's lot takes four, the two left never make a lot.
    const store = node(20, 'inventory', {}, { ProductTable: [{ Product: X, InitialStock: 6 }] });
    const multi = station(11, [{ Product: Y, BP: X, Zz: 10, XLos: 4 }], { Capacity: 2, AllBaseProdInStorageNecessary: true }, 'multiProcess');
    const line = run([store, multi], [link(20, 11)]);
    // After the first lot two X are left, fewer than the four a lot needs, so the first station
    // cannot start a second lot either.
    expect(line.item('multiProcess 11').made).toBe(4);
    expect(line.shares('multiProcess 11', 1).working).toBe(0);
    expect(line.units.find((entry) => entry.product === X)).toMatchObject({ consumed: 4, inSystem: 2 });
  });

  // For XBP 2.5 the credit runs 0, 0.5, 0: the first output takes 3 and leaves half a part over,
  // the second needs only 2 and uses the half up. For 0.5 the first output takes 1 and leaves 0.5,
  // which covers the second entirely.
  it.each([
    [2.5, [3, 2, 3, 2]],
    [0.5, [1, 0, 1, 0]],
    [2, [2, 2, 2, 2]],
  ])('takes inputs for XBP %d by credit: %j', (xbp, expected) => {
    let credit = 0;
    const taken = expected.map(() => {
      const next = takeCredit(xbp, credit);
      credit = next.credit;
      return next.need;
    });
    // The credit must be carried from one output to the next; starting from 0 each time would take
    // 3 parts for each output at XBP 2.5.
    expect(taken).toEqual(expected);
  });

  it('consumes parts in the ratio of the rows', () => {
    const line = run([station(10, [{ Product: X, Zz: 1 }]), station(11, [{ Product: Y, BP: X, XBP: 2.5, Zz: 100 }])], [link(10, 11)]);
    const outputs = line.item('singleProcess 11').made;
    const inputs = line.item('singleProcess 10').made;
    // Finished outputs must be covered by parts: three outputs at XBP 2.5 have taken 3 + 2 + 3 =
    // 8, which is the rounded-up 7.5.
    expect(inputs - Math.ceil(outputs * 2.5)).toBeGreaterThanOrEqual(0);
    // The surplus is at most 3 parts for the output in the making and 3 more on their way between
    // the two processes.
    expect(inputs - Math.ceil(outputs * 2.5)).toBeLessThanOrEqual(3 + 3);
  });

  it('starts a unit taking more than a one-unit buffer and its blocked sender hold, and takes the rest as it comes', () => {
    // Units at 1, 2, 3 s: the first output starts at 3 s; then each takes one unit in the buffer, one held and one made a second later.
    const line = run([station(10, [{ Product: X, Zz: 1 }]), station(11, [{ Product: Y, BP: X, XBP: 3, Zz: 100 }])], [link(10, 11)]);
    // The first output runs from 3 s to 103 s. During each output the sender fills the buffer and
    // holds one unit, so the third part comes a second after the next start and the cycle is 101
    // s. That gives 1 + 854 = 855 outputs, 86,399 being the last full second before the exclusive
    // end.
    expect(line.item('singleProcess 11').made).toBe(1 + Math.floor((86_399 - 103) / 101));
  });

  it('counts material a blocked sender holds as obtainable and takes it as it comes through a small buffer', () => {
    // The buffer holds two units, the sender two more: each unit of the successor takes four.
    const line = run([station(10, [{ Product: X, Zz: 10, XLos: 2, TransferQuantity: 2 }]), station(11, [{ Product: Y, BP: X, XBP: 4, Zz: 1 }])], [link(10, 11)]);
    // Four parts take 40 s to make, so output k starts at 40k s and ends a second later. Output
    // 2,160 would end at 86,401 s, past the period, hence the one less.
    expect(line.item('singleProcess 11').made).toBe(Math.floor(86_400 / 40) - 1);
    // The sender's second pair is finished just when the successor can start, so it is hardly ever
    // held. If only the two units in the buffer counted, the successor would never see its four
    // and the sender would stay blocked.
    expect(line.shares('singleProcess 10').blocked).toBeLessThan(1);
  });

  // Nothing here orders from the `onOrder` supplier, so it delivers nothing and the process never
  // starts.
  it.each([
    ['unlimited', 100],
    ['onOrder', 0],
  ])('requests each lot\'s material from a %s supplier at the lot start', (DeliveryMode, working) => {
    const supplier = node(20, 'supplier', { DeliveryMode }, { product: [{ product: X }] });
    const line = run([supplier, station(10, [{ Product: Y, BP: X, XBP: 2.5, Zz: 10, XLos: 4 }], { AllBaseProdInStorageNecessary: true })], [link(20, 10)]);
    expect(line.shares('singleProcess 10').working).toBeCloseTo(working, 9);
    const material = line.units.find((entry) => entry.product === X)!;
    // A lot of four takes 3 + 2 + 3 + 2; what the last lot requested is all there is left.
    expect(material.created - material.consumed).toBe(material.inSystem);
    expect(material.inSystem).toBeLessThanOrEqual(10);
    // 8,640 units of 10 s make 2,160 lots of four with 10 parts each, 21,600 in all. Rounding up
    // counts a lot that has started as fully requested.
    expect(material.created).toBe(working > 0 ? 10 * Math.ceil(8640 / 4) : 0);
  });

  // With the unlimited supplier, 132 lots of 650 s fit into the day, 660 units; the next lot would
  // only arrive as the period ends.
  it.each([
    // Each lot of 5 is requested at its start and comes 600 s later: a lot every 650 s.
    ['an unlimited supplier through a transport', [node(20, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: X }] })], Math.floor(86_400 / 650) * 5],
    // The store's seven units: a lot of 5, then the 2 it has left.
    ['a store through a transport', [node(20, 'inventory', {}, { ProductTable: [{ Product: X, InitialStock: 7 }] })], 7],
  ])('requests its lots from %s, which carries them to it', (_, source, made) => {
    const transport = node(21, 'internalMaterialTransport', { TransportationTime: 600, TransportInterval: 0 });
    const line = run([...source, transport, station(10, [{ Product: Y, BP: X, Zz: 10, XLos: 5 }])], [link(20, 21), link(21, 10)]);
    expect(line.item('singleProcess 10').made).toBe(made);
    expect(line.shares('singleProcess 10').working).toBeCloseTo((100 * made * 10) / 86_400, 9);
    // What the transport has carried equals what was made, so nothing was requested beyond the
    // lots worked.
    expect(line.store('internalMaterialTransport 21').left).toBe(made);
    // The first five units leave the store at tick 0, the last two with the second request at 650
    // s. The store therefore holds two units for 650 s, which gives the mean level.
    if (source[0].class === 'inventory') expect(line.store('inventory 20')).toMatchObject({ entered: 0, left: 7, onHand: { A: 0 }, meanLevel: (2 * 650) / 86_400 });
  });

  // With lots of one, the first is done at 710 s and then one every 610 s: (86,400 − 710) / 610 is
  // 140.5, so 140 follow the first. With lots of three, 135 follow the first, which makes 408
  // units.
  it.each([
    // Lot n is requested at 100 + 610(n − 1) s, comes 600 s later and takes 10 s.
    [1, 141],
    // The first lot of 3 gets the store's one unit and is owed two, shipped at 200 and 300 s as they come: done at 910 s, then a lot every 630 s.
    [3, 3 * (1 + Math.floor((86_399 - 910) / 630))],
  ])('waits for a store filled by a process before it, behind a transport, lots of %d', (lot, made) => {
    const store = node(20, 'inventory', {}, { ProductTable: [{ Product: X }] });
    const transport = node(21, 'internalMaterialTransport', { TransportationTime: 600, TransportInterval: 0 });
    const line = run([station(9, [{ Product: X, Zz: 100 }]), store, transport, station(10, [{ Product: Y, BP: X, Zz: 10, XLos: lot }])], [link(9, 20), link(20, 21), link(21, 10)]);
    expect(line.item('singleProcess 10').made).toBe(made);
    const { entered, left, onHand } = line.store('inventory 20');
    // The maker ends a unit every 100 s, and the 864th would fall on the exclusive end, so 863
    // enter. Whatever has not left the store must still be on hand.
    expect([entered, onHand.A]).toEqual([863, entered - left]);
  });

  it('requests its lots through the FIFO lane that feeds it', () => {
    // Lots of 2 pass the lane in 300 s and take 20 s: the last unit would end at the end of the day.
    const supplier = node(20, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: X }] });
    // Capacity -1 leaves the lane unbounded, so a lot passes it together and only the 300 s delay
    // counts.
    const lane = node(21, 'fifoStore', { TransportationTime: 300, Capacity: -1 });
    const line = run([supplier, lane, station(10, [{ Product: Y, BP: X, Zz: 10, XLos: 2 }])], [link(20, 21), link(21, 10)]);
    // A lot cycle is 300 + 2 · 10 = 320 s and fits 270 times into the day. Only the very last
    // unit, due at the end, is missing.
    expect(line.item('singleProcess 10').made).toBe((86_400 / 320) * 2 - 1);
  });

  // Of the four units requested, one goes straight into work, two fill the lane and the last
  // enters when the second is taken, which is where the levels 2, 2, 1 and 0 come from.
  it('gets a requested lot through a full FIFO lane as the lane has room', () => {
    // Lots of 4 through a lane of 2: it holds 2, 2, 1 and 0 units in the four unit times of each lot.
    const supplier = node(20, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: X }] });
    const lane = node(21, 'fifoStore', { TransportationTime: 0, Capacity: 2 });
    const line = run([supplier, lane, station(10, [{ Product: Y, BP: X, Zz: 100, XLos: 4 }])], [link(20, 21), link(21, 10)]);
    // The process never waits: it ends a unit every 100 s, and only the 864th, due at the end, is
    // not counted.
    expect(line.item('singleProcess 10').made).toBe(86_400 / 100 - 1);
    expect(line.store('fifoStore 21').meanLevel).toBeCloseTo((2 + 2 + 1 + 0) / 4, 9);
  });

  // Five units take 300 s. Even with the longest delay of 600 s a shipment is used up before the
  // next one is due, so both cases give the same counts and the same working time.
  it.each([
    ['on time', {}, 8],
    ['with delays', { allowDelay: true, MaxDeliveryDelay: 600 }, 8],
  ])('lets an interval supplier push its quantity every interval of its working time, %s', (_, values, shipments) => {
    const supplier = node(20, 'supplier', { DeliveryMode: 'interval', ShiftCalendar: DAY_SHIFT.id, ...values }, { product: [{ product: X, DeliveryQuantity: 5, DeliveryInterval: 3600 }] });
    // The shift calendar belongs to the supplier only. The process works all day, so its working
    // time depends on the shipments alone.
    const line = run([supplier, station(10, [{ Product: Y, BP: X, Zz: 60 }])], [link(20, 10)], ONE_DAY, [], [DAY_SHIFT]);
    // Monday 06:00 to 14:00: shipments at 06:00, 07:00, …, 13:00, each used in five minutes.
    expect(line.units.find((entry) => entry.product === X)).toMatchObject({ created: 5 * shipments, consumed: 5 * shipments });
    expect(line.shares('singleProcess 10').working).toBeCloseTo((100 * shipments * 300) / 86_400, 9);
  });

  it('delays each shipment of an interval supplier by a reproducible draw within the allowed delay', () => {
    const values = { DeliveryMode: 'interval', allowDelay: true, MaxDeliveryDelay: 600 };
    const supplier = node(20, 'supplier', values, { product: [{ product: X, DeliveryQuantity: 1, DeliveryInterval: 3600 }] });
    // Drawing from the same seed and stream names repeats the delay the job gives its first
    // shipment. Renaming the stream or drawing from it earlier would change the expected value.
    const delay = new RandomStreams(1).stream('20', 'deliveryDelay', 0).uniform(0, 600);
    // A draw of 0 would let the next check pass without any delay being applied.
    expect(delay).toBeGreaterThan(0);
    const line = run([supplier, station(10, [{ Product: Y, BP: X, Zz: 1_000_000 }])], [link(20, 10)]);
    // The process starts one endless unit when the first shipment arrives, so its time not working
    // is the delay, rounded to a tick of a millisecond.
    expect(86_400 * (1 - line.shares('singleProcess 10').working / 100)).toBeCloseTo(Math.round(delay * 1000) / 1000, 6);
  });

  it('assembles by the parts list: every part of the product per unit, a product without parts from nothing', () => {
    const Z = 'z-4';
    // C has no row in the parts list, so its units need no material, while each Z needs one X and
    // two Y.
    const assembly = node(12, 'joinProcess', { Availability: 100 }, {
      ProductTable: [{ Product: Z, Zz: 30, XLos: 1, TransferQuantity: 1 }, { Product: C, Zz: 30, XLos: 1, TransferQuantity: 1 }],
      PartsListTable: [{ BP: X, XBP: 1, usedInProduct: Z }, { BP: Y, XBP: 2, usedInProduct: Z }],
    });
    const line = run([station(10, [{ Product: X, Zz: 5 }]), station(11, [{ Product: Y, Zz: 5 }]), assembly], [link(10, 12), link(11, 12)], { ...ONE_DAY }, [{ name: 'Z', referenceId: Z }]);
    const made = line.item('joinProcess 12').made;
    // At 30 s a unit at most 2,880 fit into the day, so more than 2,800 shows that the parts
    // hardly ever held the assembly up.
    expect(made).toBeGreaterThan(2800);
    // Z and C alternate; each Z took one X and two Y, and C nothing.
    expect(line.item('singleProcess 10').made - Math.ceil(made / 2)).toBeLessThanOrEqual(3);
    expect(line.item('singleProcess 11').made - 2 * Math.ceil(made / 2)).toBeLessThanOrEqual(3);
    expect(line.warnings).toContain('SIM-W109');
  });

  // Starts follow the cycle time, exits the lead time. Exits at 30 + 100k s before 86,400 s give
  // 864 units; exits at 1,000 + 10k s give 8,540, with about a hundred units inside at once.
  it.each([
    ['below', 30, 100, 864],
    ['above', 1000, 10, 8540],
  ])('lets a lead process unit leave at its start + a lead time %s the cycle time, however many are inside', (_, leadTime, zz, made) => {
    const line = run([node(10, 'leadProcess', { Availability: 100 }, { ProductTable: [{ Product: X, Zz: zz, LeadTime: leadTime, XLos: 1, TransferQuantity: 1 }] })], []);
    expect(line.item('leadProcess 10').made).toBe(made);
    expect(line.shares('leadProcess 10').working).toBeCloseTo(100, 9);
  });

  // The static lead time of a batch of q units: single q·Zz, clocked c·Zz + (q − 1)·Zz, lead (q − 1)·Zz + LeadTime.
  it.each([
    ['singleProcess', { Zz: 10 }, 3, 1, 30],
    ['multiProcess', { Zz: 10 }, 4, 1, 40],
    ['joinProcess', { Zz: 7 }, 2, 1, 14],
    ['clockedProcess', { Zz: 10 }, 2, 3, 3 * 10 + 10],
    ['clockedProcess', { Zz: 10 }, 1, 4, 40],
    ['leadProcess', { Zz: 10, LeadTime: 25 }, 3, 1, 2 * 10 + 25],
    ['leadProcess', { Zz: 100, LeadTime: 30 }, 1, 1, 30],
  ])('hands the first batch of an empty %s over after its static lead time (%j, q %d, capacity %d)', (itemClass, cells, q, capacity, leadTime) => {
    // Lot and transfer quantity are both q, so nothing is handed over before the whole batch is
    // done. `Capacity` is set only where the class or the case calls for it.
    const tested = node(10, itemClass, { Availability: 100, ...(capacity > 1 || itemClass === 'multiProcess' ? { Capacity: capacity } : {}) }, { ProductTable: [{ Product: X, XLos: q, TransferQuantity: q, ...cells }] });
    // The successor starts its one long unit the moment the batch arrives.
    const line = run([tested, station(11, [{ Product: Y, BP: X, Zz: 1_000_000 }])], [link(10, 11)]);
    // For a clocked line of 3 places and a batch of 2, the first unit leaves at 30 s and the
    // second at 40 s, and only then does the successor start.
    expect(86_400 * (1 - line.shares('singleProcess 11').working / 100)).toBeCloseTo(leadTime, 6);
  });

  it('ends a unit that a breakdown interrupts exactly one repair later', () => {
    const values = { Availability: 90, MeanTimeToRepair: 600 };
    // The expected times are drawn from fresh streams with the job's seed and names, in the order
    // the station uses them: the second time to failure must come after the first on the same
    // stream.
    const streams = new RandomStreams(1);
    const ttf = streams.stream('10', 'ttf');
    // Availability is uptime over uptime plus repair, so 90 % with repairs of 600 s means 5,400 s
    // between failures on average.
    const mtbf = (600 * 90) / 10;
    const failure = secondsToTicksAtLeastOne(ttf.exponential(mtbf));
    const repair = secondsToTicksAtLeastOne(streams.stream('10', 'ttr').exponential(600));
    const nextFailure = failure + repair + secondsToTicksAtLeastOne(ttf.exponential(mtbf));
    // One unit long enough to be interrupted once, and ending before the next failure.
    const zz = Math.ceil((failure + 1) / TICKS_PER_SECOND);
    // Guards the setup: if a second failure or the end of the day came before the unit was done,
    // the expected end below would not hold.
    expect(zz * TICKS_PER_SECOND + repair).toBeLessThan(Math.min(nextFailure, 86_400_000));
    const line = run([station(10, [{ Product: X, Zz: zz }], values), station(11, [{ Product: Y, BP: X, Zz: 1_000_000 }])], [link(10, 11)]);
    // The successor starts when the interrupted unit arrives, so its wait in ticks is the
    // processing time plus exactly one repair.
    expect(86_400_000 * (1 - line.shares('singleProcess 11').working / 100)).toBeCloseTo(zz * TICKS_PER_SECOND + repair, 3);
    expect(line.shares('singleProcess 10').down).toBeGreaterThan(0);
  });

  it('lets a unit leave a clocked line Capacity cycles after it entered, and stops the whole line at a blocked exit', () => {
    const clocked = (key: number) => node(key, 'clockedProcess', { Availability: 100, Capacity: 3 }, { ProductTable: [{ Product: X, Zz: 10, XLos: 1, TransferQuantity: 1 }] });
    const free = run([clocked(10)], []);
    // Exits at 30 s, 40 s, … before the end of the day.
    expect(free.item('clockedProcess 10').made).toBe(Math.floor((86_400 - 1 - 30) / 10) + 1);
    expect(free.shares('clockedProcess 10').working).toBeCloseTo(100, 9);
    const behind = run([clocked(10), station(11, [{ Product: Y, BP: X, Zz: 100 }])], [link(10, 11)]);
    // The successor takes one unit every 100 s, so the line can move on for 10 s of each 100 s and
    // stands for the other 90 s.
    expect(behind.shares('clockedProcess 10').blocked).toBeCloseTo(90, 0);
    expect(behind.item('clockedProcess 10').made - behind.item('singleProcess 11').made).toBeLessThanOrEqual(3);
  });

  it('sets up at product changes only, none for the first lot, by the matrix', () => {
    const matrix = { matrix: [{ sourceProductId: X, setupTimes: [{ targetProductId: Y, duration: 100 }] }, { sourceProductId: Y, setupTimes: [{ targetProductId: X, duration: 50 }] }] };
    const line = run([station(10, [{ Product: X, Zz: 10, XLos: 2 }, { Product: Y, Zz: 10, XLos: 2 }], { SetupTime: matrix })], []);
    // Cycles of X lot 20 s, setup 100 s, Y lot 20 s, setup 50 s after a first lot without setup.
    const shares = line.shares('singleProcess 10');
    // The shares describe the repeating cycle of 190 s. The first lot without setup and the
    // cut-off at the end shift them slightly, so they are compared only to the nearest percent.
    expect(shares.setup).toBeCloseTo((100 * 150) / 190, 0);
    expect(shares.working).toBeCloseTo((100 * 40) / 190, 0);
    expect(line.warnings).not.toContain('SIM-W108');
    // Without the row for Y, the change from Y to X takes no time and the cycle shrinks to 20 +
    // 100 + 20 = 140 s. The pair is reported once, however often it occurs.
    const gap = run([station(10, [{ Product: X, Zz: 10, XLos: 2 }, { Product: Y, Zz: 10, XLos: 2 }], { SetupTime: { matrix: matrix.matrix.slice(0, 1) } })], []);
    expect(gap.shares('singleProcess 10').setup).toBeCloseTo((100 * 100) / 140, 0);
    expect(gap.messages.filter((entry) => entry.code === 'SIM-W108')).toEqual([expect.objectContaining({ item: 'singleProcess 10', product: 'B', args: expect.objectContaining({ next: 'A' }) })]);
    const simple = run([station(10, [{ Product: X, Zz: 10, XLos: 2 }], { SetupTime: { simple: { duration: 500 } } })], []);
    // With a single product there is never a changeover, so even a simple setup time of 500 s
    // costs nothing.
    expect(simple.shares('singleProcess 10').setup).toBe(0);
  });

  it('refuses the changeover that would pass the day\'s setup budget while the running product goes on', () => {
    const rows = [{ Product: X, Zz: 10 }, { Product: Y, Zz: 10 }];
    const values = { SetupTime: { simple: { duration: 100 } }, SetupTimePerDay: 150 };
    // Two changeovers a day (0 < 150, 100 < 150), the third refused (200): X runs on until midnight.
    const line = run([station(10, rows, values)], [], { simulationEndDate: '2026-03-04T00:00:00' });
    // A changeover is checked against what the day has used so far and then counted in full, so a
    // day may reach 200 s on a budget of 150 s. The count starts again at midnight, which gives 2
    // · 200 s in two days.
    expect(line.shares('singleProcess 10').setup).toBeCloseTo((100 * 400) / 172_800, 9);
  });

  it('drops the whole-lot rule of a part whose only feeder holds less than the lot, whatever comes through a transport beside it', () => {
    const assembly = node(13, 'joinProcess', { Availability: 100, AllBaseProdInStorageNecessary: true }, {
      ProductTable: [{ Product: C, Zz: 10, XLos: 3, TransferQuantity: 1 }],
      PartsListTable: [{ BP: X, XBP: 1, usedInProduct: C }, { BP: Y, XBP: 1, usedInProduct: C }],
    });
    const transport = node(21, 'internalMaterialTransport', { TransportationTime: 0, TransportInterval: 0 });
    const line = run([station(10, [{ Product: X, Zz: 10 }]), station(12, [{ Product: Y, Zz: 10 }]), transport, assembly], [link(10, 13), link(12, 21), link(21, 13)]);
    // X comes only over the direct link, which holds one transfer of 1 unit, less than the 3 a lot
    // needs. The transport may hold any amount, but only of Y, so it must not count as room for X.
    // With the rule kept, the assembly would wait for good.
    expect(line.warnings).toContain('SIM-W112');
    // Unit k takes the k-th X and Y, both there at 10k s.
    expect(line.item('joinProcess 13').made).toBe(Math.floor((86_399 - 10) / 10));
  });

  // The link holds one transfer of 5 units. That covers a lot of 5, so the rule stays; a lot of 10
  // can never gather there, so the rule is dropped with a warning.
  it.each([
    [5, [], 10],
    [10, ['SIM-W112'], 10],
  ])('keeps the whole-lot rule for lots of %d only where the feeding buffer holds a lot', (lot, warnings, working) => {
    const feeder = station(10, [{ Product: X, Zz: 10, XLos: 5, TransferQuantity: 5 }]);
    const line = run([feeder, station(11, [{ Product: Y, BP: X, Zz: 1, XLos: lot }], { AllBaseProdInStorageNecessary: true })], [link(10, 11)]);
    expect(line.warnings.filter((code) => code === 'SIM-W112')).toEqual(warnings);
    // The successor needs 1 s for each unit that the feeder makes in 10 s, with or without the
    // rule, so it works a tenth of the time.
    expect(line.shares('singleProcess 11').working).toBeCloseTo(working, 0);
  });

  // A unit takes 20 s with a second cycle and 15 s with 5 s of rework in place. At a rate of 100 %
  // no unit would ever be finished if a reworked one were drawn again.
  it.each([
    // The unit that would end at the end of the period is not counted: the end is exclusive.
    ['as one more cycle', { ReworkRate: 100 }, {}, 86_400 / 20 - 1, 0],
    ['in place', { ReworkRate: 100, MinReworkingTime: 5, MaxReworkingTime: 5 }, { Reworking: true }, 86_400 / 15 - 1, 0],
    ['never, for scrap', { ScrapRate: 100 }, {}, 0, 86_400 / 10 - 1],
  ])('reworks each defective unit once %s', (_, cells, values, made, scrapped) => {
    const line = run([station(10, [{ Product: X, Zz: 10, ...cells }], values)], []);
    expect(line.item('singleProcess 10')).toMatchObject({ made, scrapped });
  });

  it('sends defective units to a rework item, and on from there by its rework-flow link', () => {
    const maker = station(10, [{ Product: X, Zz: 10, ReworkRate: 100 }]);
    const rework = node(20, 'rework', { Availability: 100 }, { ProductTable: [{ Product: X, MinReworkingTime: 5, MaxReworkingTime: 5 }] });
    // Without a link the reworked unit goes back into its origin's output container.
    const back = run([maker, rework], [link(10, 20, 'reworkFlow')]);
    expect(back.shares('rework 20').working).toBeCloseTo(50, 1);
    // Every unit is defective, so none counts as made by the process itself. The reworked ones
    // still leave through its output, where no successor takes them. The last counted is made at
    // 86,390 s and reworked by 86,395 s.
    expect(back.item('singleProcess 10')).toMatchObject({ made: 0, unrouted: { [X]: 86_400 / 10 - 1 } });
    // To a process that takes it as material.
    const user = station(11, [{ Product: Y, BP: X, Zz: 10 }]);
    const material = run([maker, rework, user], [link(10, 20, 'reworkFlow'), link(20, 11, 'reworkFlow')]);
    // The first reworked unit reaches the user at 15 s and then one comes every 10 s. Three units
    // of slack cover the start and the end of the day.
    expect(material.item('singleProcess 11').made).toBeGreaterThanOrEqual(86_400 / 10 - 3);
    // To the process that makes it: made again ahead of new units and drawn again.
    const again = run([station(10, [{ Product: X, Zz: 10, ReworkRate: 50 }]), rework], [link(10, 20, 'reworkFlow'), link(20, 10, 'reworkFlow')]);
    const made = again.item('singleProcess 10').made;
    // Half of the passes turn out good, about 4,320 a day; the bound is far lower because the
    // draws are random.
    expect(made).toBeGreaterThan(2000);
    // Good units leave unrouted as they are made, so the two counts may differ only by a unit
    // under way at the end.
    expect(Math.abs((again.item('singleProcess 10').unrouted[X] ?? 0) - made)).toBeLessThanOrEqual(1);
    expect(again.warnings).not.toContain('SIM-W116');
    // A rework item without any product rows does not stop the job; it is only reported.
    const rowless = run([maker, node(20, 'rework', { Availability: 100 }, {})], [link(10, 20, 'reworkFlow')]);
    expect(rowless.warnings).toContain('SIM-W116');
  });

  // Thirty days hold about 432 failures, one per 5,400 s of uptime plus 600 s of repair. That many
  // bring the share close enough to 10 % for the bounds of 8 and 12.
  it('takes the share of working time that availability leaves out, in repairs', () => {
    const line = run([station(10, [{ Product: X, Zz: 10 }], { Availability: 90, MeanTimeToRepair: 600 })], [], { simulationEndDate: '2026-04-01T00:00:00' });
    const shares = line.shares('singleProcess 10');
    expect(shares.down).toBeGreaterThan(8);
    expect(shares.down).toBeLessThan(12);
    // The process needs no material and has no successor to block it, so working and down are the
    // only states left.
    expect(shares.working + shares.down).toBeCloseTo(100, 6);
  });

  // Each process needs the other's product for its first unit and neither has stock to begin with.
  // Nothing is ever made, yet the run must still reach its end and report the waiting as starved.
  it('leaves a jammed loop of two processes starved to the end of the period', () => {
    const line = run([station(10, [{ Product: X, BP: Y, Zz: 10 }]), station(11, [{ Product: Y, BP: X, Zz: 10 }])], [link(10, 11), link(11, 10)]);
    expect(line.shares('singleProcess 10').starved).toBe(100);
    expect(line.shares('singleProcess 11').starved).toBe(100);
  });
});
