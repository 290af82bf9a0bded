/*
 * Checks how time texts turn into seconds and which values pass through unconverted.
 */
import { describe, expect, it } from 'vitest';
import { timeTextToSeconds, timeValueToSeconds } from './timeText';

describe('timeTextToSeconds', () => {
  // "1::5" is 5 + 0 + 3600 = 3605; in "9:2:01:00:00" the leading 9 is a fifth part and does not
  // count.
  it.each([
    ['12:00:00', 43200],
    ['00:01:00', 60],
    ['1:30', 90],
    ['00:00:12.5', 12.5],
    ['', 0],
    ['1::5', 3605],
    ['2:01:00:00', 176400],
    ['9:2:01:00:00', 176400],
    ['45', 45],
    ['1:x', undefined],
  ])('%j reads as %j', (text, seconds) => {
    expect(timeTextToSeconds(text)).toBe(seconds);
  });

  it('leaves numbers and unreadable texts as they are', () => {
    expect(timeValueToSeconds(30)).toBe(30);
    expect(timeValueToSeconds(null)).toBe(null);
    expect(timeValueToSeconds('ab')).toBe('ab');
  });
});
