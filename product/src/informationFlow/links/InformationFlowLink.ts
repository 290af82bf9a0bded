import * as go from 'gojs';

const PROCESS = 'process';
const LINE = 'line';

/** What the link reads of the layout: the panel at the left edge of the view. */
interface PanelLayout {
  readonly panelWidth: number;
}

function hasPanelWidth(layout: go.Layout | undefined): layout is go.Layout & PanelLayout {
  return typeof (layout as Partial<PanelLayout> | undefined)?.panelWidth === 'number';
}

/** Whether the port's node has links coming into (or going out of) that port. */
function portHasLinks(port: go.GraphObject, into: boolean): boolean {
  const node = port.part;
  if (!(node instanceof go.Node)) return false;
  return (into ? node.findLinksInto(port.portId) : node.findLinksOutOf(port.portId)).count > 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * A link of the information-flow diagram. It meets an attribute column at the bottom, at the
 * left quarter for outgoing and the right quarter for incoming links when the column has both,
 * and a line straight below the column's end. It leaves and enters a line upwards, any other
 * node downwards.
 */
export class InformationFlowLink extends go.Link {
  /** The nodes that decide where this end meets its port: its own end's node and the other one. */
  protected decidingNodes(node: go.Node | null, othernode: go.Node | null): [go.Node | null, go.Node | null] {
    return [node, othernode];
  }

  override getLinkPoint(
    node: go.Node | null,
    port: go.GraphObject,
    spot: go.Spot,
    from: boolean,
    ortho: boolean,
    othernode: go.Node | null,
    otherport: go.GraphObject,
    result?: go.Point,
  ): go.Point {
    const point = result ?? new go.Point();
    const bounds = port.getDocumentBounds();
    const [own, other] = this.decidingNodes(node, othernode);
    if (own?.category === PROCESS) {
      let quarter = 2;
      if (from && portHasLinks(port, true)) quarter = 1;
      if (!from && portHasLinks(port, false)) quarter = 3;
      return point.setTo(bounds.x + (bounds.width * quarter) / 4, bounds.bottom);
    }
    if (own?.category === LINE && other) {
      const otherBounds = otherport.getDocumentBounds();
      let quarter = 2;
      if (from && portHasLinks(otherport, false)) quarter = 3;
      if (!from && portHasLinks(otherport, true)) quarter = 1;
      const x = clamp(otherBounds.x + (otherBounds.width * quarter) / 4, bounds.x, bounds.right);
      return point.setTo(x, bounds.centerY);
    }
    if (own?.category === LINE) return this.viewMiddlePoint(bounds, point);
    if (this.isTemporaryLinkOfTool()) {
      if (this.startsAtLine()) return this.viewMiddlePoint(bounds, point);
      return point.setTo(bounds.centerX, bounds.centerY);
    }
    return point.setTo(bounds.x, bounds.y);
  }

  override getLinkDirection(
    node: go.Node | null,
    _port: go.GraphObject | null,
    _linkpoint: go.Point,
    _spot: go.Spot,
    _from: boolean,
    _ortho: boolean,
    _othernode: go.Node | null,
    _otherport: go.GraphObject | null,
  ): number {
    return node?.category === LINE ? 270 : 90;
  }

  /** Whether the linking tool started at a line; only the tool's own temporary link says yes. */
  protected startsAtLine(): boolean {
    return false;
  }

  protected get linkingTool(): go.LinkingTool | undefined {
    return this.diagram?.toolManager.linkingTool;
  }

  private isTemporaryLinkOfTool(): boolean {
    return this.linkingTool?.temporaryLink === this;
  }

  /** On a line without an other end: the middle of the view right of the panel, kept on the line. */
  private viewMiddlePoint(bounds: go.Rect, point: go.Point): go.Point {
    const diagram = this.diagram;
    const viewport = diagram?.viewportBounds;
    const panelWidth = hasPanelWidth(diagram?.layout) ? diagram.layout.panelWidth : 0;
    const middle = viewport ? viewport.centerX + panelWidth / 2 : bounds.centerX;
    return point.setTo(clamp(middle, bounds.x, bounds.right), bounds.centerY);
  }
}
