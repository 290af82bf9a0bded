/*
 * Runs lines whose outcome depends on chance and holds their figures to the expected value within
 * about four standard deviations. Other cases compare runs with one another: the same variant must
 * reproduce the result document exactly, another variant must change it, and an unrelated line
 * must not disturb the first one's rows. The 30-day breakdown run is made once and serves as the
 * reference for its group.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { A, B, customer, link, node, process, runCase, supplier, X, type Case } from '../testing/buildJob';

// Lines with breakdowns, scrap and rework: figures within their statistical bounds, and the same
// bytes from the same random numbers.

/** Supplier 1 (X) → P 2 (A from X, 60 s, availability 80 %, repairs of 1 800 s) → customer 3 (A, 1 per 30 s). */
const breakdowns = (settings: Partial<Case> = {}): Case => ({
  nodes: [supplier(1, [X]), process(2, [{ Product: A, BP: X, Zz: 60 }], { Availability: 80, MeanTimeToRepair: 1800 }), customer(3, [A], 1, 30)],
  links: [link(1, 2), link(2, 3)],
  ...settings,
});

describe('a process with breakdowns', () => {
  it('works four fifths of a year', () => {
    const line = runCase(breakdowns({ start: '2026-01-01T00:00:00', end: '2027-01-01T00:00:00' }));
    // 0.8 · 525 600; σ of the up time √(2T·MTBF²·MTTR² / (MTBF + MTTR)³) = 120 545 s or 2 009 units.
    expect(Math.abs(line.customer('customer 3').delivered - 420_480)).toBeLessThan(8100);
    // Down time has the same spread as up time: 120 545 s of a year is 0.38 %, and four times that
    // gives the 1.53 points.
    const shares = line.shares('singleProcess 2');
    expect(Math.abs(shares.down - 20)).toBeLessThan(1.53);
    // The customer orders twice as fast as the process works, so it is never blocked, and the
    // supplier never starves it: working and down fill the whole time.
    expect(shares.working + shares.down).toBeCloseTo(100, 9);
    // A fifth of the year is 6 307 200 s down, which at 1 800 s a repair makes 3 504 failures.
    expect(Math.abs(Number(line.processRow('singleProcess 2').failures) - 3504)).toBeLessThan(200);
  }, 60_000);

  describe('over 30 days', () => {
    const days = 30;
    let reference: ReturnType<typeof runCase>;
    // Run in the hook so that both tests share one reference; void keeps the hook from returning
    // the run.
    beforeAll(() => void (reference = runCase(breakdowns({ days }))));
    // The rows of the first line alone, since the whole document also changes when a second line
    // is added.
    const rowsOf = (line: ReturnType<typeof runCase>) => [line.processRow('singleProcess 2'), line.stateRow('singleProcess 2'), line.customerRow('customer 3'), line.rows('customer 3')];

    it('gives the same bytes from the same variant, other failures from another', () => {
      expect(runCase(breakdowns({ days })).run.resultXml).toBe(reference.run.resultXml);
      const other = runCase(breakdowns({ days, variant: 2 }));
      expect(other.run.resultXml).not.toBe(reference.run.resultXml);
      expect(other.processRow('singleProcess 2').failures).not.toBe(reference.processRow('singleProcess 2').failures);
      // 30 days hold 43 200 cycles of 60 s, 80 % of them 34 560; σ is 576 units here, and 2 304 is
      // four of them.
      expect(Math.abs(other.customer('customer 3').delivered - 34_560)).toBeLessThan(2304);
    });

    it('leaves the rows of a line alone when an independent line joins it, before or after it in the node list', () => {
      // Shares no node or link with the first line but has breakdowns of its own, so it draws
      // random numbers too.
      const second = [supplier(11, [X]), process(12, [{ Product: B, BP: X, Zz: 60 }], { Availability: 70 }), customer(13, [B], 1, 30)];
      const links = [link(11, 12), link(12, 13)];
      const base = breakdowns({ days });
      const after = runCase({ ...base, nodes: [...base.nodes, ...second], links: [...base.links!, ...links] });
      // Placing the second line first would shift the first line's draws if they depended on a
      // node's position in the list.
      const before = runCase({ ...base, nodes: [...second, ...base.nodes], links: [...links, ...base.links!] });
      expect(rowsOf(after)).toEqual(rowsOf(reference));
      expect(rowsOf(before)).toEqual(rowsOf(reference));
      // Without failures in the second line the two comparisons above would prove nothing.
      expect(after.processRow('singleProcess 12').failures).toBeGreaterThan(0);
    });
  });
});

const rows = [{ Product: A, Zz: 60, ScrapRate: 5, ReworkRate: 10 }];
/**
 * Reworking takes 30 to 90 s, 60 s on average, as long as a normal cycle.
 */
const reworkProcess = node(4, 'rework', { Availability: 100 }, { ProductTable: [{ Product: A, MinReworkingTime: 30, MaxReworkingTime: 90 }] });

describe('scrap and rework', () => {
  it('reworks in place without a rework link: 66 s a started unit', () => {
    const line = runCase({ nodes: [process(2, rows, { Reworking: false }), customer(3, [A])], links: [link(2, 3)], days: 30 });
    const made = line.item('singleProcess 2');
    const row = line.processRow('singleProcess 2');
    // One unit in ten takes another 60 s on average, hence 60 + 6 = 66 s, and 2 592 000 / 66 = 39
    // 273 units. Of these 5 % are scrapped and 10 % reworked.
    expect(Math.abs(made.made + made.scrapped - 39_273)).toBeLessThan(220);
    expect(Math.abs(made.made - 37_309)).toBeLessThan(280);
    expect(Math.abs(made.scrapped - 1964)).toBeLessThan(180);
    expect(Math.abs(Number(row.reworkUnits) - 3927)).toBeLessThan(260);
    // Time spent on rework in place counts as working.
    expect(line.stateRow('singleProcess 2')).toMatchObject({ working: 100 });
  });

  it('sends rework to a rework process over a rework link', () => {
    const line = runCase({
      nodes: [process(2, rows, { Reworking: false }), customer(3, [A]), reworkProcess],
      links: [link(2, 3), link(2, 4, 'reworkFlow')],
      days: 30,
    });
    const made = line.item('singleProcess 2');
    const row = line.processRow('singleProcess 2');
    // Rework no longer takes the process's time, so a unit ends every 60 s: 43 200 in 30 days,
    // less the one falling on the exclusive end. Each is good, scrapped or sent to rework, so the
    // sum is exact although the split is random.
    expect(made.made + made.scrapped + Number(row.reworkUnits)).toBe(43_199);
    expect(Math.abs(made.scrapped - 2160)).toBeLessThan(185);
    expect(Math.abs(Number(row.reworkUnits) - 4320)).toBeLessThan(250);
    // About 4 320 units of 60 s are 259 200 s, a tenth of the 30 days.
    expect(Math.abs(Number(line.processRow('rework 4').utilisationPct) - 10)).toBeLessThan(0.6);
  });
});

describe('the random numbers of a case', () => {
  it.each([
    ['breakdowns', breakdowns()],
    ['scrap and rework in place', { nodes: [process(2, rows), customer(3, [A])], links: [link(2, 3)] }],
    ['rework at a rework process', { nodes: [process(2, rows), customer(3, [A]), reworkProcess], links: [link(2, 3), link(2, 4, 'reworkFlow')] }],
    ['random demand', { nodes: [supplier(1, [X]), process(2, [{ Product: A, BP: X, Zz: 60 }]), customer(3, [A], 1, 90, { DemandPattern: 'random' })], links: [link(1, 2), link(2, 3)] }],
  ])('give the same document for the same variant and another for another: %s', (_case, job: Case) => {
    const first = runCase({ ...job, days: 2 }).run.resultXml;
    expect(runCase({ ...job, days: 2 }).run.resultXml).toBe(first);
    // Shows that the case really draws random numbers; otherwise equal documents for equal
    // variants would be no evidence.
    expect(runCase({ ...job, days: 2, variant: 2 }).run.resultXml).not.toBe(first);
  });
});
