import { inject, injectable } from 'inversify';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { ProcessConstants } from '../../items/definitions/ProcessConstants';
import { findByClass } from '../../items/definitions/itemTables';
import { LeadTimeCalculator } from '../leadTime/LeadTimeCalculator';
import { classOf } from '../leadTime/leadTimeInputs';
import type { LadderNode, LeadTimeScopeLayer, LeadTimeStep } from './ladderTypes';

/** How far left of the first node the line starts. */
const START_OFFSET = 5;

/** True only for a process whose "isValueAdding" parameter holds true. */
export function isValueAdding(itemData: ItemDefinitionData | null | undefined): boolean {
  if (!ItemClass.isProcess(classOf(itemData))) return false;
  return findByClass<{ class?: unknown; value?: unknown }>(itemData?.parameters, ProcessConstants.parameter.IS_VALUE_ADDING)?.value === true;
}

/**
 * Turns the relevant nodes of one scope band into the steps of its ladder: one step per node
 * with its lead time, a gap step between nodes that do not overlap, and a closing step to the
 * band's right edge. Raises what the lead-time calculators raise.
 */
@injectable()
export class LeadTimeChartStepBuilder {
  constructor(@inject(LeadTimeCalculator) private readonly calculator: Pick<LeadTimeCalculator, 'calculate'>) {}

  createSteps(layer: LeadTimeScopeLayer<LadderNode>, customers: unknown): LeadTimeStep[] {
    if (layer.nodes.length === 0) return [];
    // Array sort is stable: nodes with equal left edges keep their order.
    const nodes = [...layer.nodes].sort((a, b) => a.left - b.left);
    const steps: LeadTimeStep[] = [];
    let x = nodes[0].left - START_OFFSET;
    nodes.forEach((node, index) => {
      const next = nodes[index + 1] as LadderNode | undefined;
      const valueAdding = isValueAdding(node.data);
      const durationInSec = this.calculator.calculate(node, customers);
      let end = node.right;
      if (next && next.left < node.right && !valueAdding && isValueAdding(next.data)) end = next.left;
      steps.push({ width: end - x, level: valueAdding ? 'center' : 'top', durationInSec });
      x = end;
      if (next && next.left >= x) {
        steps.push({ width: next.left - x, level: valueAdding && isValueAdding(next.data) ? 'center' : 'top' });
        x = next.left;
      }
    });
    const right = layer.bounds.x + layer.bounds.width;
    if (right > x) steps.push({ width: right - x, level: 'top' });
    return steps;
  }
}
