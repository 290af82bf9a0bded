/*
 * Checks which server date texts `uploadDateOf` reads, and to which moment.
 */
import { describe, expect, it } from 'vitest';
import { uploadDateOf } from './ServerProjectsGrid';

describe('uploadDateOf', () => {
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.500+01:00', Date.UTC(2024, 2, 5, 9, 20, 30, 500)],
    ['2024-03-05', Date.UTC(2024, 2, 5)],
  ])('reads %s', (text, time) => expect(uploadDateOf(text)?.getTime()).toBe(time));

  // '2024-13-45' has the right form, so it is the invalid date behind it that gives null.
  it.each(['', 'yesterday', '05.03.2024', '2024-13-45', '2024-03-05<script>'])('gives no date for %j', (text) => expect(uploadDateOf(text)).toBeNull());
});
