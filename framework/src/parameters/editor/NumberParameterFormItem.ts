import { inject, injectable } from 'inversify';
import { CheckBox } from '../../components/toolkit/CheckBox';
import type { FormItemTemplateContext, SimpleFormItem } from '../../components/toolkit/FormItem';
import { NumberBox } from '../../components/toolkit/NumberBox';
import { TextBox } from '../../components/toolkit/TextBox';
import { Validator, type ValidatedEditor } from '../../components/toolkit/Validator';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { Translator, type LanguageMap } from '../../shell/i18n/Translator';
import type { ParameterFormItem } from '../ParameterFormItem';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { DefaultFormItem, initialValue } from './DefaultFormItem';
import { NumberParameterFormatValidationRuleset } from './NumberParameterFormatValidationRuleset';
import { RequiredParameterFormatValidationRuleset } from './validation/RequiredParameterFormatValidationRuleset';
import './parameterFields.css';

/** A number that can be switched off: the field then holds `disabledValue` and shows the text. */
interface Disableable {
  disabledValue: unknown;
  i18n?: LanguageMap;
  valueOnEnable?: number | null;
}

function disableableOf(definition: ParameterDefinition): Disableable | undefined {
  const disableable = (definition.customData as { disableable?: unknown } | null | undefined)?.disableable;
  return typeof disableable === 'object' && disableable !== null ? (disableable as Disableable) : undefined;
}

const asNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The number a switched-on field starts from: `valueOnEnable` when set, else the definition's default. */
export function defaultNumber(definition: ParameterDefinition): number | null {
  const onEnable = disableableOf(definition)?.valueOnEnable;
  return onEnable !== null && onEnable !== undefined ? asNumber(onEnable) : asNumber(definition.value);
}

/** The number box as its rules see it: text that is no number stays text, so the numeric rule can refuse it. */
function checkedBox(box: NumberBox): ValidatedEditor {
  return {
    get value() {
      return box.value ?? (box.text.trim() === '' ? null : box.text);
    },
    onValueChanged: box.onValueChanged,
    setValidationMessage: (message) => box.setValidationMessage(message),
  };
}

/**
 * The field of a "number" parameter: a number box with spin buttons and its own rules; a number
 * that can be switched off has a check box beside it, and while it is cleared the field holds
 * the definition's `disabledValue` and a disabled box shows the switched-off text.
 */
@injectable()
export class NumberParameterFormItem implements ParameterFormItem {
  constructor(
    @inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem,
    @inject(NumberParameterFormatValidationRuleset) private readonly numberRules: NumberParameterFormatValidationRuleset,
    @inject(RequiredParameterFormatValidationRuleset) private readonly requiredRules: RequiredParameterFormatValidationRuleset,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    const { dataField, label, validationRules } = this.defaultFormItem.create(context);
    return {
      dataField,
      label,
      // The number box checks itself; these mark the label and the required fields of a new entry.
      validationRules,
      cssClass: 'number-parameter-field',
      template: (data) => this.draw(data, context.toolboxParameter, initialValue(context), label),
    };
  }

  private draw(data: FormItemTemplateContext, definition: ParameterDefinition, value: unknown, label: string): HTMLElement {
    const disableable = disableableOf(definition);
    const switchedOff = disableable !== undefined && value === disableable.disabledValue;
    const fallback = defaultNumber(definition);
    data.setValue(value);
    const row = document.createElement('div');
    row.className = 'number-parameter-row';
    const numberBox = new NumberBox({
      value: switchedOff ? fallback : asNumber(value),
      ariaLabel: label,
      inputId: data.dataField ? `number-${data.dataField}` : undefined,
      ...(typeof definition.min === 'number' ? { min: definition.min } : {}),
      ...(typeof definition.max === 'number' ? { max: definition.max } : {}),
      ...(typeof definition.step === 'number' ? { step: definition.step } : {}),
      cssClass: 'number-parameter-box',
    });
    numberBox.appendTo(row);
    new Validator(checkedBox(numberBox), {
      rules: [...this.numberRules.getValidationRules(definition), ...this.requiredRules.getValidationRules(definition)],
      group: data.validationGroup,
      name: data.dataField,
      // A switched-off number is not entered, so it holds nothing back.
      isActive: () => numberBox.visible,
    });
    numberBox.onValueChanged.on(({ value: number }) => data.setValue(number));
    if (!disableable) return row;
    const offText = new TextBox({ value: Translator.translate(disableable.i18n), disabled: true, cssClass: 'number-parameter-off-text', ariaLabel: label });
    offText.appendTo(row);
    const toggle = new CheckBox({ value: !switchedOff, cssClass: 'number-parameter-switch', ariaLabel: label });
    toggle.appendTo(row);
    const showNumber = (on: boolean) => {
      numberBox.visible = on;
      offText.visible = !on;
    };
    showNumber(!switchedOff);
    toggle.onValueChanged.on(({ value: on }) => {
      if (on) {
        showNumber(true);
        data.setValue(fallback);
        return;
      }
      numberBox.value = fallback;
      showNumber(false);
      numberBox.setValidationMessage(null);
      data.setValue(disableable.disabledValue);
    });
    return row;
  }
}
