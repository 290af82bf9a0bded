/*
 * Gives ScheduleBox items a tiProductionPatternMaxLength time parameter, placed relative to
 * ScheduleBoxPlanIterative; its initial value is the number 0, not a time text.
 */
import { isItemOfClass } from '../itemNodes';
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ScheduleBoxAddTotalDurationPatternUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, 'ScheduleBox')) return;
    addParameterAfter(requireParameters(node), 'ScheduleBoxPlanIterative', { class: 'tiProductionPatternMaxLength', type: 'time', value: 0 });
  }
}
