import type * as go from 'gojs';

/**
 * One key-figure row under the item picture (an extension point of the item node template). Rows
 * are drawn in ascending `sortIndex`, equal values in binding order.
 */
export interface NodeFormula {
  sortIndex: number;
  /** A binding whose target is the row's text. */
  getTextBinding(): go.Binding;
  /** A binding whose target is the row's visibility. */
  getVisibleBinding(): go.Binding;
  /** Runs when the row is clicked; the row then shows a pointer cursor. */
  onClick?(event: go.InputEvent, clicked: go.GraphObject): void;
  /** The row's text before its binding is first evaluated; without it the row starts empty. */
  getText?(): string;
}

/** Whether a list member keeps the contract; members that do not are left out. */
export function isNodeFormula(member: unknown): member is NodeFormula {
  const formula = member as Partial<NodeFormula> | null | undefined;
  return (
    typeof formula === 'object' &&
    formula !== null &&
    typeof formula.sortIndex === 'number' &&
    typeof formula.getTextBinding === 'function' &&
    typeof formula.getVisibleBinding === 'function'
  );
}
