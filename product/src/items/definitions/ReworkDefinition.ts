/*
 * Identifies rework items by class key alone and gives no product outputs or transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { ReworkDefinitionConstants } from './ReworkDefinitionConstants';

@injectable()
export class ReworkDefinition implements ItemDefinition {
  readonly itemClass: string = ReworkDefinitionConstants.CLASS;
}
