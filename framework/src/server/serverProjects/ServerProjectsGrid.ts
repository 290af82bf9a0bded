/*
 * Shows server projects as rows of a data grid and passes the user's clicks on to three callbacks
 * that the owner of the grid sets. `create` loads the grid module first, so the grid exists only
 * some time after the call; until then, and after `dispose`, the other methods do nothing or give
 * an empty list. Projects handed to `showProjects` become rows that keep the original object,
 * which is what the callbacks receive.
 */
import { inject, injectable } from 'inversify';
import type { ButtonBarItem } from '../../components/app/FlexibleButtonBar';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import type { DataGridColumn } from '../../components/toolkit/DataGridOptions';
import { loadDataGridModule } from '../../projects/overview/LocalProjectsGrid';
import { PROJECT_GRID_OPTIONS, projectActionsColumn, projectListShownSince, projectNameColumns } from '../../projects/overview/projectGridParts';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { I18n } from '../../shell/i18n/I18n';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';

const TEXTS = 'project.view.projectOverview';
const BUTTONS_COLUMN = 'buttons';
/**
 * Checks the form only, not the ranges: a date, optionally followed by a time with optional
 * seconds, fraction and offset. The anchors refuse text around it, such as "2024-03-05<script>".
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** One grid row: the server project and its upload date as a date. */
export interface ServerProjectRow {
  id: string;
  name: string;
  description: string;
  ownerName: string;
  lastUploadDate: Date | null;
  project: ServerProjectInfo;
}

/** The server's date text read as ISO 8601; null for a text that does not read. */
export function uploadDateOf(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_DATE.test(trimmed)) return null;
  // The T makes "2024-03-05 10:20" a standard form. Without an offset such a time is read as local
  // time, whereas a date alone is read as midnight UTC.
  const date = new Date(trimmed.replace(' ', 'T'));
  // A month 13 passes the pattern and is caught here.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The list of server projects. Every row can be downloaded; the logged-in user's own rows can be
 * shared and deleted too. A project uploaded more than two years ago is hidden by the date filter
 * the grid starts with, until the user clears it.
 */
@injectable()
export class ServerProjectsGrid {
  onDownloadProject: (project: ServerProjectInfo) => unknown = () => undefined;
  onChangeProjectAuthorization: (project: ServerProjectInfo) => unknown = () => undefined;
  onDeleteProject: (project: ServerProjectInfo) => unknown = () => undefined;

  private grid: DataGrid<ServerProjectRow> | undefined;
  /**
   * Number of the current creation; `dispose` raises it, which makes a `create` still waiting for
   * the module outdated.
   */
  private creation = 0;

  constructor(@inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext) {}

  async create(container: HTMLElement): Promise<void> {
    this.dispose();
    const creation = this.creation;
    const { DataGrid } = await loadDataGridModule();
    // While the module was loading, `dispose` or a second `create` may have run. Going on would
    // put a grid into the container that nobody disposes of.
    if (creation !== this.creation) return;
    this.grid = new DataGrid<ServerProjectRow>({
      id: 'server-projects-grid',
      dataSource: [],
      keyExpr: 'id',
      columns: this.columns(),
      ...PROJECT_GRID_OPTIONS,
      noDataText: I18n.t(TEXTS, 'noProjectsYet'),
      // Runs once the row has been removed, so the owner has to load the list again if the server
      // refuses the deletion.
      onRowRemoved: (event) => void this.onDeleteProject(event.data.project),
    });
    this.grid.element.classList.add('server-projects-grid');
    this.grid.appendTo(container);
  }

  startLoadingIndicator(): void {
    this.grid?.startLoading(I18n.t(TEXTS, 'loadingProjects'));
  }

  async showProjects(projects: ServerProjectInfo[]): Promise<void> {
    await this.grid?.setData(projects.map(toRow));
  }

  /** The listed projects, in the grid's data order. */
  get projects(): ServerProjectInfo[] {
    return (this.grid?.dataSource ?? []).map((row) => row.project);
  }

  dispose(): void {
    this.creation++;
    this.grid?.dispose();
    this.grid = undefined;
  }

  private columns(): DataGridColumn<ServerProjectRow>[] {
    // Worked out anew for each grid, so the limit follows the current date.
    const shownSince = projectListShownSince();
    // `filterKeepsBlank` goes with the null dates: a project whose upload date could not be read
    // stays listed instead of dropping out of the ">=" filter.
    return [
      ...projectNameColumns<ServerProjectRow>('35%', '45%'),
      {
        dataField: 'lastUploadDate',
        caption: I18n.entity('serverProject', 'lastUploadDate'),
        dataType: 'date',
        width: 140,
        hidingBelowWidth: 480,
        filterOperation: '>=',
        filterValue: shownSince,
        filterKeepsBlank: true,
      },
      { dataField: 'ownerName', caption: I18n.entity('serverProject', 'owner'), width: '20%', hidingBelowWidth: 480 },
      projectActionsColumn(BUTTONS_COLUMN, (row) => this.actions(row)),
    ];
  }

  private actions(row: ServerProjectRow): ButtonBarItem[] {
    const download = I18n.t(TEXTS, 'downloadProjectButton');
    const actions: ButtonBarItem[] = [{ text: download, hint: download, icon: 'fa fa-download', onClick: () => this.onDownloadProject(row.project) }];
    // Ownership is decided by comparing names. Without a logged-in user the left side is compared
    // with undefined, so only the download button remains.
    if (row.ownerName === this.appContext.user?.name) {
      // Deleting goes through the grid's own row deletion, and `onDeleteProject` is reached from
      // there through `onRowRemoved`, not from this click.
      actions.push(
        { text: I18n.t(TEXTS, 'shareProjectButton'), icon: 'fa fa-share-alt', onClick: () => this.onChangeProjectAuthorization(row.project) },
        { text: I18n.t(TEXTS, 'deleteProjectButton'), icon: 'fa fa-trash', onClick: () => this.grid?.deleteRow(row) },
      );
    }
    return actions;
  }
}

function toRow(project: ServerProjectInfo): ServerProjectRow {
  return {
    id: project.id,
    name: project.name,
    description: project.description,
    ownerName: project.ownerName,
    lastUploadDate: uploadDateOf(project.lastUploadDate),
    project,
  };
}
