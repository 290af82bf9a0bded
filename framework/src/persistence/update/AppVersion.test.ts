/*
 * Pins down how version triples are ordered, parsed and displayed. Parts are compared in the order
 * base, main, custom, and the first difference decides, with an absent part older than a present
 * one. The update steps rely on this order to decide whether they apply to a project.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from './AppVersion';

const v = (base: string, main?: string, custom?: string) => AppVersion.parse(base, main, custom);

describe('AppVersion', () => {
  // In the minor-only rows both sides are cut to major.minor.0 first, so 2.0.0-beta.1 and 2.0.5
  // both become 2.0.0 and count as equal.
  it.each([
    ['1.14.0/- < 1.14.0/1.14.0', v('1.14.0'), v('1.14.0', '1.14.0'), false, -1],
    ['2.0.0/- > 1.18.0/1.18.0', v('2.0.0'), v('1.18.0', '1.18.0'), false, 1],
    ['2.0.2 = 2.0.9 minor-only', v('2.0.2', '2.0.2'), v('2.0.9', '2.0.9'), true, 0],
    ['2.0.2 < 2.0.9 in full', v('2.0.2', '2.0.2'), v('2.0.9', '2.0.9'), false, -1],
    ['2.0.2 < 2.1.0 minor-only', v('2.0.2', '2.0.2'), v('2.1.0', '2.1.0'), true, -1],
    ['pre-release ignored minor-only', v('2.0.0-beta.1'), v('2.0.5'), true, 0],
    ['custom decides last', v('1.0.0', '1.0.0', '1.0.1'), v('1.0.0', '1.0.0', '1.0.0'), false, 1],
    ['absent custom older', v('1.0.0', '1.0.0'), v('1.0.0', '1.0.0', '0.0.1'), false, -1],
    ['base decides first', v('1.0.0', '9.0.0'), v('1.0.1'), false, -1],
    ['all equal', v('1.2.3', '4.5.6'), v('1.2.3', '4.5.6'), false, 0],
  ])('%s', (_name, a, b, minorOnly, sign) => {
    expect(Math.sign(a.compareTo(b, minorOnly))).toBe(sign);
    // Swapping the sides must flip the sign. For equal triples `-sign` is -0, which `toBe` tells
    // apart from 0, so `|| 0` turns it into plain 0.
    expect(Math.sign(b.compareTo(a, minorOnly))).toBe(-sign || 0);
    expect(a.isOlderThan(b, minorOnly)).toBe(sign < 0);
  });

  it('minor-only: 2.0.2 is not older than 2.0.9 but older than 2.1.0 without main', () => {
    expect(v('2.0.2', '2.0.2').isOlderThan(v('2.0.9', '2.0.9'), true)).toBe(false);
    // Base alone settles this one, 2.0.0 against 2.1.0, so the missing main part on the right is
    // never looked at.
    expect(v('2.0.2', '2.0.2').isOlderThan(v('2.1.0'), true)).toBe(true);
  });

  it.each([
    [v('2.0.2', '2.0.2'), '2.0.2'],
    [v('1.13.0'), '1.13.0'],
    [v('1.0.0', '2.0.0', '3.1.4'), '3.1.4'],
  ])('display version of %s is %s', (version, text) => {
    expect(version.getDisplayVersion()).toBe(text);
  });

  it('parses empty and absent parts as absent, and refuses bad base texts', () => {
    const version = AppVersion.parse('1.2.0', '', null);
    expect(version.getMainVersion()).toBeUndefined();
    expect(version.getCustomVersion()).toBeUndefined();
    expect(version.toString()).toBe('[base=1.2.0, main=none, custom=none]');
    expect(() => AppVersion.parse('1.2')).toThrow('Invalid version string');
    // A main text that is present but malformed is refused too; only an empty or absent one counts
    // as an absent part.
    expect(() => AppVersion.parse('1.2.0', 'x')).toThrow('Invalid version string');
  });

  it('reads a project triple and the running app triple', () => {
    expect(AppVersion.fromProject({ baseVersion: v('1.5.0').getBaseVersion(), mainVersion: null }).toString()).toBe(
      '[base=1.5.0, main=none, custom=none]',
    );
    // These are the build's own version numbers, so this expectation has to change together with
    // them.
    expect(AppVersion.current.toString()).toBe('[base=2.0.2, main=2.0.2, custom=none]');
    expect(AppVersion.current).not.toBe(AppVersion.current);
  });
});
