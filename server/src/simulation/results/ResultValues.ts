import { TICKS_PER_DAY, TICKS_PER_HOUR, TICKS_PER_SECOND, dayNumber, type CalendarDate } from '../core/SimulationTime';

/** A row value as written: a number's decimal text, a text, or null for an absent value. */
export type RowValue = string | number | boolean | null;

/**
 * A number in decimal notation, never with an exponent, rounded half away from zero to `places`
 * decimals, trailing zeros dropped; null for no number.
 */
export function decimal(value: number | undefined | null, places: number): string | null {
  if (value === undefined || value === null || !Number.isFinite(value)) return null;
  // The 15 significant digits a double holds decide the half, not its binary tail.
  const scaled = Math.round(Number((Math.abs(value) * 10 ** places).toPrecision(15)));
  if (scaled === 0) return '0';
  let digits = String(scaled).padStart(places + 1, '0');
  if (places > 0) digits = `${digits.slice(0, -places)}.${digits.slice(-places)}`.replace(/\.?0+$/, '');
  return value < 0 ? `-${digits}` : digits;
}

/** A count: integers plain. */
export const count = (value: number | undefined | null): number | null => (value === undefined || value === null || !Number.isFinite(value) ? null : Math.round(value));
export const share = (value: number | undefined | null) => decimal(value, 2);
export const hours = (ticks: number | undefined | null) => decimal(ticks === undefined || ticks === null ? ticks : ticks / TICKS_PER_HOUR, 4);
export const seconds = (ticks: number | undefined | null) => decimal(ticks === undefined || ticks === null ? ticks : ticks / TICKS_PER_SECOND, 1);
export const days = (value: number | undefined | null) => decimal(value, 3);
export const level = (value: number | undefined | null) => decimal(value, 3);

/** The quotient in per cent, or null when the divisor is not positive. */
export function percent(part: number, whole: number): number | null {
  return whole > 0 ? (100 * part) / whole : null;
}

/**
 * Shares of 100 in hundredths that add up to exactly 100.00 by the largest remainder; a tie of
 * remainders goes to the later share. All zero when the weights are.
 */
export function sharesOf(weights: readonly number[]): string[] {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (!(total > 0)) return weights.map(() => '0');
  const raw = weights.map((weight) => (10_000 * weight) / total);
  const floors = raw.map((value) => Math.floor(Number(value.toPrecision(12))));
  let left = 10_000 - floors.reduce((sum, value) => sum + value, 0);
  const order = raw.map((value, index) => ({ index, rest: Number((value - floors[index]).toFixed(9)) })).sort((a, b) => b.rest - a.rest || b.index - a.index);
  for (const { index } of order) {
    if (left <= 0) break;
    floors[index]++;
    left--;
  }
  return floors.map((hundredths) => decimal(hundredths / 100, 2)!);
}

/** Texts of simulated instants, from the start date at tick 0. */
export class ResultClock {
  private readonly epoch: number;

  constructor(start: CalendarDate) {
    this.epoch = dayNumber(start) * TICKS_PER_DAY;
  }

  /** "YYYY-MM-DD" of the day a tick lies in. */
  day(tick: number): string {
    return new Date(this.epoch + tick).toISOString().slice(0, 10);
  }

  /** "YYYY-MM-DD HH:mm". */
  minute(tick: number): string {
    const text = new Date(this.epoch + tick).toISOString();
    return `${text.slice(0, 10)} ${text.slice(11, 16)}`;
  }
}
