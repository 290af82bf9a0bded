import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Product project settings: the General tab's form items, two tabs and a product listener.
export const LinkValidationItem = standIn('LinkValidationItem');
export const DisplayGridItem = standIn('DisplayGridItem');
export const SnapToGridItem = standIn('SnapToGridItem');
export const LeadTimeLadderModeItem = standIn('LeadTimeLadderModeItem');
export const HighlightValueAddingProcessesItem = standIn('HighlightValueAddingProcessesItem');
export const GuidedDraggingToolItem = standIn('GuidedDraggingToolItem');
export const VisualizeParameterDeviationsItem = standIn('VisualizeParameterDeviationsItem');
export const ProductView = standIn('ProductView');
export const ShiftCalendarView = standIn('ShiftCalendarView');
export const ScheduleBoxPlanProductUpdateListener = standIn('ScheduleBoxPlanProductUpdateListener');
