/*
 * Applies a fixed chain of small updates to each node it is given: first the base class's
 * handling, then the class key, then the item updates in list order. The work itself sits in the
 * update objects; this step decides only their order.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { AddNewClassPropertyToItemsUpdate } from '../subUpdates/AddNewClassPropertyToItemsUpdate';
import { ExternalTransportAddNumberTransporterUpdate } from '../subUpdates/ExternalTransportAddNumberTransporterUpdate';
import { ExternalTransportAddVehicleCapacityUpdate } from '../subUpdates/ExternalTransportAddVehicleCapacityUpdate';
import { ProcessesAddBaseProdInStorageUpdate } from '../subUpdates/ProcessesAddBaseProdInStorageUpdate';
import { SetupTimeParametersToMatrixSetupTimeTypeUpdate } from '../subUpdates/SetupTimeParametersToMatrixSetupTimeTypeUpdate';
import { SupermarketAddStockCheckIntervalUpdate } from '../subUpdates/SupermarketAddStockCheckIntervalUpdate';
import type { NodeRecord } from '../updateRecords';

/** Items get a class key of their own, setup times become matrices, and four parameters are added. */
@injectable()
export class UpdateStep_1_13_0 extends AbstractUpdateStep {
  private readonly classProperty = new AddNewClassPropertyToItemsUpdate();
  /**
   * The array order is the running order, and the same instances serve every node.
   */
  private readonly itemUpdates = [
    new SupermarketAddStockCheckIntervalUpdate(),
    new SetupTimeParametersToMatrixSetupTimeTypeUpdate(),
    new ExternalTransportAddNumberTransporterUpdate(),
    new ProcessesAddBaseProdInStorageUpdate(),
    new ExternalTransportAddVehicleCapacityUpdate(),
  ];

  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.13.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    // Runs ahead of the item updates so that they meet the node with its class key already in
    // place; isItemOfClass, for one, rejects a node without a class text.
    this.classProperty.updateDiagramItem(nodeData);
    for (const update of this.itemUpdates) update.updateItem(nodeData);
  }
}
