import { FlexibleButtonBar, type ButtonBarItem } from '../../components/app/FlexibleButtonBar';
import type { DataGridColumn, DataGridOptions, GridField } from '../../components/toolkit/DataGridOptions';
import { I18n } from '../../shell/i18n/I18n';

const YEARS_SHOWN = 2;

/** The grid options the local and the server project lists share. */
export const PROJECT_GRID_OPTIONS: Pick<DataGridOptions<object>, 'width' | 'height' | 'showRowLines' | 'filterRow' | 'allowColumnResizing' | 'editing'> = {
  width: '100%',
  height: 'fill',
  showRowLines: true,
  filterRow: true,
  allowColumnResizing: true,
  editing: { mode: 'row', allowDeleting: true },
};

/** Where the date filter of a project list starts: two years back, so older projects are hidden until it is cleared. */
export function projectListShownSince(): Date {
  const shownSince = new Date();
  shownSince.setFullYear(shownSince.getFullYear() - YEARS_SHOWN);
  return shownSince;
}

/** The name and description columns of a project list, with their widths. */
export function projectNameColumns<TRow extends { name: string; description: string }>(nameWidth: string, descriptionWidth: string): DataGridColumn<TRow>[] {
  return [
    { dataField: 'name' as GridField<TRow>, caption: I18n.entity('project', 'name'), width: nameWidth, minWidth: 150, sortOrder: 'asc', cssClass: 'project-name-cell' },
    { dataField: 'description' as GridField<TRow>, caption: I18n.entity('project', 'description'), width: descriptionWidth, hidingBelowWidth: 600 },
  ];
}

/** The column of a project list that holds each row's actions. */
export function projectActionsColumn<TRow>(name: string, actions: (row: TRow) => ButtonBarItem[]): DataGridColumn<TRow> {
  return { type: 'commands', name, width: 110, minWidth: 110, allowResizing: false, cellTemplate: (row, cell) => void FlexibleButtonBar.create(cell, actions(row)) };
}
