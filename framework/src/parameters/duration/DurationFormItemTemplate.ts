import { inject, injectable } from 'inversify';
import type { FormItemTemplateContext } from '../../components/toolkit/FormItem';
import { TextBox } from '../../components/toolkit/TextBox';
import { Validator } from '../../components/toolkit/Validator';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { RequiredParameterFormatValidationRuleset } from '../editor/validation/RequiredParameterFormatValidationRuleset';
import { durationText, readDurationText, type DurationFieldValue, type StopwatchButtonValue } from './DurationFieldValue';
import { DurationFormatValidationRule } from './DurationFormatValidationRule';
import { DurationFormItemStopwatchButtonTemplate } from './DurationFormItemStopwatchButtonTemplate';
import './stopwatch.css';

export interface DurationFormItemOptions {
  /** The translated name of the parameter. */
  parameterName: string;
  /** The form field's template data: the form's validation group and the field key. */
  data: FormItemTemplateContext;
  /** The definition, for the required rule. */
  toolboxParameter: ParameterDefinition;
  value: DurationFieldValue;
  /** Receives every accepted change, with the whole field value. */
  onValueChanged: (value: DurationFieldValue) => void;
}

/**
 * A duration field: a text box of HH:mm:ss.ff or plain seconds, checked in the form's validation
 * group, and the stopwatch button beside it. Committed text that passes is stored as shown, in
 * hundredths of a second; text that fails keeps its message and reports nothing.
 */
@injectable()
export class DurationFormItemTemplate {
  constructor(
    @inject(DurationFormatValidationRule) private readonly durationRule: DurationFormatValidationRule,
    @inject(RequiredParameterFormatValidationRuleset) private readonly requiredRules: RequiredParameterFormatValidationRuleset,
    @inject(DurationFormItemStopwatchButtonTemplate) private readonly button: DurationFormItemStopwatchButtonTemplate,
  ) {}

  createTemplate(options: DurationFormItemOptions): HTMLElement {
    const value: DurationFieldValue = { ...options.value };
    const element = document.createElement('div');
    element.className = 'duration-field';
    const textBox = new TextBox({ value: durationText(value.durationInSec), ariaLabel: options.parameterName, inputId: options.data.dataField ? `duration-${options.data.dataField}` : undefined });
    textBox.appendTo(element);
    const validator = new Validator(textBox, {
      rules: [this.durationRule.getValidationRule(), ...this.requiredRules.getValidationRules(options.toolboxParameter)],
      group: options.data.validationGroup,
      name: options.data.dataField,
    });
    const buttonValue = (): StopwatchButtonValue => ({ durationInSec: value.durationInSec, records: value.stopwatch?.records, remark: value.stopwatch?.remark });
    let showing = false;
    const showDuration = () => {
      showing = true;
      try {
        textBox.value = durationText(value.durationInSec);
      } finally {
        showing = false;
      }
      validator.validate();
    };
    const report = () => {
      this.button.adjustStopwatchButtonColor(buttonValue());
      options.onValueChanged({ ...value });
    };
    textBox.onValueChanged.on(({ value: text }) => {
      if (showing || !validator.validate().isValid) return;
      value.durationInSec = readDurationText(text);
      // The stored duration is the shown one.
      showDuration();
      report();
    });
    this.button.createTemplate(element, {
      parameterName: options.parameterName,
      value: buttonValue(),
      onValueChanged: (changed) => {
        value.durationInSec = changed.durationInSec;
        value.stopwatch = { records: changed.records ?? [], remark: changed.remark ?? '' };
        showDuration();
        report();
      },
    });
    return element;
  }
}
