import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { I18n } from '../../shell/i18n/I18n';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { DefaultFormItem, initialValue } from './DefaultFormItem';

/** A choice of a select box: `id` is stored, `name` is shown. */
export interface SelectOption {
  id: unknown;
  name: string;
}

/** The default field made a select box over given options; optional definitions may be cleared. */
@injectable()
export class SelectBoxFormItem {
  constructor(@inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem) {}

  create(context: ParameterFormItemContext, options: SelectOption[]): SimpleFormItem {
    const base = this.defaultFormItem.create(context);
    const value = initialValue(context);
    return {
      ...base,
      editorType: 'selectBox',
      editorOptions: {
        items: options,
        valueExpr: 'id',
        displayExpr: 'name',
        value: value === undefined ? null : value,
        noDataText: I18n.t('view.modelling.parameterEditor', 'noSelectionListEntries'),
        showClearButton: context.toolboxParameter.required === false,
      },
    };
  }
}
