import './informationFlowSidebar.css';
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import type { FormDataRecord, FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { PopupWindow } from '../../../../framework/src/components/toolkit/PopupWindow';
import type { ValidationRule } from '../../../../framework/src/components/toolkit/ValidationRule';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { EnhancedEditorApplyChanges, EnhancedEditorTransformer } from '../../app/container/standins/informationFlowStandIns';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { ParserFunctions } from '../template/ParserFunctions';
import * as C from './sidebarChanges';
import * as R from './sidebarRecords';

const TEXTS = 'informationFlow';
const NAME = 'name';

/** A row of the attribute and type grids: the entry's index and its caption. */
interface EntryRow {
  index: number;
  caption: string;
}

/** The sizes and title of a popup. */
interface PopupSettings {
  title: string;
  width: number;
  height: number;
  items: FormItem[];
  formData: FormDataRecord;
  onOk: (data: FormDataRecord) => void;
}

const text = (key: string) => KavelonI18n.t(TEXTS, key);

/**
 * The information-flow screen's sidebar: for a process its name, its fields as text boxes and its
 * attributes in a grid; for a type group its caption and its types in a grid. Attributes and types
 * are added and edited in popups in "information-flow-popup-container" and deleted from the grids.
 * Every change is one named transaction of the diagram, after which `nodeModified` is told.
 * Captions and names typed by users show as text everywhere.
 */
@injectable()
export class InformationFlowSidebar {
  static readonly popupID = 'information-flow-popup-container';

  /** Told with the node after every change; set by the screen. */
  nodeModified: (node: go.Node | null | undefined) => void = () => {};
  /** The popup last opened. */
  popup?: PopupWindow<boolean>;

  constructor(
    @inject(ParserFunctions) private readonly parserFunctions: ParserFunctions,
    // The parser and the enhanced editor's parts serve the enhanced editing of a type.
    @inject(DiagramTemplateParser) readonly parser: DiagramTemplateParser,
    @inject(EnhancedEditorTransformer) readonly enhancedEditorTransformer: object,
    @inject(EnhancedEditorApplyChanges) readonly enhancedEditorApplyChanges: object,
  ) {}

  /** The language key of a caption. */
  static makeKey(value: unknown, custom: unknown): unknown {
    return R.makeKey(value, custom);
  }

  /** The content for a process or a type group; nothing for other nodes. */
  createHTMLElement(node: go.Node, data: unknown, custom: unknown): HTMLElement | undefined {
    const category = (data as { category?: unknown } | null)?.category;
    if (category === 'process') return this.createProcess(node, data as R.ProcessRecord, custom);
    if (category === 'typeGroup') return this.createTypeGroup(node, data as R.TypeGroupRecord, custom);
    return undefined;
  }

  createProcess(node: go.Node, process: R.ProcessRecord, custom: unknown): HTMLElement {
    const content = this.content();
    content.append(this.createTitle(process.name ?? ''));
    content.append(this.createFields(node, process, custom));
    content.append(this.createAttributes(node, process, custom));
    return content;
  }

  createTypeGroup(node: go.Node, group: R.TypeGroupRecord, custom: unknown): HTMLElement {
    const content = this.content();
    content.append(this.createTitle(this.caption(group.i18n, custom) ?? ''));
    content.append(this.createTypes(node, group, custom));
    return content;
  }

  createTitle(title: string): HTMLElement {
    const heading = document.createElement('h3');
    heading.className = 'information-flow-sidebar-title';
    heading.textContent = title;
    return heading;
  }

  createFields(node: go.Node, process: R.ProcessRecord, custom: unknown): HTMLElement {
    const holder = document.createElement('div');
    holder.className = 'information-flow-sidebar-fields';
    const fields = process.fields ?? [];
    const formData: FormDataRecord = Object.fromEntries(fields.map((field) => [field.key, field.value ?? '']));
    const items: FormItem[] = [...fields.map((field): FormItem => ({ dataField: field.key, label: this.getFieldCaption(field, custom), editorType: 'textBox' })), { itemType: 'empty' }];
    const form = new Form({ formData, items, labelLocation: 'top' });
    form.onFieldDataChanged.on(({ dataField, value }) => this.updateField(node, process, dataField, value));
    form.appendTo(holder);
    return holder;
  }

  /** Writes the field's new value in "update_field"; the node redraws. */
  updateField(node: go.Node, process: R.ProcessRecord, key: string, value: unknown): void {
    C.inTransaction(node, C.Transactions.UPDATE_FIELD, () => C.setFieldValue(node, process, key, value));
    this.nodeModified(node);
  }

  createAttributes(node: go.Node, process: R.ProcessRecord, custom: unknown): HTMLElement {
    const attributes = process.attributes ?? [];
    const rows = attributes.map((attribute, index) => ({ index, caption: this.getAttributeCaption(attribute, custom) }));
    return this.entryGrid(rows, {
      edit: (row) => this.editAttribute(node, process, custom, attributes[row.index], row.index),
      remove: (row) => {
        C.inTransaction(node, C.Transactions.DELETE_ATTRIBUTE, () => this.deleteAttribute(node, row.index));
        this.nodeModified(node);
      },
      add: () => this.editAttribute(node, process, custom, undefined, -1),
    });
  }

  /** Opens the popup of a new or an existing attribute; "OK" adds or updates it. */
  editAttribute(node: go.Node, process: R.ProcessRecord, custom: unknown, attribute: R.Attribute | undefined, index: number): void {
    const isNew = attribute === undefined;
    const entries = process.attributeFields ?? [];
    const fields: R.AttributeField[] = isNew
      ? entries.map((entry) => ({ key: entry.key, value: '', angle: entry.angle ?? 0, i18n: entry.i18n, image: entry.image }))
      : (attribute.fields ?? []).map((field) => ({ ...field }));
    const others = (process.attributes ?? []).filter((_other, at) => at !== index);
    const labelled = isNew ? process.attributes?.[0] : attribute;
    const formData: FormDataRecord = { [NAME]: isNew ? '' : this.getAttributeCaption(attribute, custom) };
    const boxes = fields.filter((field) => field.key !== R.CAPTION_FIELD);
    boxes.forEach((field, at) => (formData['field' + at] = field.value ?? ''));
    const items: FormItem[] = [
      { dataField: NAME, label: 'Name', editorType: 'textBox', validationRules: this.nameRules((name) => others.map((other) => R.isDuplicateAttribute(name, other, custom)).find((match) => match)) },
      ...boxes.map((field, at): FormItem => ({ dataField: 'field' + at, label: this.getAttributeFieldCaption(process, custom, labelled, field) ?? field.key, editorType: 'textBox' })),
    ];
    this.createPopup({
      title: text(isNew ? 'addNewElement' : 'editElement'),
      width: 500,
      height: 450,
      items,
      formData,
      onOk: (data) => {
        const name = String(data[NAME] ?? '');
        const values = new Map(boxes.map((field, at) => [field.key, data['field' + at]]));
        if (isNew) {
          C.inTransaction(node, C.Transactions.ADD_ATTRIBUTE, () => this.addAttribute(node, R.newAttribute(process, name, values, custom)));
        } else {
          const changed = R.editedAttribute(attribute, name, values, custom);
          C.inTransaction(node, C.Transactions.UPDATE_ATTRIBUTE, () => this.updateAttribute(node, process, changed, index));
        }
        this.nodeModified(node);
      },
    });
  }

  addAttribute(node: go.Node | null | undefined, attribute: R.Attribute): void {
    C.addAttribute(node, attribute);
  }

  updateAttribute(node: go.Node | null | undefined, process: R.ProcessRecord, attribute: R.Attribute, index: number): void {
    C.updateAttribute(node, process, attribute, index);
  }

  deleteAttribute(node: go.Node | null | undefined, index: number): void {
    C.deleteAttribute(node, index);
  }

  createTypes(node: go.Node, group: R.TypeGroupRecord, custom: unknown): HTMLElement {
    const types = group.types ?? [];
    const rows = types.map((type, index) => ({ index, caption: this.caption(type.i18n, custom) ?? type.id }));
    return this.entryGrid(rows, {
      edit: (row) => this.editType(node, group, custom, { ...types[row.index] }, row.index),
      remove: (row) => this.deleteType(node, group, { ...types[row.index] }, row.index),
      add: () => this.editType(node, group, custom, undefined, -1),
    });
  }

  /** Opens the popup of a new or an existing type; "OK" adds or renames it. */
  editType(node: go.Node, group: R.TypeGroupRecord, custom: unknown, type: R.InformationFlowType | undefined, index: number): void {
    const isNew = type === undefined;
    const diagram = node.diagram!;
    const others: R.InformationFlowType[] = [];
    diagram.nodes.each((candidate) => {
      const data = candidate.data as { category?: unknown; types?: R.InformationFlowType[] } | null;
      if (data?.category !== 'typeGroup' || !Array.isArray(data.types)) return;
      data.types.forEach((other, at) => {
        if (!(candidate === node && at === index)) others.push(other);
      });
    });
    this.createPopup({
      title: text(isNew ? 'addNewElement' : 'editElement'),
      width: 500,
      height: 200,
      formData: { [NAME]: isNew ? '' : (this.caption(type.i18n, custom) ?? '') },
      items: [{ dataField: NAME, label: 'Name', editorType: 'textBox', validationRules: this.nameRules((name) => others.map((other) => R.isDuplicateType(name, other, custom)).find((match) => match)) }],
      onOk: (data) => {
        const name = String(data[NAME] ?? '');
        if (isNew) {
          this.addType(node, group, { id: String(R.makeKey(name, custom)), i18n: { en: name, de: name } });
          return;
        }
        const captions = R.renamedCaptions(type.i18n, name, custom);
        this.updateType(node, group, { ...type, id: String(R.makeKey(captions, custom)), i18n: captions }, index);
      },
    });
  }

  addType(node: go.Node, group: R.TypeGroupRecord, type: R.InformationFlowType): void {
    C.addType(node, group, type);
    this.nodeModified(node);
  }

  updateType(node: go.Node, group: R.TypeGroupRecord, type: R.InformationFlowType, index: number): void {
    if (C.updateType(node, group, type, index)) this.nodeModified(node);
  }

  deleteType(node: go.Node | null | undefined, group: R.TypeGroupRecord, type: R.InformationFlowType, index: number): void {
    if (!node) return;
    C.deleteType(node, group, type, index);
    this.nodeModified(node);
  }

  getFieldCaption(field: R.ProcessField, custom: unknown): string {
    return this.caption(field.i18n, custom) || field.key;
  }

  getAttributeCaption(attribute: R.Attribute | null | undefined, custom: unknown): string {
    if (!attribute) return '';
    const field = attribute.fields?.find((candidate) => candidate?.key === R.CAPTION_FIELD);
    if (!field) return attribute.key;
    return this.caption(field.value, custom) ?? '';
  }

  setAttributeCaption(attribute: R.Attribute, caption: unknown): void {
    const field = attribute.fields?.find((candidate) => candidate?.key === R.CAPTION_FIELD);
    if (field) field.value = caption;
  }

  getAttributeFieldCaption(process: R.ProcessRecord | null | undefined, custom: unknown, attribute: R.Attribute | null | undefined, field: R.AttributeField | null | undefined): string | undefined {
    if (!field) return undefined;
    if (!process || !attribute || !Array.isArray(process.attributeFields)) return field.key;
    const entry = process.attributeFields.find((candidate) => candidate?.key === field.key);
    return (entry && this.caption(entry.i18n, custom)) || field.key;
  }

  isDuplicateAttribute(name: string, attribute: R.Attribute, custom: unknown): R.DuplicateMatch {
    return R.isDuplicateAttribute(name, attribute, custom);
  }

  isDuplicateType(name: string, type: R.InformationFlowType, custom: unknown): R.DuplicateMatch {
    return R.isDuplicateType(name, type, custom);
  }

  isDuplicateTranslations(upperName: string, texts: unknown): R.DuplicateMatch {
    return R.isDuplicateTranslations(upperName, texts);
  }

  /** A popup in the popup container with a one-column form, "OK" (the form's submit) and "Cancel". */
  createPopup(settings: PopupSettings): PopupWindow<boolean> {
    this.popup?.dispose();
    let form: Form | undefined;
    const submit = async () => {
      if (!form || !(await form.submit())) return;
    };
    const popup: PopupWindow<boolean> = new PopupWindow<boolean>({
      title: settings.title,
      width: settings.width,
      height: settings.height,
      container: '#' + InformationFlowSidebar.popupID,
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
        { text: text('Cancel'), cssClass: 'information-flow-popup-cancel', onClick: (): void => popup.hide() },
      ],
      onShown: () => form?.getEditor(NAME)?.focus(),
    });
    this.popup = popup;
    popup.show().catch((error: unknown) => Logger.error('Unable to show the information-flow popup', error));
    return popup;
  }

  private nameRules(duplicate: (name: string) => R.DuplicateMatch): ValidationRule[] {
    return [
      {
        type: 'custom',
        validationCallback: ({ value }) => {
          const match = duplicate(String(value ?? ''));
          if (!match) return true;
          return match === 'default' ? text('ElementExistsAlready') : `${text('ElementExistsAlreadyInLanguage')}"${match}")`;
        },
      },
      { type: 'required', message: text('NameMayNotBeEmpty') },
    ];
  }

  private caption(value: unknown, custom: unknown): string | undefined {
    const shown = this.parserFunctions.i18n(value, null, custom);
    return shown === null || shown === undefined ? undefined : String(shown);
  }

  private content(): HTMLElement {
    const content = document.createElement('div');
    content.className = 'information-flow-sidebar-content';
    return content;
  }

  /** A grid of captions with edit and delete icons, and a full-width "New" below. */
  private entryGrid(rows: EntryRow[], actions: { edit: (row: EntryRow) => void; remove: (row: EntryRow) => void; add: () => void }): HTMLElement {
    const holder = document.createElement('div');
    holder.className = 'information-flow-sidebar-list';
    const gridHolder = document.createElement('div');
    holder.append(gridHolder);
    new Button({ text: text('New'), width: '100%', cssClass: 'information-flow-sidebar-new', onClick: () => actions.add() }).appendTo(holder);
    void this.showGrid(gridHolder, rows, actions);
    return holder;
  }

  /** The grid comes with its own module, which is loaded when it is first shown. */
  private async showGrid(holder: HTMLElement, rows: EntryRow[], actions: { edit: (row: EntryRow) => void; remove: (row: EntryRow) => void }): Promise<void> {
    const { DataGrid: Grid } = await import('../../../../framework/src/components/toolkit/DataGrid');
    const grid: DataGrid<EntryRow> = new Grid<EntryRow>({
      dataSource: rows,
      keyExpr: 'index',
      columns: [
        { dataField: 'caption', allowSorting: false, cssClass: 'information-flow-sidebar-caption' },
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
    });
    grid.appendTo(holder);
    holder.dataset.ready = 'true';
  }
}
