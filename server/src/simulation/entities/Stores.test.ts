/*
 * Runs small value stream jobs through the whole simulation and checks how stores bound, delay,
 * hold back and pass on units. A test builds nodes and links with the helpers, `run` adds a
 * customer line and simulates one day, and the returned readers look up figures by item name. The
 * expected counts are worked out by hand from cycle times, so they depend on the run length and on
 * units finishing exactly at the end not being counted. The last test simulates the example
 * project instead.
 */
import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { exampleJobXml, jobXml, link, node, PRODUCT_A, PRODUCT_B } from '../testing/jobFixtures';

const X = PRODUCT_A.referenceId;
const Y = PRODUCT_B.referenceId;
const Z = 'z-3';
const PRODUCTS = [PRODUCT_A, PRODUCT_B, { name: 'Z', referenceId: Z }];
/**
 * The expected figures below take the run as 86,400 s long; another end date would change nearly
 * all of them.
 */
const ONE_DAY = { simulationEndDate: '2026-03-03T00:00:00' };

/** A process making the product from nothing every `zz` seconds. */
const maker = (key: number, product: string, zz: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: product, Zz: zz, XLos: 1, TransferQuantity: 1 }] });
/**
 * Uses up one X for each Y, so its output count also tells how many units it could draw from the
 * store before it.
 */
const taker = (key: number, zz: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: Y, BP: X, Zz: zz, XLos: 1, TransferQuantity: 1 }] });
const inventory = (key: number, rows: Record<string, unknown>[], values: Record<string, unknown> = {}) => node(key, 'inventory', values, { ProductTable: rows });

/** The line under test beside the customer every job needs. */
function run(nodes: Record<string, unknown>[], links: Record<string, unknown>[], limits = {}) {
  // Keys 90 and 91 belong to this line, so a test must not use them for its own nodes. It is
  // linked to nothing else, which keeps its units out of the stores under test.
  const customerLine = [maker(91, Z, 60), node(90, 'customer', {}, { Produkte: [{ Product: Z, Interval: 0 }] })];
  const result = runSimulationJob(jobXml({ nodes: [...nodes, ...customerLine], links: [...links, link(91, 90)], products: PRODUCTS, shiftCalendars: [], settings: ONE_DAY }), { modelType: 'ValueStreamMap', limits });
  const statistics = result.statistics?.processes;
  // Checks the balance in every run that yields statistics: the units in the system by product
  // must add up to the total, so a unit lost or counted twice fails here whatever the test is
  // about.
  if (statistics) expect(statistics.units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(statistics.unitsInSystem);
  return {
    result,
    // These readers need statistics and a matching item; a run that ends in an error is checked
    // through `result` alone.
    store: (name: string) => statistics!.stores.find((entry) => entry.item === name)!,
    item: (name: string) => statistics!.items.find((entry) => entry.item === name)!,
    shares: (name: string) => statistics!.stations.find((entry) => entry.item === name)!.shares,
  };
}

describe('Stores', () => {
  it('holds no more carriers than its bound; a product without carriers is not bounded', () => {
    const rows = [
      { Product: X, CarrierCapacityProduct: 2 },
      { Product: Y, CarrierCapacityProduct: 3 },
      { Product: Z, CarrierCapacityProduct: -1 },
    ];
    // Nothing withdraws from this store, so the one-second makers fill its three carriers within
    // seconds and stay blocked for the rest of the day.
    const line = run([maker(10, X, 1), maker(11, Y, 1), maker(12, Z, 100), inventory(20, rows, { maxCarrierNum: 3 })], [link(10, 20), link(11, 20), link(12, 20)]);
    const { onHand } = line.store('inventory 20');
    // Two carriers of A and one of B, say, give 4 / 2 + 3 / 3 = 3; a part-filled carrier would
    // count as a whole one.
    expect(Math.ceil(onHand.A / 2) + Math.ceil(onHand.B / 3)).toBe(3);
    expect(onHand.A % 2 === 0 && onHand.B % 3 === 0).toBe(true);
    // One unit every 100 s makes 864 by 86,400 s, but the last would finish exactly at the end,
    // which leaves 863.
    expect(onHand.Z).toBe(863);
    expect(line.shares('singleProcess 10').blocked).toBeGreaterThan(99);
  });

  it('blocks its sender while full and lets it go on as a successor withdraws', () => {
    const line = run([maker(10, X, 10), inventory(20, [{ Product: X, CarrierCapacityProduct: 1 }], { maxCarrierNum: 2 }), taker(11, 100)], [link(10, 20), link(20, 11)]);
    // Once the store is full, the sender works 10 s in each 100 s the taker needs for a unit and
    // waits the other 90 s.
    expect(line.shares('singleProcess 10').blocked).toBeCloseTo(90, 0);
    expect(line.shares('singleProcess 11').working).toBeCloseTo(100, 1);
    // The first unit reaches the taker after 10 s, so 86,390 / 100 gives 863 whole cycles.
    expect(line.item('singleProcess 11').made).toBe(Math.floor((86_400 - 10) / 100));
  });

  it('holds the shipment of a supplier it has no room for until units leave', () => {
    const supplier = node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X, DeliveryQuantity: 10, DeliveryInterval: 3600 }] });
    const line = run([supplier, inventory(20, [{ Product: X, CarrierCapacityProduct: 1 }], { maxCarrierNum: 5 }), taker(11, 600)], [link(30, 20), link(20, 11)]);
    // The taker never waits after its first unit: 240 units a day arrive, it uses 144.
    expect(line.item('singleProcess 11').made).toBe(143);
    // Withdrawals happen at the start of a unit: the 144th has left the store but is still being
    // worked on at the end, hence one more than was made.
    expect(line.store('inventory 20')).toMatchObject({ onHand: { A: 5 }, left: 144 });
  });

  it('lets a successor start a unit needing more than the store can hold, taking what it holds as the rest comes in', () => {
    // Five units every 600 s into a store of two carriers; each output takes three: output j ends 30 s after shipment ⌈(3j + 3) / 5⌉ − 1.
    const supplier = node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X, DeliveryQuantity: 5, DeliveryInterval: 600 }] });
    const taker3 = node(11, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: Y, BP: X, XBP: 3, Zz: 30, XLos: 1, TransferQuantity: 1 }] });
    const line = run([supplier, inventory(20, [{ Product: X, CarrierCapacityProduct: 1 }], { maxCarrierNum: 2 }), taker3], [link(30, 20), link(20, 11)]);
    // 144 shipments of five bring 720 units, enough for 240 outputs; the last shipment comes at
    // 85,800 s and its output ends at 85,830 s, still within the day.
    expect(line.item('singleProcess 11').made).toBe((144 * 5) / 3);
  });

  it.each([
    [2, ['SIM-W112'], 10],
    // Three carriers of two hold the lot of five: it starts at 50 s.
    [3, [], 50],
  ])('keeps the whole-lot rule behind a store of %d carriers only where it can hold the lot', (maxCarrierNum, warnings, start) => {
    // Two carriers of two hold only four of the five units, so the lot could never be complete;
    // the process then starts with the first unit at 10 s and a warning is given.
    const whole = node(11, 'singleProcess', { Availability: 100, AllBaseProdInStorageNecessary: true }, { ProductTable: [{ Product: Y, BP: X, Zz: 100, XLos: 5, TransferQuantity: 1 }] });
    const line = run([maker(10, X, 10), inventory(20, [{ Product: X, CarrierCapacityProduct: 2 }], { maxCarrierNum }), whole], [link(10, 20), link(20, 11)]);
    expect(line.result.messages.filter((entry) => entry.code === 'SIM-W112').map((entry) => entry.code)).toEqual(warnings);
    expect(line.item('singleProcess 11').made).toBe(Math.floor((86_400 - start) / 100));
    // Both starts give 863 units made, so the starved share is what tells a start at 10 s from one
    // at 50 s. It also shows that the process never starves again afterwards.
    expect(line.shares('singleProcess 11').starved).toBeCloseTo((100 * start) / 86_400, 9);
  });

  it('keeps each unit for its delay time and starts with its initial stock', () => {
    // The one-second taker is far faster than the maker, so the delay alone decides the count:
    // unit 1379 is finished at 60 × 1379 + 3601 = 86,341 s, and the next would be too late.
    const held = run([maker(10, X, 60), inventory(20, [{ Product: X }], { DelayTime: 3600 }), taker(11, 1)], [link(10, 20), link(20, 11)]);
    // Unit k enters at 60k s and may be used from 60k + 3600 s on.
    expect(held.item('singleProcess 11').made).toBe(Math.floor((86_400 - 3601) / 60));
    // No sender feeds this store, so exactly the 20 initial units can be used.
    const stocked = run([inventory(20, [{ Product: X, InitialStock: 20 }]), taker(11, 100)], [link(20, 11)]);
    expect(stocked.item('singleProcess 11').made).toBe(20);
    expect(stocked.store('inventory 20')).toMatchObject({ onHand: { A: 0 }, left: 20 });
  });

  it('warns of a store fed only by a store and of a supplier on order that nothing orders from', () => {
    const onOrder = node(30, 'supplier', { DeliveryMode: 'onOrder' }, { product: [{ product: X }] });
    const line = run([onOrder, inventory(20, [{ Product: X, InitialStock: 3 }]), node(21, 'supermarketStore', {}, { product: [{ product: X }] }), taker(11, 100)], [link(30, 20), link(20, 21), link(21, 11)]);
    const found = line.result.messages.filter((entry) => entry.code === 'SIM-W111').map((entry) => entry.item);
    expect(found).toEqual(['supplier 30', 'supermarketStore 21']);
    // The three initial units stay in the inventory: nothing moves them on to the second store, so
    // the process behind it gets no material.
    expect(line.item('singleProcess 11').made).toBe(0);
  });

  it('ends the run at the units limit when an unbounded store piles up', () => {
    // At one unit a second with no successor, the limit of 1000 is passed early in the day.
    const line = run([maker(10, X, 1), inventory(20, [{ Product: X }])], [link(10, 20)], { maxUnitsInSystem: 1000 });
    expect(line.result.errorCode).toBe('SIM-E019');
  });

  it("lets the example project's line flow to its customer", () => {
    const statistics = runSimulationJob(exampleJobXml(), { modelType: 'ValueStreamMap' }).statistics!.processes;
    expect(statistics.customers[0].delivered).toBeGreaterThan(0);
    expect(statistics.stores.map((store) => store.item)).toEqual(['Blank_buffer', 'Finished_goods']);
  });
});
