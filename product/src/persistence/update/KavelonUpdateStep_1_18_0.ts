/*
 * Brings node data to 1.18.0 by passing it to an edit that touches customers only.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../../../../framework/src/persistence/update/AbstractUpdateStep';
import { AppVersion } from '../../../../framework/src/persistence/update/AppVersion';
import type { NodeRecord } from '../../../../framework/src/persistence/update/updateRecords';
import { CustomerRemoveAllowDelayUpdate } from './CustomerRemoveAllowDelayUpdate';

/** Customers lose "allowDelay". */
@injectable()
export class KavelonUpdateStep_1_18_0 extends AbstractUpdateStep {
  private readonly allowDelay = new CustomerRemoveAllowDelayUpdate();

  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.18.0', '1.18.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    // The inherited node handling runs first, so the edit below works on its result and nothing
    // the base class does is lost.
    super.updateNodeData(nodeData);
    this.allowDelay.updateItem(nodeData);
  }
}
