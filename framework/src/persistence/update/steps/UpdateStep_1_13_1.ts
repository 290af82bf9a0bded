/*
 * Hands each node to a single stock update after the base class's handling, and adds no selection
 * of its own.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { FifoStoreAddCurrentStockUpdate } from '../subUpdates/FifoStoreAddCurrentStockUpdate';
import type { NodeRecord } from '../updateRecords';

/** FIFO stores get the current stock of all products. */
@injectable()
export class UpdateStep_1_13_1 extends AbstractUpdateStep {
  /**
   * One instance serves every node this step visits.
   */
  private readonly currentStock = new FifoStoreAddCurrentStockUpdate();

  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.13.1');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    this.currentStock.updateItem(nodeData);
  }
}
