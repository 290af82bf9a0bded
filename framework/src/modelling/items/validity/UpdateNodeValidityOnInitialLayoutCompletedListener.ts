/*
 * Gathers the item nodes once GoJS reports that the first layout of a model is complete, and hands
 * them to the updater in one call. The marks of the whole diagram are thus written inside a single
 * update without undo.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { DiagramChangeListener } from '../../changes/DiagramChangeListeners';
import { NodeCategory } from '../NodeCategory';
import { NodesValidPropertyUpdater } from './NodesValidPropertyUpdater';

/** Marks every item node of a loaded model, so a stored mark never counts. */
@injectable()
export class UpdateNodeValidityOnInitialLayoutCompletedListener implements DiagramChangeListener {
  constructor(@inject(NodesValidPropertyUpdater) private readonly updater: NodesValidPropertyUpdater) {}

  getEventName(): go.DiagramEventName {
    return 'InitialLayoutCompleted';
  }

  onDiagramChanged(_event: go.DiagramEvent, diagram: go.Diagram): void {
    const nodes: go.Node[] = [];
    diagram.nodes.each((node) => {
      // Nodes of other categories get no mark.
      if (node.category === NodeCategory.ITEM) nodes.push(node);
    });
    this.updater.updateItemNodes(nodes, diagram);
  }
}
