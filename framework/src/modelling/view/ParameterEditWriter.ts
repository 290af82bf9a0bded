import type * as go from 'gojs';
import { dispatchParameterChange } from '../../parameters/dispatchParameterChange';
import type { ChangedParameter, ChangedParameterProperty, ParameterChangeListener } from '../../parameters/ParameterChangeListener';
import { Logger } from '../../shell/core/Logger';
import { ModelUtils } from '../context/ModelUtils';
import { TransactionName } from '../context/TransactionName';
import { DiagramItem } from '../items/NodeData';

/** One cell of a table parameter's group. */
interface GroupEntry {
  class: string;
  value: unknown;
}

/** A table row as the readers outside the modelling screen take it: each cell's class names its value. */
export type ExportTableRow = Record<string, unknown>;

/** The flat rows of a table parameter's groups, in group order. */
export function exportTableRows(groups: readonly { parameters?: readonly GroupEntry[] }[]): ExportTableRow[] {
  return groups.map((group) => Object.fromEntries((group.parameters ?? []).map((entry) => [entry.class, entry.value])));
}

/**
 * Writes what the parameter editor reports into the edited node: names as undoable changes,
 * parameter fields as saved changes outside the undo history, each followed by the listeners.
 */
export class ParameterEditWriter {
  constructor(
    private readonly diagram: () => go.Diagram,
    private readonly listeners: readonly ParameterChangeListener[],
  ) {}

  /** Renames the item in one undoable transaction "Update value stream item". */
  writeName(node: go.Node, name: string): void {
    const diagram = this.diagram();
    diagram.startTransaction(TransactionName.UPDATE_VALUE_STREAM_ITEM);
    try {
      diagram.model.setDataProperty(node.data, DiagramItem.NAME, name);
    } finally {
      diagram.commitTransaction(TransactionName.UPDATE_VALUE_STREAM_ITEM);
    }
    Logger.debug('Field data changed');
  }

  /**
   * Sets the field on the node's own record of the parameter's class (a table's `rows` first when
   * its groups changed), refreshes the parameter bindings and tells the listeners that admit it.
   * A node without that parameter changes nothing.
   */
  writeParameter(node: go.Node, parameter: ChangedParameter, property: ChangedParameterProperty, value: unknown): void {
    Logger.debug(`${parameter.class}.${property} changed to`, value);
    const diagram = this.diagram();
    const records = (node.data as Record<string, unknown>)[DiagramItem.PARAMETERS];
    const record = Array.isArray(records) ? (records as ChangedParameter[]).find((entry) => entry?.class === parameter.class) : undefined;
    if (!record) {
      Logger.warn('The item has no parameter ' + parameter.class);
      return;
    }
    const write = (field: string, content: unknown) => {
      ModelUtils.updateWithoutUndo(diagram, () => diagram.model.setDataProperty(record, field, content), TransactionName.UPDATE_VALUE_STREAM_ITEM);
      Logger.debug('Field data changed');
    };
    if (property === 'parameterGroups') write('rows', exportTableRows(Array.isArray(value) ? value : []));
    write(property, value);
    ModelUtils.updateWithoutUndo(diagram, () => node.updateTargetBindings(DiagramItem.PARAMETERS));
    dispatchParameterChange(this.listeners, node, parameter, property);
  }
}
