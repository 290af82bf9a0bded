/** What a grid column holds; it decides the column's text, editor, sorting and filter operations. */
export type GridDataType = 'string' | 'number' | 'boolean' | 'date' | 'datetime' | 'time';

export type FilterOperation = 'contains' | '=' | '<' | '<=' | '>' | '>=' | 'between';

/** One filter cell's condition; `value2` is the upper bound of "between". */
export interface FilterCondition {
  operation: FilterOperation;
  value: unknown;
  value2?: unknown;
}

const comparing: FilterOperation[] = ['=', '<', '<=', '>', '>=', 'between'];

/** The operations a filter cell offers for a column's data; the first is the default. */
export function filterOperations(type: GridDataType): FilterOperation[] {
  return type === 'number' || type === 'date' || type === 'datetime' || type === 'time' ? comparing : ['contains'];
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '') || (typeof value === 'number' && Number.isNaN(value));
}

/** Whether the condition filters anything: a condition without a value lets every row through. */
export function isActiveCondition(condition: FilterCondition | null | undefined): condition is FilterCondition {
  if (!condition) return false;
  return condition.operation === 'between' ? !isBlank(condition.value) || !isBlank(condition.value2) : !isBlank(condition.value);
}

const dayMs = 24 * 60 * 60 * 1000;

function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/**
 * The number a value compares by: numbers as they are, dates and date-times by their time value,
 * times of day by the local time within their day. Undefined when the value has none.
 */
export function comparableValue(value: unknown, type: GridDataType): number | undefined {
  if (isBlank(value)) return undefined;
  if (type === 'number') {
    const number = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  const date = asDate(value);
  if (!date) return undefined;
  if (type === 'time') return (((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds()) % dayMs;
  return date.getTime();
}

/**
 * Whether a row's value passes a condition. "contains" looks for the filter text in the shown
 * text, ignoring case; the comparisons work on `comparableValue`, and "between" includes both
 * bounds (a missing bound leaves that side open). A row without a value fails a comparison.
 */
export function matchesFilter(condition: FilterCondition, value: unknown, type: GridDataType, shownText: string): boolean {
  if (!isActiveCondition(condition)) return true;
  if (condition.operation === 'contains') return shownText.toLowerCase().includes(String(condition.value).trim().toLowerCase());
  const actual = comparableValue(value, type);
  if (actual === undefined) return false;
  const bound = comparableValue(condition.value, type);
  if (condition.operation === 'between') {
    const upper = comparableValue(condition.value2, type);
    return (bound === undefined || actual >= bound) && (upper === undefined || actual <= upper);
  }
  if (bound === undefined) return true;
  switch (condition.operation) {
    case '=':
      return actual === bound;
    case '<':
      return actual < bound;
    case '<=':
      return actual <= bound;
    case '>':
      return actual > bound;
    case '>=':
      return actual >= bound;
  }
}
