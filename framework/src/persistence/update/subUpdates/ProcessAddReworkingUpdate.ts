/*
 * Gives a process node a boolean Reworking parameter, initially false, placed relative to its
 * ShiftCalendar parameter.
 */
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ProcessAddReworkingUpdate {
  updateProcess(node: NodeRecord): void {
    addParameterAfter(requireParameters(node), 'ShiftCalendar', { class: 'Reworking', type: 'boolean', value: false });
  }
}
