/*
 * Adds the external transport's class key to the transport keys it inherits as statics.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { TransportConstants } from './TransportConstants';

export class ExternalTransportConstants extends TransportConstants {
  static readonly CLASS = ItemClass.EXTERNAL_MATERIAL_TRANSPORT;
}
