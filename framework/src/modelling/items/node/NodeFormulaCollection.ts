import { injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import { isNodeFormula, type NodeFormula } from './NodeFormula';

/** The node formulas bound under `TYPES.NodeFormula`, in drawing order. */
@injectable()
export class NodeFormulaCollection {
  private readonly formulas: readonly unknown[];

  constructor(@multiInject(TYPES.NodeFormula) @optional() formulas: unknown[] | undefined) {
    this.formulas = formulas ?? [];
  }

  /** The formulas sorted by `sortIndex` (stable); members without the contract are left out; none gives an empty list. */
  getFormulas(): NodeFormula[] {
    return this.formulas.filter(isNodeFormula).sort((a, b) => a.sortIndex - b.sortIndex);
  }
}
