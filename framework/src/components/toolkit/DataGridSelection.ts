import type { TabulatorColumnDefinition, TabulatorRow } from './DataGridTable';
import { ToolkitTexts } from './ToolkitTexts';

/** The field name of the check box column of a grid with selection. */
export const SELECT_COLUMN = 'tk-select';

/**
 * The selected rows of a grid in the order they were picked. A toggle or a clear answers the rows
 * whose look changed, for the grid to draw anew.
 */
export class GridSelection<TRow extends object> {
  private readonly rows = new Set<TRow>();

  has(row: TRow): boolean {
    return this.rows.has(row);
  }

  get selected(): TRow[] {
    return [...this.rows];
  }

  toggle(row: TRow): TRow[] {
    if (!this.rows.delete(row)) this.rows.add(row);
    return [row];
  }

  clear(): TRow[] {
    const cleared = this.selected;
    this.rows.clear();
    return cleared;
  }

  /** Forgets the rows that are no longer in the data. */
  keepOnly(rows: readonly TRow[]): TRow[] {
    const kept = new Set(rows);
    const dropped = this.selected.filter((row) => !kept.has(row));
    for (const row of dropped) this.rows.delete(row);
    return dropped;
  }
}

/** The check box column: always shown, first; a click on it counts as a click on its row. */
export function selectionColumn(isSelected: (row: TabulatorRow) => boolean): TabulatorColumnDefinition {
  return {
    title: '',
    field: SELECT_COLUMN,
    width: 40,
    minWidth: 40,
    resizable: false,
    headerSort: false,
    hozAlign: 'center',
    vertAlign: 'middle',
    formatter: (cell) => {
      const element = cell.getElement();
      element.dataset.field = SELECT_COLUMN;
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.className = 'tk-grid-select';
      box.tabIndex = -1;
      box.setAttribute('aria-label', ToolkitTexts.get('selectRow'));
      box.checked = isSelected(cell.getRow());
      // The row's click toggles the selection; the box only shows it.
      box.addEventListener('click', (event) => event.preventDefault());
      return box;
    },
  };
}
