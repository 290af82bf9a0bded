/*
 * Covers the parsing, ordering and text form of Version, then the versions read from the build.
 */
import { describe, expect, it } from 'vitest';
import { Version } from './Version';

describe('Version', () => {
  it.each(['2.0', 'abc', '', '1.2.3.4', '01.2.3'])('refuses %j', (text) => {
    expect(() => new Version(text)).toThrow('Invalid version string');
  });

  // Numeric parts compare as numbers, not as text: 9 is below 14, and beta.10 comes after beta.2.
  it.each([
    ['1.9.0', '1.14.0', -1],
    ['2.0.2', '2.0.2', 0],
    ['2.0.0-beta.2', '2.0.0', -1],
    ['2.0.0-beta.10', '2.0.0-beta.2', 1],
    ['1.0.0+build.1', '1.0.0+build.2', 0],
  ])('%s compared with %s gives %i', (a, b, result) => {
    expect(new Version(a).compareTo(new Version(b))).toBe(result);
    expect(new Version(a).isOlderThan(new Version(b))).toBe(result < 0);
  });

  it.each([
    ['1.14.0', '1.14.0', 1, 14],
    ['2.0.0-rc.1+sha.5', '2.0.0-rc.1', 2, 0],
  ])('reads %s as %s', (text, normal, major, minor) => {
    const version = new Version(text);
    // The text form drops build metadata, so "+sha.5" is gone while "-rc.1" stays.
    expect([version.toString(), version.major, version.minor]).toEqual([normal, major, minor]);
  });

  it('reads the build versions; no custom version in a build without one', () => {
    expect(Version.base.toString()).toMatch(/^\d+\.\d+\.\d+/);
    // Each read of the getter parses a new object, so equality must be tested with compareTo, not
    // by identity.
    expect(Version.main).not.toBe(Version.main);
    expect(Version.custom).toBeUndefined();
    expect(Version.SIMULATION_API).toBe(10);
  });
});
