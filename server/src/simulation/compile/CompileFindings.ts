import { isError, message, type MessageArgument, type SimulationMessage } from '../messages/SimulationMessage';

/** The messages of one compilation, in the order found; a warning of one kind and place is listed once. */
export class CompileFindings {
  readonly errors: SimulationMessage[] = [];
  readonly warnings: SimulationMessage[] = [];
  private readonly seen = new Set<string>();

  add(code: string, args: Record<string, MessageArgument> = {}, item?: string, product?: string): void {
    const found = message(code, args, item, product);
    const key = JSON.stringify([found.code, found.args]);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    (isError(found) ? this.errors : this.warnings).push(found);
  }
}
