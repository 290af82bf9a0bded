import type { Container } from 'inversify';
import { bindFeatures } from '../../features/bindFeatures';
import { bindAppMenu } from '../../menu/bindAppMenu';
import { bindSelf, bindSelfInto, bindSingleton } from '../bindingHelpers';
import { TYPES } from '../TYPES';
import { AppLogo, GeneralAppSettingsTab, InfoHelpPanel, LocalStorage, ModellingSettingsTab } from '../standins/shellStandIns';

/** Application shell services other than the screens, the menu entries and the platform adapters. */
export function bindShell(container: Container): void {
  bindFeatures(container);
  bindSingleton(container, LocalStorage);
  bindAppMenu(container);
  bindSelf(container, AppLogo);
  bindSelf(container, InfoHelpPanel);
  bindSelfInto(container, TYPES.AppSettingsTab, ModellingSettingsTab);
  bindSelfInto(container, TYPES.AppSettingsTab, GeneralAppSettingsTab);
}
