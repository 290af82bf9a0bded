/*
 * Identifies the production control by class key alone; with no product-flow methods, it offers
 * neither outputs nor transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { ProductionControlConstants } from './ProductionControlConstants';

@injectable()
export class ProductionControlDefinition implements ItemDefinition {
  readonly itemClass: string = ProductionControlConstants.CLASS;
}
