/*
 * Builds the elements shown in a grid's body cells and in the header of its command columns. The
 * column definitions call the renderer with a row and its cell element; it marks the cell element
 * and returns the content to place in it. Edits, messages and permissions are asked of the grid
 * state at drawing time and not kept here, so a change shows only once the cell is drawn again.
 * Clicks on the grid's own buttons go back through that state, while a screen's buttons call their
 * own handlers.
 */
import { render } from 'lit-html';
import { iconElement } from './Button';
import { DRAG_COLUMN, cellText, commandColumnName, type GridCellDrawer } from './DataGridColumns';
import type { DataGridCommandColumn, DataGridDataColumn, DataGridEditing, GridCellContent, GridCommand, GridField } from './DataGridOptions';
import type { GridRowEdit } from './DataGridRowEdit';
import type { TabulatorRow } from './DataGridTable';
import { ToolkitTexts, type ToolkitTextKey } from './ToolkitTexts';

/** The grid's own commands of a row. */
export type GridOwnCommand = 'edit' | 'delete' | 'save' | 'cancel';

/** What the cells need to know of the grid. */
export interface GridCellState<TRow extends object> {
  readonly editing: DataGridEditing | undefined;
  rowOf(row: TabulatorRow): TRow;
  editOf(row: TRow): GridRowEdit<TRow> | undefined;
  /**
   * Only undefined means no message; an empty string would still mark the cell invalid and add a
   * note.
   */
  messageOf(row: TRow, field: GridField<TRow>): string | undefined;
  /** Whether a click on the cell starts editing it (cell editing). */
  startsCellEdit(row: TRow, column: DataGridDataColumn<TRow>): boolean;
  /** False while an edit is open: rows keep their places until it is saved. */
  allowsDragging(row: TRow): boolean;
  runCommand(command: GridOwnCommand, row: TRow): void;
  /** An editor grew or shrank (a message came or went): the row takes its height. */
  rowResized(row: TRow): void;
}

const defaultIcons: Record<GridOwnCommand, string> = { edit: 'fa fa-pencil', delete: 'fa fa-trash', save: 'save', cancel: 'fa fa-times' };
const hints: Record<GridOwnCommand, ToolkitTextKey> = { edit: 'edit', delete: 'delete', save: 'save', cancel: 'cancel' };

/** Keeps a press or click inside an element from reaching the row (row clicks, editing, dragging). */
export function keepInside(element: HTMLElement): void {
  // The listeners sit on the element itself, so handlers inside it and on it still run and only
  // its ancestors miss the event. A press fires several event types, and stopping one does not
  // stop the others.
  for (const type of ['click', 'mousedown', 'pointerdown', 'touchstart', 'dblclick']) element.addEventListener(type, (event) => event.stopPropagation());
}

/**
 * The template may fill the container itself and return nothing, or return content. A returned
 * string replaces what the container holds, even when it is empty, and is shown as plain text; an
 * element is added after it.
 */
function drawTemplate<TRow>(template: (row: TRow, container: HTMLElement) => GridCellContent, row: TRow): HTMLElement {
  const content = document.createElement('div');
  content.className = 'tk-grid-template';
  keepInside(content);
  const drawn = template(row, content);
  if (typeof drawn === 'string') content.textContent = drawn;
  else if (drawn instanceof HTMLElement) content.append(drawn);
  else if (drawn) render(drawn, content);
  return content;
}

function commandButton(icon: string, hint: string, command: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  // Without this a button inside a form would submit it.
  button.type = 'button';
  button.className = 'tk-grid-command';
  button.dataset.command = command;
  button.title = hint;
  button.setAttribute('aria-label', hint);
  button.append(iconElement(icon));
  button.addEventListener('click', onClick);
  keepInside(button);
  return button;
}

/** Draws the grid's cells: text, templates, editors, command buttons and drag handles. */
export class GridCellRenderer<TRow extends object> implements GridCellDrawer<TRow> {
  constructor(private readonly state: GridCellState<TRow>) {}

  rowOf(row: TabulatorRow): TRow {
    return this.state.rowOf(row);
  }

  dataCell(column: DataGridDataColumn<TRow>, row: TRow, cell: HTMLElement): HTMLElement {
    const field = column.dataField;
    cell.dataset.field = field;
    const edit = this.state.editOf(row);
    // An open edit hides the messages of the whole row, also those of fields it does not edit.
    const message = edit ? undefined : this.state.messageOf(row, field);
    cell.classList.toggle('tk-grid-invalid', message !== undefined);
    cell.classList.toggle('tk-grid-editable', !edit && this.state.startsCellEdit(row, column));
    // The edit belongs to the row, but only the fields it covers get an editor. Editing just one
    // cell leaves its neighbours to be drawn as text or template below.
    if (edit?.edits(field)) {
      const holder = document.createElement('div');
      holder.className = 'tk-grid-cell-editor';
      holder.append(edit.editor(column).element);
      // An observer also reports once when it starts watching, so the row is measured after the
      // editor is laid out, not only on later changes.
      new ResizeObserver(() => this.state.rowResized(row)).observe(holder);
      return holder;
    }
    let content: HTMLElement;
    if (column.cellTemplate) content = drawTemplate(column.cellTemplate, row);
    else {
      content = document.createElement('div');
      content.className = 'tk-grid-text';
      // Setting the text removes any children, so the message note has to be appended after this.
      // The title keeps the cell's text alone.
      content.textContent = content.title = cellText(column, row);
    }
    if (message !== undefined) {
      const note = document.createElement('div');
      note.className = 'tk-grid-cell-message';
      note.setAttribute('role', 'alert');
      note.textContent = message;
      content.append(note);
      // A wide grid builds a cell only once it scrolls into view: the row then takes its height.
      new ResizeObserver(() => this.state.rowResized(row)).observe(content);
    }
    return content;
  }

  private ownButton(command: GridOwnCommand, row: TRow): HTMLButtonElement {
    const icon = this.state.editing?.icons?.[command] ?? defaultIcons[command];
    return commandButton(icon, ToolkitTexts.get(hints[command]), command, () => this.state.runCommand(command, row));
  }

  /**
   * Used when a command column names no commands. Cell editing starts from a click on the cell, so
   * with mode 'cell' and both updating and deleting allowed, the result is only 'delete'.
   */
  private defaultCommands(): GridCommand<TRow>[] {
    const editing = this.state.editing;
    const commands: GridCommand<TRow>[] = [];
    if (editing?.mode === 'row' && editing.allowUpdating) commands.push('edit');
    if (editing?.allowDeleting) commands.push('delete');
    return commands;
  }

  commandCell(column: DataGridCommandColumn<TRow>, row: TRow, cell: HTMLElement): HTMLElement {
    cell.dataset.field = commandColumnName(column);
    if (column.cellTemplate && !this.state.editOf(row)) return drawTemplate(column.cellTemplate, row);
    const holder = document.createElement('div');
    holder.className = 'tk-grid-commands';
    keepInside(holder);
    // In row editing the save and cancel buttons take the place of the column's own commands until
    // the edit ends.
    if (this.state.editOf(row) && this.state.editing?.mode === 'row') {
      holder.append(this.ownButton('save', row), this.ownButton('cancel', row));
      return holder;
    }
    // An empty list gives no buttons; only a missing one falls back to the defaults. A screen's
    // command is marked with its place in the list, counting the named ones: in ['delete', {...}]
    // the second button gets "1".
    (column.commands ?? this.defaultCommands()).forEach((command, index) => {
      if (typeof command === 'string') holder.append(this.ownButton(command, row));
      else holder.append(commandButton(command.icon, command.hint ?? '', String(index), () => command.onClick(row)));
    });
    return holder;
  }

  /**
   * Undefined leaves the column's ordinary caption in place.
   */
  commandHeader(column: DataGridCommandColumn<TRow>): HTMLElement | undefined {
    const button = column.headerButton;
    if (!button) return undefined;
    const holder = document.createElement('div');
    holder.className = 'tk-grid-commands tk-grid-header-commands';
    holder.dataset.field = commandColumnName(column);
    holder.append(commandButton(button.icon, button.hint ?? '', 'header', () => button.onClick()));
    return holder;
  }

  /**
   * The handle does not keep its events inside, unlike the buttons: the press has to reach the
   * grid for a drag to start. A row that may not move gets a bare span.
   */
  dragHandle(row: TRow, cell: HTMLElement): HTMLElement {
    cell.dataset.field = DRAG_COLUMN;
    const handle = document.createElement('span');
    if (!this.state.allowsDragging(row)) return handle;
    handle.className = 'tk-grid-drag';
    handle.title = ToolkitTexts.get('moveRow');
    handle.setAttribute('aria-label', ToolkitTexts.get('moveRow'));
    handle.append(iconElement('fa fa-bars'));
    return handle;
  }
}
