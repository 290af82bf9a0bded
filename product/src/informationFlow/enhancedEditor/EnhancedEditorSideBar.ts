import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { PopupWindow } from '../../../../framework/src/components/toolkit/PopupWindow';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { ParserFunctions } from '../template/ParserFunctions';
import * as R from '../sidebar/sidebarRecords';
import { modelOf } from '../sidebar/sidebarChanges';
import { entryGrid, NAME, namePopup, nameRules, sidebarText } from '../sidebar/sidebarWidgets';
import { plainCopy, type AttributesRecord, type CellRecord, type EditorAttribute } from './enhancedEditorRecords';

export const EditorTransactions = Object.freeze({
  ADD_ATTRIBUTE: 'add_attribute',
  UPDATE_ATTRIBUTE: 'update_attribute',
  DELETE_ATTRIBUTE: 'delete_attribute',
});

const CELL_CATEGORIES: ReadonlySet<unknown> = new Set(['check', 'add']);

function cellsOf(model: go.Model, attributeKey: string): CellRecord[] {
  return (model.nodeDataArray as Partial<CellRecord>[]).filter((data): data is CellRecord => CELL_CATEGORIES.has(data.category) && data.attributeKey === attributeKey);
}

/**
 * The enhanced editor's sidebar: for the attribute table its caption and its attributes in a grid,
 * where attributes are added, renamed and deleted for all processes at once. Every change is one
 * named transaction of the editor's diagram made of recorded model operations, after which
 * `nodeModified` is told. Popups open in "enhanced-editor-popup-container".
 */
@injectable()
export class EnhancedEditorSideBar {
  static readonly popupID = 'enhanced-editor-popup-container';

  /** Told with the node after every change; set by the view. */
  nodeModified: (node: go.Node | null | undefined) => void = () => {};
  /** The popup last opened. */
  popup?: PopupWindow<boolean>;

  constructor(@inject(ParserFunctions) private readonly parserFunctions: ParserFunctions) {}

  /** The content for the attribute table; nothing for other nodes. */
  createHTMLElement(node: go.Node, data: unknown, custom: unknown): HTMLElement | undefined {
    if ((data as { category?: unknown } | null)?.category !== 'attributes') return undefined;
    const record = data as AttributesRecord;
    const content = document.createElement('div');
    content.className = 'information-flow-sidebar-content enhanced-editor-sidebar-content';
    content.append(this.createTitle(String(record.text ?? '')), this.createAttributes(node, record, custom));
    return content;
  }

  createTitle(title: string): HTMLElement {
    const heading = document.createElement('h3');
    heading.className = 'information-flow-sidebar-title';
    heading.textContent = title;
    return heading;
  }

  createAttributes(node: go.Node, record: AttributesRecord, custom: unknown): HTMLElement {
    const attributes = record.attributes ?? [];
    const rows = attributes.map((attribute, index) => ({ index, caption: this.caption(attribute.i18n, custom) }));
    return entryGrid(rows, {
      edit: (row) => this.editAttribute(node, record, custom, attributes[row.index], row.index),
      remove: (row) => this.deleteAttribute(node, record, attributes[row.index], row.index),
      add: () => this.editAttribute(node, record, custom, undefined, -1),
    });
  }

  /** Opens the popup of a new or an existing attribute; "OK" adds or renames it. */
  editAttribute(node: go.Node, record: AttributesRecord, custom: unknown, attribute: EditorAttribute | undefined, index: number): void {
    const isNew = attribute === undefined;
    const others = (record.attributes ?? []).filter((_other, at) => at !== index);
    this.popup = this.createPopup({
      title: sidebarText(isNew ? 'addNewElement' : 'editElement'),
      width: 500,
      height: 200,
      formData: { [NAME]: isNew ? '' : this.caption(attribute.i18n, custom) },
      items: [{ dataField: NAME, label: 'Name', editorType: 'textBox', validationRules: nameRules((name) => others.map((other) => this.isDuplicate(name, other, custom)).find((match) => match)) }],
      onOk: (data) => {
        const name = String(data[NAME] ?? '');
        if (isNew) {
          this.addAttribute(node, record, { key: String(this.makeKey(name, custom)), originalKey: null, i18n: { en: name, de: name }, image: null, modified: true });
          return;
        }
        const i18n = R.renamedCaptions(attribute.i18n, name, custom);
        this.updateAttribute(node, record, { ...plainCopy(attribute), i18n, key: String(this.makeKey(i18n, custom)), modified: true }, index);
      },
    });
  }

  createPopup(settings: Omit<Parameters<typeof namePopup>[0], 'containerID'>): PopupWindow<boolean> {
    this.popup?.dispose();
    return namePopup({ ...settings, containerID: EnhancedEditorSideBar.popupID });
  }

  /** Appends the attribute and gives every process a cell of it with both boxes clear, in "add_attribute". */
  addAttribute(node: go.Node, record: AttributesRecord, attribute: EditorAttribute): void {
    const model = modelOf(node);
    ModelUtils.inTransaction(model, EditorTransactions.ADD_ATTRIBUTE, () => {
      model.setDataProperty(record, 'attributes', [...(record.attributes ?? []), attribute]);
      const processes = (model.nodeDataArray as { key?: unknown; category?: unknown }[]).filter((data) => data.category === 'process');
      for (const process of processes) {
        const cell: CellRecord = { category: 'check', processKey: process.key, attributeKey: attribute.key, downchecked: false, upchecked: false, downlink: null, uplink: null };
        model.addNodeData(cell);
      }
    });
    this.nodeModified(node);
  }

  /** Puts the renamed attribute at the index and moves its cells and their links to the new key, in "update_attribute"; nothing for an unchanged key. */
  updateAttribute(node: go.Node, record: AttributesRecord, changed: EditorAttribute, index: number): void {
    const attributes = record.attributes ?? [];
    const old = attributes[index];
    if (!old || old.key === changed.key) return;
    const model = modelOf(node);
    const replaced: EditorAttribute = plainCopy({ ...changed, image: old.image, originalKey: old.originalKey });
    ModelUtils.inTransaction(model, EditorTransactions.UPDATE_ATTRIBUTE, () => {
      model.setDataProperty(record, 'attributes', attributes.map((entry, at) => (at === index ? replaced : entry)));
      for (const cell of cellsOf(model, old.key)) {
        model.setDataProperty(cell, 'attributeKey', changed.key);
        if (cell.uplink) model.setDataProperty(cell, 'uplink', { ...cell.uplink, toPort: changed.key });
        if (cell.downlink) model.setDataProperty(cell, 'downlink', { ...cell.downlink, fromPort: changed.key });
      }
    });
    this.nodeModified(node);
  }

  /** Removes the attribute at the index with every cell of its key, in "delete_attribute". */
  deleteAttribute(node: go.Node | null | undefined, record: AttributesRecord, attribute: EditorAttribute | undefined, index: number): void {
    if (!node || !attribute) return;
    const model = modelOf(node);
    ModelUtils.inTransaction(model, EditorTransactions.DELETE_ATTRIBUTE, () => {
      for (const cell of cellsOf(model, attribute.key)) model.removeNodeData(cell);
      const attributes = record.attributes ?? [];
      if (index >= 0 && index < attributes.length) model.setDataProperty(record, 'attributes', attributes.filter((_entry, at) => at !== index));
    });
    this.nodeModified(node);
  }

  /** Whether the name is the caption of the attribute, compared as the sidebar compares types. */
  isDuplicate(name: string, attribute: EditorAttribute, custom: unknown): R.DuplicateMatch {
    return R.isDuplicateType(name, { id: attribute.key, i18n: attribute.i18n }, custom);
  }

  isDuplicateTranslations(upperName: string, texts: unknown): R.DuplicateMatch {
    return R.isDuplicateTranslations(upperName, texts);
  }

  makeKey(value: unknown, custom: unknown): unknown {
    return R.makeKey(value, custom);
  }

  private caption(value: unknown, custom: unknown): string {
    const shown = this.parserFunctions.i18n(value, null, custom);
    return shown === null || shown === undefined ? '' : String(shown);
  }
}
