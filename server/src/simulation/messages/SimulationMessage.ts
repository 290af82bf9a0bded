/** A text argument that is itself a translated text: its key under "simulationEngine.rule.". */
export interface RuleArgument {
  rule: string;
  limit?: string | number;
}

export type MessageArgument = string | number | RuleArgument;

/**
 * One finding of the engine: an error ("SIM-E0nn") stops the job, a warning ("SIM-W1nn") is
 * reported beside the result. `item` and `product` are names as the user knows them.
 */
export interface SimulationMessage {
  readonly code: string;
  readonly item?: string;
  readonly product?: string;
  readonly args: Readonly<Record<string, MessageArgument>>;
}

export const isError = (message: SimulationMessage): boolean => message.code.startsWith('SIM-E');

/** A failure that ends reading or compiling at once with its message. */
export class SimulationInputError extends Error {
  constructor(readonly simulationMessage: SimulationMessage) {
    super(simulationMessage.code);
    this.name = 'SimulationInputError';
  }
}

/** The message of a code ("E011", "W101") with its arguments; item and product become arguments too. */
export function message(code: string, args: Record<string, MessageArgument> = {}, item?: string, product?: string): SimulationMessage {
  const all: Record<string, MessageArgument> = { ...args };
  if (item !== undefined) all.item = item;
  if (product !== undefined) all.product = product;
  return { code: `SIM-${code}`, item, product, args: all };
}
