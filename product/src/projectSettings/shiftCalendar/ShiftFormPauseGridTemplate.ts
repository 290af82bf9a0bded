import dayjs from 'dayjs';
import { injectable } from 'inversify';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import { loadDataGridModule } from '../../../../framework/src/projects/overview/LocalProjectsGrid';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { ShiftCalendarViewPause } from './ShiftCalendarViewPause';
import { referenceDay } from './referenceWeek';

const TEXTS = 'view.shiftCalendar.shift';
const HOUR = 60;

/** The time of day `minutes` after the date's, on the reference day (past midnight wraps round the same day). */
function laterOnReferenceDay(date: Date, minutes: number): Date {
  const day = referenceDay();
  const total = (date.getHours() * 60 + date.getMinutes() + minutes) % (24 * 60);
  day.setHours(Math.floor(total / 60), total % 60, 0, 0);
  return day;
}

/**
 * The times a new pause gets: from the end of the last pause (by start) for an hour, or from an
 * hour after the shift's start for an hour when there is none; both on the reference day.
 */
export function proposedPause(pauses: readonly ShiftCalendarViewPause[], shiftStart: Date): ShiftCalendarViewPause {
  const last = [...pauses].sort((a, b) => a.startDate.getTime() - b.startDate.getTime()).at(-1);
  const startDate = last ? laterOnReferenceDay(last.endDate, 0) : laterOnReferenceDay(shiftStart, HOUR);
  return { startDate, endDate: laterOnReferenceDay(startDate, HOUR), type: 'pause' };
}

/** What the grid edits: the dialog's pause list, and the shift's start for a first pause. */
export interface PauseGridField {
  pauses: ShiftCalendarViewPause[];
  shiftStart(): Date;
}

/** The pause grid of the shift dialog: start, end, type and description, edited cell by cell. */
@injectable()
export class ShiftFormPauseGridTemplate {
  /** Builds the grid over the field's own list in the element; its library is loaded on first use. */
  async createGrid(element: HTMLElement, field: PauseGridField): Promise<DataGrid<ShiftCalendarViewPause>> {
    const { DataGrid } = await loadDataGridModule();
    const text = (key: string) => KavelonI18n.t(TEXTS, key);
    const time = (value: unknown) => (value instanceof Date ? dayjs(value).locale(I18n.currentLanguage).format('LT') : '');
    const grid: DataGrid<ShiftCalendarViewPause> = new DataGrid<ShiftCalendarViewPause>({
      id: 'shift-pause-grid',
      dataSource: field.pauses,
      width: '100%',
      allowSorting: false,
      alwaysShowScrollbar: true,
      showRowLines: true,
      editing: { mode: 'cell', allowAdding: true, allowUpdating: true, allowDeleting: true, confirmDelete: false, icons: { delete: 'fa fa-trash' } },
      onInitNewRow: ({ data }) => Object.assign(data, proposedPause(field.pauses, field.shiftStart())),
      columns: [
        { dataField: 'startDate', caption: text('pauseStart'), dataType: 'time', format: time, minWidth: 64, sortOrder: 'asc', validationRules: [{ type: 'required' }] },
        { dataField: 'endDate', caption: text('pauseEnd'), dataType: 'time', format: time, minWidth: 64, validationRules: [{ type: 'required' }] },
        {
          dataField: 'type',
          caption: text('pauseType'),
          minWidth: 80,
          lookup: { items: [{ value: 'pause', text: text('shiftTypePause') }, { value: 'other', text: text('shiftTypeOther') }], valueExpr: 'value', displayExpr: 'text' },
          validationRules: [{ type: 'required' }],
        },
        { dataField: 'name', caption: text('pauseDescription'), minWidth: 90 },
        {
          type: 'commands',
          name: 'buttons',
          width: 40,
          minWidth: 40,
          allowResizing: false,
          commands: [{ icon: 'fa fa-trash', hint: text('deletePauseButtonTooltip'), onClick: (pause) => void grid.deleteRow(pause) }],
        },
      ],
    });
    grid.appendTo(element);
    return grid;
  }
}
