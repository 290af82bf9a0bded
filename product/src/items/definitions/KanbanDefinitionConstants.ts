/**
 * Holds the class key by which the kanban definition is identified.
 */
export class KanbanDefinitionConstants {
  static readonly CLASS = 'kanban';
}
