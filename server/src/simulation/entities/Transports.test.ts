import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { jobXml, link, node, PRODUCT_A, PRODUCT_B } from '../testing/jobFixtures';

const X = PRODUCT_A.referenceId;
const Y = PRODUCT_B.referenceId;
const Z = 'z-3';
const PRODUCTS = [PRODUCT_A, PRODUCT_B, { name: 'Z', referenceId: Z }];

const maker = (key: number, product: string, zz: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: product, Zz: zz, XLos: 1, TransferQuantity: 1 }] });
const taker = (key: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: Y, BP: X, Zz: 0.001, XLos: 1, TransferQuantity: 1 }] });

/** Maker 10 (a unit every `zz` s) → transport 20 → taker 11, beside the customer every job needs; one day. */
function run(transport: Record<string, unknown>, zz: number) {
  const customerLine = [maker(91, Z, 60), node(90, 'customer', {}, { Produkte: [{ Product: Z, Interval: 0 }] })];
  const nodes = [maker(10, X, zz), transport, taker(11), ...customerLine];
  const links = [link(10, 20), link(20, 11), link(91, 90)];
  const result = runSimulationJob(jobXml({ nodes, links, products: PRODUCTS, shiftCalendars: [], settings: { simulationEndDate: '2026-03-03T00:00:00' } }), { modelType: 'ValueStreamMap' });
  const statistics = result.statistics!.processes;
  expect(statistics.units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(statistics.unitsInSystem);
  const moved = statistics.stores.find((entry) => entry.item.endsWith('Transport 20'))!;
  return { moved, made: statistics.items.find((entry) => entry.item === 'singleProcess 11')!.made };
}

const internal = (values: Record<string, unknown>) => node(20, 'internalMaterialTransport', values);
const external = (values: Record<string, unknown>) => node(20, 'externalMaterialTransport', values);

describe('Transports', () => {
  it.each([
    // Unit k leaves at 100k s and arrives 600 s later.
    ['an internal transport on demand', internal({ TransportationTime: 600, TransportInterval: 0 }), 100, Math.floor((86_400 - 601) / 100)],
    // Tours every hour from 0 with up to 3 units: the first finds nothing, 23 carry 3.
    ['a milk run of 3 units a tour', internal({ TransportationTime: 60, TransportInterval: 3600, TransportQuantity: 3 }), 10, 69],
    // Two trucks leave with the first units at 1 and 2 s, then with 10 each every 4 h.
    ['two trucks of 10 units, 2 h out and 2 h back', external({ TransportationTime: 7200, WayBackTime: 7200, NumberOfTransporter: 2, VehCapacity: 10, DepartureInterval: 0 }), 1, 102],
    // Hourly timetable, one truck away for 2 h: departures at 1 h, 3 h, 5 h, …; the ones between are skipped.
    ['a timetable skipping departures with no truck home', external({ TransportationTime: 3600, WayBackTime: 3600, NumberOfTransporter: 1, VehCapacity: 100, DepartureInterval: 3600 }), 10, 1100],
  ])('carries by %s', (_name, transport, zz, delivered) => {
    const line = run(transport, zz);
    expect(line.moved.left).toBe(delivered);
    expect(line.made).toBe(delivered);
  });

  it('keeps a vehicle at its destination while the store there has no room', () => {
    // Ten units leave at 0 and arrive at 100 s at a store of five carriers; a taker frees one every 1000 s from 100 s on.
    const supplier = node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X, DeliveryQuantity: 10, DeliveryInterval: 86_400 }] });
    const truck = { ...external({ TransportationTime: 100, WayBackTime: 100, NumberOfTransporter: 1, VehCapacity: 10, DepartureInterval: 0 }), measurementSeries: { start: true, end: true } };
    const store = node(21, 'inventory', { maxCarrierNum: 5 }, { ProductTable: [{ Product: X, CarrierCapacityProduct: 1 }] });
    const taker = node(11, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: Y, BP: X, Zz: 1000, XLos: 1, TransferQuantity: 1 }] });
    const customerLine = [maker(91, Z, 60), node(90, 'customer', {}, { Produkte: [{ Product: Z, Interval: 0 }] })];
    const nodes = [supplier, truck, store, taker, ...customerLine];
    const links = [link(30, 20), link(20, 21), link(21, 11), link(91, 90)];
    const result = runSimulationJob(jobXml({ nodes, links, products: PRODUCTS, shiftCalendars: [], settings: { simulationEndDate: '2026-03-03T00:00:00' } }), { modelType: 'ValueStreamMap' });
    const statistics = result.statistics!.processes;
    expect(statistics.units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(statistics.unitsInSystem);
    // Six units come off at 100 s (five in the store, one as the taker takes its first), the others at 1100, 2100, 3100 and 4100 s.
    expect(statistics.measurements).toEqual([{ product: X, count: 10, meanTime: (6 * 100 + 1100 + 2100 + 3100 + 4100) / 10 }]);
    expect(statistics.items.find((entry) => entry.item === 'singleProcess 11')!.made).toBe(10);
  });
});
