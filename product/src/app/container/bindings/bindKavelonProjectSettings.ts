import type { Container } from 'inversify';
import { bindAlias, bindEachInto, bindSelf, bindTo } from '../../../../../framework/src/shell/container/bindingHelpers';
import { ProductUpdateListenerType } from '../../../../../framework/src/shell/container/keys/projectKeys';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import * as P from '../standins/kavelonProjectSettingsStandIns';
import { bindShiftCalendarSchedule } from '../../../projectSettings/shiftCalendar/bindShiftCalendarSchedule';

/** The product's project settings: the General tab's form items, the products and shift calendar tabs and the shift week's service. */
export function bindKavelonProjectSettings(container: Container): void {
  const generalItems = [
    P.LinkValidationItem,
    P.DisplayGridItem,
    P.SnapToGridItem,
    P.LeadTimeLadderModeItem,
    P.HighlightValueAddingProcessesItem,
    P.GuidedDraggingToolItem,
    P.VisualizeParameterDeviationsItem,
  ];
  for (const item of generalItems) bindSelf(container, item);
  for (const item of generalItems) bindAlias(container, TYPES.GeneralSettingsFormItem, item);
  bindTo(container, TYPES.ProjectSettingsTab, P.ProductView);
  bindTo(container, TYPES.ProjectSettingsTab, P.ShiftCalendarView);
  bindEachInto(container, ProductUpdateListenerType, [P.ScheduleBoxPlanProductUpdateListener]);
  bindShiftCalendarSchedule(container);
}
