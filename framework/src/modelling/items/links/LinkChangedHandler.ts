import * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import { LinkChangeListenerType } from '../../../shell/container/keys/diagramItemKeys';
import type { ModelChangeListener } from '../../changes/DiagramChangeListeners';
import { DiagramItemLinkProperty } from '../LinkData';
import type { LinkChangeListener } from './LinkChangeListener';

const LINK_LIST = 'linkDataArray';

/**
 * Turns model changes (also those of undo and redo) into the calls of the link change listeners,
 * in their binding order: a link record added or removed, or a link's class changed.
 */
@injectable()
export class LinkChangedHandler implements ModelChangeListener {
  constructor(@multiInject(LinkChangeListenerType) @optional() private readonly listeners: LinkChangeListener[] = []) {}

  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void {
    if (event.change === go.ChangeType.Transaction) {
      // Undo and redo raise no change events of their own: their transaction lists what they did.
      const transaction = event.object;
      if (!(transaction instanceof go.Transaction)) return;
      if (event.propertyName === 'FinishedUndo') {
        const changes = transaction.changes.toArray().reverse();
        for (const change of changes) this.handle(change, diagram, true);
      } else if (event.propertyName === 'FinishedRedo') {
        transaction.changes.each((change) => this.handle(change, diagram, false));
      }
      return;
    }
    this.handle(event, diagram, false);
  }

  /** An undone insertion is a removal, an undone removal an insertion. */
  private handle(event: go.ChangedEvent, diagram: go.Diagram, undone: boolean): void {
    if (!event.model) return;
    if (event.modelChange === LINK_LIST) {
      const inserted = event.change === go.ChangeType.Insert;
      if (!inserted && event.change !== go.ChangeType.Remove) return;
      const data = (inserted ? event.newValue : event.oldValue) as go.ObjectData;
      if (inserted !== undone) this.linkAdded(diagram, data);
      else this.linkRemoved(diagram, data);
      return;
    }
    if (event.change !== go.ChangeType.Property || event.propertyName !== DiagramItemLinkProperty.CLASS || !event.object) return;
    const link = diagram.findLinkForData(event.object);
    if (link) for (const listener of this.listeners ?? []) listener.onLinkUpdated?.(link);
  }

  private linkAdded(diagram: go.Diagram, data: go.ObjectData): void {
    const link = diagram.findLinkForData(data);
    if (!link) return;
    for (const listener of this.listeners ?? []) listener.onLinkAdded?.(link);
  }

  private linkRemoved(diagram: go.Diagram, data: go.ObjectData): void {
    const model = diagram.model;
    if (!(model instanceof go.GraphLinksModel)) return;
    const fromNode = diagram.findNodeForKey(model.getFromKeyForLinkData(data));
    const toNode = diagram.findNodeForKey(model.getToKeyForLinkData(data));
    for (const listener of this.listeners ?? []) listener.onLinkDeleted?.(fromNode, toNode);
  }
}
