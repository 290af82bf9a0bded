import type * as go from 'gojs';

/** Adds to or changes the item node template; the bound behaviours run in binding order. */
export interface DiagramItemTemplateBehaviour {
  configure(template: go.Node): void;
}
