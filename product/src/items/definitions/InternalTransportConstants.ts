/*
 * Adds the internal transport's class key to the transport keys it inherits as statics.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { TransportConstants } from './TransportConstants';

export class InternalTransportConstants extends TransportConstants {
  static readonly CLASS = ItemClass.INTERNAL_MATERIAL_TRANSPORT;
}
