/*
 * Takes the isActive parameter away from ScheduleBox and foreignOrders items; nodes of other
 * classes return early and keep theirs.
 */
import { isItemOfClass } from '../itemNodes';
import { removeParameters, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ScheduleBoxAndForeignOrdersRemoveIsActiveUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, ['ScheduleBox', 'foreignOrders'])) return;
    removeParameters(requireParameters(node), 'isActive');
  }
}
