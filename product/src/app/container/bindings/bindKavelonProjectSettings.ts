/*
 * Registers the product's part of the project settings: seven form items for the General tab, two
 * further tabs, a listener for product updates and the shift calendar schedule. The form items are
 * bound to themselves and then listed under one key. Binding order does not decide how they appear
 * in the General tab, which sorts them by their sort index, but it does decide the order of the
 * two tabs.
 */
import type { Container } from 'inversify';
import { bindAlias, bindEachInto, bindSelf } from '../../../../../framework/src/shell/container/bindingHelpers';
import { ProductUpdateListenerType } from '../../../../../framework/src/shell/container/keys/projectKeys';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import { DisplayGridItem } from '../../../projectSettings/general/DisplayGridItem';
import { GuidedDraggingToolItem } from '../../../projectSettings/general/GuidedDraggingToolItem';
import { HighlightValueAddingProcessesItem } from '../../../projectSettings/general/HighlightValueAddingProcessesItem';
import { LeadTimeLadderModeItem } from '../../../projectSettings/general/LeadTimeLadderModeItem';
import { LinkValidationItem } from '../../../projectSettings/general/LinkValidationItem';
import { SnapToGridItem } from '../../../projectSettings/general/SnapToGridItem';
import { VisualizeParameterDeviationsItem } from '../../../projectSettings/general/VisualizeParameterDeviationsItem';
import { ScheduleBoxPlanProductUpdateListener } from '../../../parameters/scheduleBoxPlan/ScheduleBoxPlanProductUpdateListener';
import { bindProducts } from '../../../projectSettings/products/bindProducts';
import { bindShiftCalendarSchedule } from '../../../projectSettings/shiftCalendar/bindShiftCalendarSchedule';
import { bindShiftCalendarTab } from '../../../projectSettings/shiftCalendar/bindShiftCalendarTab';

/** The product's project settings: the General tab's form items, the products and shift calendar tabs and the shift week's service. */
export function bindKavelonProjectSettings(container: Container): void {
  // Snap to grid is bound third with index 99.5 and the lead time ladder mode fourth with 99.3, so
  // the tab shows the ladder mode first.
  const generalItems = [
    LinkValidationItem,
    DisplayGridItem,
    SnapToGridItem,
    LeadTimeLadderModeItem,
    HighlightValueAddingProcessesItem,
    GuidedDraggingToolItem,
    VisualizeParameterDeviationsItem,
  ];
  for (const item of generalItems) bindSelf(container, item);
  for (const item of generalItems) bindAlias(container, TYPES.GeneralSettingsFormItem, item);
  // Must stay ahead of the shift calendar tab: both tabs have sort index 3000, and the tie is
  // settled by binding order.
  bindProducts(container);
  bindShiftCalendarTab(container);
  bindEachInto(container, ProductUpdateListenerType, [ScheduleBoxPlanProductUpdateListener]);
  bindShiftCalendarSchedule(container);
}
