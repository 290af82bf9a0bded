/*
 * Gives external transports a VehCapacity of 1. Its anchor NumberOfTransporter is itself added by
 * ExternalTransportAddNumberTransporterUpdate, so that update belongs before this one.
 */
import { isItemOfClass } from '../itemNodes';
import { addParameterAfter, requireParameters } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

export class ExternalTransportAddVehicleCapacityUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, 'externalMaterialTransport')) return;
    addParameterAfter(requireParameters(node), 'NumberOfTransporter', { class: 'VehCapacity', type: 'number', value: 1 });
  }
}
