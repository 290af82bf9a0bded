import './projectSettings.css';
import '../../components/layout/PageLayout';
import { inject, injectable, multiInject, optional } from 'inversify';
import { AppLogo } from '../../components/app/logo/AppLogo';
import { createViewTitle } from '../../components/layout/viewTitle';
import { Tabs } from '../../components/toolkit/Tabs';
import { ProjectConfigExporter } from '../../modelling/items/ProjectConfigExporter';
import { ProjectConfigWrapper } from '../../modelling/items/ProjectConfigWrapper';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import type { AppMenu } from '../../shell/menu/AppMenu';
import { Platform } from '../../shell/Platform';
import { appendMenuScreen } from '../../shell/views/appendMenuScreen';
import { View } from '../../shell/views/View';
import { ProjectExportService } from '../archive/ProjectExportService';
import type { ProjectContext } from '../service/ProjectContext';
import { GeneralSettingsView } from './GeneralSettingsView';
import { ProjectSettingsTabId, type ProjectSettingsTab } from './ProjectSettingsTab';

/** What the screen is opened with. */
export interface ProjectSettingsViewParams {
  /** The id of the tab to show first; General when absent. */
  initialTab?: string;
}

/** One item of the tab bar. */
export interface ProjectSettingsTabEntry {
  id: string;
  name: string;
  icon: string;
}

/**
 * The project settings screen ("#project-settings-view"): the app menu, the small logo, the
 * heading, a tab bar with every bound tab (by `sortIndex`, stable; in development builds an
 * Export tab last) and the shown tab's content. Each opening builds the screen anew; a click on
 * a tab, also the selected one, builds that tab again from the open project's settings.
 */
@injectable()
export class ProjectSettingsView extends View {
  static readonly VIEW_ID = '#project-settings-view';
  static readonly MENU_ENTRY_ID = 'projectSettings';

  private readonly tabs: readonly ProjectSettingsTab[];
  private element: HTMLElement | undefined;
  private tabBar: Tabs | undefined;

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(AppLogo) private readonly appLogo: AppLogo,
    @inject(ProjectExportService) private readonly projectExportService: ProjectExportService,
    @multiInject(TYPES.ProjectSettingsTab) @optional() tabs: ProjectSettingsTab[] | undefined,
    @inject(ProjectConfigWrapper) private readonly projectConfig: ProjectConfigWrapper,
    @inject(ProjectConfigExporter) private readonly projectConfigExporter: ProjectConfigExporter,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {
    super();
    this.tabs = [...(tabs ?? [])];
  }

  getViewId(): string {
    return ProjectSettingsView.VIEW_ID;
  }

  override viewOpened(params?: ProjectSettingsViewParams): void {
    this.removeScreen();
    const { element, menu, content } = appendMenuScreen(ProjectSettingsView.VIEW_ID, 'project-settings-content');
    this.element = element;
    this.appMenu.create(menu, ProjectSettingsView.MENU_ENTRY_ID);

    const logo = this.appLogo.createImage('small');
    logo.classList.add('view-logo');
    const heading = createViewTitle(I18n.t('view.projectSettings', 'title'));
    const bar = document.createElement('div');
    bar.id = 'project-settings-tabs';
    const area = document.createElement('div');
    area.id = 'project-settings-tab-content';
    content.append(logo, heading, bar, area);

    const entries = this.tabEntries();
    const initialTab = params?.initialTab ?? GeneralSettingsView.TAB_ID;
    const initialIndex = entries.findIndex((entry) => entry.id === initialTab);
    this.tabBar = new Tabs({
      items: entries.map((entry) => ({ title: entry.name, icon: entry.icon })),
      selectedIndex: Math.max(initialIndex, 0),
      onSelectionChanged: (index) => {
        // The bar also reports the selection it was made with, which is already shown.
        if (area.dataset.tab !== entries[index].id) this.showTab(area, entries[index].id);
      },
    });
    this.tabBar.appendTo(bar);
    // The bar reports no click on the selected tab; that click builds the tab again too.
    bar.addEventListener(
      'click',
      (event) => {
        const tab = (event.target as Element | null)?.closest('wa-tab');
        const group = this.tabBar?.group;
        if (!tab || !group || tab.panel !== group.active) return;
        const index = this.tabBar!.selectedIndex;
        if (entries[index] && area.dataset.tab === entries[index].id) this.showTab(area, entries[index].id);
      },
      { capture: true },
    );
    this.showTab(area, initialTab);
  }

  override viewClosed(): void {
    this.removeScreen();
  }

  /** The tab bar's items in their order: the bound tabs by `sortIndex`, then Export in development builds. */
  tabEntries(): ProjectSettingsTabEntry[] {
    // Array sort is stable: equal indexes keep binding order.
    const sorted = [...this.tabs].sort((a, b) => a.properties.sortIndex - b.properties.sortIndex);
    const entries = sorted.map(({ properties: { id, name, icon } }) => ({ id, name, icon }));
    if (Platform.isDevelopmentMode()) entries.push({ id: ProjectSettingsTabId.EXPORT, name: 'Export', icon: 'save' });
    return entries;
  }

  private showTab(area: HTMLElement, id: string): void {
    area.replaceChildren();
    area.dataset.tab = id;
    const tab = this.tabs.find((candidate) => candidate.properties.id === id);
    if (tab) {
      try {
        tab.create(area);
      } catch (error) {
        Logger.error('Unable to draw the project settings tab ' + tab.properties.name, error);
      }
    }
    if (id === ProjectSettingsTabId.EXPORT) area.append(this.exportLinks());
  }

  private exportLinks(): HTMLElement {
    const links = document.createElement('div');
    links.className = 'project-settings-export-links';
    const link = (text: string, run: () => Promise<unknown>, id?: string) => {
      const anchor = document.createElement('a');
      anchor.href = '#';
      anchor.textContent = text;
      if (id) anchor.id = id;
      anchor.addEventListener('click', (event) => {
        event.preventDefault();
        run().catch((error: unknown) => Logger.error('Unable to export ' + text, error));
      });
      return anchor;
    };
    links.append(
      link('Export Project XML', () => this.exportXml(), 'project-export-xml'),
      link('Export ProjectConfig JSON', () => this.projectConfigExporter.exportConfigAsJson(this.projectConfig.unwrap())),
    );
    return links;
  }

  private async exportXml(): Promise<void> {
    const project = this.projectContext.project;
    if (project) await this.projectExportService.exportProjectAsXml(project);
  }

  private removeScreen(): void {
    this.tabBar?.dispose();
    this.tabBar = undefined;
    this.element?.remove();
    this.element = undefined;
  }
}
