/*
 * Turns a list of ladder steps into a new GoJS panel. The steps become segments, which supply both
 * the points of the line and the anchors of the labels, while the same steps go to the summary
 * factory for the box beside the line. Nothing is kept from one call to the next.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { LeadTimeChartSummaryPanelFactory } from './LeadTimeChartSummaryPanelFactory';
import { LeadTimeLadderTexts } from './LeadTimeLadderTexts';
import { BOTTOM_Y, CENTER_Y, TEXT_OFFSET, TOP_Y, labelAnchor, linePoints, toSegments } from './ladderSegments';
import type { LeadTimeStep } from './ladderTypes';

/** One ladder: the step line with a label above each node segment, and the summary box at its right. */
@injectable()
export class LeadTimeChart {
  static readonly TOP_Y = TOP_Y;
  static readonly CENTER_Y = CENTER_Y;
  static readonly BOTTOM_Y = BOTTOM_Y;
  static readonly TEXT_OFFSET = TEXT_OFFSET;
  static readonly LABEL_FONT = '15px sans-serif';

  constructor(
    @inject(LeadTimeChartSummaryPanelFactory) private readonly summaryFactory: LeadTimeChartSummaryPanelFactory,
    @inject(LeadTimeLadderTexts) private readonly texts: LeadTimeLadderTexts,
  ) {}

  /** @throws "Unknown position <level>" for a step of another level. */
  createPanel(steps: readonly LeadTimeStep[]): go.Panel {
    const segments = toSegments(steps);
    const points = linePoints(segments);
    // A step back has a negative width, so the furthest point need not be the last; the leading 0
    // keeps an empty ladder at width 0 instead of -Infinity.
    const lineWidth = Math.max(0, ...points.map((point) => point.x));
    const figure = new go.PathFigure(points[0]?.x ?? 0, points[0]?.y ?? 0, false);
    for (const point of points.slice(1)) figure.add(new go.PathSegment(go.SegmentType.Line, point.x, point.y));
    const line = new go.Panel('Position', { name: 'leadTimeLine', desiredSize: new go.Size(lineWidth, BOTTOM_Y + 1) }).add(
      new go.Shape({ geometry: new go.Geometry().add(figure), isGeometryPositioned: true, position: new go.Point(0, 0), fill: null, stroke: 'black', strokeWidth: 1 }),
    );
    const row = new go.Panel('Horizontal', { name: 'leadTimeRow', defaultAlignment: go.Spot.Bottom }).add(line).add(this.summaryFactory.create(steps));
    // The row is added first and so is the Spot panel's main element, against which the labels are
    // aligned.
    const panel = new go.Panel('Spot', { name: 'leadTimeLadder' }).add(row);
    for (const segment of segments) {
      // Gaps and the closing step have no duration and get no label; a failed duration is still an
      // object, so it is labelled too.
      if (!segment.durationInSec) continue;
      const anchor = labelAnchor(segment);
      panel.add(
        new go.TextBlock(this.texts.duration(segment.durationInSec, segment.level), {
          name: 'leadTimeLabel',
          font: LeadTimeChart.LABEL_FONT,
          alignment: new go.Spot(0, 1, anchor.x, anchor.y),
          alignmentFocus: go.Spot.Bottom,
        }),
      );
    }
    return panel;
  }
}
