import * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import { Konst } from '../../context/Konst';
import { ItemNodeCoronaAdornment } from '../corona/ItemNodeCoronaAdornment';
import { NodeData } from '../NodeData';
import type { DiagramItemTemplateBehaviour } from './DiagramItemTemplateBehaviour';
import { DiagramNodePanelFactory } from './DiagramNodePanelFactory';

/**
 * The item node template: the hover frame round the inside of the node, the location at the
 * picture's centre, the corona as selection adornment, and the bound template behaviours.
 */
@injectable()
export class DiagramItemNodeTemplate {
  /** The outer frame, for hover and link-target marking. The name keeps its long-standing spelling. */
  static readonly HIGHTLIGHT_SHAPE = 'HIGHLIGHT';

  constructor(
    @inject(DiagramNodePanelFactory) private readonly panelFactory: DiagramNodePanelFactory,
    @inject(ItemNodeCoronaAdornment) private readonly corona: ItemNodeCoronaAdornment,
    @multiInject(TYPES.DiagramItemTemplateBehaviour) @optional() private readonly behaviours: Partial<DiagramItemTemplateBehaviour>[] = [],
  ) {}

  async create(): Promise<go.Node> {
    const node = new go.Node('Auto', {
      zOrder: 0,
      minSize: new go.Size(60, 60),
      locationObjectName: DiagramNodePanelFactory.ICON_PANEL,
      locationSpot: go.Spot.Center,
      mouseEnter: (_event, part) => setHighlight(part, Konst.HighlightStrokeTransparent),
      mouseLeave: (_event, part) => setHighlight(part, 'transparent'),
    })
      .bindTwoWay('location', NodeData.LOC, parseLocation, go.Point.stringify)
      .add(new go.Shape('Rectangle', { name: DiagramItemNodeTemplate.HIGHTLIGHT_SHAPE, strokeWidth: 2, fill: 'transparent', stroke: 'transparent' }))
      .add(await this.panelFactory.create());
    node.selectionAdornmentTemplate = this.corona.create();
    for (const behaviour of this.behaviours ?? []) {
      if (typeof behaviour.configure === 'function') behaviour.configure(node);
    }
    return node;
  }
}

/** Sets the stroke of the hover frame of the part that holds the object. */
export function setHighlight(part: go.GraphObject, stroke: string): void {
  const frame = part.part?.findObject(DiagramItemNodeTemplate.HIGHTLIGHT_SHAPE);
  if (frame instanceof go.Shape) frame.stroke = stroke;
}

/** A location that is no "x y" text draws at the origin rather than nowhere. */
export function parseLocation(loc: unknown): go.Point {
  const point = typeof loc === 'string' ? go.Point.parse(loc) : undefined;
  return point && point.isReal() ? point : new go.Point(0, 0);
}
