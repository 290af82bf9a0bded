/*
 * Runs small scripted models through `Simulator.run` and checks the outcome: the order of events
 * and agenda actions, the ways a run can stop, and the progress reports. Handlers push to a log,
 * so an order is checked by comparing that log with a list. `tickingModel` runs one event per tick
 * from tick 0, so the n-th event falls on tick n − 1, and several expected values rest on this.
 * Cancelling is tried both with a flag raised beforehand and with one raised by a worker thread
 * during the run.
 */
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { EventPhase } from './EventPhase';
import { Simulator } from './Simulator';
import type { SimulationStop } from './SimulationStop';
import { ScriptedModel, tickingModel } from './testing/ScriptedModel';

/**
 * Narrows the outcome to its stop record; throwing on a successful run makes the test fail there
 * instead of comparing against undefined.
 */
const stopOf = (outcome: ReturnType<typeof Simulator.run>): SimulationStop => {
  if (outcome.ok) throw new Error('the run was expected to stop');
  return outcome.stop;
};

describe('Simulator', () => {
  it('runs the events of one instant by phase, then in scheduling order, with the warm-up reset first', () => {
    const model = new ScriptedModel(
      1000,
      {
        initialise: (kernel) => {
          // Scheduled against the phase order: releases first, ends last.
          kernel.schedule(100, EventPhase.releases, 1, 0);
          kernel.schedule(100, EventPhase.periodicControl, 2, 0);
          kernel.schedule(100, EventPhase.failuresAndDayStarts, 3, 0);
          kernel.schedule(100, EventPhase.endsAndArrivals, 4, 0);
          kernel.schedule(100, EventPhase.endsAndArrivals, 5, 0);
          kernel.schedule(50, EventPhase.releases, 6, 0);
        },
        event: (kernel, entity, _code, log) => void log.push(`e${entity}@${kernel.now}`),
      },
      100,
    );
    const outcome = Simulator.run(model);
    // The six scheduled events and the warm-up reset make 7. The time reached is the end of the
    // period, 1000, although the last event is at 100.
    expect(outcome).toMatchObject({ ok: true, events: 7, simulatedTicks: 1000 });
    // Entities 4 and 5 share tick and phase, so their scheduling order decides; the others come
    // out in the reverse of the order they were scheduled.
    expect(outcome.ok && outcome.statistics.log).toEqual(['e6@50', 'reset@100', 'e4@100', 'e5@100', 'e3@100', 'e2@100', 'e1@100']);
  });

  it('empties the agenda first in, first out after each handler, before the next event, and initialises through it in node order', () => {
    const model = new ScriptedModel(1000, {
      initialise: (kernel) => {
        for (let node = 0; node < 3; node++) kernel.act(node, 0);
        // Due at tick 0 like the start-up actions, yet it is logged after all three, because the
        // agenda is emptied before the first event is taken.
        kernel.schedule(0, EventPhase.endsAndArrivals, 9, 0);
      },
      event: (kernel, entity, _code, log) => {
        log.push(`event ${entity}`);
        kernel.act(1, 1);
        kernel.act(2, 1);
        // Event 8 has the same tick and phase as event 9 but must still wait for all of event 9's
        // reactions. The test on 9 keeps event 8 from scheduling itself again without end.
        if (entity === 9) kernel.schedule(kernel.now, EventPhase.endsAndArrivals, 8, 0);
      },
      action: (kernel, entity, code, _arg, log) => {
        log.push(`${code === 0 ? 'init' : 'act'} ${entity}`);
        // A reaction to a reaction queues behind the reactions already waiting.
        if (code === 1 && entity === 1) kernel.act(0, 2);
        if (code === 2) log.push('follow-up 0');
      },
    });
    const outcome = Simulator.run(model);
    // The action on entity 0 is queued while action 1 runs, when action 2 is already waiting, so
    // it comes after 2.
    expect(outcome.ok && outcome.statistics.log).toEqual([
      'init 0', 'init 1', 'init 2',
      'event 9', 'act 1', 'act 2', 'act 0', 'follow-up 0',
      'event 8', 'act 1', 'act 2', 'act 0', 'follow-up 0',
    ]);
  });

  it('stops a self-feeding loop of actions at one instant with SIM-E019', () => {
    const model = new ScriptedModel(10_000, {
      initialise: (kernel) => void kernel.schedule(700, EventPhase.endsAndArrivals, 0, 0),
      // One event starts the chain and each action queues the next, so time would stay at 700; the
      // count of events therefore remains 1.
      event: (kernel) => kernel.act(0, 0),
      action: (kernel) => kernel.act(0, 0),
    });
    expect(Simulator.run(model, { limits: { maxSameInstantActions: 5000 } })).toEqual({
      ok: false,
      stop: { code: 'SIM-E019', limit: 'sameInstantActions', simulatedTicks: 700, events: 1 },
    });
  });

  it('counts the actions of one instant across its events, and starts again at the next instant', () => {
    // 3 events at tick 5 of 400 actions each pass a limit of 1000; 2 at each of two ticks do not.
    const run = (times: number[]) =>
      Simulator.run(
        new ScriptedModel(100, {
          initialise: (kernel) => times.forEach((t) => kernel.schedule(t, 1, 0, 0)),
          event: (kernel) => {
            for (let i = 0; i < 400; i++) kernel.act(0, 0);
          },
        }),
        { limits: { maxSameInstantActions: 1000 } },
      );
    // The running count is 400, 800 and then 1200, so the limit is passed during the third event.
    expect(stopOf(run([5, 5, 5]))).toMatchObject({ code: 'SIM-E019', limit: 'sameInstantActions', simulatedTicks: 5 });
    // Here each tick has only 800 actions; without a fresh count at tick 6 the total of 1600 would
    // stop the run.
    expect(run([5, 5, 6, 6]).ok).toBe(true);
  });

  // The last column is the number of events run at the stop. Exactly 300 units are allowed, so the
  // 301st allocation stops the run; a wall-clock limit of 0 takes effect at event 65 536, not at
  // the first.
  it.each([
    ['events', { maxEvents: 1000 }, undefined, 1000],
    ['unitsInSystem', { maxUnitsInSystem: 300 }, 'allocate', 301],
    ['wallTime', { maxWallSeconds: 0 }, undefined, 65_536],
  ] as const)('stops at the %s limit with SIM-E019 naming it, the time reached and the events run', (limit, limits, perEvent, events) => {
    const model = tickingModel(10_000_000, (kernel) => {
      if (perEvent === 'allocate') kernel.units.allocate(0, 0, kernel.now);
    });
    expect(stopOf(Simulator.run(model, { limits }))).toEqual({ code: 'SIM-E019', limit, simulatedTicks: events - 1, events });
  });

  it('ends early when no event is left, and runs nothing at or after the end of the period', () => {
    const model = new ScriptedModel(1000, {
      initialise: (kernel) => {
        kernel.schedule(999, 1, 1, 0);
        // The end tick is exclusive: this event is neither run nor counted, while the one at 999
        // is.
        kernel.schedule(1000, 1, 2, 0);
      },
      event: (kernel, entity, _code, log) => void log.push(`e${entity}@${kernel.now}`),
    });
    const outcome = Simulator.run(model);
    // `finishedAt` is 1000 and not 999, since the run is finished with the clock at the end of the
    // period.
    expect(outcome).toMatchObject({ ok: true, events: 1, statistics: { log: ['e1@999'], finishedAt: 1000 } });
    expect(Simulator.run(new ScriptedModel(1000, {}))).toMatchObject({ ok: true, events: 0 });
  });

  it('never throws: a failing handler gives SIM-E021 with its error', () => {
    const failure = new Error('broken handler');
    const model = tickingModel(1000, (kernel) => {
      if (kernel.now === 42) throw failure;
    });
    // Ticks 0 to 42 make 43 events, so the one whose handler threw is counted too.
    expect(stopOf(Simulator.run(model))).toEqual({ code: 'SIM-E021', simulatedTicks: 42, events: 43, error: failure });
  });

  // NaN needs a case of its own because every comparison with it is false, so a plain `time < now`
  // does not catch it. In `EventList` such a time would break the heap order: `siftUp` would carry
  // it to the root.
  it.each([
    ['before now', (now: number) => now - 1],
    ['at no time', () => NaN],
  ])('refuses an event scheduled %s with SIM-E021', (_case, when) => {
    const model = new ScriptedModel(1000, {
      initialise: (kernel) => void kernel.schedule(10, 1, 0, 0),
      event: (kernel) => void kernel.schedule(when(kernel.now), 1, 0, 0),
    });
    const stop = stopOf(Simulator.run(model));
    expect(stop).toMatchObject({ code: 'SIM-E021', simulatedTicks: 10, events: 1 });
    // Comparing the code first narrows the union, as only the SIM-E021 stop has an `error`.
    expect(stop.code === 'SIM-E021' && stop.error).toBeInstanceOf(RangeError);
  });

  it('stops at once with SIM-E020 when the cancel flag is already raised', () => {
    const flag = new Int32Array(new SharedArrayBuffer(4));
    Atomics.store(flag, 0, 1);
    // A flag raised before the start is noticed at event 4096, not at the first.
    expect(stopOf(Simulator.run(tickingModel(10_000_000), { cancelFlag: flag }))).toEqual({ code: 'SIM-E020', simulatedTicks: 4095, events: 4096 });
  });

  it('ends a long run within 50 ms of the cancel flag being raised by another thread', async () => {
    // Bytes 0 to 3 hold the flag and bytes 8 to 15 the time, as a Float64Array must start at a
    // multiple of 8.
    const shared = new SharedArrayBuffer(16);
    const flag = new Int32Array(shared, 0, 1);
    const raisedAt = new Float64Array(shared, 8, 1);
    // The other thread waits 200 ms, notes the (process-wide) time and raises the flag.
    const worker = new Worker(
      `const { workerData } = require('node:worker_threads');
       const { performance } = require('node:perf_hooks');
       const flag = new Int32Array(workerData, 0, 1);
       Atomics.wait(flag, 0, 0, 200);
       new Float64Array(workerData, 8, 1)[0] = performance.timeOrigin + performance.now();
       Atomics.store(flag, 0, 1);`,
      { eval: true, workerData: shared },
    );
    // `Simulator.run` blocks this thread until it returns, so the exit listener is attached
    // beforehand and the flag has to come from another thread.
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    try {
      const outcome = Simulator.run(tickingModel(1e15), { cancelFlag: flag });
      // Each thread's `performance.now()` counts from its own origin; adding `timeOrigin` makes
      // the two times comparable.
      const stoppedAt = performance.timeOrigin + performance.now();
      expect(stopOf(outcome).code).toBe('SIM-E020');
      expect(raisedAt[0]).toBeGreaterThan(0);
      expect(stoppedAt - raisedAt[0]).toBeLessThan(50);
    } finally {
      // Waiting here, even after a failed expectation, keeps the worker from outliving the test.
      await exited;
    }
  });

  it('reports progress in whole per cent below 100, rising, at most every 250 ms', () => {
    const reports: Array<{ percent: number; at: number }> = [];
    // About 0.8 s of wall time: each event waits 2 µs.
    const model = tickingModel(400_000, () => {
      const until = performance.now() + 0.002;
      while (performance.now() < until);
    });
    const outcome = Simulator.run(model, { onProgress: (percent) => reports.push({ percent, at: performance.now() }) });
    expect(outcome.ok).toBe(true);
    // About 0.8 s with at least 250 ms between reports leaves room for some three; asking for two
    // allows for timing differences.
    expect(reports.length).toBeGreaterThanOrEqual(2);
    reports.forEach((report, i) => {
      expect(Number.isInteger(report.percent) && report.percent >= 0 && report.percent <= 99).toBe(true);
      if (i > 0) {
        // Strictly greater: a percentage that has not changed must not be reported again.
        expect(report.percent).toBeGreaterThan(reports[i - 1].percent);
        expect(report.at - reports[i - 1].at).toBeGreaterThanOrEqual(250);
      }
    });
  });
});
