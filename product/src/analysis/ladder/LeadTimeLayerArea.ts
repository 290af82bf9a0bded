import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DiagramItemBoundsCalculator } from '../../../../framework/src/modelling/area/DiagramItemBoundsCalculator';
import { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { ProjectSettingsHandler } from '../../../../framework/src/persistence/settings/ProjectSettingsHandler';
import { LeadTimeChartNodeFilter } from './LeadTimeChartNodeFilter';
import type { LadderRect, LeadTimeScopeLayer } from './ladderTypes';
import { readLadderDisplayMode } from './readLadderDisplayMode';
import { LAYER_HEIGHT, MIN_WIDTH, scopeBands, withNodeBoundsMargin } from './scopeBands';

export const LEAD_TIME_LAYER = 'LeadTimeLayer';
const BAND_COLOUR = '#7CAAD6';

/** A part of the ladder's layer that clicks pass through and that is never selected or laid out. */
export function ladderPart(type: string, options: Partial<go.Part> = {}): go.Part {
  return new go.Part(type, {
    layerName: LEAD_TIME_LAYER,
    selectable: false,
    selectionAdorned: false,
    pickable: false,
    isLayoutPositioned: false,
    isInDocumentBounds: true,
    ...options,
  });
}

/**
 * The scope area: one stripe per scope band of the display mode, stacked from the top-left of
 * the rectangle round the nodes' static panels, and the relevant nodes of each band.
 */
@injectable()
export class LeadTimeLayerArea {
  static readonly LAYER_HEIGHT = LAYER_HEIGHT;
  static readonly MIN_WIDTH = MIN_WIDTH;

  private part?: go.Part;
  private layers: LeadTimeScopeLayer<go.Node>[] = [];

  constructor(
    @inject(LeadTimeChartNodeFilter) private readonly filter: LeadTimeChartNodeFilter,
    @inject(DiagramItemBoundsCalculator) private readonly bounds: DiagramItemBoundsCalculator,
    @inject(ProjectSettingsHandler) private readonly settings: ProjectSettingsHandler,
    @inject(ModellingContext) private readonly context: ModellingContext,
  ) {}

  create(): go.Part {
    this.part = ladderPart('Vertical');
    this.layers = [];
    return this.part;
  }

  update(diagram: go.Diagram): void {
    const part = this.part;
    if (!part) return;
    while (part.elements.count > 0) part.removeAt(0);
    this.layers = [];
    if (this.filter.findRelevantNodes(diagram).length === 0) return;
    // The upper halves of the static panels.
    const nodeRect = withNodeBoundsMargin(plain(this.bounds.getAllNodeBounds(diagram, { includeDynamicContent: false, bottomRightPoint: go.Spot.RightCenter })));
    for (const band of scopeBands(nodeRect, readLadderDisplayMode(this.settings, this.context))) {
      part.add(new go.Panel({ background: BAND_COLOUR, opacity: band.opacity, desiredSize: new go.Size(band.bounds.width, band.bounds.height) }));
      this.layers.push({ nodes: this.filter.findRelevantNodes(diagram, band.bounds), bounds: band.bounds });
    }
    part.ensureBounds();
    part.position = new go.Point(nodeRect.x, nodeRect.y);
  }

  /** The scope layers of the last update, top to bottom. */
  getLayers(): LeadTimeScopeLayer<go.Node>[] {
    return this.layers;
  }
}

function plain(rect: go.Rect): LadderRect {
  return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
}
