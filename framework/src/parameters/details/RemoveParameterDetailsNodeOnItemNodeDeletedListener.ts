import * as go from 'gojs';
import { injectable } from 'inversify';
import type { DiagramChangeListener } from '../../modelling/changes/DiagramChangeListeners';
import { NodeCategory } from '../../modelling/items/NodeCategory';
import { detailsNodesOf } from './detailsLinks';

/**
 * Removes the details nodes of every item about to be deleted. The kit raises "SelectionDeleting"
 * inside its deleting transaction, so one undo brings the item, its details nodes and their links
 * back; the details nodes go without the delete guard's question.
 */
@injectable()
export class RemoveParameterDetailsNodeOnItemNodeDeletedListener implements DiagramChangeListener {
  getEventName(): go.DiagramEventName {
    return 'SelectionDeleting';
  }

  onDiagramChanged(event: go.DiagramEvent, diagram: go.Diagram): void {
    const doomed = new Set<go.Node>();
    (event.subject as go.Set<go.Part>).each((part) => {
      if (part instanceof go.Node && part.category === NodeCategory.ITEM) for (const node of detailsNodesOf(part)) doomed.add(node);
    });
    for (const node of doomed) diagram.remove(node);
  }
}
