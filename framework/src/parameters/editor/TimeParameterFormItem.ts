import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import type { TimeParameterCustomData } from '../DiagramParameter';
import type { ParameterFormItem } from '../ParameterFormItem';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import type { DurationFieldValue } from '../duration/DurationFieldValue';
import { DurationFormItemTemplate } from '../duration/DurationFormItemTemplate';
import { DefaultFormItem } from './DefaultFormItem';
import './parameterFields.css';

/** The form value of a time field: the seconds, and the stopwatch data once there are any. */
export interface TimeFormValue {
  value: unknown;
  customData?: TimeParameterCustomData;
}

/** The field value of a stored record, or of the definition's default without one. */
function durationFieldValue(context: ParameterFormItemContext): DurationFieldValue {
  const record = context.diagramParameter;
  const seconds = record ? record.value : context.toolboxParameter.value;
  const durationInSec = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
  const customData = record?.customData as TimeParameterCustomData | undefined;
  if (!customData) return { durationInSec };
  return { durationInSec, stopwatch: { records: [...(customData.stopwatchRecords ?? [])], remark: customData.stopwatchRemark ?? '' } };
}

/** The stored form of a field value; the records are copied, so the stopwatch never changes what was reported. */
export function timeFormValue(value: DurationFieldValue): TimeFormValue {
  if (!value.stopwatch) return { value: value.durationInSec };
  return { value: value.durationInSec, customData: { stopwatchRecords: value.stopwatch.records.map((record) => ({ ...record })), stopwatchRemark: value.stopwatch.remark } };
}

/** The field of a "time" parameter: the duration field with its stopwatch. */
@injectable()
export class TimeParameterFormItem implements ParameterFormItem {
  constructor(
    @inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem,
    @inject(DurationFormItemTemplate) private readonly durationTemplate: DurationFormItemTemplate,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    const { dataField, label, validationRules } = this.defaultFormItem.create(context);
    const record = context.diagramParameter;
    const start: TimeFormValue = record ? { value: record.value, customData: record.customData as TimeParameterCustomData | undefined } : { value: context.toolboxParameter.value };
    return {
      dataField,
      label,
      // The duration field checks its own box; these mark the label and the required fields of a new entry.
      validationRules,
      template: (data) => {
        data.setValue(start);
        return this.durationTemplate.createTemplate({
          parameterName: label,
          data,
          toolboxParameter: context.toolboxParameter,
          value: durationFieldValue(context),
          onValueChanged: (value) => data.setValue(timeFormValue(value)),
        });
      },
    };
  }
}
