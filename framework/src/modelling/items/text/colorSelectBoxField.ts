import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { SelectBox } from '../../../components/toolkit/SelectBox';
import { colorLabel, TextNodeEditorColors } from './TextNodeEditorColors';

interface ColorChoice {
  value: string;
  text: string;
}

function swatch(color: string | null, className: string): HTMLElement {
  const element = document.createElement('span');
  element.className = className;
  if (color) element.style.background = color;
  else element.hidden = true;
  return element;
}

/**
 * A field choosing one of the editor's colours: each entry shows a small swatch and the colour's
 * name, the closed field a wide swatch and the name. With `clearable` the field can be emptied (null).
 */
export function colorSelectBoxField(dataField: string, label: string, value: string | null, clearable = false): SimpleFormItem {
  const choices: ColorChoice[] = TextNodeEditorColors.map((color) => ({ value: color, text: colorLabel(color) }));
  return {
    dataField,
    label,
    cssClass: 'text-node-color-field',
    template: ({ setValue }) => {
      const box = new SelectBox<ColorChoice, string>({
        items: choices,
        valueExpr: 'value',
        displayExpr: 'text',
        value,
        placeholder: '',
        ariaLabel: label,
        showClearButton: clearable,
        itemTemplate: (choice, element) => {
          element.classList.add('text-node-color-choice');
          element.append(swatch(choice.value, 'text-node-color-swatch'), choice.text);
        },
      });
      const shown = swatch(value, 'text-node-color-swatch text-node-color-swatch-wide');
      shown.slot = 'start';
      box.input.prepend(shown);
      box.onValueChanged.on(({ value: chosen }) => {
        shown.hidden = !chosen;
        shown.style.background = chosen ?? '';
        setValue(chosen);
      });
      return box.element;
    },
  };
}
