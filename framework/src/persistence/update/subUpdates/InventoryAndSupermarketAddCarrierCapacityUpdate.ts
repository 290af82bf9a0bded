/*
 * Adds a CarrierCapacityProduct column to one product table class per node class, with -1 as both
 * the column default and the cell value.
 */
import { isItemOfClass } from '../itemNodes';
import { addTableColumn } from '../parameterEdits';
import type { NodeRecord, TableParameterRecord } from '../updateRecords';

/**
 * The keys also select the nodes: a class added here is updated without further changes, and the
 * lookup below cannot miss.
 */
const PRODUCT_TABLES: Record<string, string> = { inventory: 'ProductTable', supermarketStore: 'product' };

/** The product tables of inventories and supermarkets get the carrier capacity per product. */
export class InventoryAndSupermarketAddCarrierCapacityUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, Object.keys(PRODUCT_TABLES)) || !Array.isArray(node.parameters)) return;
    const tableClass = PRODUCT_TABLES[node.class as string];
    for (const parameter of node.parameters) {
      if (parameter.type === 'table' && parameter.class === tableClass) {
        addTableColumn(parameter as TableParameterRecord, { class: 'CarrierCapacityProduct', type: 'number', value: -1 }, -1);
      }
    }
  }
}
