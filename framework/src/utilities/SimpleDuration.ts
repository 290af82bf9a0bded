const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

// Removes binary noise such as 1004.9999999999999 before rounding or storing.
const clean = (value: number): number => Number(value.toPrecision(15));
const pad = (value: number): string => (value < 10 ? `0${value}` : `${value}`);

/** A duration in milliseconds (may hold a fraction), with its "hh:mm:ss.ff" text form. */
export class SimpleDuration {
  constructor(private durationInMs = 0) {}

  add(milliseconds: number): void {
    this.durationInMs += milliseconds;
  }

  getDurationInMs(): number {
    return this.durationInMs;
  }

  getDurationInSec(): number {
    return this.durationInMs / 1000;
  }

  toString(decimals?: number): string {
    return SimpleDuration.format(this.durationInMs, decimals);
  }

  /**
   * Hours (not wrapped at 24), minutes and seconds with two digits at least, then "." and as
   * many fraction digits as `decimals` (at most three; no point for none). The seconds are
   * rounded to `decimals` places, halves upward, and the digits shown are those of the whole
   * milliseconds of that value. A negative duration is written with a "-".
   */
  static format(milliseconds: number, decimals = 2): string {
    if (!Number.isFinite(milliseconds)) {
      return String(milliseconds);
    }
    if (milliseconds < 0) {
      return `-${SimpleDuration.format(-milliseconds, decimals)}`;
    }
    const places = Math.max(0, Math.floor(decimals));
    const digits = Math.min(3, places);
    // Rounded to all the places asked for, then cut to whole milliseconds for the digits shown.
    const rounded =
      places <= 3
        ? Math.round(clean(milliseconds / 10 ** (3 - places))) * 10 ** (3 - places)
        : Math.floor(Math.round(clean(milliseconds * 10 ** (places - 3))) / 10 ** (places - 3));
    const hours = Math.floor(rounded / 3_600_000);
    const minutes = Math.floor((rounded % 3_600_000) / 60_000);
    const seconds = Math.floor((rounded % 60_000) / 1000);
    const fraction = String(Math.floor(rounded % 1000)).padStart(3, '0').slice(0, digits);
    const whole = `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
    return digits > 0 ? `${whole}.${fraction}` : whole;
  }

  /**
   * A number is taken as seconds; a text as "[[[d:]h:]m:]s" read from the right, where an empty
   * part counts 0 and a part that is no number makes the duration NaN.
   */
  static parse(value: number | string): SimpleDuration {
    if (typeof value === 'number') {
      return new SimpleDuration(clean(value * 1000));
    }
    const factors = [1, 60, 3600, 86400];
    const parts = String(value ?? '').trim().split(':').reverse().slice(0, factors.length);
    let seconds = 0;
    parts.forEach((part, i) => {
      const text = part.trim();
      const amount = text === '' ? 0 : DECIMAL.test(text) ? Number(text) : NaN;
      seconds += amount * factors[i];
    });
    return new SimpleDuration(Number.isNaN(seconds) ? NaN : clean(seconds * 1000));
  }
}
