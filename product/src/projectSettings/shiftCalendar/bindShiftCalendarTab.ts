/*
 * Registers the tab's classes in the container it is given. The form, panel, grid, zoom handler
 * and week editor parts are bound as themselves, while the view is bound under the settings tab
 * identifier.
 */
import type { Container } from 'inversify';
import { bindSelf, bindSelfInto } from '../../../../framework/src/shell/container/bindingHelpers';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { ShiftCalendarEditPanel } from './ShiftCalendarEditPanel';
import { ShiftCalendarForm } from './ShiftCalendarForm';
import { ShiftCalendarGrid } from './ShiftCalendarGrid';
import { ShiftCalendarScheduleCustomForm } from './ShiftCalendarScheduleCustomForm';
import { ShiftCalendarScheduleView } from './ShiftCalendarScheduleView';
import { ShiftCalendarView } from './ShiftCalendarView';
import { ShiftFormPauseGridTemplate } from './ShiftFormPauseGridTemplate';
import { ZoomHandler } from './ZoomHandler';

/** The Shift calendars tab under the settings screen's tabs, with its grid, panel, form and week editor. */
export function bindShiftCalendarTab(container: Container): void {
  // Inversify looks up dependencies when an object is requested, not when it is bound, so these
  // lines need not follow the order in which the classes use each other.
  bindSelf(container, ShiftCalendarForm);
  bindSelf(container, ShiftCalendarEditPanel);
  bindSelf(container, ShiftCalendarGrid);
  bindSelf(container, ZoomHandler);
  bindSelf(container, ShiftFormPauseGridTemplate);
  bindSelf(container, ShiftCalendarScheduleCustomForm);
  bindSelf(container, ShiftCalendarScheduleView);
  bindSelfInto(container, TYPES.ProjectSettingsTab, ShiftCalendarView);
}
