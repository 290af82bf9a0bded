import type { Container } from 'inversify';
import { bindProjectArchive } from '../../../projects/archive/bindProjectArchive';
import { bindProjectOverview } from '../../../projects/overview/bindProjectOverview';
import { bindShiftCalendarService } from '../../../projects/shiftCalendar/bindShiftCalendarService';
import { bindEachInto } from '../bindingHelpers';
import { TYPES } from '../TYPES';
import { GeneralSettingsView, SimulationSettingsView } from '../standins/projectStandIns';

/** Project and project settings services and the framework's project settings tabs. */
export function bindProjects(container: Container): void {
  bindShiftCalendarService(container);
  bindProjectArchive(container);
  bindProjectOverview(container);
  bindEachInto(container, TYPES.ProjectSettingsTab, [SimulationSettingsView, GeneralSettingsView]);
}
