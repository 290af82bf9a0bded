/*
 * Checks how a comma list becomes the build's disabled features: names are trimmed, empty entries
 * are dropped, and their order is kept.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvFor } from './buildEnv';

describe('buildEnvFor', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['serverAccess', ['serverAccess']],
    [' serverAccess , simulation,,', ['serverAccess', 'simulation']],
  ])('takes the disabled features from the comma list %j', (list, expected) => {
    expect(buildEnvFor('mobile', undefined, list).disabledFeatures).toEqual(expected);
  });
});
