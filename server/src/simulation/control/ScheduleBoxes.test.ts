import { describe, expect, it } from 'vitest';
import { ModelCompiler } from '../compile/ModelCompiler';
import { JobReader } from '../job/JobReader';
import { jobXml, link, node } from '../testing/jobFixtures';
import { A, B, PRODUCTS, runControlJob, X } from './testing/controlJobs';

const INFO = 'electronicInformationFlow';
type PlanRow = { productId: string; quantity?: number; durationInSec?: number };

/** Schedule box 50 driving process 10 (A and B from nothing, `zz` s a unit, no setup) into inventory 40, which keeps what is made. */
function plan(rows: PlanRow[], options: { zz?: number; patternLength?: number; scrap?: number } = {}) {
  const { zz = 60, patternLength = 0, scrap = 0 } = options;
  const line = runControlJob(
    [
      node(50, 'ScheduleBox', { ScheduleBoxPlanIterative: { productionSchedule: rows }, tiProductionPatternMaxLength: patternLength }),
      node(10, 'singleProcess', { Availability: 100, SetupTime: { simple: { duration: 0 } } }, { ProductTable: [A, B].map((Product) => ({ Product, Zz: zz, XLos: 100, TransferQuantity: 1, ScrapRate: scrap })) }),
      node(40, 'inventory', {}, { ProductTable: [{ Product: A }, { Product: B }] }),
      node(20, 'customer', {}, { Produkte: [{ Product: A, Interval: 0 }] }),
    ],
    [link(50, 10, INFO), link(10, 40), link(40, 20)],
  );
  return { made: line.store('inventory 40').onHand, releases: line.control.scheduleBoxes[0].releases, scrapped: line.item('singleProcess 10').scrapped };
}

describe('schedule boxes', () => {
  it.each([
    // Rows every 10 min of working time: 72 patterns in the day.
    ['a pitch plan', [{ productId: A, quantity: 2, durationInSec: 600 }, { productId: B, quantity: 1, durationInSec: 600 }], {}, { A: 144, B: 72 }, 144],
    // Each row waits for the one before: A 0–180 s, B 180–300 s, 288 patterns; the last B unit would end at the end of the day.
    ['a sequence plan', [{ productId: A, quantity: 3 }, { productId: B, quantity: 2 }], {}, { A: 864, B: 575 }, 576],
    // A for 600 s (2 units), then B until done (3 units): 110 patterns of 780 s, then A once more; its B row would start at the end.
    ['a mixed plan', [{ productId: A, quantity: 2, durationInSec: 600 }, { productId: B, quantity: 3 }], {}, { A: 222, B: 330 }, 221],
    // A slot of 300 s at 70 s a unit: 4 units and the one in work at its end (to 350 s), then B to 420 s;
    // 205 patterns, then a slot from 86 100 s with 4 units before the end.
    ['a time slot without quantity', [{ productId: A, durationInSec: 300 }, { productId: B, quantity: 1 }], { zz: 70 }, { A: 205 * 5 + 4, B: 205 }, 411],
    // Patterns of 300 s start every 400 s: 216 of them.
    ['a pattern length longer than the plan', [{ productId: A, quantity: 3 }, { productId: B, quantity: 2 }], { patternLength: 400 }, { A: 648, B: 432 }, 432],
    // Patterns of 300 s with a length of 200 s start late, back to back, as without a length: none is dropped.
    ['a pattern length shorter than the plan', [{ productId: A, quantity: 3 }, { productId: B, quantity: 2 }], { patternLength: 200 }, { A: 864, B: 575 }, 576],
  ])('release %s', (_case, rows, options, made, releases) => {
    expect(plan(rows, options)).toEqual({ made, releases, scrapped: 0 });
  });

  it('count good units: each scrapped unit is made again before the next row', () => {
    // Half the units are scrapped: a row of 10 is done at its tenth good unit, whatever it took.
    const { made, releases, scrapped } = plan([{ productId: A, quantity: 10 }], { scrap: 50 });
    expect(scrapped).toBeGreaterThan(500);
    expect(made.A + scrapped).toBe(1439);
    expect(releases).toBe(Math.floor(made.A / 10) + 1);
  });

  it('skip rows with neither quantity nor duration, refuse a product the process does not make, and warn of a plan that releases nothing', () => {
    const compile = (rows: PlanRow[], linked = true) =>
      new ModelCompiler().compile(
        new JobReader().read(
          jobXml({
            nodes: [
              node(50, 'ScheduleBox', { ScheduleBoxPlanIterative: { productionSchedule: rows } }),
              node(10, 'singleProcess', {}, { ProductTable: [{ Product: A, Zz: 60 }] }),
              node(20, 'customer', {}, { Produkte: [{ Product: A }] }),
            ],
            links: [link(10, 20), ...(linked ? [link(50, 10, INFO)] : [])],
            products: PRODUCTS,
            shiftCalendars: [],
          }),
        ),
        'ValueStreamMap',
      );
    const codes = (result: ReturnType<typeof compile>) =>
      (result.ok ? result.model.warnings : [...result.errors, ...result.warnings]).filter((entry) => entry.item === 'ScheduleBox 50').map((entry) => [entry.code, entry.product, entry.args.rule ?? entry.args.target]);
    const skipped = compile([{ productId: A }]);
    expect(codes(skipped)).toEqual([
      ['SIM-W109', 'A', { rule: 'noQuantityNoDuration', limit: 'A' }],
      ['SIM-W104', undefined, { rule: 'noUsableRow' }],
    ]);
    expect(skipped.ok && skipped.model.control.scheduleBoxes).toEqual([]);
    const foreign = compile([{ productId: A, quantity: 1 }, { productId: X, quantity: 2 }]);
    expect(foreign.ok).toBe(false);
    expect(codes(foreign)).toEqual([['SIM-E016', 'X', 'singleProcess 10']]);
    expect(codes(compile([{ productId: A, quantity: 1 }], false))).toEqual([['SIM-W104', undefined, { rule: 'noEffectiveLink' }]]);
  });
});
