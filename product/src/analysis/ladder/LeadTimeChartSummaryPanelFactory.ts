/*
 * Builds the gojs summary box for one list of ladder steps. `create` asks the calculator for three
 * figures, has the texts turn each into a string and stacks the strings as rows of a fixed-size
 * table inside a frame. A figure with an error arrives here already as text, so the rows need no
 * error case of their own. Nothing binds the panel to the steps: when they change, a new panel has
 * to be created.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { LeadTimeChartSummaryCalculator } from './LeadTimeChartSummaryCalculator';
import { LeadTimeLadderTexts } from './LeadTimeLadderTexts';
import type { LeadTimeStep } from './ladderTypes';

const ROW_HEIGHT = 50;
const FRAME_WIDTH = 2;
/**
 * Kept free at each side of a header, which leaves 240 - 2 × 4 = 232 for its text.
 */
const HEADER_INSET = 4;
const FLOW_GRADE_BACKGROUND = 'rgba(51, 153, 255, 0.2)';

/** The box at the right end of a ladder: non-value-adding time, value-adding time and flow grade. */
@injectable()
export class LeadTimeChartSummaryPanelFactory {
  static readonly WIDTH = 240;
  /**
   * Three rows of 50 give 150. The table's size is fixed to this, so a further row has to raise
   * the factor too.
   */
  static readonly HEIGHT = 3 * ROW_HEIGHT;
  /** The box as drawn: the table with the frame's stroke round it. */
  static readonly OUTER_WIDTH = LeadTimeChartSummaryPanelFactory.WIDTH + FRAME_WIDTH;
  static readonly LABEL_FONT = '17px sans-serif';
  static readonly LABEL_FONT_SMALL = '14px sans-serif';

  constructor(
    @inject(LeadTimeChartSummaryCalculator) private readonly calculator: LeadTimeChartSummaryCalculator,
    @inject(LeadTimeLadderTexts) private readonly texts: LeadTimeLadderTexts,
  ) {}

  create(steps: readonly LeadTimeStep[]): go.Panel {
    const table = new go.Panel('Table', {
      desiredSize: new go.Size(LeadTimeChartSummaryPanelFactory.WIDTH, LeadTimeChartSummaryPanelFactory.HEIGHT),
      defaultRowSeparatorStroke: 'black',
      defaultColumnSeparatorStroke: 'black',
    })
      .add(this.row(0, 'processingTime', this.texts.duration(this.calculator.calculateNonValueAddingTimeInSec(steps), 'top')))
      .add(this.row(1, 'leadTime', this.texts.duration(this.calculator.calculateValueAddingTimeInSec(steps), 'center')))
      .add(this.row(2, 'flowGrade', this.texts.flowGrade(this.calculator.calculateFlowGrade(steps)), FLOW_GRADE_BACKGROUND));
    return new go.Panel('Auto', { name: 'leadTimeSummary' })
      .add(new go.Shape('Rectangle', { stroke: 'black', strokeWidth: FRAME_WIDTH, fill: null }))
      .add(table);
  }

  /**
   * The rectangle is added first and so is the Spot panel's main element; both texts are placed
   * against it, the header 5 below its top edge and the value 6 above its bottom edge. Without a
   * background the fill is null and the diagram shows through.
   */
  private row(row: number, key: 'processingTime' | 'leadTime' | 'flowGrade', value: string, background?: string): go.Panel {
    const size = new go.Size(LeadTimeChartSummaryPanelFactory.WIDTH, ROW_HEIGHT);
    return new go.Panel('Spot', { row, column: 0, name: key })
      .add(new go.Shape('Rectangle', { desiredSize: size, strokeWidth: 0, fill: background ?? null }))
      .add(
        new go.TextBlock(this.texts.header(key), {
          name: 'header',
          font: LeadTimeChartSummaryPanelFactory.LABEL_FONT_SMALL,
          stroke: 'darkgray',
          // Long headers (German) would run over the frame.
          maxSize: new go.Size(LeadTimeChartSummaryPanelFactory.WIDTH - 2 * HEADER_INSET, NaN),
          maxLines: 1,
          overflow: go.TextOverflow.Ellipsis,
          alignment: new go.Spot(0.5, 0, 0, 5),
          alignmentFocus: go.Spot.Top,
        }),
      )
      .add(
        new go.TextBlock(value, {
          name: 'value',
          font: LeadTimeChartSummaryPanelFactory.LABEL_FONT,
          alignment: new go.Spot(0.5, 1, 0, -6),
          alignmentFocus: go.Spot.Bottom,
        }),
      );
  }
}
