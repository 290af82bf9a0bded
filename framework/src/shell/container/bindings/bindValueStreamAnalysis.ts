import type { Container } from 'inversify';
import { bindSingleton } from '../bindingHelpers';
import { FormulaCalculationContext } from '../../../analysis/FormulaCalculationContext';

/** Value stream analysis services of the framework; the item definitions and formulas come with the product. */
export function bindValueStreamAnalysis(container: Container): void {
  bindSingleton(container, FormulaCalculationContext);
}
