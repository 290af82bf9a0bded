/*
 * Reads a transport item's lead time from its transport time parameter, after checking the item's
 * class.
 */
import { injectable } from 'inversify';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { TransportConstants } from '../../items/definitions/TransportConstants';
import { LeadTimeResult, classOf, rootTime } from './leadTimeInputs';

@injectable()
export class TransportLeadTimeTimeCalculator {
  /** The transportation time; {error} when the item lacks it. */
  calculate(itemData: ItemDefinitionData): LeadTimeResult {
    const itemClass = classOf(itemData);
    // A wrong class is a caller's mistake and throws, while a transport without the parameter
    // returns an error result.
    if (!ItemClass.isTransport(itemClass)) throw new Error(`${itemClass} is not a transport class item`);
    return rootTime(itemData, TransportConstants.parameter.TRANSPORT_TIME);
  }
}
