/*
 * Draws the project overview screen and keeps it consistent while it is opened, hidden and closed.
 * An opening either refreshes an element that is still in the document or starts an asynchronous
 * build, which prepares the data first and draws only afterwards. Openings that build and closings
 * share one generation counter, and a build draws only if its own number is still the current one
 * after its waits. Server access decides between the tab panel and the plain local list, and it is
 * asked anew at drawing and at each reload, so both places follow the same choice.
 */
import './projectOverview.css';
import '../../components/layout/PageLayout';
import { inject, injectable, optional } from 'inversify';
import { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { LoadPanel } from '../../components/toolkit/LoadPanel';
import { ProjectConfigWrapper } from '../../modelling/items/ProjectConfigWrapper';
import { LocalProjectUpdater } from '../../persistence/update/LocalProjectUpdater';
import { ExternalConfigReaderType } from '../../shell/container/keys/shellKeys';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { PermissionHandler } from '../../shell/features/PermissionHandler';
import { ServerAccessFeatures } from '../../shell/features/ServerAccessFeatures';
import { I18n } from '../../shell/i18n/I18n';
import { LOCALIZE_ATTRIBUTE, localize } from '../../shell/i18n/localize';
import type { AppMenu } from '../../shell/menu/AppMenu';
import { Platform } from '../../shell/Platform';
import { appendMenuScreen } from '../../shell/views/appendMenuScreen';
import { View } from '../../shell/views/View';
import type { ProjectContext } from '../service/ProjectContext';
import { loadDataGridModule } from './LocalProjectsGrid';
import { LocalProjectsPanel } from './LocalProjectsPanel';
import { ProjectOverviewTabPanel } from './ProjectOverviewTabPanel';
import { ProjectToolboxPopup } from './ProjectToolboxPopup';
import { toolboxConfigFromJson, toolboxConfigFromXml } from './toolboxConfig';

/**
 * Also the prefix of the heading's localization key in drawScreen. The wait message of
 * updateProjects is looked up under 'view.projectOverview' instead.
 */
const TEXTS = 'project.view.projectOverview';
const MENU_ENTRY_ID = 'projectOverview';

/** The part of the desktop configuration reader the overview uses. */
export interface AutoProjectLoader {
  /**
   * Called after the screen is drawn. A rejection is logged and shown as a toast, and the drawn
   * screen stays usable behind it.
   */
  autoLoadProject(): Promise<void>;
}

/**
 * The project overview ("#project-view"), the first screen without server access. Each build
 * closes the open project; the first build of the app's run first brings the stored projects to
 * the current version. A build for which no project was open then lets the desktop configuration
 * open a project. While its element exists (the screen was only hidden), an opening only reloads.
 */
@injectable()
export class ProjectOverviewView extends View {
  static readonly VIEW_ID = '#project-view';

  /**
   * viewClosed does not reset this, so closing and reopening the screen does not repeat an update
   * that has succeeded.
   */
  private firstLoad = true;
  /**
   * Set by drawScreen and cleared by viewClosed. It is still undefined while a first build waits,
   * so another opening in that time starts a newer build rather than a reload.
   */
  private element: HTMLElement | undefined;
  /** Counts builds and closings, so a build that a closing overtook stops. */
  private generation = 0;

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(LocalProjectUpdater) private readonly projectUpdater: LocalProjectUpdater,
    @inject(AppLogoWithVersion) private readonly logo: AppLogoWithVersion,
    @inject(ProjectOverviewTabPanel) private readonly tabPanel: ProjectOverviewTabPanel,
    @inject(LocalProjectsPanel) private readonly localPanel: LocalProjectsPanel,
    @inject(ProjectConfigWrapper) private readonly projectConfigWrapper: ProjectConfigWrapper,
    @inject(PermissionHandler) private readonly permissionHandler: PermissionHandler,
    @inject(ProjectToolboxPopup) private readonly toolboxPopup: ProjectToolboxPopup,
    @inject(ExternalConfigReaderType) @optional() private readonly configReader: AutoProjectLoader | undefined,
  ) {
    super();
    // The text is converted before setConfig is called. A text that cannot be converted therefore
    // leaves the configuration untouched, and the exception passes through to the popup's button
    // handler, which then does not reach its close call.
    this.toolboxPopup.onImportJsonToolbox = (text) => this.projectConfigWrapper.setConfig(toolboxConfigFromJson(text));
    this.toolboxPopup.onImportXmlToolbox = (text) => this.projectConfigWrapper.setConfig(toolboxConfigFromXml(text));
  }

  getViewId(): string {
    return ProjectOverviewView.VIEW_ID;
  }

  override viewOpened(): void {
    // An element that was taken out of the document without viewClosed does not count as existing,
    // so the screen is then built anew.
    if (this.element?.isConnected) {
      void this.reload();
      return;
    }
    // The counter is raised first, and the build receives the raised value. Example: the first
    // opening stores 1 and passes 1; a closing during the build stores 2; the build then compares
    // 1 with 2 and stops without drawing.
    void this.build(++this.generation);
  }

  override viewClosed(): void {
    // Raised even when nothing has been drawn yet, because a build may still be waiting and would
    // otherwise draw a screen that is already closed.
    this.generation++;
    // Both panels are disposed whichever was shown, so this does not depend on the server access
    // at closing time. Without tabs the tab panel's disposal does nothing.
    this.tabPanel.dispose();
    this.localPanel.dispose();
    this.element?.remove();
    this.element = undefined;
  }

  private get serverAccess(): boolean {
    return this.permissionHandler.checkAccess(ServerAccessFeatures.serverAccess).isGranted;
  }

  /**
   * With server access only the selected tab is fetched again, not both.
   */
  private reload(): Promise<void> {
    return this.serverAccess ? this.tabPanel.reloadCurrentTabData() : this.localPanel.reloadData();
  }

  private async build(generation: number): Promise<void> {
    // Has to be read before the project is closed below. Read later, it would no longer tell a
    // return from an open project from a start without one, and the configured project could be
    // opened on every return.
    const projectWasOpen = !!this.projectContext.project;
    // The list's library loads while the project is closed and the projects are updated.
    loadDataGridModule().catch((error: unknown) => Logger.error('Unable to load the project list', error));
    // A failure here does not keep the screen from being drawn. If closing the project fails, the
    // update is skipped, but firstLoad stays set and the next build attempts it.
    try {
      await this.projectContext.setProject(undefined);
      if (this.firstLoad) await this.updateProjects();
    } catch (error) {
      Logger.error('Unable to prepare the project overview', error);
    }
    // From this check to the end of drawScreen nothing is awaited, so no closing can slip in
    // between.
    if (generation !== this.generation) return;
    this.drawScreen();
    if (!projectWasOpen && this.configReader) {
      try {
        await this.configReader.autoLoadProject();
      } catch (error) {
        Logger.error('Unable to open the project named in the configuration file', error);
        Toast.error(I18n.t(TEXTS, 'autoLoadProjectFailed'));
      }
    }
  }

  /** Brings the stored projects to the current version under a wait message; a failure leaves the flag set, so the next build tries again. */
  private async updateProjects(): Promise<void> {
    const panel = new LoadPanel({ id: 'project-update-load-panel', delay: 200, message: I18n.t('view.projectOverview', 'updatingProjectsMessage') });
    panel.appendTo(document.body);
    panel.show();
    try {
      await this.projectUpdater.updateAllProjects();
      // Reached only when the update resolved; a rejection jumps past it.
      this.firstLoad = false;
    } catch (error) {
      Logger.error('Unable to update the stored projects', error);
      // Not awaited, so the wait panel is removed and the build goes on to draw the screen without
      // waiting for the message to be dismissed.
      void Message.error(I18n.tHtml(TEXTS, 'loadingProjectsFailed'));
    } finally {
      panel.dispose();
    }
  }

  private drawScreen(): void {
    const { element, menu, content } = appendMenuScreen(ProjectOverviewView.VIEW_ID, 'project-overview-content');
    // From now on viewOpened reloads instead of building, and viewClosed has something to remove.
    this.element = element;
    this.appMenu.create(menu, MENU_ENTRY_ID);
    const logo = this.logo.show(content);
    logo.classList.add('project-overview-logo');
    const card = document.createElement('section');
    card.className = 'project-overview-card';
    const heading = document.createElement('h2');
    heading.className = 'project-overview-heading';
    // The heading gets a key but no text here; the text is left to the localize call at the end,
    // which therefore has to follow the building of the card.
    heading.setAttribute(LOCALIZE_ATTRIBUTE, `${TEXTS}.openProjectHeading`);
    const list = document.createElement('div');
    list.className = 'project-overview-list';
    card.append(heading, list);
    content.append(card);
    // The same branch as in reload. Drawing one panel and reloading the other would leave the
    // visible list stale.
    if (this.serverAccess) this.tabPanel.show(list);
    else this.localPanel.show(list);
    if (Platform.isDevelopmentMode()) {
      const link = document.createElement('a');
      link.id = 'load-toolbox-link';
      link.href = '#';
      link.textContent = 'Toolbar laden';
      // Following the "#" link would change the address's hash, so the default action is
      // suppressed and only the dialog opens.
      link.addEventListener('click', (event) => {
        event.preventDefault();
        this.toolboxPopup.showToolbarPopup();
      });
      content.append(link);
    }
    localize(element);
  }
}
