/*
 * Gives external transports a NumberOfTransporter of 1, placed after WayBackTime. Nodes of other
 * classes are left alone before their parameters are required.
 */
import { isItemOfClass } from '../itemNodes';
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ExternalTransportAddNumberTransporterUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, 'externalMaterialTransport')) return;
    addParameterAfter(requireParameters(node), 'WayBackTime', { class: 'NumberOfTransporter', type: 'number', value: 1 });
  }
}
