import './appSettings.css';
import '../../components/layout/PageLayout';
import { inject, injectable, multiInject, optional } from 'inversify';
import { AppLogo } from '../../components/app/logo/AppLogo';
import { createViewTitle } from '../../components/layout/viewTitle';
import { Tabs } from '../../components/toolkit/Tabs';
import { TYPES } from '../container/TYPES';
import { Logger } from '../core/Logger';
import { I18n } from '../i18n/I18n';
import type { AppMenu } from '../menu/AppMenu';
import { appendMenuScreen } from '../views/appendMenuScreen';
import { View } from '../views/View';
import type { AppSettingsTab } from './AppSettingsTab';

/**
 * The app settings screen ("#global-settings-view"): the app menu, the small logo, the heading,
 * a tab bar with every bound settings tab (by `sortIndex`, stable) and the content of the chosen
 * tab. Each opening builds the screen anew, with the first tab.
 */
@injectable()
export class AppSettingsView extends View {
  static readonly VIEW_ID = '#global-settings-view';
  static readonly MENU_ENTRY_ID = 'globalSettings';

  private readonly tabs: readonly AppSettingsTab[];
  private element: HTMLElement | undefined;
  private tabBar: Tabs | undefined;

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(AppLogo) private readonly appLogo: AppLogo,
    @multiInject(TYPES.AppSettingsTab) @optional() tabs: AppSettingsTab[] | undefined,
  ) {
    super();
    // Array sort is stable: equal indexes keep binding order.
    this.tabs = [...(tabs ?? [])].sort((a, b) => a.properties.sortIndex - b.properties.sortIndex);
  }

  getViewId(): string {
    return AppSettingsView.VIEW_ID;
  }

  override viewOpened(): void {
    this.removeScreen();
    const { element, menu, content } = appendMenuScreen(AppSettingsView.VIEW_ID, 'app-settings-content');
    this.element = element;
    this.appMenu.create(menu, AppSettingsView.MENU_ENTRY_ID);

    const logo = this.appLogo.createImage('small');
    logo.classList.add('view-logo');
    const heading = createViewTitle(I18n.t('view.appSettings', 'title'));
    const bar = document.createElement('div');
    bar.id = 'global-settings-tabs';
    const area = document.createElement('div');
    area.id = 'global-settings-tab-content';
    content.append(logo, heading, bar, area);

    this.tabBar = new Tabs({
      items: this.tabs.map((tab) => ({ title: tab.properties.name, icon: tab.properties.icon })),
      onSelectionChanged: (index) => this.showTab(area, index),
    });
    this.tabBar.appendTo(bar);
    if (this.tabs.length > 0) this.showTab(area, 0);
  }

  override viewClosed(): void {
    this.removeScreen();
  }

  private showTab(area: HTMLElement, index: number): void {
    const tab = this.tabs[index];
    if (!tab || area.dataset.tab === tab.properties.id) return;
    area.dataset.tab = tab.properties.id;
    // Each drawing gets a pane of its own: a tab still reading its values when another is
    // chosen finishes into its detached pane, not beside the other tab.
    const pane = document.createElement('div');
    area.replaceChildren(pane);
    const drawn = tab.create(pane);
    if (drawn) drawn.catch((error: unknown) => Logger.error('Unable to draw the settings tab ' + tab.properties.id, error));
  }

  private removeScreen(): void {
    this.tabBar?.dispose();
    this.tabBar = undefined;
    this.element?.remove();
    this.element = undefined;
  }
}
