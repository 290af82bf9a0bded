/*
 * Lists the cycle times of a process's products in a single text row on process nodes. The
 * calculator delivers the plain seconds and the texts service chooses one unit for all of them.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { NodeFormula } from '../../../../framework/src/modelling/items/node/NodeFormula';
import { classVisibleBinding, FigureTexts } from './FigureTexts';
import { ProcessingTimeCalculator } from './ProcessingTimeCalculator';
import { isProcess, parametersTextBinding } from './parametersTextBinding';

@injectable()
export class ProcessingTimeNodeFormula implements NodeFormula {
  readonly sortIndex = 20;

  constructor(
    @inject(ProcessingTimeCalculator) private readonly calculator: ProcessingTimeCalculator,
    @inject(FigureTexts) private readonly texts: FigureTexts,
  ) {}

  getVisibleBinding(): go.Binding {
    return classVisibleBinding(isProcess);
  }

  getTextBinding(): go.Binding {
    // Times of 90 and 150 s read "90/150 s" in static and "1.5/2.5 min" in dynamic mode; an empty
    // list reads "n/a".
    return parametersTextBinding(isProcess, (parameters) => this.texts.row('processingTimeShort', this.texts.durations(this.calculator.calculate(parameters))));
  }
}
