import type { AbstractUpdateStep } from './AbstractUpdateStep';

/** The steps by target version, ascending; steps of equal target keep their binding order. */
export function sortSteps(steps: readonly AbstractUpdateStep[]): AbstractUpdateStep[] {
  // Array.prototype.sort is stable
  return [...steps].sort((a, b) => a.getTargetVersion().compareTo(b.getTargetVersion()));
}
