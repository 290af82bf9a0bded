/** Text tests shared by all layers. */
export class StringUtils {
  /** True for null, absent, the empty text, whitespace only, and other empty values (0, false). */
  static isBlank(value: unknown): boolean {
    if (typeof value === 'string') {
      return value.trim().length === 0;
    }
    return !value;
  }

  /** True for the text "true" and the boolean true. */
  static isTrue(value: unknown): boolean {
    return value === true || value === 'true';
  }

  static isDefined<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined;
  }

  /** A non-empty text without surrounding whitespace; empty or absent values come back unchanged. */
  static trim<T extends string | null | undefined>(value: T): T {
    return (value ? value.trim() : value) as T;
  }
}

export function isBlank(value: unknown): boolean {
  return StringUtils.isBlank(value);
}
