import { standIn } from './standIn';

// Value stream analysis classes not written yet.
export const FormulaCalculationContext = standIn('FormulaCalculationContext', {
  async init(_project: unknown): Promise<void> {},
});
