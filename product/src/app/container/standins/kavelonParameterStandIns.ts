import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Product parameter types, their form items and job converters.
export const SetupTimeMatrixParameterDefinition = standIn('SetupTimeMatrixParameterDefinition');
export const ScheduleBoxPlanParameterDefinition = standIn('ScheduleBoxPlanParameterDefinition');
export const ScheduleBoxPlanParameterFormItem = standIn('ScheduleBoxPlanParameterFormItem');
export const SetupTimeMatrixParameterFormItem = standIn('SetupTimeMatrixParameterFormItem');
export const AdjustSetupMatrixOnProductChangedHandler = standIn('AdjustSetupMatrixOnProductChangedHandler');
export const PlantSetupMatrixTimeParameterConverter = standIn('PlantSetupMatrixTimeParameterConverter');
export const PlantScheduleBoxPlanParameterConverter = standIn('PlantScheduleBoxPlanParameterConverter');
