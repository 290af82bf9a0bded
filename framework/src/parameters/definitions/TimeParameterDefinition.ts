/*
 * Joins the box text and the editor field of a duration parameter under one type name. Formatting
 * lies wholly in the injected layout and editing in the form item, so a change to either does not
 * touch this class. The layout is shared by all callers of one instance.
 */
import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { TimeParameterFormItemFactoryType } from '../../shell/container/keys/parameterKeys';
import type { ParameterFormItem } from '../ParameterFormItem';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import type { ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { TimeParameterBoxEntryLayout } from './TimeParameterBoxEntryLayout';

/** The "time" type: its box text, and its editor field from a fresh form item per field. */
@injectable()
export class TimeParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = 'time';
  readonly type = TimeParameterDefinition.TYPE;

  constructor(
    @inject(TimeParameterBoxEntryLayout) private readonly layout: TimeParameterBoxEntryLayout,
    @inject(TimeParameterFormItemFactoryType) private readonly newFormItem: () => ParameterFormItem,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    // A new form item is requested here rather than in the constructor, so building the definition
    // creates no field.
    return this.newFormItem().createFormItem(context);
  }

  getParameterBoxEntryLayout(): TimeParameterBoxEntryLayout {
    return this.layout;
  }
}
