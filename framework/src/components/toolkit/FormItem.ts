import type { TemplateResult } from 'lit-html';
import type { ButtonOptions } from './Button';
import type { CheckBoxOptions } from './CheckBox';
import type { DateBoxOptions } from './DateBox';
import type { FileBoxOptions } from './FileBox';
import type { Form } from './Form';
import type { NumberBoxOptions } from './NumberBox';
import type { RadioGroupOptions } from './RadioGroup';
import type { SelectBoxOptions } from './SelectBox';
import type { SliderOptions } from './Slider';
import type { TagBoxOptions } from './TagBox';
import type { TextAreaOptions } from './TextArea';
import type { TextBoxOptions } from './TextBox';
import type { ValidationGroup } from './ValidationGroup';
import type { ValidationRule } from './ValidationRule';

/**
 * The options of each editor a form field can have, by its editor type. The items of choice
 * editors are untyped here: their value and display expressions name the items' fields.
 */
export interface FormEditorOptions {
  textBox: TextBoxOptions;
  textArea: TextAreaOptions;
  numberBox: NumberBoxOptions;
  selectBox: SelectBoxOptions<unknown, unknown>;
  tagBox: TagBoxOptions<unknown, unknown>;
  checkBox: CheckBoxOptions;
  radioGroup: RadioGroupOptions<unknown, unknown>;
  dateBox: DateBoxOptions;
  slider: SliderOptions;
  fileBox: FileBoxOptions;
}

export type FormEditorType = keyof FormEditorOptions;

/** The data of a form whose fields are not named by a type. */
export type FormDataRecord = Record<string, unknown>;

/** The names of the fields of a form's data. */
export type FormField<TData> = Extract<keyof TData, string>;

/** What a field's own template gets to draw the field. */
export interface FormItemTemplateContext<TData extends object = FormDataRecord> {
  form: Form<TData>;
  container: HTMLElement;
  dataField?: FormField<TData>;
  value: unknown;
  /** Writes a value into the form's data, reported like an editor's change. */
  setValue(value: unknown): void;
  /** The form's validation group, for validators of controls the template makes. */
  validationGroup: ValidationGroup;
}

/** What every field has, however it is drawn. */
interface FieldItemBase<TData extends object> {
  itemType?: 'simple';
  dataField?: FormField<TData>;
  /** The label text; no label when absent or empty. */
  label?: string;
  validationRules?: ValidationRule[];
  helpText?: string;
  visible?: boolean;
  cssClass?: string;
}

/** A field drawn by a toolkit editor; its editor type decides the options it takes. */
type EditorFieldItems<TData extends object> = {
  [E in FormEditorType]: FieldItemBase<TData> & {
    editorType: E;
    editorOptions?: FormEditorOptions[E];
    template?: undefined;
  };
};

/** A field without an editor type: a text box. */
type TextFieldItem<TData extends object> = FieldItemBase<TData> & {
  editorType?: undefined;
  editorOptions?: TextBoxOptions;
  template?: undefined;
};

/** A field drawn by its own template instead of an editor. */
type TemplateFieldItem<TData extends object> = FieldItemBase<TData> & {
  template: (context: FormItemTemplateContext<TData>) => void | HTMLElement | TemplateResult;
  editorType?: undefined;
  editorOptions?: undefined;
};

/** A field: a label and an editor (or a template) bound to one entry of the form's data. */
export type SimpleFormItem<TData extends object = FormDataRecord> =
  | EditorFieldItems<TData>[FormEditorType]
  | TextFieldItem<TData>
  | TemplateFieldItem<TData>;

export interface GroupFormItem<TData extends object = FormDataRecord> {
  itemType: 'group';
  caption?: string;
  items: FormItem<TData>[];
  cssClass?: string;
  visible?: boolean;
}

export interface ButtonFormItem {
  itemType: 'button';
  /** With `useSubmitBehavior` the button submits the form. */
  buttonOptions: ButtonOptions;
  horizontalAlignment?: 'left' | 'center' | 'right';
  cssClass?: string;
}

export interface EmptyFormItem {
  itemType: 'empty';
}

export type FormItem<TData extends object = FormDataRecord> = SimpleFormItem<TData> | GroupFormItem<TData> | ButtonFormItem | EmptyFormItem;

/** The change event of each field, by the field's name. */
export type FieldDataChangedEvents<TData extends object> = {
  [K in FormField<TData>]: { dataField: K; value: TData[K]; form: Form<TData> };
};

/** A change of one field, with the field's name and its new value. */
export type FieldDataChangedEvent<TData extends object = FormDataRecord> = FieldDataChangedEvents<TData>[FormField<TData>];
