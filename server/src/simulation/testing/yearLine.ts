// A generated line for a year: 20 processes and 10 products between a supplier and ten customers.
import { jobXml, link, node } from './jobFixtures';

/**
 * Keys depend on this count: processes take 100 to 138 and the stores between them 101 to 137.
 * More than 50 processes would run into the supermarket's key 200.
 */
const PROCESSES = 20;
const PRODUCTS = Array.from({ length: 10 }, (_, index) => ({ name: `Product ${index + 1}`, referenceId: `p-${index + 1}` }));
const ids = PRODUCTS.map((product) => product.referenceId);
const WEEKDAYS = { activeOnMonday: true, activeOnTuesday: true, activeOnWednesday: true, activeOnThursday: true, activeOnFriday: true, activeOnSaturday: false, activeOnSunday: false };
/**
 * Each shift is eight hours less a half-hour pause, which makes 15 working hours a day and 75 a
 * week.
 */
const TWO_SHIFTS = {
  id: '1',
  name: 'Two shifts',
  shifts: [
    { name: 'Early', startTime: '06:00', endTime: '14:00', pauses: [{ startTime: '10:00', endTime: '10:30' }], ...WEEKDAYS },
    { name: 'Late', startTime: '14:00', endTime: '22:00', pauses: [{ startTime: '18:00', endTime: '18:30' }], ...WEEKDAYS },
  ],
};

/** Supplier → truck → inventory → 20 processes with lanes and inventories between them → supermarket → a customer per product; a year unless `end` is given. */
export function yearLineJob(end = '2027-01-04T00:00:00'): string {
  const nodes: Record<string, unknown>[] = [
    node(1, 'supplier', {}, { product: ids.map((product) => ({ product })) }),
    node(2, 'externalMaterialTransport', { NumberOfTransporter: 2, VehCapacity: 500, TransportationTime: 7200, WayBackTime: 7200 }),
    node(3, 'inventory', {}, { ProductTable: ids.map((Product) => ({ Product, InitialStock: 2000 })) }),
  ];
  const links = [link(1, 2), link(2, 3)];
  // Holds the key of the node that the next link starts from, beginning with the inventory.
  let previous = 3;
  for (let index = 0; index < PROCESSES; index++) {
    const key = 100 + 2 * index;
    // Process 10 is the bottleneck at 55 s; the others between 40 and 52 s.
    const zz = index === 9 ? 55 : 40 + ((index * 7) % 13);
    // Every fourth process, from the fourth on, has a setup matrix; the others set up in zero
    // time. Durations run from 120 to 180 because the remainder of 61 is at most 60: row 1, column
    // 2 gives 3 + 14 = 17, so 137. The diagonal is filled as well, so a product has a duration to
    // itself.
    const matrix = index % 4 === 3 ? { matrix: ids.map((source, row) => ({ sourceProductId: source, setupTimes: ids.map((target, column) => ({ targetProductId: target, duration: 120 + ((row * 3 + column * 7) % 61) })) })) } : { simple: { duration: 0 } };
    nodes.push(
      node(key, 'singleProcess', { ShiftCalendar: TWO_SHIFTS.id, Availability: 90 + (index % 8), SetupTime: matrix }, { ProductTable: ids.map((Product) => ({ Product, BP: Product, Zz: zz, XLos: 20, TransferQuantity: 5, ScrapRate: 0.5 })) }),
    );
    links.push(link(previous, key));
    // The last process gets no store behind it. Its key stays in previous, so the supermarket is
    // linked straight to it.
    if (index === PROCESSES - 1) {
      previous = key;
      break;
    }
    const store = key + 1;
    // Stores alternate, starting with a lane: ten FIFO lanes and nine inventories for the 19 gaps.
    nodes.push(index % 2 === 0 ? node(store, 'fifoStore', { Capacity: 20, TransportationTime: 0 }) : node(store, 'inventory', { maxCarrierNum: 10 }, { ProductTable: ids.map((Product) => ({ Product, CarrierCapacityProduct: 10 })) }));
    links.push(link(key, store));
    previous = store;
  }
  nodes.push(node(200, 'supermarketStore', {}, { product: ids.map((product) => ({ product })) }));
  links.push(link(previous, 200));
  // Customer keys start at 300 in product order, and each customer orders a single product.
  ids.forEach((Product, index) => {
    nodes.push(node(300 + index, 'customer', { ShiftCalendar: TWO_SHIFTS.id }, { Produkte: [{ Product, Quantity: 1, Interval: 500 }] }));
    links.push(link(200, 300 + index));
  });
  // Start and default end are both Mondays, 364 days or 52 full weeks apart. The statistics offset
  // of 168 hours is the first of these weeks, so an end given by the caller should lie beyond 12
  // January 2026 to leave time after it.
  return jobXml({
    nodes,
    links,
    products: PRODUCTS,
    shiftCalendars: [TWO_SHIFTS],
    settings: { simulationStartDate: '2026-01-05T00:00:00', simulationEndDate: end, initialStatsOffsetInHours: 168 },
  });
}
