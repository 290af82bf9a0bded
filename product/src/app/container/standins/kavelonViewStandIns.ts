import { standInView } from '../../../../../framework/src/shell/container/standins/standInView';

// The product's screens, each with its view id.
export const ScheduleBoxPlanView = standInView('ScheduleBoxPlanView', '#production-plan-view');
