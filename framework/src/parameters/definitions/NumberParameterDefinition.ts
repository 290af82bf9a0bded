/*
 * Joins the display and the editing of number parameters. ParameterTableTextProvider gets the
 * layout from here for its texts, while an editor's request for a field goes on to a form item
 * made by the injected factory.
 */
import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { NumberParameterFormItemFactoryType } from '../../shell/container/keys/parameterKeys';
import type { ParameterFormItem } from '../ParameterFormItem';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import type { ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { NumberParameterBoxEntryLayout } from './NumberParameterBoxEntryLayout';

/** The "number" type: its box text, and its editor field from a fresh form item per field. */
@injectable()
export class NumberParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = 'number';
  readonly type = NumberParameterDefinition.TYPE;

  constructor(
    @inject(NumberParameterBoxEntryLayout) private readonly layout: NumberParameterBoxEntryLayout,
    @inject(NumberParameterFormItemFactoryType) private readonly newFormItem: () => ParameterFormItem,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    // The factory runs on each call, so two fields never share a form item's state.
    return this.newFormItem().createFormItem(context);
  }

  getParameterBoxEntryLayout(): NumberParameterBoxEntryLayout {
    // The same layout object is handed out each time, so it must not keep anything about a single
    // parameter.
    return this.layout;
  }
}
