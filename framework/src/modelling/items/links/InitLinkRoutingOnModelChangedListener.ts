import * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import type { ModelChangeListener } from '../../changes/DiagramChangeListeners';
import { DiagramItemLinkProperty, DiagramLinkProperty } from '../LinkData';
import { LinkCategory } from '../LinkCategory';
import type { LinkRoutingBehaviour } from './options/LinkRoutingBehaviour';

const LINK_LIST = 'linkDataArray';

/**
 * Runs the routing hook of a newly inserted item link before its transaction commits, so the
 * hook's route belongs to the same undo step. Only insertions made by a transaction count: undo
 * and redo forget what they inserted, or a re-inserted link would lose its stored route at the
 * next unrelated edit.
 */
@injectable()
export class InitLinkRoutingOnModelChangedListener implements ModelChangeListener {
  private inserted?: go.ObjectData;

  constructor(@multiInject(TYPES.LinkRoutingBehaviour) @optional() private readonly routings: LinkRoutingBehaviour[] = []) {}

  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void {
    if (event.change === go.ChangeType.Transaction) {
      if (event.propertyName === 'FinishedUndo' || event.propertyName === 'FinishedRedo') this.inserted = undefined;
      else if (event.propertyName === 'CommittingTransaction') this.runHook(diagram);
      return;
    }
    if (event.change !== go.ChangeType.Insert || event.modelChange !== LINK_LIST) return;
    const data = event.newValue as go.ObjectData | null;
    if (data && data[DiagramLinkProperty.CATEGORY] === LinkCategory.ITEM) this.inserted = data;
  }

  private runHook(diagram: go.Diagram): void {
    const data = this.inserted;
    if (!data) return;
    this.inserted = undefined;
    const link = diagram.findLinkForData(data);
    const routing = (this.routings ?? []).find((option) => option.name === data[DiagramItemLinkProperty.ROUTING_BEHAVIOUR]);
    if (link && routing?.onRoutingEnabled) routing.onRoutingEnabled(link);
  }
}
