/*
 * Adds parameters and table columns for version 1.7.0 by handing nodes and tables to four helper
 * objects. The table hook picks a helper by the table's class together with the node's category,
 * while the node hook looks at the category alone. Both call super before their own changes.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { ItemClass } from '../../../modelling/items/ItemClass';
import { hasLegacyCategory } from '../itemNodes';
import { CustomerAddPlannedCycleTimeUpdate } from '../subUpdates/CustomerAddPlannedCycleTimeUpdate';
import { ProcessAddNumberOfWorkersUpdate } from '../subUpdates/ProcessAddNumberOfWorkersUpdate';
import { ProcessAddPlannedCycleTimeUpdate } from '../subUpdates/ProcessAddPlannedCycleTimeUpdate';
import { ProcessAddSetupTimePerDayUpdate } from '../subUpdates/ProcessAddSetupTimePerDayUpdate';
import type { NodeRecord, TableParameterRecord } from '../updateRecords';

/** Planned cycle times in the product tables; processes get the number of workers and the setup time per day. */
@injectable()
export class UpdateStep_1_7_0 extends AbstractUpdateStep {
  /**
   * The helpers are created once per step and shared by the nodes it updates.
   */
  private readonly processPlannedCycleTime = new ProcessAddPlannedCycleTimeUpdate();
  private readonly customerPlannedCycleTime = new CustomerAddPlannedCycleTimeUpdate();
  private readonly numberOfWorkers = new ProcessAddNumberOfWorkersUpdate();
  private readonly setupTimePerDay = new ProcessAddSetupTimePerDayUpdate();

  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.7.0');
  }

  override updateTableParameter(parameter: TableParameterRecord, nodeData: NodeRecord): void {
    super.updateTableParameter(parameter, nodeData);
    // Class and category must both fit: processes keep their products in 'ProductTable', customers
    // in 'Produkte'. A table with another pairing gets just the inherited update.
    if (parameter.class === 'ProductTable' && hasLegacyCategory(nodeData, ItemClass.processClasses)) {
      this.processPlannedCycleTime.updateProcessProductTable(parameter);
    } else if (parameter.class === 'Produkte' && nodeData.category === 'customer') {
      this.customerPlannedCycleTime.updateCustomerProductTable(parameter);
    }
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    // The worker update runs before the setup time update, on the same node record.
    if (hasLegacyCategory(nodeData, ItemClass.processClasses)) {
      this.numberOfWorkers.updateProcess(nodeData);
      this.setupTimePerDay.updateProcess(nodeData);
    }
  }
}
