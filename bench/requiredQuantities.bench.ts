/*
 * Runs the same update 50 times on a diagram that is built once, then prints the median, the
 * slowest run and the number of entries. The budget shows up as "within" or "OVER" in the printed
 * line; no expectation fails when it is exceeded.
 */
import { it } from 'vitest';
import { ModelUtils } from '../framework/src/modelling/context/ModelUtils';
import type { RequiredQuantityEntry } from '../product/src/analysis/quantities/RequiredQuantityEntry';
import { generatedFlowDiagram } from './fixtures/generatedFlowDiagram';

// Recomputing every product-flow item's required quantities over the generated value stream of
// 300 items and 400 material-flow links, five products, on a headless diagram in Node.
const BUDGET_MS = 10;
const RUNS = 50;

it('recomputes the required quantities of the generated value stream', () => {
  const { diagram, updater } = generatedFlowDiagram();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    ModelUtils.updateWithoutUndo(diagram, () => updater.updateProcessesTactTime(diagram));
    times.push(performance.now() - start);
  }
  // Items without the list add 0, so the printed total tells whether the update produced any
  // entries.
  const entries = diagram.model.nodeDataArray.reduce((sum, data) => sum + ((data._requiredQuantities as RequiredQuantityEntry[] | undefined)?.length ?? 0), 0);
  // Sorts a copy and takes index 25 of 50, the upper of the two middle values.
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `updateProcessesTactTime, 300 items, 400 links, 5 products (${RUNS} runs, ${entries} entries): median ${median.toFixed(2)} ms, ` +
      `slowest ${Math.max(...times).toFixed(2)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
