import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import type { ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { ProductParameterBoxEntryLayout } from './ProductParameterBoxEntryLayout';

/** The "product" type: its box text. The editor offers the products in a select box of its own and never asks for a field. */
@injectable()
export class ProductParameterDefinition implements ParameterTypeDefinition {
  static readonly TYPE = 'product';
  readonly type = ProductParameterDefinition.TYPE;

  constructor(@inject(ProductParameterBoxEntryLayout) private readonly layout: ProductParameterBoxEntryLayout) {}

  /** @throws always. */
  createFormItem(): SimpleFormItem {
    throw new Error('Not yet implemented');
  }

  getParameterBoxEntryLayout(): ProductParameterBoxEntryLayout {
    return this.layout;
  }
}
