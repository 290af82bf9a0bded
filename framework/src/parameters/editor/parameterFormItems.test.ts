import { Container } from 'inversify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FormItemTemplateContext } from '../../components/toolkit/FormItem';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { DurationFormatValidationRule } from '../duration/DurationFormatValidationRule';
import type { DurationFormItemOptions } from '../duration/DurationFormItemTemplate';
import { DurationFormItemTemplate } from '../duration/DurationFormItemTemplate';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { DefaultFormItem } from './DefaultFormItem';
import { defaultNumber } from './NumberParameterFormItem';
import { NumberParameterFormatValidationRuleset } from './NumberParameterFormatValidationRuleset';
import { StringParameterFormItem } from './StringParameterFormItem';
import { TimeParameterFormItem, timeFormValue } from './TimeParameterFormItem';
import { ParameterEditorValidation } from './validation/ParameterEditorValidation';

const definition = (type: string, extra: Partial<ParameterDefinition> = {}): ParameterDefinition => ({ class: 'p', type, i18n: { en: 'Workers' }, ...extra });
const context = (toolboxParameter: ParameterDefinition, diagramParameter?: ParameterFormItemContext['diagramParameter']) =>
  ({ node: {} as ParameterFormItemContext['node'], item: {}, toolboxParameter, diagramParameter }) as ParameterFormItemContext;

/** The field builders with a duration field that only keeps what it was given. */
function fields(): { container: Container; durationOptions: DurationFormItemOptions[] } {
  const container = new Container();
  for (const part of [DurationFormatValidationRule, ParameterEditorValidation, DefaultFormItem, StringParameterFormItem, TimeParameterFormItem]) bindSelf(container, part);
  const durationOptions: DurationFormItemOptions[] = [];
  container.bind(DurationFormItemTemplate).toConstantValue({ createTemplate: (options: DurationFormItemOptions) => (durationOptions.push(options), {}) } as unknown as DurationFormItemTemplate);
  return { container, durationOptions };
}

describe('number field rules', () => {
  beforeAll(() => I18nWrapper.recreate(['en']));

  it.each([
    ['no bounds', {}, undefined],
    ['min 0 only', { min: 0 }, { type: 'range', min: 0, message: "Parameter 'Workers' must be at least 0" }],
    ['max only', { max: 8 }, { type: 'range', max: 8, message: "Parameter 'Workers' must be at most 8" }],
    ['both', { min: 1, max: 100 }, { type: 'range', min: 1, max: 100, message: "Parameter 'Workers' must be between 1 and 100" }],
    ['null bounds', { min: null, max: null } as unknown as Partial<ParameterDefinition>, undefined],
  ])('%s', (_case, bounds, range) => {
    const rules = new NumberParameterFormatValidationRuleset().getValidationRules(definition('number', bounds));
    expect(rules).toEqual(range ? [{ type: 'numeric' }, range] : [{ type: 'numeric' }]);
  });

  it.each([
    ['valueOnEnable', { value: 3, customData: { disableable: { disabledValue: -1, valueOnEnable: 10 } } }, 10],
    ['the default without valueOnEnable', { value: 3, customData: { disableable: { disabledValue: -1, valueOnEnable: null } } }, 3],
    ['the default of a plain number', { value: 3 }, 3],
  ])('switches a number on at %s', (_case, extra, number) => {
    expect(defaultNumber(definition('number', extra))).toBe(number);
  });
});

describe('string field', () => {
  beforeAll(() => I18nWrapper.recreate(['en']));

  it.each([
    ['without maxHeight up to 500 px', { multiline: true }, { editorType: 'textArea', editorOptions: { value: 'a', autoResize: true, minHeight: 60, maxHeight: 500 } }],
    ['with maxHeight up to it', { multiline: true, maxHeight: 300 }, { editorType: 'textArea', editorOptions: { minHeight: 60, maxHeight: 300 } }],
  ])('grows a multi-line text %s', (_case, customData, expected) => {
    const item = fields().container.get(StringParameterFormItem).createFormItem(context(definition('string', { customData }), { class: 'p', type: 'string', value: 'a' }));
    expect(item).toMatchObject({ dataField: 'p', label: 'Workers', ...expected });
  });

  it('stays a text box when not multi-line', () => {
    const item = fields().container.get(StringParameterFormItem).createFormItem(context(definition('string', { customData: { multiline: false } })));
    expect(item.editorType).toBeUndefined();
  });
});

describe('time field', () => {
  beforeAll(() => I18nWrapper.recreate(['en']));
  const records = [{ recordDate: '2026-01-01T00:00:00.000Z', elapsedTime: 1500 }];

  function draw(given: ParameterFormItemContext) {
    const { container, durationOptions } = fields();
    const item = container.get(TimeParameterFormItem).createFormItem(given);
    const setValue = vi.fn();
    if (!item.template) throw new Error('no template');
    item.template({ setValue } as unknown as FormItemTemplateContext);
    return { item, setValue, options: durationOptions[0]! };
  }

  it('starts a cell of a new row at the column default, without stopwatch data', () => {
    const { setValue, options } = draw(context(definition('time', { value: 30 })));
    expect(setValue).toHaveBeenCalledWith({ value: 30 });
    expect(options.value).toEqual({ durationInSec: 30 });
  });

  it('starts from the record with its stopwatch data and stores changes in the stored form', () => {
    const { setValue, options } = draw(context(definition('time', { value: 30 }), { class: 'p', type: 'time', value: 1.5, customData: { stopwatchRecords: records, stopwatchRemark: 'night' } }));
    expect(options.value).toEqual({ durationInSec: 1.5, stopwatch: { records, remark: 'night' } });
    expect(setValue).toHaveBeenLastCalledWith({ value: 1.5, customData: { stopwatchRecords: records, stopwatchRemark: 'night' } });
    options.onValueChanged({ durationInSec: 2, stopwatch: { records: [...records, { recordDate: '2026-01-02T00:00:00.000Z', elapsedTime: 2500 }], remark: 'day' } });
    expect(setValue).toHaveBeenLastCalledWith({ value: 2, customData: { stopwatchRecords: [records[0], { recordDate: '2026-01-02T00:00:00.000Z', elapsedTime: 2500 }], stopwatchRemark: 'day' } });
    options.onValueChanged({ durationInSec: 4 });
    expect(setValue).toHaveBeenLastCalledWith({ value: 4 });
  });

  it('reports copies of the records, which the stopwatch goes on changing', () => {
    const live = [...records];
    const stored = timeFormValue({ durationInSec: 1, stopwatch: { records: live, remark: '' } });
    live.push({ recordDate: '2026-01-03T00:00:00.000Z', elapsedTime: 100 });
    live[0]!.elapsedTime = 0;
    expect(stored.customData?.stopwatchRecords).toEqual([{ recordDate: '2026-01-01T00:00:00.000Z', elapsedTime: 1500 }]);
  });
});
