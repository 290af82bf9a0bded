import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Product parameter types, their form items and job converters.
export const ScheduleBoxPlanParameterDefinition = standIn('ScheduleBoxPlanParameterDefinition');
export const ScheduleBoxPlanParameterFormItem = standIn('ScheduleBoxPlanParameterFormItem');
export const PlantScheduleBoxPlanParameterConverter = standIn('PlantScheduleBoxPlanParameterConverter');
