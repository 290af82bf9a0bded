import { rowText, type SqlRow } from '../request/sqlRows';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * The one row of a reply that must hold exactly one.
 * @throws Error "Reponse does not contain exactly one <noun>, but N" for any other count.
 */
export function exactlyOneRow(rows: SqlRow[], noun = 'row'): SqlRow {
  if (rows.length !== 1) throw new Error(`Reponse does not contain exactly one ${noun}, but ${rows.length}`);
  return rows[0];
}

/** A flag column: only the exact text "true" counts. @throws as `rowText` does. */
export function rowFlag(row: SqlRow, column: string): boolean {
  return rowText(row, column) === 'true';
}

/**
 * A column that holds a project's uuid; it later names a folder, so nothing else passes.
 * @throws as `rowText` does, or a plain error naming the column for another text.
 */
export function rowUuid(row: SqlRow, column: string): string {
  const text = rowText(row, column);
  if (!UUID.test(text)) throw new Error(`Column ${column} of the reply is not a uuid.`);
  return text;
}
