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
import * as A from '../standins/kavelonAnalysisStandIns';

/** Key figures on the map: their listeners, formulas, validators, store calculators and the lead-time chart. */
export function bindKavelonAnalysis(container: Container): void {
  bindSelf(container, RequiredProductQuantityCalculator);
  bindSelf(container, ProcessTactTimeNodeDataUpdater);
  bindSelf(container, CustomerDailyRequiredQuantityCalculator);
  bindSelf(container, DailyWorkingTimeCalculator);
  bindSelf(container, ParameterResolver);
  // One add-on instance: the diagram's add-on list and the lead-time chart listeners share it.
  bindSingleton(container, A.LeadTimeChartDiagramAddon);
  bindAlias(container, TYPES.DiagramAddon, A.LeadTimeChartDiagramAddon);
  bindFactory(container, LeadTimeStepChartFactoryType, A.LeadTimeChart);
  bindEachInto(container, TYPES.ModelChangeListener, [CalculateProcessTactTimesOnModelChangedListener, A.UpdateLeadTimeChartOnModelChangedListener]);
  bindTo(container, TYPES.DiagramChangeListener, A.CreateLeadTimeChartOnInitialLayoutCompletedListener);
  bindTo(container, TYPES.DiagramChangeListener, CalculateProcessTactTimesOnInitialLayoutCompletedListener);
  bindEachInto(container, ParameterChangeListenerType, [
    A.UpdateLeadTimeChartOnParameterChangeListener,
    CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener,
  ]);
  bindEachInto(container, TYPES.NodeFormula, [
    A.EpeiNodeFormula,
    A.TactTimeNodeFormula,
    A.ProcessingTimeNodeFormula,
    A.DirectionalStabilityFormula,
    A.ProcessTactTimeNodeFormula,
  ]);
  bindEachInto(container, ModelValidatorType, [MeasurementTimeOneStartOneEndValidator, ItemNodesExistValidator]);
  bindEachInto(container, StoreLeadTimeCalculatorType, [
    A.FifoStoreLeadTimeCalculator,
    A.SupermarketStoreLeadTimeCalculator,
    A.InventoryStoreLeadTimeCalculator,
  ]);
}
