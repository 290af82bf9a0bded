/** A tick count: 100-nanosecond units since 0001-01-01 00:00:00 UTC. */
export type Ticks = bigint;

/**
 * Conversion between dates and stored tick counts.
 *
 * Ticks exceed 2^53, so they are computed as `bigint`; the round trip
 * date -> ticks -> date is exact for every whole millisecond.
 */
export class DateTimeUtils {
  /** The ticks of 1970-01-01 00:00:00 UTC. */
  static readonly epochTicks: Ticks = 621355968000000000n;
  static readonly ticksPerMillisecond: Ticks = 10000n;

  /** @throws RangeError for an invalid date. */
  static convertDateToTicks(date: Date): Ticks {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) {
      throw new RangeError('Invalid date');
    }
    return BigInt(ms) * DateTimeUtils.ticksPerMillisecond + DateTimeUtils.epochTicks;
  }

  /**
   * The point in time of a tick count; a sub-millisecond remainder is dropped toward zero.
   * A plain number beyond 2^53 has lost its last digits already: when it lies within that
   * imprecision of a whole millisecond it is taken as that millisecond.
   * @throws RangeError for ticks outside the range of dates.
   */
  static convertTicksToDate(ticks: Ticks | number): Date {
    const sinceEpoch = DateTimeUtils.toBigInt(ticks) - DateTimeUtils.epochTicks;
    const perMs = DateTimeUtils.ticksPerMillisecond;
    let ms = sinceEpoch / perMs;
    if (typeof ticks === 'number') {
      const slack = DateTimeUtils.imprecision(ticks);
      const rest = sinceEpoch % perMs;
      if (rest >= perMs - slack) {
        ms += 1n;
      } else if (rest <= slack - perMs) {
        ms -= 1n;
      }
    }
    const date = new Date(Number(ms));
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`Ticks out of the date range: ${ticks}`);
    }
    return date;
  }

  private static toBigInt(ticks: Ticks | number): bigint {
    if (typeof ticks === 'bigint') {
      return ticks;
    }
    if (!Number.isFinite(ticks)) {
      throw new RangeError(`Invalid ticks: ${ticks}`);
    }
    return BigInt(Math.trunc(ticks));
  }

  /** The distance between neighbouring doubles at this magnitude, in ticks (0 in the safe range). */
  private static imprecision(value: number): bigint {
    const magnitude = Math.abs(value);
    if (magnitude <= Number.MAX_SAFE_INTEGER) {
      return 0n;
    }
    return BigInt(2 ** (Math.floor(Math.log2(magnitude)) - 51));
  }
}
