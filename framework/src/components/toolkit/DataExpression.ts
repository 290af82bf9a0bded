/** How an item names its value or its text: a field name or a function; absent means the item itself. */
export type DataExpression<T> = string | ((item: T) => unknown);

export function readExpression<T>(item: T, expression: DataExpression<T> | undefined): unknown {
  if (expression === undefined || item === null || typeof item !== 'object') return item;
  return typeof expression === 'function' ? expression(item) : (item as Record<string, unknown>)[expression];
}

export function displayText<T>(item: T | null | undefined, expression: DataExpression<T> | undefined): string {
  if (item === null || item === undefined) return '';
  const text = readExpression(item, expression);
  return text === null || text === undefined ? '' : String(text);
}
