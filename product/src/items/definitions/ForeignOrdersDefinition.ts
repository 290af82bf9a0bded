/*
 * Identifies foreign orders by class key alone and gives no product outputs or transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { ForeignOrdersConstants } from './ForeignOrdersConstants';

@injectable()
export class ForeignOrdersDefinition implements ItemDefinition {
  readonly itemClass: string = ForeignOrdersConstants.CLASS;
}
