import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Product project settings: the schedule plan's product listener.
export const ScheduleBoxPlanProductUpdateListener = standIn('ScheduleBoxPlanProductUpdateListener');
