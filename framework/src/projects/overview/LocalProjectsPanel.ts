import { inject, injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { LoadPanel } from '../../components/toolkit/LoadPanel';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { Router } from '../../shell/views/Router';
import type { ProjectContext } from '../service/ProjectContext';
import type { LocalProjectService } from '../service/LocalProjectService';
import type { ProjectSummary } from '../service/ProjectSummary';
import { LocalProjectsGrid } from './LocalProjectsGrid';
import { ProjectUploadActionType, type ProjectUploadAction } from './ProjectUploadAction';

const TEXTS = 'project.view.projectOverview';
const CREATION_VIEW_ID = '#project-creation-view';
const MODELLING_VIEW_ID = '#modelling-view';

/**
 * The local tab: "New project", the grid of the user's projects and the upload's load panel.
 * Opening loads the project and shows the modelling screen; a deletion that fails is reported and
 * the list is loaded again, so the grid shows what is stored.
 */
@injectable()
export class LocalProjectsPanel {
  private uploadPanel: LoadPanel | undefined;
  /** Answers only the latest load, so an older, slower one cannot overwrite it. */
  private loadCount = 0;
  private gridReady: Promise<void> = Promise.resolve();

  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(LocalProjectsGrid) private readonly grid: LocalProjectsGrid,
    @inject(ProjectUploadActionType) private readonly uploadAction: ProjectUploadAction,
  ) {}

  show(container: HTMLElement): void {
    const panel = document.createElement('div');
    panel.className = 'local-projects-panel';
    const toolbar = document.createElement('div');
    toolbar.className = 'local-projects-toolbar';
    new Button({ id: 'new-project-button', text: I18n.t(TEXTS, 'newProjectButton'), type: 'default', onClick: () => Router.get().navigateTo(CREATION_VIEW_ID) }).appendTo(toolbar);
    const gridArea = document.createElement('div');
    gridArea.className = 'local-projects-grid-area';
    panel.append(toolbar, gridArea);
    container.append(panel);
    this.grid.onProjectSelected = (project) => this.openProject(project);
    this.grid.onDeleteProject = (project) => this.deleteProject(project);
    this.grid.onUploadProject = (project) => this.uploadProject(project);
    this.uploadPanel?.dispose();
    this.uploadPanel = new LoadPanel({ id: 'upload-load-panel', delay: 100, message: I18n.t(TEXTS, 'uploadingProject') });
    this.uploadPanel.appendTo(panel);
    this.gridReady = this.grid.create(gridArea);
    void this.reloadData();
  }

  /** Loads the list again, while the grid is still being drawn; a failure stays in the grid until the next load. */
  async reloadData(): Promise<void> {
    const load = ++this.loadCount;
    Logger.info('Loading existing projects...');
    const loading = this.localProjectService.getUserProjectSummaries();
    // Awaited below once the grid exists; until then its failure must not count as unhandled.
    loading.catch(() => undefined);
    try {
      await this.gridReady;
    } catch (error) {
      Logger.error('Unable to draw the project list', error);
      return;
    }
    if (load !== this.loadCount) return;
    this.grid.startLoadingIndicator();
    try {
      const projects = await loading;
      if (load !== this.loadCount) return;
      Logger.info('Loaded ' + projects.length + ' existing projects.');
      await this.grid.showProjects(projects);
    } catch (error) {
      Logger.error('Unable to load the projects', error);
      if (load === this.loadCount) this.grid.showLoadingFailure();
    }
  }

  uploadProject(project: ProjectSummary): Promise<void> {
    const panel = this.uploadPanel;
    return this.uploadAction.uploadProject(project, {
      show: () => panel?.show(),
      hide: () => panel?.hide(),
      localProjectChanged: () => void this.reloadData(),
    });
  }

  /** Drops what the panel drew; the next `show` builds it anew. */
  dispose(): void {
    this.loadCount++;
    this.grid.dispose();
    this.uploadPanel?.dispose();
    this.uploadPanel = undefined;
  }

  private async openProject(summary: ProjectSummary): Promise<void> {
    try {
      await this.projectContext.setProject(await this.localProjectService.getOneFully(summary.id));
    } catch (error) {
      Logger.error('Unable to open project ' + summary.id, error);
      Toast.error(I18n.t('view.modelling', 'openFailed', { error: error instanceof Error ? error.message : String(error) }));
      return;
    }
    Router.get().navigateTo(MODELLING_VIEW_ID);
  }

  private async deleteProject(project: ProjectSummary): Promise<void> {
    try {
      const stored = await this.localProjectService.getOneFully(project.id);
      const name = await this.localProjectService.deleteProject(stored);
      Toast.success(I18n.t(TEXTS, 'projectDeleted', { name }), 3000);
    } catch (error) {
      Logger.error('Unable to delete project ' + project.id, error);
      Toast.error(I18n.t(TEXTS, 'projectDeleteFailed', { name: project.name }));
      await this.reloadData();
    }
  }
}
