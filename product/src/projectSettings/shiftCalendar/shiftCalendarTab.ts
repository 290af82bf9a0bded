import { ProjectSettingsView, type ProjectSettingsViewParams } from '../../../../framework/src/projects/settings/ProjectSettingsView';
import { Uuid } from '../../../../framework/src/shell/core/Uuid';
import { Router } from '../../../../framework/src/shell/views/Router';

/** The id of the Shift calendars tab: random, made once when the app starts, never stored. */
export const SHIFT_CALENDAR_TAB_ID = Uuid.create();

/** Builds the project settings screen anew on the Shift calendars tab, which then shows the overview. */
export function returnToShiftCalendarTab(): void {
  const params: ProjectSettingsViewParams = { initialTab: SHIFT_CALENDAR_TAB_ID };
  Router.get().navigateTo(ProjectSettingsView.VIEW_ID, { ...params });
}
