const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const FACTORS = [1, 60, 3600, 86400];

/**
 * The seconds of a time text "[[[d:]h:]m:]s": parts counted from the right are seconds, minutes,
 * hours and days; further parts are ignored; an empty part is 0. Undefined when a part that
 * counts is no decimal number.
 */
export function timeTextToSeconds(text: string): number | undefined {
  const parts = text.split(':').reverse().slice(0, FACTORS.length);
  let seconds = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === '') continue;
    if (!DECIMAL.test(part)) return undefined;
    seconds += Number(part) * FACTORS[i];
  }
  return seconds;
}

/** A text read as seconds; other values, and texts that read as no number, unchanged. */
export function timeValueToSeconds(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return timeTextToSeconds(value) ?? value;
}
