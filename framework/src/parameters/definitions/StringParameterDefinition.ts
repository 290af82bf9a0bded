/*
 * Joins the two sides of a text parameter under one type name: the box layout is injected once and
 * handed out as it is, while the editor field is delegated to a form item made on demand. The
 * class itself keeps nothing between calls.
 */
import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { StringParameterFormItemFactoryType } from '../../shell/container/keys/parameterKeys';
import type { ParameterFormItem } from '../ParameterFormItem';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import type { ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { StringParameterBoxEntryLayout } from './StringParameterBoxEntryLayout';

/** The "string" type: its box text, and its editor field from a fresh form item per field. */
@injectable()
export class StringParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = 'string';
  readonly type = StringParameterDefinition.TYPE;

  constructor(
    @inject(StringParameterBoxEntryLayout) private readonly layout: StringParameterBoxEntryLayout,
    @inject(StringParameterFormItemFactoryType) private readonly newFormItem: () => ParameterFormItem,
  ) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    // The factory runs on each call, so two fields never share a form item object unless the
    // factory itself returns the same one.
    return this.newFormItem().createFormItem(context);
  }

  getParameterBoxEntryLayout(): StringParameterBoxEntryLayout {
    return this.layout;
  }
}
