import type * as go from 'gojs';
import { ModelUtils } from '../../../context/ModelUtils';
import { TransactionName } from '../../../context/TransactionName';

/** The link editor's writes: undoable ones in one step each, and the comment outside the undo history. */
export class LinkDataUpdate {
  static readonly TRANSACTION_NAME = TransactionName.UPDATE_LINK;

  /** Runs the change in one undoable "Update link" transaction of the link's diagram. */
  static update(link: go.Link, change: (model: go.Model) => void): void {
    const diagram = link.diagram;
    if (!diagram) return;
    diagram.commit((d) => change(d.model), LinkDataUpdate.TRANSACTION_NAME);
  }

  /** Runs the change in an "Update link" transaction that the undo history does not keep. */
  static updateWithoutUndo(link: go.Link, change: (model: go.Model) => void): void {
    const diagram = link.diagram;
    if (!diagram) return;
    ModelUtils.updateWithoutUndo(diagram, () => change(diagram.model), LinkDataUpdate.TRANSACTION_NAME);
  }
}
