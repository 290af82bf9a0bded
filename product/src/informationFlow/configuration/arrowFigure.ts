import * as go from 'gojs';
import { FigureParameter } from './FigureParameter';

/** The figure of the editor's up and down arrows. */
export const ARROW_FIGURE = 'Arrow';

FigureParameter.setFigureParameter(ARROW_FIGURE, 0, new FigureParameter('ArrowheadWidth', 0.3, 0.01, 0.99));
FigureParameter.setFigureParameter(ARROW_FIGURE, 1, new FigureParameter('TailHeight', 0.3, 0.01, 0.99));

function parameterOf(value: number | undefined, index: number): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : FigureParameter.getFigureParameter(ARROW_FIGURE, index)!.defaultValue;
}

/**
 * A tail of height b × h along the middle from the left edge, and a head as high as the shape from
 * (1 - a) × w to the point at the middle of the right edge; a and b are the shape's two figure
 * parameters. Content goes on the tail, up to where the head's lower edge crosses it.
 */
export function arrowGeometry(shape: go.Shape | null, w: number, h: number): go.Geometry {
  const a = parameterOf(shape?.parameter1, 0);
  const b = parameterOf(shape?.parameter2, 1);
  const x = (1 - a) * w;
  const y1 = (0.5 - b / 2) * h;
  const y2 = (0.5 + b / 2) * h;
  const outline = new go.PathFigure(0, y1, true)
    .add(new go.PathSegment(go.SegmentType.Line, x, y1))
    .add(new go.PathSegment(go.SegmentType.Line, x, 0))
    .add(new go.PathSegment(go.SegmentType.Line, w, h / 2))
    .add(new go.PathSegment(go.SegmentType.Line, x, h))
    .add(new go.PathSegment(go.SegmentType.Line, x, y2))
    .add(new go.PathSegment(go.SegmentType.Line, 0, y2).close());
  const geometry = new go.Geometry().add(outline);
  geometry.spot1 = new go.Spot(0, y1 / h);
  geometry.spot2 = new go.Spot(1 - a * b, y2 / h);
  return geometry;
}

// Registered when this module is first imported, which the template class factory does.
go.Shape.defineFigureGenerator(ARROW_FIGURE, arrowGeometry);
