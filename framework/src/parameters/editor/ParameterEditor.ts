/*
 * Builds the parameter sidebar and turns valid form input into change callbacks. `setData`
 * supplies the node, and `buildMainForm` copies its data and lays out the name block, simple
 * fields and tables. Simple changes pass through `PendingParameterChanges`, which decides what
 * `report` may send, whereas a table entry opens a form of its own that replaces the main one and
 * reports the table's whole group list. Going back rebuilds the main form from the node, so the
 * owner has to have written the reported changes by then.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import type { FieldDataChangedEvent, FormItem, SimpleFormItem } from '../../components/toolkit/FormItem';
import { AbstractSidebar, type SidebarCloseConfirmation } from '../../modelling/sidebar/AbstractSidebar';
import { DiagramItem, NodeData } from '../../modelling/items/NodeData';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { ToolboxItemLookup } from '../../modelling/items/ToolboxItemLookup';
import { ToolboxTranslator } from '../../modelling/items/ToolboxTranslator';
import type { ParameterEditorPart } from '../../modelling/view/modellingViewParts';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import type { ChangedParameter, ChangedParameterProperty } from '../ParameterChangeListener';
import type { DiagramParameter, ParameterGroup, ParameterGroupEntry, TableDiagramParameter, TimeParameterCustomData } from '../DiagramParameter';
import { warnOncePerParameter } from '../warnOncePerParameter';
import { NameEditor } from './NameEditor';
import { ParameterEditorFormItemFactory, unsupportedFormItem } from './ParameterEditorFormItemFactory';
import { ParameterGroupListWidget } from './ParameterGroupListWidget';
import { ParameterNameResolver } from './ParameterNameResolver';
import { ParameterTranslator } from './ParameterTranslator';
import { PendingParameterChanges, type FieldChange } from './PendingParameterChanges';
import './parameterEditor.css';

const PREFIX = 'view.modelling.parameterEditor';
const PENDING_CLASS = 'parameter-field-pending';

/** The form value of a time field. */
interface TimeFieldValue {
  value?: unknown;
  customData?: TimeParameterCustomData;
}

type ItemData = Record<string, unknown> & { parameters?: DiagramParameter[] };

const isTable = (parameter: DiagramParameter): parameter is TableDiagramParameter => parameter.type === 'table';
/**
 * Zero and false count as filled.
 */
const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The sidebar in which an item is named and its parameters entered. It edits a working copy of
 * the node's data and never writes the node: each change that leaves the form valid is reported
 * through the callbacks, which the modelling view turns into writes.
 */
@injectable()
export class ParameterEditor extends AbstractSidebar implements ParameterEditorPart {
  static readonly ID = 'parameter-sidebar';
  static readonly PARAMETER_SIDEBAR_FORM_ID = 'parameter-sidebar-form';
  static readonly STOPWATCH_ID = 'parameter-sidebar-stopwatch';
  static readonly BASIC_FORM_ID = 'parameter-basic-form';
  static readonly TABLE_FORM_ID = 'parameter-table-form';

  onParameterChanged: (parameter: ChangedParameter, property: ChangedParameterProperty, value: unknown) => void = () => undefined;
  onNameChanged: (name: string) => void = () => undefined;

  private node?: go.Node;
  /**
   * A deep copy of the node's data, renewed by `buildMainForm`; table edits change it in place.
   */
  private item: ItemData = {};
  private content?: HTMLElement;
  private form?: Form;
  /**
   * Holds field changes back until they may be reported; replaced with each main form.
   */
  private pending = new PendingParameterChanges([]);
  /** Fields shown for parameters that cannot get a real one; never reported. */
  private unsupported = new Set<string>();

  constructor(
    @inject(NameEditor) private readonly nameEditor: NameEditor,
    @inject(ParameterTranslator) private readonly translator: ParameterTranslator,
    @inject(ParameterNameResolver) private readonly nameResolver: ParameterNameResolver,
    @inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup,
    @inject(ParameterEditorFormItemFactory) private readonly formItemFactory: ParameterEditorFormItemFactory,
  ) {
    super();
  }

  getId(): string {
    return ParameterEditor.ID;
  }

  setData(node: go.Node): void {
    // Only stores the node; the form is built from it when `createContent` runs.
    this.node = node;
  }

  editName(): void {
    // Selects the whole name, so typing replaces it.
    this.nameEditor.editName(true);
  }

  /** Resolves once the current form's controls are drawn and it takes changes. */
  whenFormReady(): Promise<void> {
    return this.form?.ready ?? Promise.resolve();
  }

  override confirmClose(): SidebarCloseConfirmation {
    // `form` is whichever form is open, so an invalid table entry asks for confirmation just like
    // an invalid main form.
    if (!this.form || this.form.validate().isValid) return { confirmClose: false };
    return { confirmClose: true, confirmMessage: I18n.t(PREFIX, 'confirmCloseSidebar') };
  }

  protected createContent(content: HTMLElement): void {
    this.content = content;
    this.buildMainForm();
  }

  private get itemClass(): string | undefined {
    // Undefined for a class that is not a string; the lookups and translations are then called
    // without one.
    const itemClass = this.item[NodeData.CLASS];
    return typeof itemClass === 'string' ? itemClass : undefined;
  }

  /** Empties the content into a fresh form area (and the hidden stopwatch area). */
  private freshFormArea(): HTMLElement {
    const content = this.content!;
    // The old form is disposed before its elements are replaced.
    this.form?.dispose();
    this.form = undefined;
    const area = document.createElement('div');
    area.id = ParameterEditor.PARAMETER_SIDEBAR_FORM_ID;
    const stopwatch = document.createElement('div');
    stopwatch.id = ParameterEditor.STOPWATCH_ID;
    // Stays hidden until `StopwatchWidget.show` finds it by its id and reveals it.
    stopwatch.hidden = true;
    content.replaceChildren(area, stopwatch);
    return area;
  }

  private buildMainForm(): void {
    const node = this.node;
    if (!node || !this.content) return;
    const area = this.freshFormArea();
    // The JSON round trip cuts all ties to the node, so pushing or replacing table rows below
    // cannot alter the diagram's data directly.
    this.item = JSON.parse(JSON.stringify(node.data)) as ItemData;
    // Renewed before the fields are made, because `field` adds the classes it cannot edit to this
    // very set.
    this.unsupported = new Set();
    const parameters = Array.isArray(this.item.parameters) ? this.item.parameters : [];
    const simple = parameters.filter((parameter) => !isTable(parameter));
    // Only simple parameters are tracked; tables report through `reportGroups`.
    this.pending = new PendingParameterChanges(simple.map((parameter) => parameter.class));
    const groups: FormItem[] = [];
    // The extra callback lets a field report at once through `reportAtOnce`, past the wait for a
    // valid form.
    if (simple.length) groups.push({ itemType: 'group', items: simple.map((parameter) => this.field(parameter, parameter.class, this.lookup.findParameter(this.itemClass, parameter.class), this.unsupported, (value) => this.reportAtOnce(parameter.class, value))) });
    const list = new ParameterGroupListWidget(
      {
        onRowDeleted: (table) => this.reportGroups(table),
        // With an index the entry form edits that row; without one, as in `onNewRow`, it creates a
        // new row.
        onRowSelected: (table, index) => this.openEntryForm(table, index),
        onNewRow: (table) => this.openEntryForm(table),
      },
      this.nameResolver,
    );
    for (const table of parameters.filter(isTable)) groups.push(list.createTableFormGroupItem(this.translator.translate(this.itemClass, table), table));
    const form = new Form({
      id: ParameterEditor.BASIC_FORM_ID,
      formData: {},
      items: groups,
      labelLocation: 'top',
      onFieldDataChanged: (change) => this.onMainFieldChanged(change),
    });
    // Set before the name editor is created, which needs this form's validation group.
    this.form = form;
    form.appendTo(area);
    // Created after the form but shown above it, because `NameEditor.create` prepends its block.
    this.nameEditor.create(area, node, {
      text: String(this.item[DiagramItem.NAME] ?? ''),
      form: form.validationGroup,
      onNameChanged: (name) => {
        this.onNameChanged(name);
        // A corrected name can make the whole form valid, so field changes held back until now are
        // given the chance to go out.
        this.report(this.pending.flush(form.validate().isValid));
      },
    });
  }

  /** The field of a parameter or cell; a stand-in field when it cannot have one. */
  private field(
    parameter: DiagramParameter | ParameterGroupEntry | undefined,
    parameterClass: string,
    definition: ParameterDefinition | undefined,
    unsupported: Set<string>,
    reportChange?: (value: unknown) => void,
  ): SimpleFormItem {
    // This reason stands when there is no definition; an error thrown while the field is created
    // replaces it with its own message.
    let reason = 'the project configuration has no definition of it';
    if (definition) {
      try {
        // An error here costs only this one field: it is caught, a warning is given and the rest
        // of the form is still built.
        return this.formItemFactory.createFormItem({ node: this.node!, item: this.item, diagramParameter: parameter, toolboxParameter: definition, reportChange });
      } catch (error) {
        reason = error instanceof Error ? error.message : String(error);
      }
    }
    warnOncePerParameter('editor field', this.node, parameterClass, `The parameter cannot be edited: ${reason}`);
    unsupported.add(parameterClass);
    return unsupportedFormItem(parameterClass, parameter?.value, definition ? ToolboxTranslator.translate(definition.i18n) : parameterClass);
  }

  private onMainFieldChanged({ dataField, value, form }: FieldDataChangedEvent): void {
    if (this.unsupported.has(dataField)) return;
    // A field that yields no validation result counts as valid.
    const fieldValid = form.validateField(dataField)?.isValid ?? true;
    // Both results are passed on: whether this field is valid, and whether the form as a whole is,
    // the item name included.
    this.report(this.pending.onChange({ key: dataField, value }, fieldValid, form.validate().isValid));
  }

  /** A main-form field's value written whatever the other fields hold; a change of it held back is dropped. */
  private reportAtOnce(key: string, value: unknown): void {
    // Discarded first, so that an older held value cannot be reported later over this one.
    this.pending.discard(key);
    this.report([{ key, value }]);
  }

  private report(changes: FieldChange[]): void {
    const parameters = this.item.parameters ?? [];
    for (const { key, value } of changes) {
      const parameter = parameters.find((entry) => entry.class === key);
      // A key without a parameter in the working copy is passed over.
      if (!parameter) continue;
      if (parameter.type === 'time') {
        // A time field's value is an object of two parts, reported as two changes with
        // `customData` ahead of `value`; a null value reports both as undefined.
        const time = (value ?? {}) as TimeFieldValue;
        this.onParameterChanged(parameter, 'customData', time.customData);
        this.onParameterChanged(parameter, 'value', time.value);
      } else {
        this.onParameterChanged(parameter, 'value', value);
      }
    }
    // Runs even when there was nothing to report, since a change that was just held back needs its
    // mark.
    this.markPending();
  }

  private markPending(): void {
    const element = this.form?.element;
    if (!element) return;
    // Every field is checked again, so marks appear on newly held fields and vanish from those
    // just released.
    for (const field of element.querySelectorAll<HTMLElement>('.tk-form-field[data-field]')) {
      const pending = this.pending.has(field.dataset.field ?? '');
      field.classList.toggle(PENDING_CLASS, pending);
      let hint = field.querySelector<HTMLElement>('.parameter-field-pending-hint');
      // The hint is added once and reused while the field stays pending.
      if (pending && !hint) {
        hint = document.createElement('div');
        hint.className = 'parameter-field-pending-hint';
        hint.textContent = I18n.t(PREFIX, 'pendingChange');
        field.append(hint);
      } else if (!pending) hint?.remove();
    }
  }

  private reportGroups(table: TableDiagramParameter): void {
    // The whole list is sent, whichever row was added, changed or removed.
    this.onParameterChanged(table, 'parameterGroups', table.parameterGroups);
  }

  /** The form of one entry of a table: the group at `index`, or a new one. */
  private openEntryForm(table: TableDiagramParameter, index?: number): void {
    const area = this.freshFormArea();
    const columns = table.header ?? [];
    // Stays undefined for a new entry, which selects the other caption and starts the fields
    // without a stored cell.
    const group: ParameterGroup | undefined = index === undefined ? undefined : table.parameterGroups[index];
    const caption = I18n.t(PREFIX, group ? 'editParameterGroupTitle' : 'createParameterGroupTitle', { parameter: this.translator.translate(this.itemClass, table) });
    // Kept apart from the main form's set, since column classes belong to this table.
    const unsupported = new Set<string>();
    const items = columns.map((column) =>
      this.field(group?.parameters?.find((entry) => entry.class === column.class), column.class, this.lookup.findParameter(this.itemClass, column.class, table), unsupported),
    );
    const toolbar = document.createElement('div');
    toolbar.className = 'parameter-table-toolbar';
    new Button({ icon: 'fa fa-arrow-left', stylingMode: 'text', cssClass: 'parameter-table-back', onClick: () => void this.reopenParameterEditor() }).appendTo(toolbar);
    // The row this form writes to. For a new entry it is undefined until the first valid change
    // adds the row; later changes then replace that row instead of adding another.
    let position = index;
    // Required fields of a new entry that have not been filled yet; stays undefined when an
    // existing row is edited.
    let requiredButEmpty: Set<string> | undefined;
    const form = new Form({
      id: ParameterEditor.TABLE_FORM_ID,
      formData: {},
      items: [{ itemType: 'group', caption, items }],
      labelLocation: 'top',
      onContentReady: (ready) => {
        // Taken once the form is ready, when `formData` holds the starting values; a required
        // field with a default is therefore not in the set.
        if (!group) requiredButEmpty = this.getRequiredButEmptyFields(items, ready.formData);
      },
      onFieldDataChanged: ({ dataField, value, form: changed }) => {
        if (unsupported.has(dataField)) return;
        if (requiredButEmpty && !isBlank(value)) requiredButEmpty.delete(dataField);
        // With two required fields empty, filling the first leaves one in the set and nothing is
        // stored; filling the second empties it, and validity alone decides from then on.
        if (requiredButEmpty?.size || !changed.validate().isValid) return;
        const row = this.convertFormDataToTableRow(columns, changed.formData, unsupported, group);
        // `push` returns the new length, so with two rows present it gives 3 and the position
        // becomes 2.
        if (position === undefined) position = table.parameterGroups.push(row) - 1;
        else table.parameterGroups[position] = row;
        this.reportGroups(table);
      },
    });
    this.form = form;
    area.append(toolbar);
    form.appendTo(area);
  }

  private getRequiredButEmptyFields(items: SimpleFormItem[], data: Record<string, unknown>): Set<string> {
    // Fields without a `dataField` are skipped, as they have no value to look up.
    const keys = items.filter((item) => item.dataField && item.validationRules?.some((rule) => rule.type === 'required') && isBlank(data[item.dataField]));
    return new Set(keys.map((item) => item.dataField!));
  }

  /** One cell per column in column order; a time column's field value brings its stopwatch data. */
  private convertFormDataToTableRow(columns: readonly { class: string; type: string }[], data: Record<string, unknown>, unsupported: Set<string>, group?: ParameterGroup): ParameterGroup {
    return {
      parameters: columns.map((column) => {
        // A column that cannot be edited keeps what the entry held; its stand-in field shows only a text.
        if (unsupported.has(column.class)) return group?.parameters?.find((cell) => cell.class === column.class) ?? { class: column.class, value: null };
        const value = data[column.class];
        if (column.type !== 'time') return { class: column.class, value };
        // Splits the time field's object into the same two parts that `report` sends for a simple
        // time parameter.
        const time = (value ?? {}) as TimeFieldValue;
        return { class: column.class, value: time.value, customData: time.customData };
      }),
    };
  }

  /** Back from an entry form: rebuilds the main form from the node, after asking when the entry is invalid. */
  private async reopenParameterEditor(): Promise<void> {
    // Declining leaves the entry form open as it is; a valid entry returns without a question.
    if (this.form && !this.form.validate().isValid && !(await Message.confirm(I18n.t(PREFIX, 'confirmReturnPrevious')))) return;
    // The working copy is made anew here, so input that never became valid is gone.
    this.buildMainForm();
  }
}
