import * as go from 'gojs';

/** One edge or centre line of a node's bounds along one axis. */
type Line = 'start' | 'centre' | 'end';
const LINES: Line[] = ['start', 'centre', 'end'];

interface Alignment {
  /** How far the dragged node moves to lie on the line. */
  shift: number;
  /** The other node's line, in document coordinates. */
  at: number;
  centre: boolean;
  other: go.Rect;
}

function lineOf(rect: go.Rect, axis: 'x' | 'y', line: Line): number {
  const [start, size] = axis === 'x' ? [rect.x, rect.width] : [rect.y, rect.height];
  return line === 'start' ? start : line === 'centre' ? start + size / 2 : start + size;
}

/**
 * A dragging tool that, while one node is dragged, draws guide lines to the nodes it lines up with
 * (edges with edges, centres with centres) and moves it onto a line it comes near. It has two
 * states: idle (no guides) and dragging (the guides of the last move shown). Grid snapping, the
 * delay and every other setting behave as in the plain tool; alignment is applied after them.
 */
export class GuidedDraggingTool extends go.DraggingTool {
  horizontalGuidelineColor = 'gray';
  verticalGuidelineColor = 'gray';
  centerGuidelineColor = 'gray';
  guidelineWidth = 1;
  /** Nodes whose lines lie within this distance are snapped to and get a guide. */
  guidelineSnapDistance = 6;
  /** Only nodes within this distance of the dragged one are looked at. */
  searchDistance = 1000;

  private guides: go.Part[] = [];
  /** The dragged node's bounds relative to its location, taken before it moves (its bounds follow moves only later). */
  private extent?: { part: go.Part; rect: go.Rect };

  override doActivate(): void {
    super.doActivate();
    const diagram = this.diagram;
    const part = this.currentPart;
    this.extent = undefined;
    if (part) this.boundsAt(part, part.location);
    this.guides = [0, 1].map(() => {
      const guide = new go.Part({ layerName: 'Tool', isInDocumentBounds: false, pickable: false, selectable: false, visible: false });
      guide.add(new go.Shape({ fill: null }));
      diagram.add(guide);
      return guide;
    });
  }

  override doDeactivate(): void {
    for (const guide of this.guides) this.diagram.remove(guide);
    this.guides = [];
    this.extent = undefined;
    super.doDeactivate();
  }

  override moveParts(parts: go.Map<go.Part, go.DraggingInfo>, offset: go.Point, check?: boolean): void {
    super.moveParts(parts, offset, check);
    const moved = this.currentPart;
    if (!(moved instanceof go.Node) || !parts.has(moved)) return this.hideGuides();
    const dragged = new go.Set<go.Part>(parts.iteratorKeys);
    const bounds = this.boundsAt(moved, moved.location);
    const x = this.align(bounds, 'x', dragged);
    const y = this.align(bounds, 'y', dragged);
    const dx = x?.shift ?? 0;
    const dy = y?.shift ?? 0;
    if (dx !== 0 || dy !== 0) {
      parts.each(({ key }) => {
        if (key instanceof go.Link) return;
        key.location = new go.Point(key.location.x + dx, key.location.y + dy);
      });
    }
    const snapped = this.boundsAt(moved, moved.location);
    this.showGuide(this.guides[0], x, 'x', snapped);
    this.showGuide(this.guides[1], y, 'y', snapped);
  }

  private boundsAt(part: go.Part, location: go.Point): go.Rect {
    if (this.extent?.part !== part) {
      const { x, y, width, height } = part.actualBounds;
      this.extent = { part, rect: new go.Rect(x - part.location.x, y - part.location.y, width, height) };
    }
    const { rect } = this.extent;
    return new go.Rect(location.x + rect.x, location.y + rect.y, rect.width, rect.height);
  }

  /** The nearest line of a node near enough to one of the dragged node's lines, if any. */
  private align(bounds: go.Rect, axis: 'x' | 'y', dragged: go.Set<go.Part>): Alignment | undefined {
    const area = bounds.copy().inflate(this.searchDistance, this.searchDistance);
    let best: Alignment | undefined;
    this.diagram.nodes.each((node) => {
      if (dragged.has(node) || !node.isVisible() || node.layerName === 'Background') return;
      const other = node.actualBounds;
      if (!other.isReal() || !area.intersectsRect(other)) return;
      for (const line of LINES) {
        const shift = lineOf(other, axis, line) - lineOf(bounds, axis, line);
        if (Math.abs(shift) > this.guidelineSnapDistance) continue;
        if (!best || Math.abs(shift) < Math.abs(best.shift)) best = { shift, at: lineOf(other, axis, line), centre: line === 'centre', other };
      }
    });
    return best;
  }

  /** A guide along the aligned line, from one node to the other. */
  private showGuide(guide: go.Part | undefined, alignment: Alignment | undefined, axis: 'x' | 'y', bounds: go.Rect): void {
    if (!guide) return;
    if (!alignment) {
      guide.visible = false;
      return;
    }
    const union = bounds.copy().unionRect(alignment.other);
    const shape = guide.elt(0) as go.Shape;
    // Lines along x are vertical guides, lines along y horizontal ones.
    // The line's middle is placed on the aligned line, so the stroke width does not shift it.
    const line = new go.Geometry(go.GeometryType.Line);
    if (axis === 'x') {
      Object.assign(line, { startX: 0, startY: 0, endX: 0, endY: union.height });
      guide.locationSpot = go.Spot.Top;
      guide.location = new go.Point(alignment.at, union.y);
    } else {
      Object.assign(line, { startX: 0, startY: 0, endX: union.width, endY: 0 });
      guide.locationSpot = go.Spot.Left;
      guide.location = new go.Point(union.x, alignment.at);
    }
    shape.geometry = line;
    shape.stroke = alignment.centre ? this.centerGuidelineColor : axis === 'x' ? this.verticalGuidelineColor : this.horizontalGuidelineColor;
    shape.strokeWidth = this.guidelineWidth;
    guide.visible = true;
  }

  private hideGuides(): void {
    for (const guide of this.guides) guide.visible = false;
  }
}
