/*
 * Registers what the setup time matrix and the schedule box plan need to work as parameter types.
 * Each of the two contributes a box entry layout, a parameter definition, a form item behind a
 * factory key and a converter for simulation jobs; the setup matrix adds a change listener. The
 * definitions and the listener extend lists that the framework and the analysis bindings have
 * begun, so they end up at the end of those lists.
 */
import type { Container } from 'inversify';
import { bindEachInto, bindFactory, bindSelf } from '../../../../../framework/src/shell/container/bindingHelpers';
import {
  ParameterChangeListenerType,
  ParameterDefinitionType,
  ScheduleBoxPlanParameterFormItemFactoryType,
  SetupTimeMatrixParameterFormItemFactoryType,
} from '../../../../../framework/src/shell/container/keys/parameterKeys';
import { SimulationJobParameterConverterType } from '../../../../../framework/src/shell/container/keys/simulationKeys';
import { PlantScheduleBoxPlanParameterConverter } from '../../../parameters/scheduleBoxPlan/PlantScheduleBoxPlanParameterConverter';
import { ScheduleBoxPlanParameterBoxEntryLayout } from '../../../parameters/scheduleBoxPlan/ScheduleBoxPlanParameterBoxEntryLayout';
import { ScheduleBoxPlanParameterDefinition } from '../../../parameters/scheduleBoxPlan/ScheduleBoxPlanParameterDefinition';
import { ScheduleBoxPlanParameterFormItem } from '../../../parameters/scheduleBoxPlan/ScheduleBoxPlanParameterFormItem';
import { AdjustSetupMatrixOnProductChangedHandler } from '../../../parameters/setupMatrix/AdjustSetupMatrixOnProductChangedHandler';
import { PlantSetupMatrixTimeParameterConverter } from '../../../parameters/setupMatrix/PlantSetupMatrixTimeParameterConverter';
import { SetupTimeMatrixParameterBoxEntryLayout } from '../../../parameters/setupMatrix/SetupTimeMatrixParameterBoxEntryLayout';
import { SetupTimeMatrixParameterDefinition } from '../../../parameters/setupMatrix/SetupTimeMatrixParameterDefinition';
import { SetupTimeMatrixParameterFormItem } from '../../../parameters/setupMatrix/SetupTimeMatrixParameterFormItem';

/** The setup time matrix and schedule box plan parameters: types, form items, listener and job converters. */
export function bindKavelonParameters(container: Container): void {
  bindSelf(container, SetupTimeMatrixParameterBoxEntryLayout);
  bindSelf(container, ScheduleBoxPlanParameterBoxEntryLayout);
  bindEachInto(container, ParameterDefinitionType, [SetupTimeMatrixParameterDefinition, ScheduleBoxPlanParameterDefinition]);
  // A form item is requested through a factory and not directly, because each call must yield a
  // new instance; two open forms would otherwise share one item.
  bindFactory(container, ScheduleBoxPlanParameterFormItemFactoryType, ScheduleBoxPlanParameterFormItem);
  bindFactory(container, SetupTimeMatrixParameterFormItemFactoryType, SetupTimeMatrixParameterFormItem);
  // Fourth and last of the parameter change listeners, behind the ones for details nodes, tact
  // times and the lead time chart.
  bindEachInto(container, ParameterChangeListenerType, [AdjustSetupMatrixOnProductChangedHandler]);
  bindEachInto(container, SimulationJobParameterConverterType, [
    PlantSetupMatrixTimeParameterConverter,
    PlantScheduleBoxPlanParameterConverter,
  ]);
}
