/** The lines of a table whose columns are as wide as their widest cell; the last column is not padded. */
export function tableLines(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)));
  return rows.map((row) => row.map((cell, i) => (i === row.length - 1 ? cell : cell + ' '.repeat(widths[i] - [...cell].length))).join('  '));
}

/** A time as the admin program shows it: to the minute, in UTC. */
export const shownTime = (date: Date): string => `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
