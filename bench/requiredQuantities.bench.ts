import * as go from 'gojs';
import { it } from 'vitest';
import { ModelUtils } from '../framework/src/modelling/context/ModelUtils';
import { AssemblyProcessDefinition } from '../product/src/items/definitions/AssemblyProcessDefinition';
import { ClockedProcessDefinition } from '../product/src/items/definitions/ClockedProcessDefinition';
import { CustomerItemDefinition } from '../product/src/items/definitions/CustomerItemDefinition';
import { InventoryItemDefinition } from '../product/src/items/definitions/InventoryItemDefinition';
import { LeadProcessDefinition } from '../product/src/items/definitions/LeadProcessDefinition';
import { MultiProcessDefinition } from '../product/src/items/definitions/MultiProcessDefinition';
import { SingleProcessDefinition } from '../product/src/items/definitions/SingleProcessDefinition';
import { SupermarketItemDefinition } from '../product/src/items/definitions/SupermarketItemDefinition';
import { SupplierItemDefinition } from '../product/src/items/definitions/SupplierItemDefinition';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { ProcessTactTimeNodeDataUpdater } from '../product/src/analysis/quantities/ProcessTactTimeNodeDataUpdater';
import { RequiredProductQuantityCalculator } from '../product/src/analysis/quantities/RequiredProductQuantityCalculator';
import type { RequiredQuantityEntry } from '../product/src/analysis/quantities/RequiredQuantityEntry';
import { generatedValueStream } from './fixtures/generatedValueStream';

// Recomputing every product-flow item's required quantities over the generated value stream of
// 300 items and 400 material-flow links, five products, on a headless diagram in Node.
const BUDGET_MS = 10;
const RUNS = 50;

it('recomputes the required quantities of the generated value stream', () => {
  const { nodes, links } = generatedValueStream(vsmProjectConfig, 300, 400, 5);
  const diagram = new go.Diagram();
  diagram.model = new go.GraphLinksModel(nodes, links);
  const definitions = [
    new SupplierItemDefinition(), new CustomerItemDefinition(), new InventoryItemDefinition(), new SupermarketItemDefinition(),
    new SingleProcessDefinition(), new MultiProcessDefinition(), new ClockedProcessDefinition(), new LeadProcessDefinition(), new AssemblyProcessDefinition(),
  ];
  const updater = new ProcessTactTimeNodeDataUpdater(new RequiredProductQuantityCalculator(definitions));
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    ModelUtils.updateWithoutUndo(diagram, () => updater.updateProcessesTactTime(diagram));
    times.push(performance.now() - start);
  }
  const entries = diagram.model.nodeDataArray.reduce((sum, data) => sum + ((data._requiredQuantities as RequiredQuantityEntry[] | undefined)?.length ?? 0), 0);
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `updateProcessesTactTime, 300 items, 400 links, 5 products (${RUNS} runs, ${entries} entries): median ${median.toFixed(2)} ms, ` +
      `slowest ${Math.max(...times).toFixed(2)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
