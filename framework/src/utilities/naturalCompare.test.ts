/*
 * Checks digit runs and an umlaut in two languages and the runtime's default.
 */
import { describe, expect, it } from 'vitest';
import { naturalCompare } from './naturalCompare';

describe('naturalCompare', () => {
  it.each(['de', 'en', undefined])('orders digit runs as numbers in %s', (locale) => {
    const sorted = (texts: string[]) => [...texts].sort((a, b) => naturalCompare(a, b, locale));
    expect(sorted(['T10', 'T9', 'T1'])).toEqual(['T1', 'T9', 'T10']);
    expect(sorted(['Item 10', 'Item 2', 'item 3'])).toEqual(['Item 2', 'item 3', 'Item 10']);
    // By code unit "Ä" would follow "B"; collation puts it before, and the test relies on the sign
    // alone.
    expect(naturalCompare('Ä', 'B', locale)).toBeLessThan(0);
  });
});
