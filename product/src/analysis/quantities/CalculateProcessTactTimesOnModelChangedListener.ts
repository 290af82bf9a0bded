import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { ModelChangeListener } from '../../../../framework/src/modelling/changes/DiagramChangeListeners';
import { LinkCategory } from '../../../../framework/src/modelling/items/LinkCategory';
import { DiagramItemLinkProperty } from '../../../../framework/src/modelling/items/LinkData';
import { NodeCategory } from '../../../../framework/src/modelling/items/NodeCategory';
import { NodeData } from '../../../../framework/src/modelling/items/NodeData';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { ProcessTactTimeNodeDataUpdater } from './ProcessTactTimeNodeDataUpdater';

const LINK_LIST = 'linkDataArray';
const NODE_LIST = 'nodeDataArray';
/** The model changes of a link's ends, and the class of a link. */
const LINK_END_CHANGES: readonly string[] = ['linkFromKey', 'linkToKey'];

/**
 * Notes changes of item links and the insertion of item nodes, and recomputes the required
 * quantities while the transaction that made them is being committed. The writes join that
 * transaction, so its undo restores the old lists and its save holds the new ones.
 */
@injectable()
export class CalculateProcessTactTimesOnModelChangedListener implements ModelChangeListener {
  private modelChanged = false;

  constructor(@inject(ProcessTactTimeNodeDataUpdater) private readonly updater: ProcessTactTimeNodeDataUpdater) {}

  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void {
    if (event.change === go.ChangeType.Transaction) {
      if (event.propertyName !== 'CommittingTransaction' || !this.modelChanged) return;
      Logger.debug('Links have been changed, recalculating process tact times');
      this.modelChanged = false;
      this.updater.updateProcessesTactTime(diagram);
      return;
    }
    if (this.changesFlow(event)) this.modelChanged = true;
  }

  private changesFlow(event: go.ChangedEvent): boolean {
    if (event.change === go.ChangeType.Insert || event.change === go.ChangeType.Remove) {
      const data = (event.change === go.ChangeType.Insert ? event.newValue : event.oldValue) as go.ObjectData | null;
      if (event.modelChange === LINK_LIST) return data?.[DiagramItemLinkProperty.CATEGORY] === LinkCategory.ITEM;
      return event.change === go.ChangeType.Insert && event.modelChange === NODE_LIST && data?.[NodeData.CATEGORY] === NodeCategory.ITEM;
    }
    if (event.change !== go.ChangeType.Property || !event.object) return false;
    const data = event.object as go.ObjectData;
    // A relinked link and a changed class reroute the flow in any transaction, not only in the link editor's.
    const flowProperty = LINK_END_CHANGES.includes(event.modelChange) || (event.modelChange === '' && event.propertyName === DiagramItemLinkProperty.CLASS);
    if (!flowProperty || data[DiagramItemLinkProperty.CATEGORY] !== LinkCategory.ITEM) return false;
    return (event.model as go.GraphLinksModel | null)?.containsLinkData?.(data) === true;
  }
}
