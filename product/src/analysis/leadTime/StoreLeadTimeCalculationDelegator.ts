/*
 * Picks the store calculator for a node by asking the injected ones whether they accept its data,
 * then hands node and context to the single match.
 */
import { injectable, multiInject, optional } from 'inversify';
import { StoreLeadTimeCalculatorType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import { LeadTimeResult, LeadTimeNode, StoreLeadTimeCalculator, classOf } from './leadTimeInputs';

@injectable()
export class StoreLeadTimeCalculationDelegator {
  private readonly calculators: readonly StoreLeadTimeCalculator[];

  constructor(@multiInject(StoreLeadTimeCalculatorType) @optional() calculators: StoreLeadTimeCalculator[] | undefined) {
    // An optional multi-injection without bindings yields undefined; the empty list moves that
    // failure to calculate.
    this.calculators = calculators ?? [];
  }

  calculate(node: LeadTimeNode, context?: unknown): LeadTimeResult {
    const accepting = this.calculators.filter((calculator) => calculator.canCalculate(node.data));
    // Two matches raise as well, so binding order never decides the result.
    if (accepting.length !== 1) throw new Error(`Expected exactly one calculator for item ${classOf(node.data)}, but found ${accepting.length}`);
    return accepting[0].calculate(node, context);
  }
}
