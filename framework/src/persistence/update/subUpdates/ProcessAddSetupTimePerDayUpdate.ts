/*
 * Gives a process node a SetupTimePerDay time parameter of zero, placed relative to its SetupTime
 * parameter.
 */
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ProcessAddSetupTimePerDayUpdate {
  updateProcess(node: NodeRecord): void {
    addParameterAfter(requireParameters(node), 'SetupTime', { class: 'SetupTimePerDay', type: 'time', value: '00:00:00' });
  }
}
