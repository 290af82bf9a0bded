/*
 * Ties the grid of server projects to the services behind it: it loads the list, asks how to store
 * a download, and reports results as toasts or messages. `create` wires the grid's callbacks and
 * starts both the drawing and the first load, which waits for the grid through `gridReady`. A
 * running number, `loadCount`, decides whose answer may still be shown after a newer load or
 * `dispose`. Failures are caught and logged here, since the grid's callbacks do not handle them.
 */
import './serverProjects.css';
import { inject, injectable } from 'inversify';
import { LoadPanel } from '../../components/toolkit/LoadPanel';
import type { ServerProjectsPanel as ServerTabContent } from '../../projects/overview/ServerProjectsPanel';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { Router } from '../../shell/views/Router';
import { ConnectionError } from '../request/ConnectionError';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { ProjectAuthorizationView } from '../visibility/ProjectAuthorizationView';
import { DownloadError } from './DownloadError';
import { DownloadOption } from './DownloadOption';
import { ProjectDownloadService } from './ProjectDownloadService';
import { ServerProjectsGrid } from './ServerProjectsGrid';
import type { ServerProjectService } from './ServerProjectService';

const TEXTS = 'project.view.projectOverview';

/** The answers of the overwrite question. */
export enum OverwriteAnswer {
  CANCEL = 0,
  COPY = 1,
  OVERWRITE = 2,
}

/**
 * The server tab: the grid of server projects and the download's load panel. A failed delete is
 * reported and the list is loaded again, so the grid shows what the server holds.
 */
@injectable()
export class ServerProjectsPanel implements ServerTabContent {
  private loadPanel: LoadPanel | undefined;
  /**
   * Already resolved at the start, so a `reloadData` before `create` does not hang; the grid then
   * ignores the data.
   */
  private gridReady: Promise<void> = Promise.resolve();
  /** Answers only the latest load, so an older, slower one cannot overwrite it. */
  private loadCount = 0;

  constructor(
    @inject(TYPES.ServerProjectService) private readonly serverProjectService: ServerProjectService,
    @inject(ProjectDownloadService) private readonly downloadService: ProjectDownloadService,
    @inject(ServerProjectsGrid) private readonly grid: ServerProjectsGrid,
  ) {}

  /** Builds the grid and loads the list. */
  create(container: HTMLElement): void {
    const panel = document.createElement('div');
    panel.className = 'server-projects-panel';
    container.append(panel);
    // The callbacks are set before the grid is created, so no row can be clicked while they still
    // do nothing.
    this.grid.onDownloadProject = (project) => this.downloadProject(project);
    this.grid.onChangeProjectAuthorization = (project) => Router.get().navigateTo(ProjectAuthorizationView.VIEW_ID, { project }, true);
    this.grid.onDeleteProject = (project) => this.deleteProject(project);
    this.loadPanel?.dispose();
    this.loadPanel = new LoadPanel({ id: 'download-load-panel', delay: 100, message: I18n.t(TEXTS, 'downloadingProject') });
    this.loadPanel.appendTo(panel);
    // Has to be assigned before `reloadData` runs, which would otherwise wait for the previous
    // promise and hand its list to a grid that is not there yet.
    this.gridReady = this.grid.create(panel);
    void this.reloadData();
  }

  async reloadData(): Promise<void> {
    // Two calls in a row get, say, 1 and 2. If the answer to 1 arrives last, 1 no longer equals
    // `loadCount` and its list is dropped.
    const load = ++this.loadCount;
    try {
      await this.gridReady;
    } catch (error) {
      Logger.error('Unable to draw the server project list', error);
      return;
    }
    // Spares the request when a newer load or `dispose` came while the grid was being drawn.
    if (load !== this.loadCount) return;
    this.grid.startLoadingIndicator();
    // Stays empty when the request fails, so the grid then shows an empty list in place of the
    // loading indicator.
    let projects: ServerProjectInfo[] = [];
    try {
      projects = await this.serverProjectService.getAll();
    } catch (error) {
      // A connection failure brings its own translated text and is logged as information only;
      // anything else gets the general text and an error entry.
      if (error instanceof ConnectionError) {
        Logger.info('Unable to load projects from server', error);
        Toast.error(error.translate());
      } else {
        Logger.error('Unable to load projects from server', error);
        Toast.error(I18n.t('interface.service.request', 'generalError'));
      }
    }
    if (load === this.loadCount) await this.grid.showProjects(projects);
  }

  async downloadProject(project: ServerProjectInfo): Promise<void> {
    let option: DownloadOption | undefined;
    try {
      // Asked before the load panel appears, so the panel does not cover the question. The lookup
      // of the local project can fail as well, hence the separate catch.
      option = await this.askOption(project);
    } catch (error) {
      Logger.error('Unable to download project', error);
      Toast.error(I18n.t(TEXTS, 'projectDownloadError'));
      return;
    }
    if (option === undefined) return;
    this.loadPanel?.show();
    try {
      await this.downloadService.downloadProject(project, option);
      Toast.success(I18n.t(TEXTS, 'projectDownloaded', { name: project.name }), 3000);
    } catch (error) {
      Logger.error('Unable to download project', error);
      // A DownloadError explains why this project cannot be stored, for example because a newer
      // app made it, so its text is shown as a message.
      if (error instanceof DownloadError) await Message.error(error.translate(), I18n.t('global', 'errorTitle'));
      else Toast.error(I18n.t(TEXTS, 'projectDownloadError'));
    } finally {
      this.loadPanel?.hide();
    }
  }

  dispose(): void {
    // Makes the answer of a load still under way count as outdated.
    this.loadCount++;
    this.grid.dispose();
    this.loadPanel?.dispose();
    this.loadPanel = undefined;
  }

  /** Copy without a question when the user has no local project of the uuid; undefined for cancel. */
  private async askOption(project: ServerProjectInfo): Promise<DownloadOption | undefined> {
    if (!(await this.downloadService.getLocalProject(project))) return DownloadOption.COPY;
    const answer = await Message.custom<OverwriteAnswer>(I18n.tHtml(TEXTS, 'askOverwriteLocalProjectMessage'), I18n.t(TEXTS, 'askOverwriteLocalProjectTitle'), [
      { text: I18n.t('global', 'cancel'), onClick: () => OverwriteAnswer.CANCEL },
      { text: I18n.t(TEXTS, 'copyProjectButton'), onClick: () => OverwriteAnswer.COPY },
      { text: I18n.t(TEXTS, 'overwriteProjectButton'), type: 'default', onClick: () => OverwriteAnswer.OVERWRITE },
    ]);
    if (answer === OverwriteAnswer.COPY) return DownloadOption.COPY;
    if (answer === OverwriteAnswer.OVERWRITE) return DownloadOption.OVERWRITE;
    // Reached for CANCEL and for any answer that is neither of the two above, so nothing is
    // downloaded without a clear choice.
    return undefined;
  }

  /**
   * The row has already left the grid when this runs. Success therefore needs no reload, while
   * after a failure the reload brings the row back if the server still lists the project.
   */
  private async deleteProject(project: ServerProjectInfo): Promise<void> {
    try {
      await this.serverProjectService.delete(project);
      Toast.success(I18n.t(TEXTS, 'projectDeleted', { name: project.name }), 3000);
    } catch (error) {
      Logger.error('Unable to delete project on server ' + project.id, error);
      Toast.error(error instanceof ConnectionError ? error.translate() : I18n.t(TEXTS, 'serverProjectDeleteFailed', { name: project.name }));
      await this.reloadData();
    }
  }
}
