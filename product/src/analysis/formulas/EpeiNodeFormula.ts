/*
 * Shows the interval computed by the EPEI calculator as a text row on process nodes. Item class
 * and parameters come from the node through the binding, while calendars and reference day are
 * read from the shared calculation context each time the text is computed.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import type { NodeFormula } from '../../../../framework/src/modelling/items/node/NodeFormula';
import { EpeiFormulaCalculator } from './EpeiFormulaCalculator';
import { classVisibleBinding, FigureTexts } from './FigureTexts';
import { isProcess, parametersTextBinding } from './parametersTextBinding';

@injectable()
export class EpeiNodeFormula implements NodeFormula {
  readonly sortIndex = 10;

  constructor(
    @inject(EpeiFormulaCalculator) private readonly calculator: EpeiFormulaCalculator,
    @inject(FormulaCalculationContext) private readonly context: FormulaCalculationContext,
    @inject(FigureTexts) private readonly texts: FigureTexts,
  ) {}

  getVisibleBinding(): go.Binding {
    return classVisibleBinding(isProcess);
  }

  getTextBinding(): go.Binding {
    return parametersTextBinding(isProcess, (itemParameters, itemClass) => {
      const epei = this.calculator.calculate({
        itemClass,
        itemParameters,
        shiftCalendars: this.context.shiftCalendars,
        shiftCalendarReferenceDay: this.context.shiftCalendarReferenceDayNumber,
      });
      // The calculator returns days but the duration text expects seconds, hence the factor:
      // 0.1003 days become about 8667 s, shown as 0.1 d or, in dynamic mode, 2.41 h. An error is
      // passed on unscaled and ends as "n/a".
      return this.texts.row('epeiShort', this.texts.duration(epei.error === undefined ? { result: epei.result * 86400 } : epei, 'days'));
    });
  }
}
