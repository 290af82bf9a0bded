/*
 * Shows the local projects in a data grid and carries out the row actions. The grid is created
 * empty once its library has loaded, filled by a later call and dropped on disposal; in between,
 * the loading and failure states cover it. Opening, deleting and uploading are passed to the owner
 * through callbacks, while editing, duplicating and exporting run here on the fully loaded
 * project. Calls that show data or loading states do nothing while there is no grid.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { ButtonBarItem } from '../../components/app/FlexibleButtonBar';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import type { DataGridColumn } from '../../components/toolkit/DataGridOptions';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { PermissionHandler } from '../../shell/features/PermissionHandler';
import { ServerAccessFeatures } from '../../shell/features/ServerAccessFeatures';
import { escapeHtml } from '../../shell/i18n/escapeHtml';
import { I18n } from '../../shell/i18n/I18n';
import { Router } from '../../shell/views/Router';
import { ProjectExportService } from '../archive/ProjectExportService';
import type { LocalProjectService } from '../service/LocalProjectService';
import { ProjectDuplicateService } from '../service/ProjectDuplicateService';
import type { ProjectSummary } from '../service/ProjectSummary';
import { ExportProjectPopup } from './ExportProjectPopup';
import { toLocalProjectRow, type LocalProjectRow } from './LocalProjectRow';
import { ProjectDuplicationPopup } from './ProjectDuplicationPopup';
import { PROJECT_GRID_OPTIONS, projectActionsColumn, projectListShownSince, projectNameColumns } from './projectGridParts';

const TEXTS = 'project.view.projectOverview';
const EDIT_VIEW_ID = '#project-edit-view';
const BUTTONS_COLUMN = 'buttons';

let gridModule: Promise<typeof import('../../components/toolkit/DataGrid')> | undefined;

/** Loads the grid's library once; a screen may start it early, while it waits for other work. */
export function loadDataGridModule(): Promise<typeof import('../../components/toolkit/DataGrid')> {
  gridModule ??= import('../../components/toolkit/DataGrid').catch((error: unknown) => {
    // Forgets the failed import so the next call tries again; otherwise later callers would keep
    // getting the same rejected promise.
    gridModule = undefined;
    throw error;
  });
  return gridModule;
}

/**
 * The grid of local projects: name, description, latest change, number of alternatives and the
 * row's actions. A click on a data cell opens the project; duplicating and exporting load the
 * project when they run. A project unchanged for two years is hidden by the date filter the grid
 * starts with, until the user clears it.
 */
@injectable()
export class LocalProjectsGrid {
  /**
   * The grid's handlers read these three callbacks when an event happens, so the owner may also
   * replace them after the grid is built.
   */
  onProjectSelected: (project: ProjectSummary) => unknown = () => undefined;
  onDeleteProject: (project: ProjectSummary) => unknown = () => undefined;
  onUploadProject: (project: ProjectSummary) => unknown = () => undefined;

  private grid: DataGrid<LocalProjectRow> | undefined;
  /** Counts creations and disposals, so a creation that waited for the library while another began draws nothing. */
  private creation = 0;

  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(ProjectDuplicateService) private readonly duplicateService: ProjectDuplicateService,
    @inject(ProjectExportService) private readonly exportService: ProjectExportService,
    @inject(ProjectDuplicationPopup) private readonly duplicationPopup: ProjectDuplicationPopup,
    @inject(ExportProjectPopup) private readonly exportPopup: ExportProjectPopup,
    @inject(PermissionHandler) private readonly permissionHandler: PermissionHandler,
  ) {}

  /** Builds the grid; its library is loaded on first use, which keeps it out of the start-up and of Node. */
  async create(container: HTMLElement): Promise<void> {
    this.dispose();
    // Read after the disposal above, which has just raised the counter. On a new instance the
    // first creation holds 1; if a second one starts during the wait the counter becomes 2, and
    // the first, comparing 1 with 2, leaves without drawing.
    const creation = this.creation;
    const { DataGrid } = await loadDataGridModule();
    if (creation !== this.creation) return;
    this.grid = new DataGrid<LocalProjectRow>({
      id: 'local-projects-grid',
      dataSource: [],
      keyExpr: 'id',
      columns: this.columns(),
      ...PROJECT_GRID_OPTIONS,
      noDataText: I18n.t(TEXTS, 'noProjectsYet'),
      onCellClick: (event) => {
        // Clicks in the buttons column are left out, so using an action does not also open the
        // project.
        if (event.column !== BUTTONS_COLUMN) void this.onProjectSelected(event.row.project);
      },
      // The row has already left the grid here, so an owner whose deletion fails has to load the
      // list again to bring it back.
      onRowRemoved: (event) => void this.onDeleteProject(event.data.project),
    });
    this.grid.element.classList.add('local-projects-grid');
    this.grid.appendTo(container);
  }

  startLoadingIndicator(): void {
    // Removes the mark of an earlier failed load before the loading text appears.
    this.grid?.element.classList.remove('local-projects-load-failed');
    this.grid?.startLoading(I18n.t(TEXTS, 'loadingProjects'));
  }

  /** Leaves the grid covered, with the failure in place of the loading text. */
  showLoadingFailure(): void {
    this.grid?.element.classList.add('local-projects-load-failed');
    this.grid?.startLoading(I18n.t(TEXTS, 'loadingProjectsFailed'));
  }

  async showProjects(projects: ProjectSummary[]): Promise<void> {
    this.grid?.element.classList.remove('local-projects-load-failed');
    await this.grid?.setData(projects.map(toLocalProjectRow));
  }

  /** The listed projects, in the grid's data order. */
  get projects(): ProjectSummary[] {
    return (this.grid?.dataSource ?? []).map((row) => row.project);
  }

  dispose(): void {
    // Raised even when no grid exists yet, which cancels a creation still waiting for the library.
    this.creation++;
    this.grid?.dispose();
    this.grid = undefined;
  }

  private columns(): DataGridColumn<LocalProjectRow>[] {
    // Start value of the date filter below. A project without alternatives has no modification
    // date, and filterKeepsBlank is set so that such rows stay listed.
    const shownSince = projectListShownSince();
    return [
      ...projectNameColumns<LocalProjectRow>('40%', '60%'),
      {
        dataField: 'modificationDate',
        caption: I18n.t(TEXTS, 'modificationDateColumn'),
        dataType: 'datetime',
        width: 200,
        filterOperation: '>=',
        filterValue: shownSince,
        filterKeepsBlank: true,
      },
      { dataField: 'alternativeCount', caption: I18n.t(TEXTS, 'alternativeNoColumn'), dataType: 'number', width: 65, alignment: 'right', hidingBelowWidth: 480 },
      projectActionsColumn(BUTTONS_COLUMN, (row) => this.actions(row)),
    ];
  }

  private actions(row: LocalProjectRow): ButtonBarItem[] {
    const actions: ButtonBarItem[] = [];
    // Checked when a row's actions are built; without server access the upload action is left out
    // and the other four remain.
    if (this.permissionHandler.checkAccess(ServerAccessFeatures.serverAccess).isGranted) {
      const upload = I18n.t(TEXTS, 'uploadProjectButton');
      actions.push({ text: upload, hint: upload, icon: 'fa fa-upload', onClick: () => this.onUploadProject(row.project) });
    }
    // Delete only asks the grid to remove the row; the stored project is handled afterwards
    // through the row removal event.
    actions.push(
      { text: I18n.t(TEXTS, 'editProjectButton'), icon: 'fa fa-pencil', onClick: () => this.edit(row) },
      { text: I18n.t(TEXTS, 'duplicateProjectButton'), icon: 'fa fa-files-o', onClick: () => this.duplicate(row) },
      { text: I18n.t(TEXTS, 'exportProjectButton'), icon: 'fa fa-floppy-o', onClick: () => this.export(row) },
      { text: I18n.t(TEXTS, 'deleteProjectButton'), icon: 'fa fa-trash', onClick: () => this.grid?.deleteRow(row) },
    );
    return actions;
  }

  private async edit(row: LocalProjectRow): Promise<void> {
    try {
      // The project is loaded before navigating, so a failed load leaves the user on the list with
      // an error toast.
      Router.get().navigateTo(EDIT_VIEW_ID, { project: await this.localProjectService.getOneFully(row.id) });
    } catch (error) {
      Logger.error('Unable to load project ' + row.id, error);
      Toast.error(I18n.t(TEXTS, 'loadingProjectsFailed'));
    }
  }

  private async duplicate(row: LocalProjectRow): Promise<void> {
    const choice = await this.duplicationPopup.showPopup(row.project, this.projects);
    if (!choice) return;
    let copy: Project;
    try {
      const project = await this.localProjectService.getOneFully(row.id);
      // The popup answers with ids, while the duplication takes the loaded alternatives, so they
      // are matched here. With 3 and 1 chosen out of 1, 2 and 3, alternatives 1 and 3 are passed
      // on in the project's own order.
      const chosen = new Set(choice.alternatives);
      copy = await this.duplicateService.duplicateProject(project, choice.name, (project.alternatives ?? []).filter((alternative) => chosen.has(alternative.id!)));
    } catch (error) {
      Logger.error('Unable to duplicate project ' + row.id, error);
      Toast.error(I18n.t(TEXTS, 'projectDuplicateFailed', { name: row.name }));
      return;
    }
    // The grid may have been disposed during the waits above; the copy is made by then, but there
    // is no list to add it to.
    if (!this.grid) return;
    // Adds the copy to the grid's data directly, which avoids loading the whole list again; the
    // refresh then brings the new row into view.
    this.grid.dataSource.push(toLocalProjectRow(summaryOf(copy)));
    await this.grid.refresh();
  }

  private async export(row: LocalProjectRow): Promise<void> {
    const choice = await this.exportPopup.showPopup(row.project);
    if (!choice) return;
    try {
      const project = await this.localProjectService.getOneFully(row.id);
      // Matched by id as in duplicate; an empty choice passes an empty list to the export.
      const chosen = new Set(choice.alternativesToExport);
      await this.exportService.exportProject(project, choice.exportImages, (project.alternatives ?? []).filter((alternative) => chosen.has(alternative.id!)));
    } catch (error) {
      Logger.error('Unable to export project ' + row.id, error);
      const text = error instanceof Error ? error.message : String(error);
      // The message is HTML, so the text of the error is escaped together with the label before it
      // is shown.
      await Message.error(escapeHtml(I18n.t(TEXTS, 'errorWhileExporting') + text));
    }
  }
}

/** The summary of a stored project that holds its alternatives. */
export function summaryOf(project: Project): ProjectSummary {
  // The project must already be stored, because its id and those of its alternatives are taken as
  // present. A missing uuid becomes an empty string, a missing description or sort index null, and
  // missing alternatives an empty list.
  return {
    id: project.id!,
    uuid: project.uuid ?? '',
    name: project.name,
    description: project.description ?? null,
    alternatives: (project.alternatives ?? []).map((alternative) => ({
      id: alternative.id!,
      name: alternative.name,
      sortIndex: alternative.sortIndex ?? null,
      modificationTime: alternative.modificationTime,
    })),
  };
}
