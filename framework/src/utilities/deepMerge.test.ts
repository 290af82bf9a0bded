/*
 * Checks deepMerge by its result and by what it leaves untouched. One table covers how objects,
 * lists and other values combine; the tests after it cover independence from the source, skipped
 * keys and sources of another kind.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge } from './deepMerge';

describe('deepMerge', () => {
  it.each([
    {
      name: 'nested objects key by key',
      target: { a: 1, b: { c: 2, d: 3 } },
      source: { b: { d: 4, e: 5 }, f: 'x' },
      merged: { a: 1, b: { c: 2, d: 4, e: 5 }, f: 'x' },
    },
    {
      name: 'lists element by element',
      target: { series: [{ name: 'a', color: 'red' }, { name: 'b' }, { name: 'c' }] },
      source: { series: [{ color: 'blue' }, { name: 'B' }] },
      merged: { series: [{ name: 'a', color: 'blue' }, { name: 'B' }, { name: 'c' }] },
    },
    {
      name: 'a longer source list',
      target: { palette: ['#111111'] },
      source: { palette: ['#222222', '#333333', { x: 1 }] },
      merged: { palette: ['#222222', '#333333', { x: 1 }] },
    },
    {
      name: 'other values replaced, also by null or another kind',
      target: { a: { b: 1 }, c: [1, 2], d: 'text', e: 5 },
      source: { a: null, c: 'none', d: { x: 1 }, e: [7] },
      merged: { a: null, c: 'none', d: { x: 1 }, e: [7] },
    },
  ])('merges $name', ({ target, source, merged }) => {
    // The merge writes into target and returns it, so each case needs objects of its own.
    expect(deepMerge(target, source)).toEqual(merged);
  });

  it('copies what it takes, so a later merge leaves the source alone', () => {
    const source = { label: { font: { color: '#000' } }, list: [{ a: 1 }] };
    const target = deepMerge({}, source) as typeof source;
    // The first merge had to build new objects and lists for label, font and list; if it had
    // stored the source's own, this second merge would write "#fff" and 2 into source.
    deepMerge(target, { label: { font: { color: '#fff' } }, list: [{ a: 2 }] });
    expect(source).toEqual({ label: { font: { color: '#000' } }, list: [{ a: 1 }] });
  });

  it('skips "__proto__", "constructor" and "prototype" and changes no prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key that Object.entries lists; in an object
    // literal it would set the prototype instead.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "b": 1}, "prototype": 1}');
    const target: Record<string, unknown> = { a: {} };
    deepMerge(target, source);
    expect(target).toEqual({ a: { b: 1 } });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(target.a)).toBe(Object.prototype);
    // A fresh object would show the property if the merge had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
  });

  it('leaves the target as it is for a source that is no object', () => {
    expect(deepMerge({ a: 1 }, 'text')).toEqual({ a: 1 });
    // A list does not match a record target, so nothing is merged and index 0 does not appear as a
    // key.
    expect(deepMerge({ a: 1 }, [1])).toEqual({ a: 1 });
  });
});
