/*
 * Gives supermarketStore items a tiStockCheckInterval time parameter of 00:00:00, placed relative
 * to their comment; items of other classes are left alone.
 */
import { isItemOfClass } from '../itemNodes';
import { addParameterBefore, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class SupermarketAddStockCheckIntervalUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, 'supermarketStore')) return;
    addParameterBefore(requireParameters(node), 'comment', { class: 'tiStockCheckInterval', type: 'time', value: '00:00:00' });
  }
}
