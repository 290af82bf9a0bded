import type { Container } from 'inversify';
import { bindEachInto, bindSelf } from '../../shell/container/bindingHelpers';
import { TYPES } from '../../shell/container/TYPES';
import { GeneralSettingsView } from './GeneralSettingsView';
import { ProjectSettingsSaver } from './ProjectSettingsSaver';
import { SimulationSettingsView } from './SimulationSettingsView';

/** The framework's project settings tabs, in binding order, and the store they share. */
export function bindProjectSettingsTabs(container: Container): void {
  bindSelf(container, ProjectSettingsSaver);
  bindEachInto(container, TYPES.ProjectSettingsTab, [SimulationSettingsView, GeneralSettingsView]);
}
