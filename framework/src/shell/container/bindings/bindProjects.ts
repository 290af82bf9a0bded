/*
 * Registers the projects area on the given container by handing it to five bind functions in turn,
 * each responsible for one part: shift calendar, archive, overview, creation and settings tabs. No
 * binding is written here directly, so a change to one belongs in that part's own function.
 */
import type { Container } from 'inversify';
import { bindProjectArchive } from '../../../projects/archive/bindProjectArchive';
import { bindProjectCreation } from '../../../projects/creation/bindProjectCreation';
import { bindProjectOverview } from '../../../projects/overview/bindProjectOverview';
import { bindShiftCalendarService } from '../../../projects/shiftCalendar/bindShiftCalendarService';
import { bindProjectSettingsTabs } from '../../../projects/settings/bindProjectSettingsTabs';

/** Project and project settings services and the framework's project settings tabs. */
export function bindProjects(container: Container): void {
  bindShiftCalendarService(container);
  bindProjectArchive(container);
  bindProjectOverview(container);
  bindProjectCreation(container);
  bindProjectSettingsTabs(container);
}
