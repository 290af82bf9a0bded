import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import type { ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { TableParameterBoxEntryLayout } from './TableParameterBoxEntryLayout';

/** The "table" type: its box text. The editor edits tables through its group lists and never asks for a field. */
@injectable()
export class TableParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = 'table';
  readonly type = TableParameterDefinition.TYPE;

  constructor(@inject(TableParameterBoxEntryLayout) private readonly layout: TableParameterBoxEntryLayout) {}

  /** @throws always. */
  createFormItem(): SimpleFormItem {
    throw new Error('Not yet implemented');
  }

  getParameterBoxEntryLayout(): TableParameterBoxEntryLayout {
    return this.layout;
  }
}
