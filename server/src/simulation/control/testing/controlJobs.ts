/*
 * Runs a simulation job built from nodes and links and hands back lookups into its statistics, so
 * that a test can read one measured value by item name. A run without a result throws with its
 * message codes, and one with a result must pass a unit balance before the caller sees it.
 */
import { expect } from 'vitest';
import { runSimulationJob } from '../../runSimulationJob';
import { jobXml, PRODUCT_A, PRODUCT_B } from '../../testing/jobFixtures';

export const A = PRODUCT_A.referenceId;
export const B = PRODUCT_B.referenceId;
export const X = 'x-3';
export const PRODUCTS = [PRODUCT_A, PRODUCT_B, { name: 'X', referenceId: X }];
export const HOUR = 3600;
export const DAY = 86_400;

/** The simulation end `seconds` (whole days) after Monday 2 March 2026, 00:00. */
export function endAfter(seconds: number): Record<string, unknown> {
  const date = new Date(Date.UTC(2026, 2, 2) + seconds * 1000);
  // Cuts off the milliseconds and the Z: 86,400 seconds give 2026-03-03T00:00:00.
  return { simulationEndDate: date.toISOString().slice(0, 19) };
}

/** Runs a job of the nodes and links, around the clock, and gives what it measured by item name. */
export function runControlJob(nodes: Record<string, unknown>[], links: Record<string, unknown>[], seconds = DAY, shiftCalendars: Record<string, unknown>[] = []) {
  const result = runSimulationJob(jobXml({ nodes, links, products: PRODUCTS, shiftCalendars, settings: endAfter(seconds) }), { modelType: 'ValueStreamMap' });
  if (result.outcome !== 'result') throw new Error(`Not run: ${result.messages.map((entry) => entry.code).join(', ')}`);
  const statistics = result.statistics!.processes;
  // The units counted by entry must add up to the total in the system, in every run made through
  // here.
  expect(statistics.units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(statistics.unitsInSystem);
  return {
    resultXml: result.resultXml,
    warnings: result.messages,
    control: statistics.control,
    // A name without an entry gives undefined despite the `!`, so a misspelt one fails only when a
    // field is read.
    item: (name: string) => statistics.items.find((entry) => entry.item === name)!,
    customer: (name: string) => statistics.customers.find((entry) => entry.item === name)!,
    store: (name: string) => statistics.stores.find((entry) => entry.item === name)!,
    shares: (name: string, station = 0) => statistics.stations.find((entry) => entry.item === name && entry.station === station)!.shares,
  };
}
