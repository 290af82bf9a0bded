/*
 * Takes a store's lead time from the root time parameter whose key the calling store calculator
 * passes in.
 */
import { injectable } from 'inversify';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { LeadTimeResult, rootTime } from './leadTimeInputs';

@injectable()
export class TransportBasedStoreLeadTimeCalculator {
  calculate(itemData: ItemDefinitionData, parameterClass: string): LeadTimeResult {
    return rootTime(itemData, parameterClass);
  }
}
