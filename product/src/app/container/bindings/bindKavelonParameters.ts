import type { Container } from 'inversify';
import { bindEachInto, bindFactory } from '../../../../../framework/src/shell/container/bindingHelpers';
import {
  ParameterChangeListenerType,
  ParameterDefinitionType,
  ScheduleBoxPlanParameterFormItemFactoryType,
  SetupTimeMatrixParameterFormItemFactoryType,
} from '../../../../../framework/src/shell/container/keys/parameterKeys';
import { SimulationJobParameterConverterType } from '../../../../../framework/src/shell/container/keys/simulationKeys';
import * as P from '../standins/kavelonParameterStandIns';

/** The setup time matrix and schedule box plan parameters: types, form items, listener and job converters. */
export function bindKavelonParameters(container: Container): void {
  bindEachInto(container, ParameterDefinitionType, [P.SetupTimeMatrixParameterDefinition, P.ScheduleBoxPlanParameterDefinition]);
  bindFactory(container, ScheduleBoxPlanParameterFormItemFactoryType, P.ScheduleBoxPlanParameterFormItem);
  bindFactory(container, SetupTimeMatrixParameterFormItemFactoryType, P.SetupTimeMatrixParameterFormItem);
  bindEachInto(container, ParameterChangeListenerType, [P.AdjustSetupMatrixOnProductChangedHandler]);
  bindEachInto(container, SimulationJobParameterConverterType, [
    P.PlantSetupMatrixTimeParameterConverter,
    P.PlantScheduleBoxPlanParameterConverter,
  ]);
}
