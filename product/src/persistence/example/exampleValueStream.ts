/*
 * Holds the example project as plain data: one alternative with its model, two products and one
 * shift calendar. The nodes are generated from the toolbox catalogue by small helpers, while links
 * and settings are written out. Parts refer to each other by value: links by node key, table rows
 * by product reference id, and nodes by calendar id. The nodes are built when the module loads, so
 * a class or parameter name the catalogue lacks throws on import.
 */
import type { SerializedProject } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { exampleItemNode } from './exampleItemNodes';

// Item and product names follow the naming rules, so the editor accepts them unchanged.
// A bracket line: steel comes from a supplier, is cut, buffered, bent and welded, waits in a
// supermarket and goes to one customer; production control plans from the customer's orders.
// One early shift on weekdays; two products, each process making a product from its own earlier
// stage. Times are seconds.

const BRACKET_S = '6f1f6c0e-2b4e-4c59-9a52-0d6d7f1c3a01';
/**
 * Both reference ids appear in the table rows and again in the product settings; the two places
 * must agree, which is why they are constants.
 */
const BRACKET_L = '9b7d2a45-8e13-4f6a-b2c4-71e5a0d94b02';
/**
 * Serves as the calendar's id in the settings and as the ShiftCalendar value of the nodes, so
 * changing it here keeps both sides matched.
 */
const EARLY_SHIFT = 1;

/**
 * Makes one table row per product, small bracket first. The index picks from pairs in the same
 * order: `[300, 200][i]` gives 300 for Bracket_S and 200 for Bracket_L.
 */
const products = (perProduct: (referenceId: string, index: number) => Record<string, unknown>) =>
  [BRACKET_S, BRACKET_L].map((referenceId, index) => perProduct(referenceId, index));

/**
 * The daily setup time is two setups: a setup of 900 seconds for laser cutting gives 1800 per day.
 * Each cycle time fills two columns of its product's row, so 40 and 55 land in the rows of the
 * small and the large bracket. Scrap stays 0 unless given, as welding does with 1.
 */
const process = (key: number, name: string, x: number, workers: number, setup: number, cycleTimes: [number, number], scrapRate = 0) =>
  exampleItemNode(
    key, 'singleProcess', name, `${x} 0`,
    { ShiftCalendar: EARLY_SHIFT, NumberOfWorkers: workers, Availability: 95, SetupTime: { simple: { duration: setup } }, SetupTimePerDay: 2 * setup },
    { ProductTable: products((Product, i) => ({ Product, BP: Product, XBP: 1, XLos: 50, TransferQuantity: 10, PlannedCycleTime: cycleTimes[i], Zz: cycleTimes[i], ScrapRate: scrapRate })) },
  );

/**
 * The first argument of each node is its key, which the links below use, so renumbering a node
 * means changing its links too. The customer takes 240 small and 160 large brackets per 28800
 * seconds, which is eight hours, the span of the early shift from 06:00 to 14:00.
 */
const nodes = [
  exampleItemNode(1, 'supplier', 'Steel_service_centre', '0 0',
    { ShiftCalendar: EARLY_SHIFT, DeliveryMode: 'interval' },
    { product: products((product) => ({ product, DeliveryQuantity: 2000, DeliveryInterval: 86400, ReplenishmentTime: 172800 })) }),
  process(2, 'Laser_cutting', 200, 1, 900, [40, 55]),
  exampleItemNode(3, 'inventory', 'Blank_buffer', '400 0', {},
    { ProductTable: products((Product, i) => ({ Product, InitialStock: [300, 200][i] })) }),
  process(4, 'Bending', 600, 1, 1200, [50, 60]),
  process(5, 'Welding', 800, 2, 600, [90, 110], 1),
  exampleItemNode(6, 'supermarketStore', 'Finished_goods', '1000 0', { tiStockCheckInterval: 3600 },
    { product: products((product, i) => ({ product, InitialStock: [150, 100][i] })) }),
  exampleItemNode(7, 'customer', 'Truck_assembly_plant', '1200 0',
    { ShiftCalendar: EARLY_SHIFT, DemandPattern: 'constant' },
    { Produkte: products((Product, i) => ({ Product, Quantity: [240, 160][i], Interval: 28800, PlannedCycleTime: [120, 180][i] })) }),
  exampleItemNode(8, 'productionControl', 'Production_planning', '600 -250', { PlanningInterval: 86400 }),
];

/**
 * Both ends are node keys. Material runs from 1 to 7 in key order, the customer's orders go from 7
 * to 8, and production control passes information back to 1 and 2.
 */
const link = (from: number, to: number, linkClass: string) => ({ from, to, category: 'item', class: linkClass });

/** The example project in its portable form, at the version that wrote it. */
export const exampleValueStream: SerializedProject = {
  alternatives: [
    {
      model: {
        class: 'GraphLinksModel',
        linkFromPortIdProperty: 'fromPort',
        linkToPortIdProperty: 'toPort',
        nodeDataArray: nodes,
        linkDataArray: [
          link(1, 2, 'materialFlow'),
          link(2, 3, 'materialFlow'),
          link(3, 4, 'materialFlow'),
          link(4, 5, 'materialFlow'),
          link(5, 6, 'materialFlow'),
          link(6, 7, 'materialFlow'),
          link(7, 8, 'electronicInformationFlow'),
          link(8, 1, 'electronicInformationFlow'),
          link(8, 2, 'manualInformationFlow'),
        ],
      },
      modificationTime: '2026-01-05T08:00:00.000Z',
      name: 'Current state',
      resultData: null,
    },
  ],
  createdWithVersion: '2.0.2',
  mainVersion: '2.0.2',
  name: 'Example value stream',
  description: 'A bracket line from the steel supplier to the truck assembly plant.',
  settings: {
    products: [
      { name: 'Bracket_S', referenceId: BRACKET_S },
      { name: 'Bracket_L', referenceId: BRACKET_L },
    ],
    shiftCalendars: [
      {
        id: EARLY_SHIFT,
        name: 'Early shift',
        shifts: [
          {
            id: 'c3a9e1d2-5f47-4b8e-9c1a-2e6f8d0b7c03',
            name: 'Early shift',
            startTime: '06:00',
            endTime: '14:00',
            pauses: [{ type: 'pause', name: 'Lunch', startTime: '10:00', endTime: '10:30' }],
            activeOnMonday: true,
            activeOnTuesday: true,
            activeOnWednesday: true,
            activeOnThursday: true,
            activeOnFriday: true,
            activeOnSaturday: false,
            activeOnSunday: false,
          },
        ],
      },
    ],
  },
  resultView: null,
};
