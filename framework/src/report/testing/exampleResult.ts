/*
 * Builds a complete result document for the example project by adding generated rows to a fixed
 * layout. The rows come from plain arithmetic on the variant and on list positions, without random
 * numbers, so the same variant and names give the same document. Each group of rows belongs to a
 * node name, is converted to XML on its own and is inserted before the layout's closing
 * `alternatives` tag.
 */
import { JsToXmlConverter } from '../../utilities/xml/JsToXmlConverter';
import { encodeXmlNames } from '../../utilities/xml/xmlNames';
import layout from './exampleResultLayout.xml?raw';

// The result document of the example project: the layout exactly as the simulation engine wrote
// it for the example's first alternative (one week from 2 March 2026), with rows of every entry
// that layout reads, in the engine's row form, their numbers varying with the variant.

type Row = Record<string, unknown>;

/**
 * The fixed lengths matter: the rows pick figures by position from lists of two or three numbers,
 * such as the planned cycle times 120 and 180, and some formulas name the first two products
 * directly.
 */
export interface ExampleResultNames {
  products: [string, string];
  processes: [string, string, string];
}

export const EXAMPLE_NAMES: ExampleResultNames = {
  products: ['Bracket_S', 'Bracket_L'],
  processes: ['Laser_cutting', 'Bending', 'Welding'],
};

/**
 * The customer and the stores are node names as well as row values, and unlike products and
 * processes they cannot be replaced through `names`.
 */
const CUSTOMER = 'Truck_assembly_plant';
const STORES = ['Blank_buffer', 'Finished_goods'];
/**
 * The order is tied to `shares`, which returns its seven parts in the same sequence; a state added
 * or moved here needs the same change there.
 */
const STATES = ['working', 'setup', 'down', 'blocked', 'starved', 'idle', 'offShift'];
/**
 * Monday to Sunday. Rows by day test `d < 5`, so the last two days have no demand, deliveries or
 * output.
 */
const DAYS = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
/**
 * Stands in the product column of the rows that sum up both products, in the summary and in the
 * work in progress.
 */
const TOTAL = 'Σ';

/**
 * Rounds to the given number of decimals: 97.9166… becomes 97.92 with the default of 2.
 */
const round = (value: number, decimals = 2) => Math.round(value * 10 ** decimals) / 10 ** decimals;

function entries(variant: number, names: ExampleResultNames): Array<{ nodeName: string; rows: Row[] }> {
  const { products, processes } = names;
  const v = variant;
  // Daily quantity times five working days: 1200 and 800 for the week.
  const demand = [240 * 5, 160 * 5];
  // The shortfall grows with the variant: variant 1 delivers 1180 and 765, leaving a backlog of 20
  // and 35.
  const delivered = [demand[0] - 20 * v, demand[1] - 35 * v];
  // The percentages of one process over `STATES`. The last part is whatever is missing to 100, so
  // the seven add up to 100. Process 0 in variant 1 gives 59, 6, 3, 0, 3 and 5, together 76, which
  // leaves 24. For variants 0 to 4 that remainder stays above 0 for all three processes.
  const shares = (p: number) => {
    const working = 55 - 6 * p + 4 * v;
    const parts = [working, 6 + p, 2 + v, 4 * p, 3 + p * v, 5, 0];
    parts[6] = round(100 - parts.slice(0, 6).reduce((sum, part) => sum + part, 0));
    return parts;
  };
  // The stock in one half-day bucket, where the remainder makes it vary by 0 to 29 above a base.
  // In variant 1 the first product in the first store has 80 + 18 = 98 in bucket 1. Buckets run
  // from 0 to 13, two per day, so the store statistics take bucket 13 as the final stock.
  const stock = (store: number, product: number, bucket: number) => 80 + 40 * store - 15 * product + ((bucket * 7 + v * 11) % 30);
  // In the summary the index 2 is the total row: quantities there are the sum of both products,
  // and since the second product has no scrap, the total scrap equals that of the first.
  return [
    {
      nodeName: '@summary',
      rows: [...products, TOTAL].map((product, p) => ({
        product,
        demand: p < 2 ? demand[p] : demand[0] + demand[1],
        delivered: p < 2 ? delivered[p] : delivered[0] + delivered[1],
        backlogStart: 0,
        backlogEnd: p < 2 ? demand[p] - delivered[p] : demand[0] + demand[1] - delivered[0] - delivered[1],
        fillRatePct: round(97.5 - 3 * p * v),
        throughputPerDay: round((p < 2 ? delivered[p] : delivered[0] + delivered[1]) / 7, 3),
        leadTimeMeanH: round(30.125 + 4 * p + v, 4),
        leadTimeP90H: round(41.5 + 5 * p + v, 4),
        valueAddingPct: round(2.75 - 0.5 * p),
        wipMean: round(410.333 + 20 * v, 3),
        scrapUnits: p === 1 ? 0 : 3 * v,
        unroutedUnits: 0,
      })),
    },
    {
      nodeName: '@deliveryTotals',
      rows: products.flatMap((product, p) =>
        ['demand', 'delivered', 'backlogEnd'].map((measure, m) => ({ customerProduct: `${CUSTOMER} / ${product}`, measure, quantity: [demand[p], delivered[p], demand[p] - delivered[p]][m] })),
      ),
    },
    {
      nodeName: '@customerStats',
      rows: products.map((product, p) => ({
        customer: CUSTOMER, product, demand: demand[p], delivered: delivered[p], backlogEnd: demand[p] - delivered[p], fillRatePct: round(97.5 - 3 * p * v),
        meanOrderLeadTimeH: round(8.25 + p + v, 4), p90OrderLeadTimeH: round(12.5 + p + v, 4), meanDeliveryIntervalS: round(96.4 + 40 * p, 1), plannedCycleTimeS: [120, 180][p],
      })),
    },
    {
      nodeName: CUSTOMER,
      rows: DAYS.flatMap((day, d) =>
        products.map((product, p) => {
          // A fifth of the week's demand on working days: 240 for the first product and 160 for
          // the second.
          const wanted = d < 5 ? demand[p] / 5 : 0;
          // Falls short of the demand by 0, 5 or 10 units, depending on day, product and variant.
          // On the first day of variant 1 the first product gets 240 - 5 = 235.
          const made = d < 5 ? wanted - ((d + p + v) % 3) * 5 : 0;
          // Without demand the fill rate is null instead of a division by zero; 235 of 240 gives
          // 97.92.
          return { day, product, demand: wanted, delivered: made, backlog: (d + 1) * 5 * v + p * 10, fillRatePct: wanted ? round((100 * made) / wanted) : null };
        }),
      ),
    },
    {
      nodeName: `@orderLeadTime:${CUSTOMER}`,
      rows: ['0–12 h', '12–24 h', '24–36 h', '≥ 36 h'].flatMap((bin, b) => products.map((product, p) => ({ bin, product, sharePct: [62, 25, 9, 4][b] + (b === 0 ? -5 * v * p : b === 1 ? 5 * v * p : 0) }))),
    },
    {
      nodeName: '@throughput',
      rows: DAYS.flatMap((day, d) => products.map((product, p) => ({ day, product, quantity: d < 5 ? demand[p] / 5 - ((d + p + v) % 3) * 5 : 0 }))),
    },
    {
      nodeName: '@processOutput',
      rows: DAYS.flatMap((day, d) => processes.map((process, p) => ({ day, process, goodUnits: d < 5 ? 400 - 10 * p - ((d * v) % 4) * 6 : 0 }))),
    },
    {
      nodeName: '@processStates',
      rows: STATES.map((timeState, s) => ({ timeState, ...Object.fromEntries(processes.map((process, p) => [process, shares(p)[s]])) })),
    },
    {
      nodeName: '@processStateShares',
      rows: processes.map((process, p) => ({ process, ...Object.fromEntries(STATES.map((state, s) => [state, shares(p)[s]])) })),
    },
    {
      nodeName: '@processStats',
      rows: processes.map((process, p) => ({
        process, itemClass: 'Single process', controlMode: 'push', stations: 1, goodUnits: 1900 - 40 * p - 10 * v, scrapUnits: p === 2 ? 19 : 0, reworkUnits: 0, lots: 38 - v, setups: 37 - v, setupTimeH: round((37 - v) * [0.25, 0.3333, 0.1667][p], 4),
        failures: 2 + p, downTimeH: round(0.8 + 0.3 * p * v, 4), observedAvailabilityPct: round(97.4 - p * v), utilisationPct: shares(p)[0], foreignWorkPct: 0, performancePct: round(98.2 - p, 2), outputPerOperatorHour: round(50.1 - 8 * p, 3), meanThroughTimeS: round(1250.5 + 300 * p, 1), meanInterDepartureS: round(75.8 + 5 * p, 1),
      })),
    },
    ...STORES.map((store, s) => ({
      nodeName: store,
      rows: DAYS.flatMap((day, d) => ['06:00', '14:00'].flatMap((time, t) => products.map((product, p) => {
        // `d * 2 + t` numbers the half days through the week, so 14:00 on the second day is bucket
        // 3.
        const mean = stock(s, p, d * 2 + t);
        return { time: `${day} ${time}`, product, stockMean: mean, stockMin: mean - 12, stockMax: mean + 9 };
      }))),
    })),
    {
      nodeName: '@storeStats',
      rows: STORES.flatMap((store, s) => products.map((product, p) => ({
        store, itemClass: s === 0 ? 'Inventory' : 'Supermarket', product, stockMean: stock(s, p, 0), stockMin: stock(s, p, 0) - 40, stockMax: stock(s, p, 0) + 30, stockEnd: stock(s, p, 13), stockoutPct: round(1.5 * p * v), meanDwellH: round(15.25 + 3 * s + p, 4), coverageDays: round(0.45 + 0.1 * s, 3), orders: 0, withdrawals: 1150 - 100 * p,
      }))),
    },
    {
      nodeName: '@leadTime',
      rows: products.map((product, p) => ({ product, deliveries: delivered[p], meanH: round(30.125 + 4 * p + v, 4), minH: round(20.5 + p, 4), p10H: round(22.75 + p, 4), p50H: round(29.5 + 4 * p + v, 4), p90H: round(41.5 + 5 * p + v, 4), maxH: round(60.25 + 7 * p + 2 * v, 4), valueAddingPct: round(2.75 - 0.5 * p) })),
    },
    {
      nodeName: '@wip',
      rows: DAYS.flatMap((day, d) => ['06:00', '14:00'].flatMap((time, t) => {
        // One value per product, kept in a list so that the total row repeats exactly their sum.
        // The first time of variant 1 has 188 and 218, hence 406 in the total.
        const each = products.map((_, p) => 180 + 30 * p + ((d * 2 + t + v) % 5) * 8);
        return [...products.map((product, p) => ({ time: `${day} ${time}`, product, wip: each[p] })), { time: `${day} ${time}`, product: TOTAL, wip: each[0] + each[1] }];
      })),
    },
    {
      nodeName: '@run',
      rows: [
        ['Project', 'Example value stream'], ['Alternative', `Variant ${v}`], ['Simulated period', '2026-03-02 00:00 – 2026-03-09 00:00 (end exclusive)'], ['Statistics from', '2026-03-02 00:00'],
        ['Simulated days', 7], ['Warm-up (h)', 0], ['Random numbers variant', v], ['Events', 41_250 + 17 * v], ['Items', 8], ['Warnings', 0], ['Engine version', '1.0.0'],
      ].map(([property, value]) => ({ property, value })),
    },
  ];
}

/**
 * The example project's result document for a random numbers variant, the rows written by the
 * codec as the engine writes them (names encoded, texts escaped).
 */
export function exampleResultXml(variant: number, names: ExampleResultNames = EXAMPLE_NAMES): string {
  const converter = new JsToXmlConverter();
  const data = entries(variant, names)
    .map(({ nodeName, rows }) => converter.convertToXml(encodeXmlNames({ resultData: { category: 'result', nodeName, values: rows } })))
    .join('');
  // The first closing tag is replaced by the rows followed by the same tag, so they become the
  // last children of that element. A layout without this tag would come back unchanged, without
  // any rows.
  return layout.replace('</alternatives>', `${data}</alternatives>`);
}
