/*
 * Supplies the inventory's keys to the store base class, which then takes product ids from the
 * Product cell of each ProductTable row.
 */
import { injectable } from 'inversify';
import { InventoryConstants } from './InventoryConstants';
import { StoreItemDefinition } from './StoreItemDefinition';

@injectable()
export class InventoryItemDefinition extends StoreItemDefinition {
  readonly itemClass: string = InventoryConstants.CLASS;
  protected readonly productsTable = InventoryConstants.parameter.PRODUCTS;
  protected readonly productCell = InventoryConstants.parameter.productsGroup.PRODUCT_ID;
}
