/*
 * Runs hand-built value stream jobs against the stations alone and checks how a process works off
 * its orders. The helper `run` turns nodes and links into job XML, reads and compiles it, and
 * drives `ProcessStations` through `Simulator`, placing the orders by hand from within
 * `initialise`. The tests then compare time shares, unit counts and stock on hand with values
 * worked out for a day of 86,400 s. A successor busy with one endless unit serves as a clock: its
 * time not working tells when its material came.
 */
import { describe, expect, it } from 'vitest';
import { vsmProjectConfig } from '../../../../product/src/items/config/vsmProjectConfig';
import { ModelCompiler } from '../compile/ModelCompiler';
import { DEFAULT_SIMULATION_LIMITS } from '../core/SimulationLimits';
import type { SimulationKernel } from '../core/SimulationModel';
import { Simulator } from '../core/Simulator';
import { JobReader } from '../job/JobReader';
import { jobXml, link, node, PRODUCT_A, PRODUCT_B } from '../testing/jobFixtures';
import { ProcessStations } from './ProcessStations';

const X = PRODUCT_A.referenceId;
const Y = PRODUCT_B.referenceId;
/**
 * Either change between X and Y costs 100 s, so the setup share divided by 100 s gives the number
 * of changeovers.
 */
const matrix = { matrix: [{ sourceProductId: X, setupTimes: [{ targetProductId: Y, duration: 100 }] }, { sourceProductId: Y, setupTimes: [{ targetProductId: X, duration: 100 }] }] };
/**
 * No row has a `BP`, so its units need no material and only orders can hold the process back.
 */
const rows = (lot: number) => [X, Y].map((Product) => ({ Product, Zz: 10, XLos: lot, TransferQuantity: 1 }));

/** Process 10 led by production control 30, fed nothing, with a Y-taking successor 11; the orders placed at tick 0, each for the item of a key where it names one. */
function run(orders: [string, number, string?][], extra: Record<string, unknown>[] = [], extraLinks: Record<string, unknown>[] = []) {
  const xml = jobXml({
    nodes: [
      node(10, 'singleProcess', { Availability: 100, SetupTime: matrix }, { ProductTable: rows(3) }),
      node(11, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: X, BP: Y, Zz: 1_000_000, XLos: 1, TransferQuantity: 1 }] }),
      node(2, 'customer', {}, { Produkte: [{ Product: X }] }),
      node(30, 'productionControl'),
      ...extra,
    ],
    links: [link(10, 11), link(11, 2), link(30, 10, 'electronicInformationFlow'), ...extraLinks],
    shiftCalendars: [],
    settings: { simulationEndDate: '2026-03-03T00:00:00' },
  });
  const compiled = new ModelCompiler(vsmProjectConfig, DEFAULT_SIMULATION_LIMITS).compile(new JobReader().read(xml), 'ValueStreamMap');
  if (!compiled.ok) throw new Error(JSON.stringify(compiled.errors));
  const stations = new ProcessStations(compiled.model);
  // Orders and entities go by compiled index, not by node key. A key that no item has fails here
  // on `undefined`.
  const indexOf = (key: string) => compiled.model.items.find((item) => item.key === key)!.index;
  const process = indexOf('10');
  // With no warm-up the shares cover the whole period, so a share times 86,400 gives seconds from
  // tick 0.
  const outcome = Simulator.run({
    endTicks: compiled.model.settings.period.endTicks,
    warmupTicks: 0,
    start: () => ({
      initialise(kernel: SimulationKernel) {
        stations.initialise(kernel);
        // Every order is waiting before the first lot is cut, which lets that lot reach past the Y
        // order to the third one. An order without a key gets -1, meaning its units are for no
        // item in particular.
        for (const [product, quantity, key] of orders) stations.placeOrder(kernel, process, product, quantity, undefined, key === undefined ? -1 : indexOf(key));
      },
      handleEvent: (kernel: SimulationKernel, entity: number, code: number) => stations.handleEvent(kernel, entity, code),
      handleAction: (kernel: SimulationKernel, entity: number, code: number) => stations.handleAction(kernel, entity, code),
      resetStatistics: (kernel: SimulationKernel) => stations.resetStatistics(kernel.now),
      finish: (kernel: SimulationKernel) => stations.statistics(kernel),
    }),
  });
  if (!outcome.ok) throw new Error(outcome.stop.code);
  const shares = (name: string) => outcome.statistics.stations.find((entry) => entry.item === name)!.shares;
  return { shares, statistics: outcome.statistics };
}

describe('order-driven stations', () => {
  it('work the oldest order in lots of at most XLos, merging waiting orders of its product, and are idle without orders', () => {
    // Lots X 3 (the first order and one of the third), Y 1, X 1: the Y unit is handed over at 3·10 + 100 + 10 s.
    const line = run([[X, 2], [Y, 1], [X, 2]]);
    const shares = line.shares('singleProcess 10');
    // Five units of 10 s make 50 s of work, and the changes X to Y and Y to X make 200 s of setup;
    // the other 86,150 s are idle.
    expect(shares.working).toBeCloseTo((100 * 50) / 86_400, 9);
    expect(shares.setup).toBeCloseTo((100 * 200) / 86_400, 9);
    expect(shares.idle).toBeCloseTo((100 * (86_400 - 250)) / 86_400, 9);
    expect(86_400 * (1 - line.shares('singleProcess 11').working / 100)).toBeCloseTo(140, 6);
    // The successor's X in the making is the one X left in the system.
    expect(line.statistics.units.find((entry) => entry.product === X)).toMatchObject({ created: 4 + 1, unrouted: 4, inSystem: 1 });
    expect(run([]).shares('singleProcess 10').idle).toBe(100);
  });

  // Node 21 can be reached only through node 22 in both layouts, while store 20 is the way a unit
  // without a destination takes first.
  it.each([
    ['directly and through a transport', [node(22, 'internalMaterialTransport', { TransportationTime: 0 })], [link(10, 20), link(10, 22), link(22, 21)]],
    ['through a FIFO lane whose first exit is the other store', [node(22, 'fifoStore', { TransportationTime: 0, ExitStrategy: 'Nachfolger 1' })], [link(10, 22), link(22, 20), link(22, 21)]],
  ])('send the units made for a store only to successors on a path there, %s', (_, between, links) => {
    const store = (key: number) => node(key, 'inventory', {}, { ProductTable: [{ Product: X }] });
    // One lot of three X: two for store 21, the third for no one, which takes the first way open.
    const line = run([[X, 2, '21'], [X, 1]], [store(20), store(21), ...between], links);
    // Transports and lanes are reported among the stores as well, so only the inventories are
    // kept.
    const onHand = Object.fromEntries(line.statistics.stores.filter((entry) => entry.item.startsWith('inventory')).map((entry) => [entry.item, entry.onHand]));
    expect(onHand).toEqual({ 'inventory 20': { A: 1 }, 'inventory 21': { A: 2 } });
  });

  it('follow a feeding FIFO lane in place of their order links, which they report', () => {
    const lane = node(40, 'fifoStore');
    const line = run([[X, 2]], [lane], [link(40, 10)]);
    // Both a FIFO lane and production control lead to process 10. `jobMode` lets the lane win and
    // warns because the order link is ignored.
    expect(line.statistics.warnings.map((entry) => entry.code)).toContain('SIM-W105');
    // The lane has nothing before it and stays empty. Working by orders, the process would take 20
    // s for its two units and be idle for the rest, so no idle time shows that the orders do not
    // lead it.
    expect(line.shares('singleProcess 10').idle).toBe(0);
  });
});
