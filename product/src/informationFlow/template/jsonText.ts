/** The value as JSON text for a log line; what JSON cannot hold (a cycle, a BigInt) as its plain text. */
export function jsonText(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}
