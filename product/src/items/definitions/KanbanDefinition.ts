/*
 * Identifies kanban items by class key alone and gives no product outputs or transitions.
 */
import { injectable } from 'inversify';
import type { ItemDefinition } from './ItemDefinition';
import { KanbanDefinitionConstants } from './KanbanDefinitionConstants';

@injectable()
export class KanbanDefinition implements ItemDefinition {
  readonly itemClass: string = KanbanDefinitionConstants.CLASS;
}
