import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { HasRequiredQuantitiesProperty } from '../../items/definitions/itemKeySets';
import { ModelGraph, type GraphLinkData, type GraphNodeData } from '../graph/ModelGraph';
import type { RequiredQuantityEntry } from './RequiredQuantityEntry';
import { RequiredProductQuantityCalculator, RequiredQuantityWalkCache } from './RequiredProductQuantityCalculator';

/** Recomputes the required quantities of every product-flow item of a model. */
@injectable()
export class ProcessTactTimeNodeDataUpdater {
  constructor(@inject(RequiredProductQuantityCalculator) private readonly calculator: RequiredProductQuantityCalculator) {}

  /** The new lists of every product-flow item node, in model order; nothing is written. */
  calculateAll(graph: ModelGraph): Map<GraphNodeData, RequiredQuantityEntry[]> {
    const cache = new RequiredQuantityWalkCache();
    const lists = new Map<GraphNodeData, RequiredQuantityEntry[]>();
    for (const node of graph.itemNodes) {
      if (this.calculator.definitionOf(node)) lists.set(node, this.calculator.calculateRequiredQuantities(graph, node, cache));
    }
    return lists;
  }

  /**
   * Writes a new list into every product-flow item node through the model, so the bindings of the
   * list are evaluated again even where nothing changed. The caller owns the transaction.
   */
  updateProcessesTactTime(diagram: go.Diagram): void {
    const model = diagram.model as go.GraphLinksModel;
    const graph = new ModelGraph(model.nodeDataArray as GraphNodeData[], (model.linkDataArray ?? []) as GraphLinkData[]);
    for (const [node, list] of this.calculateAll(graph)) {
      model.setDataProperty(node, HasRequiredQuantitiesProperty.REQUIRED_QUANTITIES, list);
    }
  }
}
