/*
 * Supplies the supermarket's keys to the store base class; the same word finds first the table and
 * then the cell within each row.
 */
import { injectable } from 'inversify';
import { StoreItemDefinition } from './StoreItemDefinition';
import { SupermarketConstants } from './SupermarketConstants';

@injectable()
export class SupermarketItemDefinition extends StoreItemDefinition {
  readonly itemClass: string = SupermarketConstants.CLASS;
  protected readonly productsTable = SupermarketConstants.parameter.PRODUCTS;
  protected readonly productCell = SupermarketConstants.parameter.productsGroup.PRODUCT_ID;
}
