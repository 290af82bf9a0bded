import type { Element } from '@xmldom/xmldom';
import type { XmlParser } from '../../utilities/xml/XmlParser';

/** One row of a query reply: column names to the server's values. */
export type SqlRow = Record<string, unknown>;

/**
 * The rows of a query reply: the JSON text of `table` inside `content`, which must be a list of
 * objects.
 * @throws the reader's missing-tag failure, the JSON reader's failure, or a plain error for other JSON.
 */
export function readSqlRows(xmlParser: XmlParser, msg: Element): SqlRow[] {
  const content = xmlParser.getTag(msg, 'content', false)!;
  const rows: unknown = JSON.parse(xmlParser.getStringContent(content, 'table')!);
  if (!Array.isArray(rows) || !rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    throw new Error('Content of tag table is not a list of rows.');
  }
  return rows as SqlRow[];
}

/**
 * The text of a column: a text as it is, a finite number as its decimal text.
 * @throws a plain error naming the column when the row lacks it or holds another kind of value.
 */
export function rowText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === undefined) throw new Error(`Column ${column} is missing in the reply.`);
  throw new Error(`Column ${column} of the reply is not a text.`);
}
