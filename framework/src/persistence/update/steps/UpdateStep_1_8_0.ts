/*
 * Adds the stock, reworking and carrier changes of version 1.8.0 through four helper objects.
 * Product tables are handled in the table hook and whole nodes in the node hook, each after its
 * super call. The category lists below decide which helper a node reaches, and one node can be
 * changed by both hooks.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { ItemClass } from '../../../modelling/items/ItemClass';
import { hasLegacyCategory } from '../itemNodes';
import { InventorySetInitialStockAsMandatoryUpdate } from '../subUpdates/InventorySetInitialStockAsMandatoryUpdate';
import { InventorySupermarketAddMaxCarrierNumberUpdate } from '../subUpdates/InventorySupermarketAddMaxCarrierNumberUpdate';
import { ProcessAddReworkingUpdate } from '../subUpdates/ProcessAddReworkingUpdate';
import { ProcessAndReworkAddMinMaxReworkingTimeUpdate } from '../subUpdates/ProcessAndReworkAddMinMaxReworkingTimeUpdate';
import type { NodeRecord, TableParameterRecord } from '../updateRecords';

const REWORKING_PROCESSES = [ItemClass.SINGLE_PROCESS, ItemClass.MULTI_PROCESS, ItemClass.JOIN_PROCESS];
/**
 * Rework items get the reworking times in their product table, but not the reworking update, which
 * is meant for the three process classes alone.
 */
const REWORKING_TIME_ITEMS = [...REWORKING_PROCESSES, 'rework'];
/**
 * Inventories stand here and in the table hook too, so an inventory gets both the stock change and
 * the carrier number.
 */
const CARRIER_STORES = [ItemClass.INVENTORY, ItemClass.SUPERMARKET_STORE];

/** Required initial stocks, reworking times and reworking, and the carriers' maximum number. */
@injectable()
export class UpdateStep_1_8_0 extends AbstractUpdateStep {
  private readonly initialStock = new InventorySetInitialStockAsMandatoryUpdate();
  private readonly reworkingTimes = new ProcessAndReworkAddMinMaxReworkingTimeUpdate();
  private readonly reworking = new ProcessAddReworkingUpdate();
  private readonly maxCarrierNumber = new InventorySupermarketAddMaxCarrierNumberUpdate();

  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.8.0');
  }

  override updateTableParameter(parameter: TableParameterRecord, nodeData: NodeRecord): void {
    super.updateTableParameter(parameter, nodeData);
    // Tables of other classes get no more than the inherited update.
    if (parameter.class !== 'ProductTable') return;
    if (nodeData.category === ItemClass.INVENTORY) {
      this.initialStock.updateInventoryItemProducts(parameter);
    } else if (hasLegacyCategory(nodeData, REWORKING_TIME_ITEMS)) {
      this.reworkingTimes.updateProductTable(parameter);
    }
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    // The lists share no constant, and the else-if gives a node at most one of the two updates.
    if (hasLegacyCategory(nodeData, REWORKING_PROCESSES)) {
      this.reworking.updateProcess(nodeData);
    } else if (hasLegacyCategory(nodeData, CARRIER_STORES)) {
      this.maxCarrierNumber.updateItem(nodeData);
    }
  }
}
