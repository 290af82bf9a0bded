import { expect } from 'vitest';
import { SimulationResultDeserializer } from '../../../../framework/src/simulation/protocol/SimulationResultDeserializer';
import type { ResultRow } from '../../../../framework/src/simulation/protocol/SimulationJob';
import { runSimulationJob } from '../runSimulationJob';
import { jobXml, link, node, PRODUCT_A, PRODUCT_B } from './jobFixtures';

type Record_ = Record<string, unknown>;

export const A = PRODUCT_A.referenceId;
export const B = PRODUCT_B.referenceId;
export const C = 'c-4';
export const X = 'x-3';
export const PRODUCTS = [PRODUCT_A, PRODUCT_B, { name: 'C', referenceId: C }, { name: 'X', referenceId: X }];
export const HOUR = 3600;
export const DAY = 86_400;
const START = Date.UTC(2026, 2, 2);

export { link, node };

/** A supplier of the products, unlimited unless told otherwise. */
export const supplier = (key: number, products: string[], values: Record_ = {}, row: Record_ = {}) =>
  node(key, 'supplier', values, { product: products.map((product) => ({ product, ...row })) });

/** A process of the class with its rows, each XLos 1 and TransferQuantity 1 unless told otherwise; availability 100. */
export const process = (key: number, rows: Record_[], values: Record_ = {}, itemClass = 'singleProcess') =>
  node(key, itemClass, { Availability: 100, ...values }, { ProductTable: rows.map((row) => ({ XLos: 1, TransferQuantity: 1, ...row })) });

/** A customer ordering `quantity` of each product every `interval` seconds; large demand by default. */
export const customer = (key: number, products: string[], quantity = 1000, interval = 60, values: Record_ = {}) =>
  node(key, 'customer', values, { Produkte: products.map((Product) => ({ Product, Quantity: quantity, Interval: interval })) });

export interface Case {
  nodes: Record_[];
  links?: Record_[];
  /** Simulated days from Monday 2 March 2026, 00:00; 1 unless `start` and `end` are given. */
  days?: number;
  start?: string;
  end?: string;
  warmupHours?: number;
  variant?: number;
  shiftCalendars?: Record_[];
}

const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** The job document of a case as the client writes it: no calendar, variant 1, from Monday 2 March 2026. */
export function buildJob(job: Case): string {
  return jobXml({
    nodes: job.nodes,
    links: job.links,
    products: PRODUCTS,
    shiftCalendars: job.shiftCalendars ?? [],
    settings: {
      simulationStartDate: job.start ?? dateText(START),
      simulationEndDate: job.end ?? dateText(START + (job.days ?? 1) * DAY * 1000),
      initialStatsOffsetInHours: job.warmupHours ?? 0,
      randomNumbersVariant: job.variant ?? 1,
    },
  });
}

const resultReader = new SimulationResultDeserializer();

/**
 * Runs a case on the whole path, job text to the result the client reads, and checks what holds
 * for every run: units conserve per product, and each station's shares sum to 100, before and
 * after rounding.
 */
export function runCase(job: Case) {
  const run = runSimulationJob(buildJob(job), { modelType: 'ValueStreamMap' });
  if (run.outcome !== 'result') throw new Error(`Not run: ${run.messages.map((entry) => `${entry.code} ${entry.item ?? ''} ${JSON.stringify(entry.args)}`).join(', ')}`);
  const statistics = run.statistics!;
  const processes = statistics.processes;
  for (const entry of processes.units) {
    expect(entry.opening + entry.created - entry.delivered - entry.scrapped - entry.consumed - entry.unrouted, entry.product).toBe(entry.inSystem);
    expect(entry.inSystem).toBeGreaterThanOrEqual(0);
  }
  expect(processes.units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(processes.unitsInSystem);
  for (const entry of processes.stations) expect(Object.values(entry.shares).reduce((sum, share) => sum + share, 0)).toBeCloseTo(100, 9);
  const result = resultReader.deserializeXml(run.resultXml);
  const rows = (nodeName: string): ResultRow[] => result.resultData.find((entry) => entry.nodeName === nodeName)?.values ?? [];
  const STATES = ['offShift', 'down', 'setup', 'working', 'blocked', 'starved', 'idle'];
  for (const row of rows('@processStateShares')) expect(STATES.reduce((sum, state) => sum + Number(row[state]), 0), String(row.process)).toBeCloseTo(100, 9);
  const find = <T extends { item: string }>(list: readonly T[], name: string) => {
    const found = list.find((entry) => entry.item === name);
    if (!found) throw new Error(`No ${name}`);
    return found;
  };
  return {
    run,
    statistics,
    result,
    rows,
    shares: (item: string, station = 0) => processes.stations.find((entry) => entry.item === item && entry.station === station)!.shares,
    item: (name: string) => find(processes.items, name),
    customer: (name: string) => find(processes.customers, name),
    store: (name: string) => find(processes.stores, name),
    units: (product: string) => processes.units.find((entry) => entry.product === product)!,
    /** The process's row of "@processStats". */
    processRow: (name: string) => rows('@processStats').find((row) => row.process === name)!,
    stateRow: (name: string) => rows('@processStateShares').find((row) => row.process === name)!,
    storeRow: (name: string, product = 'A') => rows('@storeStats').find((row) => row.store === name && row.product === product)!,
    customerRow: (name: string, product = 'A') => rows('@customerStats').find((row) => row.customer === name && row.product === product)!,
    summary: (product = 'A') => rows('@summary').find((row) => row.product === product)!,
    /** Good units per day of the process, from "@processOutput". */
    /** The time-weighted mean of the units in the system, of one product or of all. */
    wipMean: (product?: string) => {
      const index = product === undefined ? PRODUCTS.length : PRODUCTS.findIndex((entry) => entry.referenceId === product);
      return statistics.recorded.wip[index].mean(run.simulatedMs);
    },
    daily: (name: string) => rows('@processOutput').filter((row) => row.process === name).map((row) => row.goodUnits),
  };
}
