/*
 * Strips "allowDelay" from the parameters of a node of class "customer"; a node of another class
 * returns early, before its parameters are required or edited.
 */
import { isItemOfClass } from '../../../../framework/src/persistence/update/itemNodes';
import { removeParameters, requireParameters } from '../../../../framework/src/persistence/update/parameterEdits';
import type { NodeRecord } from '../../../../framework/src/persistence/update/updateRecords';

/** Customers no longer allow delays. */
export class CustomerRemoveAllowDelayUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, 'customer')) return;
    removeParameters(requireParameters(node), 'allowDelay');
  }
}
