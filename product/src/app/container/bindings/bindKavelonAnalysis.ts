/*
 * Registers the analysis classes in the dependency injection container. Calculators and helpers
 * are bound under their own class, while listeners, formulas, validators and store calculators are
 * added to shared keys under which several classes are collected. For those shared keys the order
 * of the calls matters: required quantities have to be written before the lead-time chart reads
 * them, and validation results come out in binding order. A class bound only under itself does not
 * take part in a shared key's list.
 */
import type { Container } from 'inversify';
import { bindAlias, bindEachInto, bindSelf, bindFactory, bindSingleton, bindTo } from '../../../../../framework/src/shell/container/bindingHelpers';
import { LeadTimeStepChartFactoryType, StoreLeadTimeCalculatorType } from '../../../../../framework/src/shell/container/keys/analysisKeys';
import { ParameterChangeListenerType } from '../../../../../framework/src/shell/container/keys/parameterKeys';
import { ModelValidatorType } from '../../../../../framework/src/shell/container/keys/simulationKeys';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import { DailyWorkingTimeCalculator } from '../../../analysis/calendar/DailyWorkingTimeCalculator';
import { ParameterResolver } from '../../../analysis/calendar/ParameterResolver';
import { CalculateProcessTactTimesOnInitialLayoutCompletedListener } from '../../../analysis/quantities/CalculateProcessTactTimesOnInitialLayoutCompletedListener';
import { CalculateProcessTactTimesOnModelChangedListener } from '../../../analysis/quantities/CalculateProcessTactTimesOnModelChangedListener';
import { CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener } from '../../../analysis/quantities/CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener';
import { CustomerDailyRequiredQuantityCalculator } from '../../../analysis/quantities/CustomerDailyRequiredQuantityCalculator';
import { ProcessTactTimeNodeDataUpdater } from '../../../analysis/quantities/ProcessTactTimeNodeDataUpdater';
import { RequiredProductQuantityCalculator } from '../../../analysis/quantities/RequiredProductQuantityCalculator';
import { ItemNodesExistValidator } from '../../../analysis/validation/ItemNodesExistValidator';
import { MeasurementTimeOneStartOneEndValidator } from '../../../analysis/validation/MeasurementTimeOneStartOneEndValidator';
import { EpeiNodeFormula } from '../../../analysis/formulas/EpeiNodeFormula';
import { TactTimeNodeFormula } from '../../../analysis/formulas/TactTimeNodeFormula';
import { ProcessingTimeNodeFormula } from '../../../analysis/formulas/ProcessingTimeNodeFormula';
import { DirectionalStabilityFormula } from '../../../analysis/formulas/DirectionalStabilityFormula';
import { ProcessTactTimeNodeFormula } from '../../../analysis/formulas/ProcessTactTimeNodeFormula';
import { FifoStoreLeadTimeCalculator } from '../../../analysis/leadTime/FifoStoreLeadTimeCalculator';
import { SupermarketStoreLeadTimeCalculator } from '../../../analysis/leadTime/SupermarketStoreLeadTimeCalculator';
import { InventoryStoreLeadTimeCalculator } from '../../../analysis/leadTime/InventoryStoreLeadTimeCalculator';
import { EpeiFormulaCalculator } from '../../../analysis/formulas/EpeiFormulaCalculator';
import { ProcessingTimeCalculator } from '../../../analysis/formulas/ProcessingTimeCalculator';
import { TactTimeCalculator } from '../../../analysis/formulas/TactTimeCalculator';
import { ProcessTactTimeCalculator } from '../../../analysis/formulas/ProcessTactTimeCalculator';
import { DirectionalStabilityCalculator } from '../../../analysis/formulas/DirectionalStabilityCalculator';
import { FigureTexts } from '../../../analysis/formulas/FigureTexts';
import { LeadTimeCalculator } from '../../../analysis/leadTime/LeadTimeCalculator';
import { ProcessLeadTimeCalculator } from '../../../analysis/leadTime/ProcessLeadTimeCalculator';
import { GeneralProcessLeadTimeCalculator } from '../../../analysis/leadTime/GeneralProcessLeadTimeCalculator';
import { ClockedProcessLeadTimeCalculator } from '../../../analysis/leadTime/ClockedProcessLeadTimeCalculator';
import { LeadProcessLeadTimeCalculator } from '../../../analysis/leadTime/LeadProcessLeadTimeCalculator';
import { TransportLeadTimeTimeCalculator } from '../../../analysis/leadTime/TransportLeadTimeTimeCalculator';
import { StoreLeadTimeCalculationDelegator } from '../../../analysis/leadTime/StoreLeadTimeCalculationDelegator';
import { StockBasedStoreLeadTimeCalculator } from '../../../analysis/leadTime/StockBasedStoreLeadTimeCalculator';
import { TransportBasedStoreLeadTimeCalculator } from '../../../analysis/leadTime/TransportBasedStoreLeadTimeCalculator';
import { CreateLeadTimeChartOnInitialLayoutCompletedListener } from '../../../analysis/ladder/CreateLeadTimeChartOnInitialLayoutCompletedListener';
import { LeadTimeChart } from '../../../analysis/ladder/LeadTimeChart';
import { LeadTimeChartArea } from '../../../analysis/ladder/LeadTimeChartArea';
import { LeadTimeChartDiagramAddon } from '../../../analysis/ladder/LeadTimeChartDiagramAddon';
import { LeadTimeChartNodeFilter } from '../../../analysis/ladder/LeadTimeChartNodeFilter';
import { LeadTimeChartStepBuilder } from '../../../analysis/ladder/LeadTimeChartStepBuilder';
import { LeadTimeChartSummaryCalculator } from '../../../analysis/ladder/LeadTimeChartSummaryCalculator';
import { LeadTimeChartSummaryPanelFactory } from '../../../analysis/ladder/LeadTimeChartSummaryPanelFactory';
import { LeadTimeLadderTexts } from '../../../analysis/ladder/LeadTimeLadderTexts';
import { LeadTimeLayerArea } from '../../../analysis/ladder/LeadTimeLayerArea';
import { UpdateLeadTimeChartOnModelChangedListener } from '../../../analysis/ladder/UpdateLeadTimeChartOnModelChangedListener';
import { UpdateLeadTimeChartOnParameterChangeListener } from '../../../analysis/ladder/UpdateLeadTimeChartOnParameterChangeListener';

/** Key figures on the map: their listeners, formulas, validators, store calculators and the lead-time chart. */
export function bindKavelonAnalysis(container: Container): void {
  // The updater is built on this calculator, and the three CalculateProcessTactTimes listeners
  // bound further down are each built on the updater. Removing one of these two bindings leaves
  // those listeners without their dependency.
  bindSelf(container, RequiredProductQuantityCalculator);
  bindSelf(container, ProcessTactTimeNodeDataUpdater);
  bindSelf(container, CustomerDailyRequiredQuantityCalculator);
  bindSelf(container, DailyWorkingTimeCalculator);
  bindSelf(container, ParameterResolver);
  // Binding a calculator here only makes it available for injection. The formulas themselves are
  // collected under TYPES.NodeFormula below.
  bindSelf(container, EpeiFormulaCalculator);
  bindSelf(container, ProcessingTimeCalculator);
  bindSelf(container, TactTimeCalculator);
  bindSelf(container, ProcessTactTimeCalculator);
  bindSelf(container, DirectionalStabilityCalculator);
  bindSelf(container, FigureTexts);
  bindSelf(container, LeadTimeCalculator);
  bindSelf(container, ProcessLeadTimeCalculator);
  bindSelf(container, GeneralProcessLeadTimeCalculator);
  bindSelf(container, ClockedProcessLeadTimeCalculator);
  bindSelf(container, LeadProcessLeadTimeCalculator);
  bindSelf(container, TransportLeadTimeTimeCalculator);
  bindSelf(container, StoreLeadTimeCalculationDelegator);
  // This class and the transport-based one are bound under themselves only. They are not in the
  // StoreLeadTimeCalculatorType list at the end, so whatever asks for that list does not receive
  // them.
  bindSelf(container, StockBasedStoreLeadTimeCalculator);
  bindSelf(container, TransportBasedStoreLeadTimeCalculator);
  // The chart's parts are all bound in the same plain way. The add-on is left out of this loop
  // because it has to be a single shared instance.
  for (const part of [LeadTimeLayerArea, LeadTimeChartArea, LeadTimeChartNodeFilter, LeadTimeChartStepBuilder, LeadTimeChartSummaryPanelFactory, LeadTimeChartSummaryCalculator, LeadTimeLadderTexts]) {
    bindSelf(container, part);
  }
  // One add-on instance: the diagram's add-on list and the lead-time chart listeners share it.
  bindSingleton(container, LeadTimeChartDiagramAddon);
  // The alias leads to the singleton bound just before. Binding the class a second time under this
  // key would give the diagram an add-on other than the one the chart listeners work with.
  bindAlias(container, TYPES.DiagramAddon, LeadTimeChartDiagramAddon);
  // Charts are obtained through this factory key; LeadTimeChart has no binding under its own class
  // here.
  bindFactory(container, LeadTimeStepChartFactoryType, LeadTimeChart);
  // The quantities come first here too. When a link is drawn, the lists on the nodes are rewritten
  // before the chart's listener gets its turn.
  bindEachInto(container, TYPES.ModelChangeListener, [CalculateProcessTactTimesOnModelChangedListener, UpdateLeadTimeChartOnModelChangedListener]);
  // The ladder reads the required quantities, so they are computed first.
  bindTo(container, TYPES.DiagramChangeListener, CalculateProcessTactTimesOnInitialLayoutCompletedListener);
  bindTo(container, TYPES.DiagramChangeListener, CreateLeadTimeChartOnInitialLayoutCompletedListener);
  // Same order for parameter changes. If a process needs 5 instead of 2 units of its input, the
  // supplier's list has to say 5 before the chart is updated; swapped, the chart would still read
  // 2.
  bindEachInto(container, ParameterChangeListenerType, [
    CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener,
    UpdateLeadTimeChartOnParameterChangeListener,
  ]);
  // A new formula has to be entered in this list to be found under the shared key; binding its
  // calculator above is not enough.
  bindEachInto(container, TYPES.NodeFormula, [
    EpeiNodeFormula,
    TactTimeNodeFormula,
    ProcessingTimeNodeFormula,
    DirectionalStabilityFormula,
    ProcessTactTimeNodeFormula,
  ]);
  // At most one of these two reports on a given model: a measurement error needs at least one
  // marked item, and then the check for existing items passes. Their errors follow those of
  // validators bound earlier, and the validation test relies on that order.
  bindEachInto(container, ModelValidatorType, [MeasurementTimeOneStartOneEndValidator, ItemNodesExistValidator]);
  // The store calculators for FIFO, supermarket and inventory share one key. A calculator for a
  // further kind of store has to be added here as well, since a binding under its own class does
  // not put it into this list.
  bindEachInto(container, StoreLeadTimeCalculatorType, [
    FifoStoreLeadTimeCalculator,
    SupermarketStoreLeadTimeCalculator,
    InventoryStoreLeadTimeCalculator,
  ]);
}
