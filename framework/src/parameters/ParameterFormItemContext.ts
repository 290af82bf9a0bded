import type * as go from 'gojs';
import type { ParameterDefinition } from '../modelling/items/ProjectConfig';
import type { DiagramParameter, ParameterGroupEntry } from './DiagramParameter';

/** What the parameter editor gives a definition to build one field. */
export interface ParameterFormItemContext {
  /** The item's diagram node. */
  node: go.Node;
  /** The editor's working copy of the item's node data. */
  item: Record<string, unknown>;
  /** The record being edited, from the working copy; a table cell's column entry; absent for a cell of a new row. */
  diagramParameter?: DiagramParameter | ParameterGroupEntry;
  /** The definition; for a table cell the column definition. */
  toolboxParameter: ParameterDefinition;
  /**
   * Writes a value of a main-form field to the item at once, also while another field is
   * invalid; for fields whose value comes whole from elsewhere (another screen). Absent for cells.
   */
  reportChange?: (value: unknown) => void;
}
