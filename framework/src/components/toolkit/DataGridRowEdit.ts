import { CheckBox } from './CheckBox';
import { DateBox } from './DateBox';
import type { UntypedEditor } from './Editor';
import type { DataGridDataColumn, GridField, GridRowValues } from './DataGridOptions';
import { withTimeOfDay } from './DataGridText';
import { fieldValue } from './DataGridValidation';
import { NumberBox } from './NumberBox';
import { SelectBox } from './SelectBox';
import { TextBox } from './TextBox';
import { Validator } from './Validator';

/** A toolkit editor as a grid cell holds it. */
export type GridCellEditor = UntypedEditor & { readonly element: HTMLElement; focus(): void };

function makeEditor<TRow>(column: DataGridDataColumn<TRow>, value: unknown): GridCellEditor {
  const common = { ariaLabel: column.caption ?? column.dataField, cssClass: 'tk-grid-editor' };
  if (column.lookup) {
    const { items, valueExpr, displayExpr } = column.lookup;
    return new SelectBox<object, unknown>({ ...common, items: [...items], valueExpr, displayExpr, value });
  }
  switch (column.dataType ?? 'string') {
    case 'number':
      return new NumberBox({ ...common, value: typeof value === 'number' ? value : null });
    case 'boolean':
      return new CheckBox({ ...common, value: value === true });
    case 'date':
    case 'datetime':
    case 'time':
      return new DateBox({ ...common, type: column.dataType as 'date' | 'datetime' | 'time', value: value instanceof Date ? value : null });
    default:
      return new TextBox({ ...common, value: value === null || value === undefined ? '' : String(value) });
  }
}

/**
 * One row being edited: a working copy of the edited fields and their editors with the
 * columns' rules. Nothing reaches the row until the grid saves the edit.
 */
export class GridRowEdit<TRow extends object> {
  private readonly values = new Map<GridField<TRow>, unknown>();
  private readonly editors = new Map<GridField<TRow>, { editor: GridCellEditor; validator?: Validator }>();

  constructor(
    readonly row: TRow,
    readonly isNew: boolean,
    /** The columns being edited: all editable ones in row editing, one in cell editing. */
    readonly columns: DataGridDataColumn<TRow>[],
  ) {}

  edits(field: GridField<TRow>): boolean {
    return this.columns.some((column) => column.dataField === field);
  }

  /** The row's values with the edit's values over them, as the rules see them. */
  private workingData(): Record<string, unknown> {
    // Rules read the data by field name, whatever its type.
    const data: Record<string, unknown> = { ...(this.row as Record<string, unknown>) };
    for (const [field, value] of this.values) data[field] = value;
    return data;
  }

  /** The editor of a field, made on first use and kept, so redrawing the row keeps what was typed. */
  editor(column: DataGridDataColumn<TRow>): GridCellEditor {
    const field = column.dataField;
    const existing = this.editors.get(field);
    if (existing) return existing.editor;
    const former = fieldValue(this.row, field);
    const editor = makeEditor(column, former);
    editor.onValueChanged.on(({ value }) => {
      this.values.set(field, column.dataType === 'time' && value instanceof Date ? withTimeOfDay(value, former) : value);
    });
    const validator = column.validationRules?.length
      ? new Validator(editor, { rules: column.validationRules, name: field, data: () => this.workingData() })
      : undefined;
    this.editors.set(field, { editor, validator });
    return editor;
  }

  focus(field?: GridField<TRow>): void {
    const target = (field && this.editors.get(field)) || this.editors.values().next().value;
    target?.editor.focus();
  }

  /** Checks every edited field's rules (async ones too); the editors show the messages. */
  async validate(): Promise<boolean> {
    const results = await Promise.all([...this.editors.values()].map(({ validator }) => validator?.validate().complete));
    return results.every((result) => !result || result.isValid);
  }

  /** The fields whose edited value differs from the row's. */
  changes(): GridRowValues<TRow> {
    const changes: GridRowValues<TRow> = {};
    for (const [field, value] of this.values) {
      const former = fieldValue(this.row, field);
      const same = value instanceof Date && former instanceof Date ? value.getTime() === former.getTime() : value === former;
      // The value was made by the field's own editor, so it is of the field's type.
      if (!same || this.isNew) changes[field] = value as TRow[typeof field];
    }
    return changes;
  }

  get hasChanges(): boolean {
    return Object.keys(this.changes()).length > 0;
  }

  dispose(): void {
    for (const { editor, validator } of this.editors.values()) {
      validator?.dispose();
      editor.dispose();
    }
    this.editors.clear();
  }
}
