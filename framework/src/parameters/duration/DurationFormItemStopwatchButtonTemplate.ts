import { inject, injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { roundHalfUp } from '../../components/app/DurationFormatter';
import { AVERAGE_MATCH_CLASS, AVERAGE_NO_MATCH_CLASS, FIELD_DECIMALS, stopwatchMark, type StopwatchButtonValue } from './DurationFieldValue';
import { ParameterEditor } from '../editor/ParameterEditor';
import { StopwatchWidget } from './StopwatchWidget';

export interface StopwatchButtonOptions {
  parameterName: string;
  value: StopwatchButtonValue;
  /** Receives the value whenever the stopwatch changes its records or remark, or applies its average. */
  onValueChanged: (value: StopwatchButtonValue) => void;
}

/**
 * The stopwatch button beside a duration field. It opens the field's own stopwatch in place of
 * the form, and is marked by whether the field holds the records' rounded mean.
 */
@injectable()
export class DurationFormItemStopwatchButtonTemplate {
  private holder?: HTMLElement;
  private value: StopwatchButtonValue = { durationInSec: null };

  constructor(@inject(StopwatchWidget) private readonly stopwatch: StopwatchWidget) {}

  createTemplate(container: HTMLElement, options: StopwatchButtonOptions): void {
    const holder = document.createElement('span');
    holder.className = 'stopwatch-button-holder';
    this.holder = holder;
    new Button({ icon: 'fa fa-clock-o', cssClass: 'stopwatch-open', onClick: () => this.open(options) }).appendTo(holder);
    container.append(holder);
    this.adjustStopwatchButtonColor(options.value);
  }

  /** Takes the field's current value and marks the button by it. */
  adjustStopwatchButtonColor(value: StopwatchButtonValue): void {
    this.value = value;
    const mark = stopwatchMark(value);
    this.holder?.classList.toggle(AVERAGE_MATCH_CLASS, mark === AVERAGE_MATCH_CLASS);
    this.holder?.classList.toggle(AVERAGE_NO_MATCH_CLASS, mark === AVERAGE_NO_MATCH_CLASS);
  }

  private open(options: StopwatchButtonOptions): void {
    const stopwatch = this.stopwatch;
    stopwatch.onStopwatchResult = ({ records, remark }) => options.onValueChanged({ ...this.value, records, remark });
    stopwatch.onApplyAverage = (average) => options.onValueChanged({ ...this.value, durationInSec: roundHalfUp(average.getDurationInSec(), FIELD_DECIMALS) });
    stopwatch.onStopwatchClosed = () => {
      this.adjustStopwatchButtonColor(this.value);
      const form = document.getElementById(ParameterEditor.PARAMETER_SIDEBAR_FORM_ID);
      if (form) form.hidden = false;
    };
    const form = document.getElementById(ParameterEditor.PARAMETER_SIDEBAR_FORM_ID);
    if (form) form.hidden = true;
    stopwatch.show({ name: options.parameterName, records: this.value.records, remark: this.value.remark });
  }
}
