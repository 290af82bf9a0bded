/*
 * Runs complete simulations and compares their figures with what arrival rates, cycle times and
 * conservation of units dictate. Small lines built in place cover work in process, station
 * utilisation and bottleneck output, with a tolerance where chance or the edges of the run play
 * in. A generated line of 20 processes is then checked for unit balance and for not seizing up.
 */
import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { A, B, C, customer, DAY, link, process, runCase, supplier, X } from '../testing/buildJob';
import { yearLineJob } from '../testing/yearLine';

// Checks that follow from queueing and flow laws rather than from hand-counted figures.

describe('analytic checks', () => {
  it('keeps Little\'s law on a steady line with random demand', () => {
    const line = runCase({
      nodes: [supplier(1, [X]), process(2, [{ Product: A, BP: X, Zz: 60 }]), customer(3, [A], 1, 90, { DemandPattern: 'random' })],
      links: [link(1, 2), link(2, 3)],
      days: 30,
      warmupHours: 24,
    });
    const unit = line.customer('customer 3');
    // The warm-up day is left out of the figures, so 29 of the 30 days count.
    const throughput = unit.delivered / (29 * DAY);
    // Rules out a nearly empty line, on which the law would say little.
    expect(line.wipMean()).toBeGreaterThan(1);
    expect(Math.abs(line.wipMean() / (throughput * unit.meanUnitLeadTime) - 1)).toBeLessThan(0.01);
  });

  it.each([
    [60, 1, 45],
    [30, 2, 50],
    [20, 3, 55],
    [100, 2, 150],
  ])('works a multiple process fed every %i s on %i stations of %i s at the arrival rate', (interval, stations, zz) => {
    const line = runCase({
      nodes: [
        supplier(1, [X], { DeliveryMode: 'interval' }, { DeliveryQuantity: 1, DeliveryInterval: interval }),
        process(2, [{ Product: A, BP: X, Zz: zz }], { Capacity: stations }, 'multiProcess'),
        customer(3, [A]),
      ],
      links: [link(1, 2), link(2, 3)],
    });
    // Load is work arriving over station time: 50 s every 30 s on 2 stations is 5000 / 60 = 83.3
    // %. Each row stays below 100 %, so the stations keep up with the supplier.
    expect(Math.abs(Number(line.processRow('multiProcess 2').utilisationPct) - (100 * zz) / (interval * stations))).toBeLessThan(0.2);
  });

  it.each([
    // supplier → 40 → 55 → 45 s: 1 569 in a day.
    [[40, 55, 45], 1],
    [[30, 50, 20], 1],
    [[10, 20, 70], 2],
    [[70, 35, 35], 0],
  ])('delivers exactly the bottleneck\'s count from a deterministic line of %j s', (cycles, bottleneck) => {
    // Process i turns chain[i] into chain[i + 1], so three cycles lead from X over B and C to A.
    const chain = [X, B, C, A];
    const line = runCase({
      nodes: [
        supplier(1, [X]),
        ...cycles.map((zz, index) => process(10 + index, [{ Product: chain[index + 1], BP: chain[index], Zz: zz }])),
        customer(2, [A]),
      ],
      links: [link(1, 10), link(10, 11), link(11, 12), link(12, 2)],
    });
    const before = cycles.slice(0, bottleneck).reduce((sum, zz) => sum + zz, 0);
    const after = cycles.slice(bottleneck + 1).reduce((sum, zz) => sum + zz, 0);
    let count = 0;
    // Unit k leaves the line at before + k · bottleneck + after. The comparison is strict because
    // the end of the run is exclusive: for 30, 50 and 20 s, unit 1 727 would end at exactly 86 400
    // s, so 1 726 count.
    while (before + (count + 1) * cycles[bottleneck] + after < DAY) count++;
    expect(line.customerRow('customer 2').delivered).toBe(count);
  });

  it('keeps the generated line of 20 processes with scrap flowing after its first week', () => {
    // Lots cut short by scrap come into lots of 20 behind lanes and inventories of ten carriers.
    const run = runSimulationJob(yearLineJob('2026-01-19T00:00:00'), { modelType: 'ValueStreamMap' });
    const processes = run.statistics!.processes;
    // Units present at the start or created since must have left in one of four ways or still be
    // inside; the second argument names the product when the balance fails.
    for (const entry of processes.units) expect(entry.opening + entry.created - entry.delivered - entry.scrapped - entry.consumed - entry.unrouted, entry.product).toBe(entry.inSystem);
    // Two shifts of 7.5 h on five days are 44.6 % of the week: every station works for most of them.
    for (const entry of processes.stations) expect(entry.shares.working, entry.item).toBeGreaterThan(15);
    // A floor rather than an exact figure: it fails when the flow to a customer stops early.
    for (const entry of processes.customers) expect(entry.delivered, entry.product).toBeGreaterThan(200);
  });
});
