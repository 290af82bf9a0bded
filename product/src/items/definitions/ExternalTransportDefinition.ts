/*
 * Identifies external transports by class key alone; with no product-flow methods, it offers
 * neither outputs nor transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { ExternalTransportConstants } from './ExternalTransportConstants';

@injectable()
export class ExternalTransportDefinition implements ItemDefinition {
  readonly itemClass: string = ExternalTransportConstants.CLASS;
}
