/*
 * Gathers the shell's general services on one container: features, local storage, menu,
 * components, server configuration, logout, help panel and two settings tabs.
 */
import type { Container } from 'inversify';
import { bindAppComponents } from '../../../components/app/bindAppComponents';
import { InvalidXmlCharacterReplacer } from '../../../utilities/InvalidXmlCharacterReplacer';
import { bindFeatures } from '../../features/bindFeatures';
import { InfoHelpPanel } from '../../help/InfoHelpPanel';
import { bindAppMenu } from '../../menu/bindAppMenu';
import { LocalStorage } from '../../startup/LocalStorage';
import { bindSelf, bindSelfInto, bindSingleton } from '../bindingHelpers';
import { TYPES } from '../TYPES';
import { ServerConfig } from '../../../server/request/ServerConfig';
import { LogoutService } from '../../../server/login/LogoutService';
import { GeneralAppSettingsTab } from '../../settings/GeneralAppSettingsTab';
import { ModellingSettingsTab } from '../../settings/ModellingSettingsTab';

/** Application shell services other than the screens, the menu entries and the platform adapters. */
export function bindShell(container: Container): void {
  bindFeatures(container);
  bindSingleton(container, LocalStorage);
  // Covers the menu without its entries, which composeFramework adds through bindAppMenuEntries
  // before it calls this function.
  bindAppMenu(container);
  bindAppComponents(container);
  bindSelf(container, InvalidXmlCharacterReplacer);
  bindSelf(container, ServerConfig);
  bindSelf(container, LogoutService);
  bindSelf(container, InfoHelpPanel);
  // Both tabs share one key, so a consumer has to inject them as a list; asking inversify for a
  // single value under a key with two bindings is ambiguous.
  bindSelfInto(container, TYPES.AppSettingsTab, ModellingSettingsTab);
  bindSelfInto(container, TYPES.AppSettingsTab, GeneralAppSettingsTab);
}
