import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';

/** One choice of the reference day: the weekday number (Sunday 0 … Saturday 6) and its name. */
export interface ReferenceDayChoice {
  value: number;
  text: string;
}

// 4 January 1970 was a Sunday, so adding a weekday number gives a date of that weekday.
const SUNDAY = new Date(1970, 0, 4);

/** Monday to Saturday, then Sunday, each named in full in the given language by the date library. */
export function referenceDayChoices(language: string): ReferenceDayChoice[] {
  const sunday = dayjs(SUNDAY).locale(language);
  return [1, 2, 3, 4, 5, 6, 0].map((value) => ({ value, text: sunday.add(value, 'day').format('dddd') }));
}
