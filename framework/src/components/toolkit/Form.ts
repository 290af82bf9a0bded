import { render } from 'lit-html';
import { Button } from './Button';
import type { Editor, UntypedEditor } from './Editor';
import { createEditor } from './EditorRegistry';
import { Emitter } from './Emitter';
import type {
  ButtonFormItem,
  FieldDataChangedEvent,
  FieldDataChangedEvents,
  FormDataRecord,
  FormEditorOptions,
  FormField,
  FormItem,
  GroupFormItem,
  SimpleFormItem,
} from './FormItem';
import { ValidationGroup } from './ValidationGroup';
import { Validator, type ValidationResult } from './Validator';
import { Widget, type WidgetOptions } from './Widget';

export interface FormOptions<TData extends object = FormDataRecord> extends WidgetOptions {
  /** The record the fields edit; a field it lacks gets its editor's first value. */
  formData: TData;
  items: FormItem<TData>[];
  labelLocation?: 'top' | 'left';
  /** The group the fields validate in; the form makes its own when none is given. */
  validationGroup?: ValidationGroup;
  readOnly?: boolean;
  onFieldDataChanged?: (event: FieldDataChangedEvent<TData>) => void;
  /** Runs when the form is submitted and valid (a submit button, or Enter in a text field). */
  onSubmit?: (data: TData, form: Form<TData>) => unknown;
  onContentReady?: (form: Form<TData>) => void;
}

let formCount = 0;

/**
 * A form of labelled fields over one data record. Each field change after the form is ready is
 * written into `formData` and reported through `onFieldDataChanged`; the initial values report
 * nothing. Fields validate in the form's validation group, one by one on change or all at once;
 * a hidden field (or one in a hidden group) counts as valid while it is hidden. Each field's
 * editor is taken to give values of the field's type in `TData`.
 */
export class Form<TData extends object = FormDataRecord> extends Widget<FormOptions<TData>> {
  readonly formData: TData;
  readonly validationGroup: ValidationGroup;
  readonly onFieldDataChanged = new Emitter<FieldDataChangedEvent<TData>>();
  readonly onContentReady = new Emitter<Form<TData>>();
  /** Resolves once the form's controls are drawn and it reports changes. */
  readonly ready: Promise<void>;
  private readonly editors = new Map<FormField<TData>, UntypedEditor>();
  private readonly validators = new Map<FormField<TData>, Validator>();
  private readonly fieldElements = new Map<FormField<TData>, HTMLElement>();
  private readonly idPrefix: string;
  private isReady = false;

  constructor(options: FormOptions<TData>) {
    super(options, 'div', 'tk-form');
    this.element.setAttribute('role', 'form');
    this.element.classList.add(options.labelLocation === 'left' ? 'tk-labels-left' : 'tk-labels-top');
    this.formData = options.formData;
    this.validationGroup = options.validationGroup ?? new ValidationGroup();
    this.idPrefix = options.id ?? `tk-form-${++formCount}`;
    if (options.onFieldDataChanged) this.onFieldDataChanged.on(options.onFieldDataChanged);
    if (options.onContentReady) this.onContentReady.on(options.onContentReady);
    this.element.append(...options.items.map((item) => this.buildItem(item)));
    this.ready = this.settle();
  }

  private async settle(): Promise<void> {
    await Promise.resolve();
    const pending = [...this.element.querySelectorAll('*')]
      .map((el) => (el as { updateComplete?: Promise<unknown> }).updateComplete)
      .filter((p): p is Promise<unknown> => p instanceof Promise);
    await Promise.all(pending);
    this.isReady = true;
    this.onContentReady.emit(this);
  }

  get contentReady(): boolean {
    return this.isReady;
  }

  private buildItem(item: FormItem<TData>): HTMLElement {
    switch (item.itemType) {
      case 'group':
        return this.buildGroup(item);
      case 'button':
        return this.buildButton(item);
      case 'empty':
        return Object.assign(document.createElement('div'), { className: 'tk-form-empty' });
      default:
        return this.buildField(item);
    }
  }

  private buildGroup(item: GroupFormItem<TData>): HTMLElement {
    const group = document.createElement('fieldset');
    group.className = `tk-form-group ${item.cssClass ?? ''}`;
    group.hidden = item.visible === false;
    if (item.caption) {
      const legend = document.createElement('legend');
      legend.textContent = item.caption;
      group.append(legend);
    }
    group.append(...item.items.map((child) => this.buildItem(child)));
    return group;
  }

  private buildButton(item: ButtonFormItem): HTMLElement {
    const row = document.createElement('div');
    row.className = `tk-form-button tk-align-${item.horizontalAlignment ?? 'right'} ${item.cssClass ?? ''}`;
    const button = new Button(item.buttonOptions);
    if (item.buttonOptions.useSubmitBehavior) button.onClick.on(() => void this.submit());
    button.appendTo(row);
    return row;
  }

  private buildField(item: SimpleFormItem<TData>): HTMLElement {
    const field = document.createElement('div');
    field.className = `tk-form-field ${item.cssClass ?? ''}`;
    field.hidden = item.visible === false;
    const name = item.dataField;
    if (name) {
      field.dataset.field = name;
      this.fieldElements.set(name, field);
    }
    const inputId = `${this.idPrefix}-${name ?? formCount++}`;
    if (item.label) {
      const label = document.createElement('label');
      label.className = 'tk-form-label';
      label.textContent = item.label;
      label.htmlFor = inputId;
      if (item.validationRules?.some((rule) => rule.type === 'required')) label.classList.add('tk-required');
      field.append(label);
    }
    const body = document.createElement('div');
    body.className = 'tk-form-editor';
    field.append(body);
    if (item.template) {
      const drawn = item.template({
        form: this,
        container: body,
        dataField: name,
        value: name ? this.formData[name] : undefined,
        setValue: (value) => name && this.fieldChanged(name, value),
        validationGroup: this.validationGroup,
      });
      if (drawn instanceof HTMLElement) body.append(drawn);
      else if (drawn) render(drawn, body);
    } else {
      const type = item.editorType ?? 'textBox';
      const options = {
        inputId,
        ariaLabel: item.label,
        readOnly: this.options.readOnly,
        ...item.editorOptions,
        value: name && name in this.formData ? this.formData[name] : (item.editorOptions?.value ?? undefined),
      };
      // The value from the form's data is taken to be of the field's editor type (see the class).
      const editor = createEditor(type, options as FormEditorOptions[typeof type]);
      editor.appendTo(body);
      if (name) {
        this.editors.set(name, editor);
        if (!(name in this.formData)) this.writeField(name, editor.value);
        editor.onValueChanged.on((change) => this.fieldChanged(name, change.value));
        editor.onEnterKey.on(() => void this.submitOnEnter());
      }
      if (item.validationRules?.length) {
        const validator = new Validator(editor, {
          rules: item.validationRules,
          group: this.validationGroup,
          name,
          // Rules read the data by field name, whatever its type.
          data: () => this.formData as FormDataRecord,
          // A field the user cannot see must not hold the form back with a message nobody sees.
          isActive: () => !this.isHidden(field),
        });
        if (name) this.validators.set(name, validator);
      }
    }
    if (item.helpText) {
      const help = document.createElement('div');
      help.className = 'tk-form-help';
      help.textContent = item.helpText;
      field.append(help);
    }
    return field;
  }

  /** Whether the element or one of its groups inside this form is hidden. */
  private isHidden(element: HTMLElement): boolean {
    for (let node: HTMLElement | null = element; node && node !== this.element; node = node.parentElement) {
      if (node.hidden) return true;
    }
    return false;
  }

  /** Writes an editor's value into the data; it is of the field's type (see the class). */
  private writeField<K extends FormField<TData>>(dataField: K, value: unknown): TData[K] {
    const fieldValue = value as TData[K];
    this.formData[dataField] = fieldValue;
    return fieldValue;
  }

  private fieldChanged<K extends FormField<TData>>(dataField: K, value: unknown): void {
    const change: FieldDataChangedEvents<TData>[K] = { dataField, value: this.writeField(dataField, value), form: this };
    if (this.isReady) this.onFieldDataChanged.emit(change);
  }

  private hasSubmit(): boolean {
    return !!this.options.onSubmit;
  }

  private async submitOnEnter(): Promise<void> {
    if (this.hasSubmit()) await this.submit();
  }

  /**
   * Validates the whole form (awaiting async rules) and, when valid, runs `onSubmit`; when not, the
   * focus goes to the first invalid field in form order. Answers the validity.
   */
  async submit(): Promise<boolean> {
    const result = await this.validationGroup.validateAsync();
    if (result.isValid) await this.options.onSubmit?.(this.formData, this);
    else this.focusFirstInvalid(new Set(result.brokenRules.map((broken) => broken.name)));
    return result.isValid;
  }

  private focusFirstInvalid(invalidFields: Set<string | undefined>): void {
    for (const [name, editor] of this.editors) {
      if (invalidFields.has(name)) return editor.focus();
    }
  }

  validate(): ValidationResult {
    return this.validationGroup.validate();
  }

  getEditor<T = unknown>(dataField: FormField<TData>): Editor<T> | undefined {
    return this.editors.get(dataField) as Editor<T> | undefined;
  }

  getValidator(dataField: FormField<TData>): Validator | undefined {
    return this.validators.get(dataField);
  }

  /** Checks the rules of one field; a field without rules is valid. */
  validateField(dataField: FormField<TData>): ValidationResult | undefined {
    return this.validators.get(dataField)?.validate();
  }

  /** Sets a field's value as if its editor had changed it. */
  updateData<K extends FormField<TData>>(dataField: K, value: TData[K]): void {
    const editor = this.editors.get(dataField);
    if (editor) editor.value = value;
    else this.fieldChanged(dataField, value);
  }

  setFieldVisible(dataField: FormField<TData>, visible: boolean): void {
    const field = this.fieldElements.get(dataField);
    if (field) field.hidden = !visible;
  }

  override dispose(): void {
    for (const validator of this.validators.values()) validator.dispose();
    for (const editor of this.editors.values()) editor.dispose();
    this.onFieldDataChanged.clear();
    super.dispose();
  }
}
