/*
 * Measures one round of recalculation over a generated diagram and prints its median and slowest
 * time. The calculators are wired together once and reused, so building them is not timed. Each
 * run writes a parameter list back to one process, lets the updater refresh the diagram, and then
 * walks the nodes, calling the calculators that fit each item class. The update has to come before
 * the walk, which reads quantities stored on the node records. The calculated values are dropped
 * and only counted; neither they nor the time can fail the test.
 */
import type * as go from 'gojs';
import { it } from 'vitest';
import { ModelUtils } from '../framework/src/modelling/context/ModelUtils';
import { ItemClass } from '../framework/src/modelling/items/ItemClass';
import { ParameterResolver } from '../product/src/analysis/calendar/ParameterResolver';
import { DirectionalStabilityCalculator } from '../product/src/analysis/formulas/DirectionalStabilityCalculator';
import { EpeiFormulaCalculator } from '../product/src/analysis/formulas/EpeiFormulaCalculator';
import { ProcessingTimeCalculator } from '../product/src/analysis/formulas/ProcessingTimeCalculator';
import { ProcessTactTimeCalculator } from '../product/src/analysis/formulas/ProcessTactTimeCalculator';
import { TactTimeCalculator } from '../product/src/analysis/formulas/TactTimeCalculator';
import { ClockedProcessLeadTimeCalculator } from '../product/src/analysis/leadTime/ClockedProcessLeadTimeCalculator';
import { FifoStoreLeadTimeCalculator } from '../product/src/analysis/leadTime/FifoStoreLeadTimeCalculator';
import { GeneralProcessLeadTimeCalculator } from '../product/src/analysis/leadTime/GeneralProcessLeadTimeCalculator';
import { InventoryStoreLeadTimeCalculator } from '../product/src/analysis/leadTime/InventoryStoreLeadTimeCalculator';
import { LeadProcessLeadTimeCalculator } from '../product/src/analysis/leadTime/LeadProcessLeadTimeCalculator';
import { LeadTimeCalculator } from '../product/src/analysis/leadTime/LeadTimeCalculator';
import { ProcessLeadTimeCalculator } from '../product/src/analysis/leadTime/ProcessLeadTimeCalculator';
import { StockBasedStoreLeadTimeCalculator } from '../product/src/analysis/leadTime/StockBasedStoreLeadTimeCalculator';
import { StoreLeadTimeCalculationDelegator } from '../product/src/analysis/leadTime/StoreLeadTimeCalculationDelegator';
import { SupermarketStoreLeadTimeCalculator } from '../product/src/analysis/leadTime/SupermarketStoreLeadTimeCalculator';
import { TransportBasedStoreLeadTimeCalculator } from '../product/src/analysis/leadTime/TransportBasedStoreLeadTimeCalculator';
import { TransportLeadTimeTimeCalculator } from '../product/src/analysis/leadTime/TransportLeadTimeTimeCalculator';
import { CustomerDailyRequiredQuantityCalculator } from '../product/src/analysis/quantities/CustomerDailyRequiredQuantityCalculator';
import type { RequiredQuantityEntry } from '../product/src/analysis/quantities/RequiredQuantityEntry';
import { generatedFlowDiagram } from './fixtures/generatedFlowDiagram';

// All key figures of the generated value stream of 300 items and 400 material-flow links after one
// parameter edit: the required quantities, the five formula values and every lead time, in Node.
const BUDGET_MS = 30;
const RUNS = 50;

it('recomputes every key figure of the generated value stream after a parameter edit', () => {
  const { diagram, updater } = generatedFlowDiagram();
  // The cast lets this small object stand in for the full context type, so the type checker will
  // not report a field that a calculator starts to read and that is absent here.
  const context = { shiftCalendars: [], shiftCalendarReferenceDayNumber: 3 } as never;
  // One instance serves both the process tact time and the stock-based lead times below, just as
  // the single resolver is shared by the stability and the three process lead-time calculators.
  const customerDaily = new CustomerDailyRequiredQuantityCalculator(context);
  const resolver = new ParameterResolver();
  const epei = new EpeiFormulaCalculator();
  const cycleTimes = new ProcessingTimeCalculator();
  const tactTime = new TactTimeCalculator();
  const processTactTime = new ProcessTactTimeCalculator(context, customerDaily);
  const stability = new DirectionalStabilityCalculator(resolver);
  const stock = new StockBasedStoreLeadTimeCalculator(context, customerDaily);
  // A lead time is put together from three parts: stores, processes and transports. The
  // supermarket and inventory calculators share the same stock-based one, while the FIFO
  // calculator wraps the transport-based one.
  const leadTimes = new LeadTimeCalculator(
    new StoreLeadTimeCalculationDelegator([new FifoStoreLeadTimeCalculator(new TransportBasedStoreLeadTimeCalculator()), new SupermarketStoreLeadTimeCalculator(stock), new InventoryStoreLeadTimeCalculator(stock)]),
    new ProcessLeadTimeCalculator(new GeneralProcessLeadTimeCalculator(resolver), new ClockedProcessLeadTimeCalculator(resolver), new LeadProcessLeadTimeCalculator(resolver)),
    new TransportLeadTimeTimeCalculator(),
  );
  const model = diagram.model;
  // The same first process is edited in every run. The search stays outside the timed part, and
  // the diagram must contain at least one process, or the edit has no record to write to.
  const edited = model.nodeDataArray.find((data) => ItemClass.isProcess(data.class as string))!;
  const times: number[] = [];
  let figures = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    ModelUtils.updateWithoutUndo(diagram, () => {
      // The copy holds the same entries in a new array, so the model receives a different value
      // from the one it has, yet each run calculates with the same parameters.
      model.setDataProperty(edited, 'parameters', [...(edited.parameters as object[])]);
      updater.updateProcessesTactTime(diagram);
    });
    // Starting from zero in each run makes the printed number the count for one run, not the sum
    // over all 50.
    figures = 0;
    diagram.nodes.each((node) => {
      const data = node.data as Record<string, unknown>;
      // The request is built for every node, whether or not a calculator takes it, so this small
      // cost is part of the measured time. Only the EPEI and tact time calculators use it; the
      // others take the parameters, the record or the node itself.
      const request = { itemClass: data.class, itemParameters: data.parameters, shiftCalendars: [], shiftCalendarReferenceDay: 3 };
      if (ItemClass.isProcess(data.class as string)) {
        epei.calculate(request);
        cycleTimes.calculate(data.parameters);
        stability.calculate(data.parameters);
        // A process without stored quantities is calculated with an empty list instead of being
        // skipped, so it still counts.
        const requiredQuantities = (data._requiredQuantities as RequiredQuantityEntry[] | undefined) ?? [];
        processTactTime.calculate({ processName: data.nodeName, processParameters: data.parameters, requiredQuantities, findCustomer: (key) => model.findNodeDataForKey(key as go.Key) });
        // One for each of the four calls above. A process that also has a lead time adds 5 in all.
        figures += 4;
      }
      if (data.class === 'customer') {
        tactTime.calculate(request);
        figures++;
      }
      // The check takes the node's record but the calculation takes the node. Nodes that are
      // refused here add nothing to the count.
      if (leadTimes.canCalculate(data)) {
        leadTimes.calculate(node);
        figures++;
      }
    });
    times.push(performance.now() - start);
  }
  // For 50 runs this is index 25, the 26th smallest time and the upper of the two middle ones.
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `key figures, 300 items, 400 links, 5 products (${RUNS} runs, ${figures} figures): median ${median.toFixed(2)} ms, ` +
      `slowest ${Math.max(...times).toFixed(2)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
