import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import type { FormDataRecord, FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { PopupWindow } from '../../../../framework/src/components/toolkit/PopupWindow';
import type { ValidationRule } from '../../../../framework/src/components/toolkit/ValidationRule';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { DuplicateMatch } from './sidebarRecords';

const TEXTS = 'informationFlow';
/** The form field of a popup's name box. */
export const NAME = 'name';

export const sidebarText = (key: string): string => KavelonI18n.t(TEXTS, key);

/** A row of the attribute and type grids: the entry's index and its caption. */
export interface EntryRow {
  index: number;
  caption: string;
}

export interface EntryGridActions {
  edit: (row: EntryRow) => void;
  remove: (row: EntryRow) => void;
  add: () => void;
  /** A click on a row's caption. */
  open?: (row: EntryRow) => void;
}

/** The sizes, title, form and container of a popup. */
export interface PopupSettings {
  title: string;
  width: number;
  height: number;
  items: FormItem[];
  formData: FormDataRecord;
  onOk: (data: FormDataRecord) => void;
  /** The id of the element the popup opens in. */
  containerID: string;
}

/** The name box's rules: the duplicate test, then a name may not be empty. */
export function nameRules(duplicate: (name: string) => DuplicateMatch): ValidationRule[] {
  return [
    {
      type: 'custom',
      validationCallback: ({ value }) => {
        const match = duplicate(String(value ?? ''));
        if (!match) return true;
        return match === 'default' ? sidebarText('ElementExistsAlready') : `${sidebarText('ElementExistsAlreadyInLanguage')}"${match}")`;
      },
    },
    { type: 'required', message: sidebarText('NameMayNotBeEmpty') },
  ];
}

/** A popup with a one-column form, "OK" (the form's submit) and "Cancel"; it focuses the name box when shown. */
export function namePopup(settings: PopupSettings): PopupWindow<boolean> {
  let form: Form | undefined;
  const submit = async () => {
    if (!form || !(await form.submit())) return;
  };
  const popup: PopupWindow<boolean> = new PopupWindow<boolean>({
    title: settings.title,
    width: settings.width,
    height: settings.height,
    container: '#' + settings.containerID,
    closeOnOutsideClick: true,
    showCloseButton: false,
    disposeOnHide: true,
    cssClass: 'information-flow-popup',
    contentTemplate: (content) => {
      form = new Form({
        formData: settings.formData,
        items: settings.items.map((item) => ('dataField' in item && item.label ? { ...item, label: item.label + ':' } : item)),
        labelLocation: 'top',
        onSubmit: (data) => {
          settings.onOk(data);
          popup.hide();
        },
      });
      form.appendTo(content);
    },
    toolbarItems: [
      { text: 'OK', type: 'default', width: 100, cssClass: 'information-flow-popup-ok', onClick: () => void submit() },
      { text: sidebarText('Cancel'), cssClass: 'information-flow-popup-cancel', onClick: (): void => popup.hide() },
    ],
    onShown: () => form?.getEditor(NAME)?.focus(),
  });
  popup.show().catch((error: unknown) => Logger.error('Unable to show the information-flow popup', error));
  return popup;
}

/** A grid of captions with edit and delete icons, and a full-width "New" below. */
export function entryGrid(rows: EntryRow[], actions: EntryGridActions): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'information-flow-sidebar-list';
  const gridHolder = document.createElement('div');
  holder.append(gridHolder);
  new Button({ text: sidebarText('New'), width: '100%', cssClass: 'information-flow-sidebar-new', onClick: () => actions.add() }).appendTo(holder);
  void showGrid(gridHolder, rows, actions);
  return holder;
}

/** The grid comes with its own module, which is loaded when it is first shown. */
async function showGrid(holder: HTMLElement, rows: EntryRow[], actions: EntryGridActions): Promise<void> {
  const { DataGrid: Grid } = await import('../../../../framework/src/components/toolkit/DataGrid');
  const open = actions.open;
  const grid: DataGrid<EntryRow> = new Grid<EntryRow>({
    dataSource: rows,
    keyExpr: 'index',
    columns: [
      { dataField: 'caption', allowSorting: false, cssClass: open ? 'information-flow-sidebar-caption information-flow-sidebar-opens' : 'information-flow-sidebar-caption' },
      {
        type: 'commands',
        width: 80,
        minWidth: 80,
        allowResizing: false,
        commands: [
          { icon: 'fa fa-pencil', onClick: (row) => actions.edit(row) },
          { icon: 'fa fa-trash', onClick: (row) => void grid.deleteRow(row) },
        ],
      },
    ],
    showRowLines: true,
    allowSorting: false,
    cssClass: 'information-flow-sidebar-grid',
    editing: { mode: 'row', allowDeleting: true },
    onRowRemoved: ({ data }) => actions.remove(data),
    onCellClick: open ? ({ row, column }) => column === 'caption' && open(row) : undefined,
  });
  grid.appendTo(holder);
  holder.dataset.ready = 'true';
}

/**
 * Shows the content in the sidebar container, or closes the sidebar when there is none; closing
 * sends the container a press first, so that a popup open in it goes away as on an outside press.
 */
export function showSidebarContent(container: HTMLElement, content: HTMLElement | null | undefined): void {
  if (content) {
    container.replaceChildren(content);
    container.classList.add('toggled');
    return;
  }
  if (!container.classList.contains('toggled')) return;
  container.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  container.classList.remove('toggled');
  container.replaceChildren();
}
