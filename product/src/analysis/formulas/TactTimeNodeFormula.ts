/*
 * Shows the customer tact time as a text row on customer nodes, whereas the process tact time row
 * belongs to process nodes. The binding passes on the node's parameters, and the calendars and the
 * reference day come from the calculation context at the moment the text is computed.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import type { NodeFormula } from '../../../../framework/src/modelling/items/node/NodeFormula';
import { classVisibleBinding, FigureTexts } from './FigureTexts';
import { TactTimeCalculator } from './TactTimeCalculator';
import { isCustomer, parametersTextBinding } from './parametersTextBinding';

@injectable()
export class TactTimeNodeFormula implements NodeFormula {
  readonly sortIndex = 30;

  constructor(
    @inject(TactTimeCalculator) private readonly calculator: TactTimeCalculator,
    @inject(FormulaCalculationContext) private readonly context: FormulaCalculationContext,
    @inject(FigureTexts) private readonly texts: FigureTexts,
  ) {}

  getVisibleBinding(): go.Binding {
    return classVisibleBinding(isCustomer);
  }

  getTextBinding(): go.Binding {
    return parametersTextBinding(isCustomer, (itemParameters) => {
      const tactTime = this.calculator.calculate({
        itemParameters,
        shiftCalendars: this.context.shiftCalendars,
        shiftCalendarReferenceDay: this.context.shiftCalendarReferenceDayNumber,
      });
      // The result is already in seconds, so unlike the EPEI row it needs no conversion before
      // formatting; an error ends as "n/a".
      return this.texts.row('tactTime.tactTimeShort', this.texts.duration(tactTime, 'seconds'));
    });
  }
}
