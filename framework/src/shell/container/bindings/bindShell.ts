import type { Container } from 'inversify';
import { bindSelf, bindSelfInto, bindSingleton, bindTo } from '../bindingHelpers';
import { TYPES } from '../TYPES';
import { AppLogo, AppMenu, GeneralAppSettingsTab, InfoHelpPanel, LocalStorage, ModellingSettingsTab, PermissionHandler } from '../standins/shellStandIns';

/** Application shell services other than the screens, the menu entries and the platform adapters. */
export function bindShell(container: Container): void {
  bindSingleton(container, PermissionHandler);
  bindSingleton(container, LocalStorage);
  bindTo(container, TYPES.AppMenu, AppMenu);
  bindSelf(container, AppLogo);
  bindSelf(container, InfoHelpPanel);
  bindSelfInto(container, TYPES.AppSettingsTab, ModellingSettingsTab);
  bindSelfInto(container, TYPES.AppSettingsTab, GeneralAppSettingsTab);
}
