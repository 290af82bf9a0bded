/*
 * Identifies internal transports by class key alone; with no product-flow methods, it offers
 * neither outputs nor transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { InternalTransportConstants } from './InternalTransportConstants';

@injectable()
export class InternalTransportDefinition implements ItemDefinition {
  readonly itemClass: string = InternalTransportConstants.CLASS;
}
