/*
 * Puts maxCarrierNum with -1 before comment; the class is not checked, so callers must choose the
 * nodes.
 */
import { addParameterBefore, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class InventorySupermarketAddMaxCarrierNumberUpdate {
  updateItem(node: NodeRecord): void {
    addParameterBefore(requireParameters(node), 'comment', { class: 'maxCarrierNum', type: 'number', value: -1 });
  }
}
