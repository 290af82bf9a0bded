/** The envelope of a request: `id`, `cmd`, the parameters in the command's order, and `content` where a command has a body. */
export interface RequestMessage {
  id: number;
  cmd: string;
  parameter: Record<string, unknown>;
  content?: unknown;
}
