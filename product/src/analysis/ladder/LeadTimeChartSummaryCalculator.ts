import { injectable } from 'inversify';
import type { FigureResult } from '../formulas/figureInputs';
import type { LeadTimeStep, StepLevel } from './ladderTypes';

/**
 * The sums of a ladder's node steps and its flow grade. Gap and closing steps count in neither
 * sum; a node step with an error makes its sum an error.
 */
@injectable()
export class LeadTimeChartSummaryCalculator {
  calculateNonValueAddingTimeInSec(steps: readonly LeadTimeStep[]): FigureResult {
    return sumOf(steps, 'top', 'Non-value adding ladder segments have errors');
  }

  calculateValueAddingTimeInSec(steps: readonly LeadTimeStep[]): FigureResult {
    return sumOf(steps, 'center', 'Value adding ladder segments have errors');
  }

  /** (VA + NVA) / VA; without value-adding time there is no flow grade (0 would read as better than ideal). */
  calculateFlowGrade(steps: readonly LeadTimeStep[]): FigureResult {
    const valueAdding = this.calculateValueAddingTimeInSec(steps);
    if (valueAdding.error !== undefined) return valueAdding;
    if (valueAdding.result === 0) return { error: 'No value adding time' };
    const nonValueAdding = this.calculateNonValueAddingTimeInSec(steps);
    if (nonValueAdding.error !== undefined) return nonValueAdding;
    return { result: (valueAdding.result + nonValueAdding.result) / valueAdding.result };
  }
}

function sumOf(steps: readonly LeadTimeStep[], level: StepLevel, errorText: string): FigureResult {
  let sum = 0;
  for (const step of steps) {
    if (step.level !== level || !step.durationInSec) continue;
    const { result, error } = step.durationInSec;
    if (error !== undefined && error.trim() !== '') return { error: errorText };
    sum += result ?? 0;
  }
  return { result: sum };
}
