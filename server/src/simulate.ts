/*
 * Turns a command line into one simulation run and a plain text report. The options are taken out
 * of a copy of the words first, so that exactly one word, the job file, may remain. The file's
 * text then goes through the simulation, and the returned statistics are printed group by group
 * before the document is written. The exit code is returned instead of ending the process, and
 * output goes through the passed streams, so a caller can run it and read what it printed.
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { MessageTexts } from './simulation/messages/MessageTexts';
import { runSimulationJob } from './simulation/runSimulationJob';
import { TICKS_PER_DAY } from './simulation/core/SimulationTime';

/**
 * The part of `process` that is used here; a test passes two writers of its own.
 */
export interface SimulateIo {
  stdout: { write(text: string): unknown };
  stderr: { write(text: string): unknown };
}

const USAGE = 'Usage: npm run simulate -- job.xml [--out FILE] [--variant N]\n';

/**
 * The simulate program: runs one job file as the server would and prints the events, events per
 * second, simulated days and the messages; `--out` writes the result document or error report.
 * @returns the exit code: 0 a result, 1 an error report or an unreadable file, 2 a wrong command line.
 */
export function runSimulateProcess(argv: readonly string[], io: SimulateIo = process): number {
  const words = [...argv];
  // Removes an option and its value from `words` and returns the value: undefined when the option
  // is absent, null when its value is missing or is itself an option. For "--out --variant 3" it
  // returns null and leaves "3". A repeated option stays behind and fails the later check for a
  // single word.
  const take = (option: string): string | undefined | null => {
    const at = words.indexOf(option);
    if (at < 0) return undefined;
    const value = words[at + 1];
    words.splice(at, 2);
    return value === undefined || value.startsWith('--') ? null : value;
  };
  const out = take('--out');
  const variantText = take('--variant');
  const variant = variantText === undefined || variantText === null ? undefined : Number(variantText);
  // Both options must have been taken by now, or their words would count as files. A variant that
  // is no number has become NaN and is refused here.
  if (out === null || variantText === null || (variant !== undefined && !Number.isFinite(variant)) || words.length !== 1 || words[0].startsWith('--')) {
    io.stderr.write(USAGE);
    return 2;
  }
  let jobXml: string;
  try {
    jobXml = fs.readFileSync(words[0], 'utf8');
  } catch (error) {
    io.stderr.write(`Cannot read ${words[0]}: ${(error as Error).message}\n`);
    return 1;
  }
  const start = performance.now();
  const run = runSimulationJob(jobXml, { modelType: vsmProjectConfig.simulation.modelType, randomNumbersVariant: variant });
  // Covers the simulation alone, without reading the file or printing.
  const seconds = (performance.now() - start) / 1000;
  const texts = new MessageTexts('en');
  io.stdout.write(`${run.outcome === 'result' ? 'Result' : 'Error report'} in ${seconds.toFixed(3)} s\n`);
  // The lower bound keeps a run too short for the timer from dividing by zero.
  io.stdout.write(`Events: ${run.events} (${Math.round(run.events / Math.max(seconds, 1e-9))} events/s)\n`);
  // A tick is one millisecond, so 604,800,000 simulated ms print as 7.00.
  io.stdout.write(`Simulated days: ${(run.simulatedMs / TICKS_PER_DAY).toFixed(2)}\n`);
  io.stdout.write(run.messages.length === 0 ? 'No messages.\n' : run.messages.map((found) => `${found.code} ${texts.textOf(found)}\n`).join(''));
  // Without statistics the whole chain yields undefined, and this loop and the ones below print
  // nothing.
  for (const { item, station, shares } of run.statistics?.processes.stations ?? []) {
    // The shares are percentages already. Zero is dropped before rounding, so a share of 0.04
    // still appears, as "0.0 %".
    const parts = Object.entries(shares).filter(([, share]) => share > 0).map(([state, share]) => `${state} ${share.toFixed(1)} %`);
    io.stdout.write(`${item} #${station + 1}: ${parts.join(', ')}\n`);
  }
  for (const customer of run.statistics?.processes.customers ?? []) {
    io.stdout.write(`${customer.item}: ${customer.delivered} of ${customer.ordered} units in ${customer.orders} orders, backlog ${customer.backlog}, fill rate ${customer.fillRate.toFixed(1)} %\n`);
  }
  for (const store of run.statistics?.processes.stores ?? []) {
    const onHand = Object.entries(store.onHand).map(([product, count]) => `${product} ${count}`);
    // With no product on hand the joined text is empty and 0 is printed in its place.
    io.stdout.write(`${store.item}: in ${store.entered}, out ${store.left}, mean level ${store.meanLevel.toFixed(1)}, on hand ${onHand.join(', ') || 0}\n`);
  }
  const control = run.statistics?.processes.control;
  for (const planning of control?.productionControls ?? []) io.stdout.write(`${planning.item}: ${planning.orders} orders of ${planning.units} units in ${planning.runs} planning runs\n`);
  for (const loop of control?.kanbanLoops ?? []) io.stdout.write(`${loop.item}: ${loop.orders} orders of ${loop.product} for ${loop.store}, ${loop.attached} cards there at the end\n`);
  for (const box of control?.scheduleBoxes ?? []) io.stdout.write(`${box.item}: ${box.releases} plan rows released\n`);
  for (const orders of control?.foreignOrders ?? []) io.stdout.write(`${orders.item}: ${orders.orders} foreign orders\n`);
  // Reached for an error report as well, so exit code 1 can come with a written file.
  if (out) fs.writeFileSync(out, run.resultXml);
  return run.outcome === 'result' ? 0 : 1;
}
