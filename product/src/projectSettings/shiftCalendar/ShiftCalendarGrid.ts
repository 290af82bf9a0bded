import { inject, injectable } from 'inversify';
import type { Project } from '../../../../framework/database/entity/Project';
import type { ShiftCalendar } from '../../../../framework/database/entity/ShiftCalendar';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import type { DataGridColumn } from '../../../../framework/src/components/toolkit/DataGridOptions';
import { ObjectParameterReferenceResolver } from '../../../../framework/src/modelling/context/ObjectParameterReferenceResolver';
import { ParameterType } from '../../../../framework/src/parameters/ParameterType';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../../../framework/src/persistence/database/StorageQueue';
import { loadDataGridModule } from '../../../../framework/src/projects/overview/LocalProjectsGrid';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import type { ShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';

const TEXTS = 'view.shiftCalendar.overview';

/** What a row's controls open. */
export interface ShiftCalendarGridActions {
  /** A click on the calendar's name. */
  onOpen(calendar: ShiftCalendar): void;
  onEdit(calendar: ShiftCalendar): void;
}

/**
 * The grid of the open project's shift calendars by name, with edit and delete buttons. Its rows
 * are the project's own list, so a deleted row leaves that list. A calendar that an item's
 * parameter names is not deleted; a failed delete is shown and the list read again from the store.
 */
@injectable()
export class ShiftCalendarGrid {
  private grid: DataGrid<ShiftCalendar> | undefined;
  /** Counts creations and disposals, so a creation that waited for the library while another began draws nothing. */
  private creation = 0;

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService,
    @inject(ObjectParameterReferenceResolver) private readonly referenceResolver: ObjectParameterReferenceResolver,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
  ) {}

  /** Builds the grid in the container; the grid's library is loaded on first use. */
  async appendShiftCalendarGrid(container: HTMLElement, actions: ShiftCalendarGridActions): Promise<void> {
    this.dispose();
    const creation = this.creation;
    const project = this.projectContext.project;
    if (!project) return;
    const { DataGrid } = await loadDataGridModule();
    if (creation !== this.creation) return;
    this.grid = new DataGrid<ShiftCalendar>({
      id: 'shift-calendar-grid',
      dataSource: (project.shiftCalendars ??= []),
      keyExpr: 'id',
      columns: this.columns(actions),
      width: '100%',
      showRowLines: true,
      noDataText: KavelonI18n.t(TEXTS, 'noShiftCalendarsYet'),
      onCellClick: (event) => {
        if (event.column === 'name') actions.onOpen(event.row);
      },
      onRowRemoving: ({ data }) => this.isReferenced(project, data),
      onRowRemoved: ({ data }) => void this.delete(project, data),
    });
    this.grid.appendTo(container);
  }

  dispose(): void {
    this.creation++;
    this.grid?.dispose();
    this.grid = undefined;
  }

  private columns(actions: ShiftCalendarGridActions): DataGridColumn<ShiftCalendar>[] {
    return [
      { dataField: 'name', caption: KavelonI18n.t(TEXTS, 'shiftCalendarName'), sortOrder: 'asc', cssClass: 'shift-calendar-name-cell' },
      {
        type: 'commands',
        name: 'buttons',
        width: 110,
        minWidth: 110,
        allowResizing: false,
        commands: [
          { icon: 'fa fa-pencil', hint: KavelonI18n.t(TEXTS, 'editShiftCalendarButtonTooltip'), onClick: (calendar) => actions.onEdit(calendar) },
          { icon: 'fa fa-trash', hint: KavelonI18n.t(TEXTS, 'deleteShiftCalendarButtonTooltip'), onClick: (calendar) => void this.grid?.deleteRow(calendar) },
        ],
      },
    ];
  }

  /** True (the row stays) when an item still names the calendar, after telling the user so. */
  private isReferenced(project: Project, calendar: ShiftCalendar): boolean {
    if (!this.referenceResolver.isReferenced(calendar.id, ParameterType.SHIFT_CALENDAR, project)) return false;
    void Message.error(KavelonI18n.tHtml(TEXTS, 'shiftCalendarInUseCannotDelete'));
    return true;
  }

  private async delete(project: Project, calendar: ShiftCalendar): Promise<void> {
    try {
      await this.storageQueue.run(() => this.connectionHandler.executeInTransaction(() => this.shiftCalendarService.delete(calendar)));
    } catch (error) {
      Logger.error('Unable to delete the shift calendar ' + calendar.name, error);
      Toast.error(KavelonI18n.t(TEXTS, 'shiftCalendarDeleteFailed'));
      await this.reload(project);
    }
  }

  /** Replaces the project's list by the stored calendars and shows them, while this grid is shown. */
  private async reload(project: Project): Promise<void> {
    const grid = this.grid;
    try {
      project.shiftCalendars = await this.shiftCalendarService.findByProject(project);
    } catch (error) {
      Logger.error('Unable to read the shift calendars of project ' + project.name + ' again', error);
      return;
    }
    if (grid && grid === this.grid && this.projectContext.project === project) await grid.setData(project.shiftCalendars);
  }
}
