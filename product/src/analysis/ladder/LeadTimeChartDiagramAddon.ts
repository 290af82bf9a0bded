import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { DiagramAddon } from '../../../../framework/src/modelling/area/ModellingArea';
import { LeadTimeChartArea } from './LeadTimeChartArea';
import { LEAD_TIME_LAYER, LeadTimeLayerArea } from './LeadTimeLayerArea';
import { NODE_BOUNDS_MARGIN } from './scopeBands';

/**
 * The lead-time ladder of the modelling diagram (one instance for the application): a layer of
 * its own below the default layer, holding the scope area and the chart area. Both are unbound
 * parts rebuilt at every update, so nothing of them enters the model or the undo history.
 */
@injectable()
export class LeadTimeChartDiagramAddon implements DiagramAddon {
  static readonly NODE_BOUNDS_MARGIN = NODE_BOUNDS_MARGIN;

  private diagram?: go.Diagram;
  private created = false;

  constructor(
    @inject(LeadTimeLayerArea) private readonly layerArea: LeadTimeLayerArea,
    @inject(LeadTimeChartArea) private readonly chartArea: LeadTimeChartArea,
  ) {}

  onDiagramInitialized(diagram: go.Diagram): void {
    this.diagram = diagram;
    if (diagram.findLayer(LEAD_TIME_LAYER)) return;
    const layer = new go.Layer({ name: LEAD_TIME_LAYER, allowSelect: false });
    diagram.addLayerBefore(layer, diagram.findLayer('') as go.Layer);
  }

  /** A new, empty pair of areas on the diagram; the earlier pair went with the cleared diagram. */
  createLeadTimeChart(): void {
    const diagram = this.diagram;
    if (!diagram) return;
    diagram.add(this.layerArea.create());
    diagram.add(this.chartArea.create());
    this.created = true;
  }

  /** Rebuilds the bands, then the ladders from them; nothing before the first pair of areas exists. @throws a calculator's error. */
  updateChart(): void {
    const diagram = this.diagram;
    if (!diagram || !this.created) return;
    // Measure nodes whose panels changed in the change just made.
    diagram.nodes.each((node) => node.ensureBounds());
    this.layerArea.update(diagram);
    this.chartArea.update(diagram, this.layerArea.getLayers());
  }
}
