/*
 * Turns a form field's editor type into a live editor: `createEditor` picks the constructor
 * function from a table and passes it the field's options. Callers get the untyped view, so they
 * handle all kinds alike.
 */
import { CheckBox } from './CheckBox';
import { DateBox } from './DateBox';
import type { UntypedEditor } from './Editor';
import { FileBox } from './FileBox';
import type { FormEditorOptions, FormEditorType } from './FormItem';
import { NumberBox } from './NumberBox';
import { RadioGroup } from './RadioGroup';
import { SelectBox } from './SelectBox';
import { Slider } from './Slider';
import { TagBox } from './TagBox';
import { TextArea } from './TextArea';
import { TextBox } from './TextBox';

/**
 * The mapped type demands an entry for each `FormEditorType`, taking that type's own options; a
 * kind added without one fails to compile.
 */
const factories: { [E in FormEditorType]: (options: FormEditorOptions[E]) => UntypedEditor } = {
  textBox: (o) => new TextBox(o),
  textArea: (o) => new TextArea(o),
  numberBox: (o) => new NumberBox(o),
  selectBox: (o) => new SelectBox(o),
  tagBox: (o) => new TagBox(o),
  checkBox: (o) => new CheckBox(o),
  radioGroup: (o) => new RadioGroup(o),
  dateBox: (o) => new DateBox(o),
  slider: (o) => new Slider(o),
  fileBox: (o) => new FileBox(o),
};

/** Makes the editor of a form field by its kind, with that kind's options. */
export function createEditor<E extends FormEditorType>(type: E, options: FormEditorOptions[E]): UntypedEditor {
  return factories[type](options);
}
