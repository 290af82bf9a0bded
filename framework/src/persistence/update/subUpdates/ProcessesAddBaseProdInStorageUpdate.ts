/*
 * Gives items of the process classes a boolean AllBaseProdInStorageNecessary parameter, initially
 * false, placed relative to their comment; other nodes stay untouched.
 */
import { ItemClass } from '../../../modelling/items/ItemClass';
import { isItemOfClass } from '../itemNodes';
import { addParameterBefore, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ProcessesAddBaseProdInStorageUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, ItemClass.processClasses)) return;
    addParameterBefore(requireParameters(node), 'comment', { class: 'AllBaseProdInStorageNecessary', type: 'boolean', value: false });
  }
}
