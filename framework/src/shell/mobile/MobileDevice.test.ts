/*
 * Checks platform and version parsing, including iOS underscores turned into dots.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceInfo } from './MobileDevice';

describe('readDeviceInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'Android', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156', 'browser', ''],
  ])('%s', (ua, platform, version) => {
    // The uuid is random without a storage, so only these two fields are compared.
    expect(readDeviceInfo(ua)).toMatchObject({ platform, version });
  });
});
