const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * A calendar date without time of day. Its text form (`toStringWithMidnightTime`, read back
 * by `parse`) is "YYYY-MM-DDT00:00:00", with no time zone: the same day wherever it is read.
 */
export class SimpleDate {
  /** @param month 1 to 12 */
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * Reads the text form, and the forms older projects carry: a date with any time of day
   * (its calendar digits are taken), a point in time with a zone or a date text the platform
   * reads (its local calendar day), or milliseconds since 1970.
   * @throws Error "Invalid date: ..." for anything else.
   */
  static parse(value: string | number | Date): SimpleDate {
    if (value instanceof Date || typeof value === 'number') {
      return SimpleDate.fromValidDate(new Date(value instanceof Date ? value.getTime() : value), value);
    }
    const text = String(value).trim();
    const match = ISO_FORM.exec(text);
    if (match && !match[7]) {
      return SimpleDate.checked(Number(match[1]), Number(match[2]), Number(match[3]), value);
    }
    return SimpleDate.fromValidDate(new Date(text), value);
  }

  /** The calendar day of a point in time, in local time. */
  static fromDate(date: Date): SimpleDate {
    return new SimpleDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  toStringWithMidnightTime(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}T00:00:00`;
  }

  /** The day at local midnight. */
  getDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  private static fromValidDate(date: Date, original: unknown): SimpleDate {
    if (Number.isNaN(date.getTime())) {
      throw new Error(`Invalid date: ${String(original)}`);
    }
    return SimpleDate.fromDate(date);
  }

  private static checked(year: number, month: number, day: number, original: unknown): SimpleDate {
    const date = new SimpleDate(year, month, day);
    const back = SimpleDate.fromDate(date.getDate());
    if (back.year !== year || back.month !== month || back.day !== day) {
      throw new Error(`Invalid date: ${String(original)}`);
    }
    return date;
  }
}
