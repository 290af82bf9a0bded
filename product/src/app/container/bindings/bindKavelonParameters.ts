import type { Container } from 'inversify';
import { bindEachInto, bindFactory, bindSelf } from '../../../../../framework/src/shell/container/bindingHelpers';
import {
  ParameterChangeListenerType,
  ParameterDefinitionType,
  ScheduleBoxPlanParameterFormItemFactoryType,
  SetupTimeMatrixParameterFormItemFactoryType,
} from '../../../../../framework/src/shell/container/keys/parameterKeys';
import { SimulationJobParameterConverterType } from '../../../../../framework/src/shell/container/keys/simulationKeys';
import * as P from '../standins/kavelonParameterStandIns';
import { AdjustSetupMatrixOnProductChangedHandler } from '../../../parameters/setupMatrix/AdjustSetupMatrixOnProductChangedHandler';
import { PlantSetupMatrixTimeParameterConverter } from '../../../parameters/setupMatrix/PlantSetupMatrixTimeParameterConverter';
import { SetupTimeMatrixParameterBoxEntryLayout } from '../../../parameters/setupMatrix/SetupTimeMatrixParameterBoxEntryLayout';
import { SetupTimeMatrixParameterDefinition } from '../../../parameters/setupMatrix/SetupTimeMatrixParameterDefinition';
import { SetupTimeMatrixParameterFormItem } from '../../../parameters/setupMatrix/SetupTimeMatrixParameterFormItem';

/** The setup time matrix and schedule box plan parameters: types, form items, listener and job converters. */
export function bindKavelonParameters(container: Container): void {
  bindSelf(container, SetupTimeMatrixParameterBoxEntryLayout);
  bindEachInto(container, ParameterDefinitionType, [SetupTimeMatrixParameterDefinition, P.ScheduleBoxPlanParameterDefinition]);
  bindFactory(container, ScheduleBoxPlanParameterFormItemFactoryType, P.ScheduleBoxPlanParameterFormItem);
  bindFactory(container, SetupTimeMatrixParameterFormItemFactoryType, SetupTimeMatrixParameterFormItem);
  bindEachInto(container, ParameterChangeListenerType, [AdjustSetupMatrixOnProductChangedHandler]);
  bindEachInto(container, SimulationJobParameterConverterType, [
    PlantSetupMatrixTimeParameterConverter,
    P.PlantScheduleBoxPlanParameterConverter,
  ]);
}
