import type { TemplateResult } from 'lit-html';
import type { ButtonOptions } from './Button';
import type { Form } from './Form';
import type { ValidationGroup } from './ValidationGroup';
import type { ValidationRule } from './ValidationRule';

export type FormEditorType =
  | 'textBox'
  | 'textArea'
  | 'numberBox'
  | 'selectBox'
  | 'tagBox'
  | 'checkBox'
  | 'radioGroup'
  | 'dateBox'
  | 'slider';

/** What a field's own template gets to draw the field. */
export interface FormItemTemplateContext {
  form: Form;
  container: HTMLElement;
  dataField?: string;
  value: unknown;
  /** Writes a value into the form's data, reported like an editor's change. */
  setValue(value: unknown): void;
  /** The form's validation group, for validators of controls the template makes. */
  validationGroup: ValidationGroup;
}

/** A field: a label and an editor bound to one entry of the form's data. */
export interface SimpleFormItem {
  itemType?: 'simple';
  dataField?: string;
  /** The label text; no label when absent or empty. */
  label?: string;
  editorType?: FormEditorType;
  /** Options handed to the editor (see the editor's options type). */
  editorOptions?: Record<string, unknown>;
  validationRules?: ValidationRule[];
  /** Draws the field instead of an editor. */
  template?: (context: FormItemTemplateContext) => void | HTMLElement | TemplateResult;
  helpText?: string;
  visible?: boolean;
  cssClass?: string;
}

export interface GroupFormItem {
  itemType: 'group';
  caption?: string;
  items: FormItem[];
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

export type FormItem = SimpleFormItem | GroupFormItem | ButtonFormItem | EmptyFormItem;

export interface FieldDataChangedEvent {
  dataField: string;
  value: unknown;
  form: Form;
}
