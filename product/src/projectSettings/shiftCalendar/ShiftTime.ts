import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** A shift's or pause's stored time of day, "HH:mm" on the 24-hour clock. */
export class ShiftTime {
  static readonly TIME_FORMAT = 'HH:mm';

  constructor(readonly text: string) {}

  /** The stored text of a date's local time of day. */
  static fromDate(date: Date): ShiftTime {
    return new ShiftTime(dayjs(date).format(ShiftTime.TIME_FORMAT));
  }

  /**
   * The calendar day of `date` at this time, seconds 0, in local time. The text is read
   * leniently, as the date library reads "HH:mm" ("6:5" is 06:05, an hour past 23 wraps).
   * @throws RangeError when the text does not read as hours and minutes
   */
  atDate(date: Date): Date {
    // Read in UTC: a local reading would take today's date, and on a day whose clock
    // changes some times of day do not exist.
    const time = typeof this.text === 'string' ? dayjs.utc(this.text, ShiftTime.TIME_FORMAT) : undefined;
    if (!time?.isValid()) throw new RangeError(`Not a time of day: ${JSON.stringify(this.text)}`);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour(), time.minute());
  }
}
