import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DiagramItemBoundsCalculator } from '../../../../framework/src/modelling/area/DiagramItemBoundsCalculator';
import { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { NodeCategory } from '../../../../framework/src/modelling/items/NodeCategory';
import { NodeData } from '../../../../framework/src/modelling/items/NodeData';
import { ProjectSettingsHandler } from '../../../../framework/src/persistence/settings/ProjectSettingsHandler';
import { LeadTimeStepChartFactoryType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import { CustomerConstants } from '../../items/definitions/CustomerConstants';
import type { LeadTimeChart } from './LeadTimeChart';
import { LeadTimeChartStepBuilder } from './LeadTimeChartStepBuilder';
import { LeadTimeChartSummaryPanelFactory } from './LeadTimeChartSummaryPanelFactory';
import { ladderNodeOf } from './LeadTimeChartNodeFilter';
import { ladderPart } from './LeadTimeLayerArea';
import type { LeadTimeScopeLayer } from './ladderTypes';
import { readLadderDisplayMode } from './readLadderDisplayMode';
import { LadderDisplayMode } from './scopeBands';

const LADDER_MARGIN = new go.Margin(5, 0, 5, 0);

/** The node data of the model's customer items, handed to the lead-time calculators. */
export function customerItems(model: go.Model): go.ObjectData[] {
  return model.nodeDataArray.filter((data) => data[NodeData.CATEGORY] === NodeCategory.ITEM && data[NodeData.CLASS] === CustomerConstants.CLASS);
}

/**
 * The chart area: one ladder per scope layer that has steps, aligned to the right so that each
 * line starts under its first node, placed below the lowest node.
 */
@injectable()
export class LeadTimeChartArea {
  static readonly MARGIN_TOP = 30;

  private part?: go.Part;

  constructor(
    @inject(LeadTimeChartStepBuilder) private readonly stepBuilder: LeadTimeChartStepBuilder,
    @inject(LeadTimeStepChartFactoryType) private readonly chartFactory: () => LeadTimeChart,
    @inject(DiagramItemBoundsCalculator) private readonly bounds: DiagramItemBoundsCalculator,
    @inject(ProjectSettingsHandler) private readonly settings: ProjectSettingsHandler,
    @inject(ModellingContext) private readonly context: ModellingContext,
  ) {}

  create(): go.Part {
    this.part = ladderPart('Vertical', { defaultAlignment: go.Spot.Right });
    return this.part;
  }

  /** @throws what the step builder and the ladders raise; the area is then left part-built. */
  update(diagram: go.Diagram, layers: readonly LeadTimeScopeLayer<go.Node>[]): void {
    const part = this.part;
    if (!part) return;
    while (part.elements.count > 0) part.removeAt(0);
    part.visible = this.context.project !== undefined && readLadderDisplayMode(this.settings, this.context) !== LadderDisplayMode.NONE;
    if (layers.length === 0) return;
    const customers = customerItems(diagram.model);
    for (const layer of layers) {
      const steps = this.stepBuilder.createSteps({ nodes: layer.nodes.map(ladderNodeOf), bounds: layer.bounds }, customers);
      if (steps.length === 0) continue;
      const ladder = this.chartFactory().createPanel(steps);
      ladder.margin = LADDER_MARGIN;
      part.add(ladder);
    }
    // Right-aligned ladders end with their summary box, so each line starts under its first node.
    const width = Math.max(...layers.map((layer) => layer.bounds.width)) + LeadTimeChartSummaryPanelFactory.OUTER_WIDTH;
    part.desiredSize = new go.Size(width, NaN);
    const x = Math.min(...layers.map((layer) => layer.bounds.x));
    const layersBottom = Math.max(...layers.map((layer) => layer.bounds.y + layer.bounds.height));
    const nodesBottom = this.bounds.getAllNodeBounds(diagram, { includeDynamicContent: true }).bottom;
    part.ensureBounds();
    part.position = new go.Point(x, Math.max(layersBottom, nodesBottom) + LeadTimeChartArea.MARGIN_TOP);
  }
}
