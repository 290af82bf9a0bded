// The hold model of the event list, one measurement per process: `pending` events, each popped
// and pushed again an exponential time later (mean 60 s, rounded to ticks, from a random
// stream). Prints one JSON line: {"steps": …, "seconds": …, "stepsPerSecond": …}.
import { performance } from 'node:perf_hooks';
import { EventList } from '../src/simulation/core/EventList';
import { EventPhase } from '../src/simulation/core/EventPhase';
import { RandomStreams } from '../src/simulation/core/RandomStreams';

export function holdSteps(pending: number, steps: number): { steps: number; seconds: number; stepsPerSecond: number; checksum: number } {
  const random = new RandomStreams(1).stream('hold', 'demand', 0);
  const list = new EventList(pending);
  for (let i = 0; i < pending; i++) list.schedule(Math.round(random.exponential(60_000)), EventPhase.endsAndArrivals, i, 0);
  const started = performance.now();
  let checksum = 0;
  for (let step = 0; step < steps; step++) {
    list.pop();
    checksum += list.entity;
    list.schedule(list.time + Math.round(random.exponential(60_000)), EventPhase.endsAndArrivals, list.entity, list.code);
  }
  const seconds = (performance.now() - started) / 1000;
  return { steps, seconds, stepsPerSecond: steps / seconds, checksum };
}

const pending = Number(process.argv[2] ?? 1000);
const steps = Number(process.argv[3] ?? 20_000_000);
process.stdout.write(`${JSON.stringify(holdSteps(pending, steps))}\n`);
