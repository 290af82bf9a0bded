/*
 * Recognises fifo stores by their class and hands their data to the transport-based calculation,
 * together with the fifo's own transportation time parameter.
 */
import { inject, injectable } from 'inversify';
import { FifoStoreConstants } from '../../items/definitions/FifoStoreConstants';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { TransportBasedStoreLeadTimeCalculator } from './TransportBasedStoreLeadTimeCalculator';
import { LeadTimeResult, LeadTimeNode, StoreLeadTimeCalculator, classOf } from './leadTimeInputs';

@injectable()
export class FifoStoreLeadTimeCalculator implements StoreLeadTimeCalculator {
  constructor(@inject(TransportBasedStoreLeadTimeCalculator) private readonly transportBased: TransportBasedStoreLeadTimeCalculator) {}

  canCalculate(itemData: ItemDefinitionData | null | undefined): boolean {
    // Null or undefined data gives false, not an exception.
    return itemData?.class === FifoStoreConstants.CLASS;
  }

  calculate(node: LeadTimeNode): LeadTimeResult {
    // Has to come first: the `node.data!` below relies on it to rule out missing data.
    if (!this.canCalculate(node.data)) throw new Error(`${classOf(node.data)} is not a fifo store class item`);
    return this.transportBased.calculate(node.data!, FifoStoreConstants.parameter.TRANSPORTATION_TIME);
  }
}
