/*
 * Builds the DOM content for a process or type group node and turns what the user types or clicks
 * into changes of the diagram's model. createHTMLElement picks the content by the category of the
 * node's data, and the form and grid handlers wired there lead to the edit, update and delete
 * methods. These leave the model work to the functions in C and the key, rename and duplicate
 * rules to those in R. Attribute and field changes need a transaction opened by the caller, while
 * type changes open their own. Both ways of opening a popup share the popup property, so a new one
 * disposes the one before.
 */
import './informationFlowSidebar.css';
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Form } from '../../../../framework/src/components/toolkit/Form';
import type { FormDataRecord, FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import type { PopupWindow } from '../../../../framework/src/components/toolkit/PopupWindow';
import { EnhancedEditorApplyChanges } from '../enhancedEditor/EnhancedEditorApplyChanges';
import { openEnhancedEditor } from '../enhancedEditor/EnhancedEditorPopup';
import { EnhancedEditorSideBar } from '../enhancedEditor/EnhancedEditorSideBar';
import { EnhancedEditorTransformer } from '../enhancedEditor/EnhancedEditorTransformer';
import { EnhancedEditorView } from '../enhancedEditor/EnhancedEditorView';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { ParserFunctions } from '../template/ParserFunctions';
import * as C from './sidebarChanges';
import * as R from './sidebarRecords';
import { entryGrid, NAME, namePopup, nameRules, sidebarText, type PopupSettings } from './sidebarWidgets';

const text = sidebarText;

/**
 * The information-flow screen's sidebar: for a process its name, its fields as text boxes and its
 * attributes in a grid; for a type group its caption and its types in a grid. Attributes and types
 * are added and edited in popups in "information-flow-popup-container" and deleted from the grids.
 * Every change is one named transaction of the diagram, after which `nodeModified` is told.
 * Captions and names typed by users show as text everywhere.
 */
@injectable()
export class InformationFlowSidebar {
  /**
   * Both createPopup and enhancedTypeEdit pass this ID as the container of their popup.
   */
  static readonly popupID = 'information-flow-popup-container';

  /** Told with the node after every change; set by the screen. */
  nodeModified: (node: go.Node | null | undefined) => void = () => {};
  /** The popup last opened. */
  popup?: PopupWindow<boolean>;

  /**
   * Only parserFunctions is needed for captions; the other three are used when a type is opened in
   * the enhanced editor.
   */
  constructor(
    @inject(ParserFunctions) private readonly parserFunctions: ParserFunctions,
    // The parser and the enhanced editor's parts serve the enhanced editing of a type.
    @inject(DiagramTemplateParser) readonly parser: DiagramTemplateParser,
    @inject(EnhancedEditorTransformer) readonly enhancedEditorTransformer: EnhancedEditorTransformer,
    @inject(EnhancedEditorApplyChanges) readonly enhancedEditorApplyChanges: EnhancedEditorApplyChanges,
  ) {}

  /** The language key of a caption. */
  static makeKey(value: unknown, custom: unknown): unknown {
    return R.makeKey(value, custom);
  }

  /** The content for a process or a type group; nothing for other nodes. */
  createHTMLElement(node: go.Node, data: unknown, custom: unknown): HTMLElement | undefined {
    // Null or missing data has no category and ends in undefined, like a node of another category.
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
    // A group without a caption gets an empty heading; its key is not shown instead.
    content.append(this.createTitle(this.caption(group.i18n, custom) ?? ''));
    content.append(this.createTypes(node, group, custom));
    return content;
  }

  createTitle(title: string): HTMLElement {
    const heading = document.createElement('h3');
    heading.className = 'information-flow-sidebar-title';
    // Set as textContent, so markup characters in a name stay visible characters.
    heading.textContent = title;
    return heading;
  }

  createFields(node: go.Node, process: R.ProcessRecord, custom: unknown): HTMLElement {
    const holder = document.createElement('div');
    holder.className = 'information-flow-sidebar-fields';
    const fields = process.fields ?? [];
    // The form data is keyed by field key, and a missing value becomes an empty text box.
    const formData: FormDataRecord = Object.fromEntries(fields.map((field) => [field.key, field.value ?? '']));
    const items: FormItem[] = [...fields.map((field): FormItem => ({ dataField: field.key, label: this.getFieldCaption(field, custom), editorType: 'textBox' })), { itemType: 'empty' }];
    const form = new Form({ formData, items, labelLocation: 'top' });
    // The items use the field key as dataField, so the key reported here is the one setFieldValue
    // looks for. The list is read from the process record at each change, so a second edit builds
    // on the list written by the first.
    form.onFieldDataChanged.on(({ dataField, value }) => this.updateField(node, process, dataField, value));
    form.appendTo(holder);
    return holder;
  }

  /** Writes the field's new value in "update_field"; the node redraws. */
  updateField(node: go.Node, process: R.ProcessRecord, key: string, value: unknown): void {
    // setFieldValue opens no transaction itself, so it has to be wrapped here for the edit to be
    // one named undo step.
    C.inTransaction(node, C.Transactions.UPDATE_FIELD, () => C.setFieldValue(node, process, key, value));
    this.nodeModified(node);
  }

  createAttributes(node: go.Node, process: R.ProcessRecord, custom: unknown): HTMLElement {
    const attributes = process.attributes ?? [];
    // A row carries its position in the list as it stands when the grid is built; the edit and
    // delete handlers address the attribute by that index.
    const rows = attributes.map((attribute, index) => ({ index, caption: this.getAttributeCaption(attribute, custom) }));
    return entryGrid(rows, {
      edit: (row) => this.editAttribute(node, process, custom, attributes[row.index], row.index),
      remove: (row) => {
        // The wrapping transaction is needed because deleteAttribute starts none, unlike
        // deleteType further down.
        C.inTransaction(node, C.Transactions.DELETE_ATTRIBUTE, () => this.deleteAttribute(node, row.index));
        this.nodeModified(node);
      },
      // An undefined attribute marks a new one, and index -1 matches no position, so every
      // existing attribute takes part in the duplicate test.
      add: () => this.editAttribute(node, process, custom, undefined, -1),
    });
  }

  /** Opens the popup of a new or an existing attribute; "OK" adds or updates it. */
  editAttribute(node: go.Node, process: R.ProcessRecord, custom: unknown, attribute: R.Attribute | undefined, index: number): void {
    // A new attribute takes its fields from the process's attributeFields, with empty values and
    // angle 0 where none is given; an existing one starts from copies of its own fields.
    const isNew = attribute === undefined;
    const entries = process.attributeFields ?? [];
    const fields: R.AttributeField[] = isNew
      ? entries.map((entry) => ({ key: entry.key, value: '', angle: entry.angle ?? 0, i18n: entry.i18n, image: entry.image }))
      : (attribute.fields ?? []).map((field) => ({ ...field }));
    // The edited attribute is left out, so pressing "OK" with its name unchanged is not reported
    // as a duplicate of itself.
    const others = (process.attributes ?? []).filter((_other, at) => at !== index);
    // getAttributeFieldCaption gives the bare key when it has no attribute, so a new attribute
    // borrows the first existing one just to get its labels. If the process has no attributes, the
    // boxes are labelled with the field keys.
    const labelled = isNew ? process.attributes?.[0] : attribute;
    const formData: FormDataRecord = { [NAME]: isNew ? '' : this.getAttributeCaption(attribute, custom) };
    // The caption field is left out because the Name box edits it. The remaining fields are
    // numbered by their place in boxes, not in fields: for caption, frequency, value the data
    // fields are field0 for frequency and field1 for value. The items and onOk must count over
    // this same array.
    const boxes = fields.filter((field) => field.key !== R.CAPTION_FIELD);
    boxes.forEach((field, at) => (formData['field' + at] = field.value ?? ''));
    // The duplicate rule runs over the other attributes and hands nameRules the first match found,
    // such as 'en', or undefined when the name is free.
    const items: FormItem[] = [
      { dataField: NAME, label: 'Name', editorType: 'textBox', validationRules: nameRules((name) => others.map((other) => R.isDuplicateAttribute(name, other, custom)).find((match) => match)) },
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
        // Turns the numbered form entries back into values by field key, for example field1 into
        // the entry for "value".
        const values = new Map(boxes.map((field, at) => [field.key, data['field' + at]]));
        if (isNew) {
          C.inTransaction(node, C.Transactions.ADD_ATTRIBUTE, () => this.addAttribute(node, R.newAttribute(process, name, values, custom)));
        } else {
          // The edit yields a new record and leaves the stored one as it was, so the change
          // reaches the model only through updateAttribute, inside the transaction. A rename also
          // changes the key, and updateAttribute then moves the links attached to the old key.
          const changed = R.editedAttribute(attribute, name, values, custom);
          C.inTransaction(node, C.Transactions.UPDATE_ATTRIBUTE, () => this.updateAttribute(node, process, changed, index));
        }
        this.nodeModified(node);
      },
    });
  }

  /** Points the enhanced editor's hooks at this sidebar's attribute operations. */
  connectEnhancedEditor(): EnhancedEditorApplyChanges {
    // The hooks are set on the one injected object, replacing earlier ones, and that same object
    // is returned. The first argument of each hook, though called process here, is the node. None
    // of the three operations opens a transaction or calls nodeModified, so that is left to
    // whoever calls the hooks.
    const apply = this.enhancedEditorApplyChanges;
    apply.onUpdateAttribute = (process, record, attribute, index) => this.updateAttribute(process, record, attribute, index);
    apply.onDeleteAttribute = (process, index) => this.deleteAttribute(process, index);
    apply.onAddAttribute = (process, attribute) => this.addAttribute(process, attribute);
    return apply;
  }

  /**
   * Does nothing without a node. The caller must have a transaction open, as for updateAttribute
   * and deleteAttribute.
   */
  addAttribute(node: go.Node | null | undefined, attribute: R.Attribute): void {
    C.addAttribute(node, attribute);
  }

  /**
   * The new list is written to the given process record, while the links are searched at the node,
   * so both must belong together.
   */
  updateAttribute(node: go.Node | null | undefined, process: R.ProcessRecord, attribute: R.Attribute, index: number): void {
    C.updateAttribute(node, process, attribute, index);
  }

  /**
   * An index outside the list leaves the attributes as they are.
   */
  deleteAttribute(node: go.Node | null | undefined, index: number): void {
    C.deleteAttribute(node, index);
  }

  createTypes(node: go.Node, group: R.TypeGroupRecord, custom: unknown): HTMLElement {
    const types = group.types ?? [];
    // The id stands in only when there is no caption at all; an empty caption stays empty.
    const rows = types.map((type, index) => ({ index, caption: this.caption(type.i18n, custom) ?? type.id }));
    return entryGrid(rows, {
      // The handlers get a copy of the type, so nothing they do with it can alter the model's
      // record outside a transaction.
      edit: (row) => this.editType(node, group, custom, { ...types[row.index] }, row.index),
      remove: (row) => this.deleteType(node, group, { ...types[row.index] }, row.index),
      add: () => this.editType(node, group, custom, undefined, -1),
      open: (row) => this.enhancedTypeEdit(node, group, custom, { ...types[row.index] }),
    });
  }

  /**
   * Opens the enhanced attribute editor full-screen for the type, whose "OK" applies its changes
   * to the node's diagram through this sidebar's attribute operations.
   */
  enhancedTypeEdit(node: go.Node, group: R.TypeGroupRecord, custom: unknown, type: R.InformationFlowType): PopupWindow<boolean> {
    // The hooks must point at this sidebar before the editor opens, because its "OK" applies
    // attribute changes through them.
    const apply = this.connectEnhancedEditor();
    const view = new EnhancedEditorView(this.parser, new EnhancedEditorSideBar(this.parserFunctions));
    this.popup?.dispose();
    this.popup = openEnhancedEditor({
      diagram: node.diagram!,
      group,
      type,
      caption: this.parserFunctions.i18n(type.i18n, null, custom),
      custom,
      view,
      transformer: this.enhancedEditorTransformer,
      applyChanges: apply,
      containerID: InformationFlowSidebar.popupID,
    });
    return this.popup;
  }

  /** Opens the popup of a new or an existing type; "OK" adds or renames it. */
  editType(node: go.Node, group: R.TypeGroupRecord, custom: unknown, type: R.InformationFlowType | undefined, index: number): void {
    const isNew = type === undefined;
    const diagram = node.diagram!;
    // Collects the types of all type groups in the diagram, not just this one. A type's id is made
    // from its captions and lines are found by that id alone, so the same name in two groups would
    // make their lines indistinguishable.
    const others: R.InformationFlowType[] = [];
    diagram.nodes.each((candidate) => {
      const data = candidate.data as { category?: unknown; types?: R.InformationFlowType[] } | null;
      if (data?.category !== 'typeGroup' || !Array.isArray(data.types)) return;
      data.types.forEach((other, at) => {
        // Skips just the edited type. For a new type the index is -1, so nothing is skipped.
        if (!(candidate === node && at === index)) others.push(other);
      });
    });
    this.createPopup({
      title: text(isNew ? 'addNewElement' : 'editElement'),
      width: 500,
      height: 200,
      formData: { [NAME]: isNew ? '' : (this.caption(type.i18n, custom) ?? '') },
      items: [{ dataField: NAME, label: 'Name', editorType: 'textBox', validationRules: nameRules((name) => others.map((other) => R.isDuplicateType(name, other, custom)).find((match) => match)) }],
      onOk: (data) => {
        const name = String(data[NAME] ?? '');
        if (isNew) {
          // The name is used for both languages: "Takt" gets the id "en|Takt|de|Takt".
          this.addType(node, group, { id: String(R.makeKey(name, custom)), i18n: { en: name, de: name } });
          return;
        }
        // Only the caption of the current language changes, and the id follows: in German,
        // Order/Auftrag renamed to "Request" becomes "en|Order|de|Request". An unknown or missing
        // caption gets the new name in both languages.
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
    // An unchanged id makes C.updateType return false without a transaction, and then nodeModified
    // is not called either.
    if (C.updateType(node, group, type, index)) this.nodeModified(node);
  }

  deleteType(node: go.Node | null | undefined, group: R.TypeGroupRecord, type: R.InformationFlowType, index: number): void {
    if (!node) return;
    C.deleteType(node, group, type, index);
    this.nodeModified(node);
  }

  getFieldCaption(field: R.ProcessField, custom: unknown): string {
    // Uses || so that an empty caption also falls back to the key.
    return this.caption(field.i18n, custom) || field.key;
  }

  /**
   * Without a caption field the attribute's key is shown; with a caption field that has no value
   * the result is empty, not the key.
   */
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

  /**
   * The label comes from the process's attributeFields entry with the same key, not from the
   * field's own i18n. The attribute is only checked for being there; without it, or without a
   * captioned entry, the field's key is returned.
   */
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
  createPopup(settings: Omit<PopupSettings, 'containerID'>): PopupWindow<boolean> {
    // Disposes the previous popup first, since both would use the same container.
    this.popup?.dispose();
    this.popup = namePopup({ ...settings, containerID: InformationFlowSidebar.popupID });
    return this.popup;
  }

  /**
   * Folds null and undefined into undefined, so that callers can choose their own fallback, and
   * turns other values into strings.
   */
  private caption(value: unknown, custom: unknown): string | undefined {
    const shown = this.parserFunctions.i18n(value, null, custom);
    return shown === null || shown === undefined ? undefined : String(shown);
  }

  private content(): HTMLElement {
    const content = document.createElement('div');
    content.className = 'information-flow-sidebar-content';
    return content;
  }
}
