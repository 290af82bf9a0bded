/*
 * Puts the mean good-part share on process nodes as one labelled text row. The binding hands the
 * node's parameters to the calculator, and the texts service turns the outcome into a rounded
 * plain number.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { NodeFormula } from '../../../../framework/src/modelling/items/node/NodeFormula';
import { DirectionalStabilityCalculator } from './DirectionalStabilityCalculator';
import { classVisibleBinding, FigureTexts } from './FigureTexts';
import { isProcess, parametersTextBinding } from './parametersTextBinding';

@injectable()
export class DirectionalStabilityFormula implements NodeFormula {
  readonly sortIndex = 50;

  constructor(
    @inject(DirectionalStabilityCalculator) private readonly calculator: DirectionalStabilityCalculator,
    @inject(FigureTexts) private readonly texts: FigureTexts,
  ) {}

  getVisibleBinding(): go.Binding {
    return classVisibleBinding(isProcess);
  }

  getTextBinding(): go.Binding {
    // An error result also passes through the number format, which writes "n/a", so the label
    // stays visible.
    return parametersTextBinding(isProcess, (parameters) => this.texts.row('directionalStabilityShort', this.texts.number(this.calculator.calculate(parameters))));
  }
}
