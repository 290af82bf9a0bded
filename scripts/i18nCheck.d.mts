/**
 * Types the table checker for TypeScript callers, who supply the reader and get back the problem
 * messages.
 */
type Table = Record<string, unknown>;
export function checkTables(
  readTable: (layer: string, language: string, problems: string[], where: string) => Table | undefined,
): string[];
