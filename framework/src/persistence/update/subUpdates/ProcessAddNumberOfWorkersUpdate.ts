/*
 * Puts NumberOfWorkers with 0 after isValueAdding; callers must pass process nodes only, as no
 * class is checked.
 */
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ProcessAddNumberOfWorkersUpdate {
  updateProcess(node: NodeRecord): void {
    addParameterAfter(requireParameters(node), 'isValueAdding', { class: 'NumberOfWorkers', type: 'number', value: 0 });
  }
}
