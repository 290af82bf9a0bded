import type { Container, Newable } from 'inversify';
import type { AppMenuEntry } from './AppMenuEntry';
import { AppMenuEntryType } from '../container/keys/shellKeys';
import { TYPES } from '../container/TYPES';
import { AppMenu } from './AppMenu';
import { AppMenuConditions } from './AppMenuConditions';
import { AppMenuFactory } from './AppMenuFactory';
import { GlobalSettingsAppMenuEntry } from './entries/GlobalSettingsAppMenuEntry';
import { HelpAppMenuEntry } from './entries/HelpAppMenuEntry';
import { LoginAppMenuEntry } from './entries/LoginAppMenuEntry';
import { ModellingAppMenuEntry } from './entries/ModellingAppMenuEntry';
import { ProjectOverviewAppMenuEntry } from './entries/ProjectOverviewAppMenuEntry';
import { ProjectSettingsAppMenuEntry } from './entries/ProjectSettingsAppMenuEntry';
import { ReportAppMenuEntry } from './entries/ReportAppMenuEntry';

/** The framework's app menu entries, in binding order; each to itself and aliased into the list. */
export const FRAMEWORK_APP_MENU_ENTRIES: readonly Newable<AppMenuEntry>[] = [
  LoginAppMenuEntry,
  ProjectOverviewAppMenuEntry,
  ModellingAppMenuEntry,
  ReportAppMenuEntry,
  ProjectSettingsAppMenuEntry,
  GlobalSettingsAppMenuEntry,
  HelpAppMenuEntry,
];

/** The framework's entries under `AppMenuEntryType`, in the order above. */
export function bindAppMenuEntries(container: Container): void {
  for (const entry of FRAMEWORK_APP_MENU_ENTRIES) {
    container.bind(entry).toSelf();
    container.bind(AppMenuEntryType).toService(entry);
  }
}

/** The menu itself: a new `AppMenu` (with a new factory) for every screen that asks for `TYPES.AppMenu`. */
export function bindAppMenu(container: Container): void {
  container.bind(TYPES.AppMenu).to(AppMenu);
  container.bind(AppMenuFactory).toSelf();
  container.bind(AppMenuConditions).toSelf();
}
