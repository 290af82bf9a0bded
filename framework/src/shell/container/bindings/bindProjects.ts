import type { Container } from 'inversify';
import { bindEachInto, bindTo } from '../bindingHelpers';
import { TYPES } from '../TYPES';
import { GeneralSettingsView, ShiftCalendarServiceImpl, SimulationSettingsView } from '../standins/projectStandIns';

/** Project and project settings services and the framework's project settings tabs. */
export function bindProjects(container: Container): void {
  bindTo(container, TYPES.ShiftCalendarService, ShiftCalendarServiceImpl);
  bindEachInto(container, TYPES.ProjectSettingsTab, [SimulationSettingsView, GeneralSettingsView]);
}
