/*
 * Gives FIFO stores a currStockAllProducts of 0, placed after Capacity. Other classes return
 * before their parameters are required.
 */
import { isItemOfClass } from '../itemNodes';
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class FifoStoreAddCurrentStockUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, 'fifoStore')) return;
    addParameterAfter(requireParameters(node), 'Capacity', { class: 'currStockAllProducts', type: 'number', value: 0 });
  }
}
