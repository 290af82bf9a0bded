import { isItemOfClass, PROCESS_CLASSES } from '../itemNodes';
import { addParameterBefore, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ProcessesAddBaseProdInStorageUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, PROCESS_CLASSES)) return;
    addParameterBefore(requireParameters(node), 'comment', { class: 'AllBaseProdInStorageNecessary', type: 'boolean', value: false });
  }
}
