/*
 * Checks Platform against builds and devices that the tests make up. The build values are fixed
 * when their module loads, so platformWith reloads the modules with a mocked buildValues and
 * returns the fresh Platform class. The device and navigator globals can simply be stubbed,
 * because Platform reads them at each call. After each test the mock and the stubs are removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildEnvValues } from './BuildEnvValues';
import type { DeviceInfo } from './DeviceInfo';

const base: BuildEnvValues = {
  platform: 'Desktop',
  appMode: 'Production',
  appIcons: {},
  baseVersion: '2.0.2',
  mainVersion: '2.0.2',
  disabledFeatures: [],
  enabledFeatures: [],
};

const device = (platform: string): DeviceInfo => ({ platform, model: 'm', version: '1', manufacturer: 'x', uuid: 'u' });

/**
 * Each call yields a separate Platform class with its own build values; base fills in what
 * `values` leaves out.
 */
async function platformWith(values: Partial<BuildEnvValues>, dev?: DeviceInfo) {
  // Without the reset, the import below would return the Platform cached by an earlier call, still
  // tied to that call's values.
  vi.resetModules();
  // doMock is not hoisted, so it can use the arguments, but it affects only imports made after it.
  vi.doMock('./buildValues', () => ({ buildValues: { ...base, ...values } }));
  vi.stubGlobal('device', dev);
  return (await import('./Platform')).Platform;
}

afterEach(() => {
  vi.doUnmock('./buildValues');
  vi.unstubAllGlobals();
});

describe('Platform', () => {
  it.each([
    { case: 'desktop', platform: 'Desktop', dev: undefined, framework: 'Desktop', desktop: true, mobile: false, ios: false, android: false },
    { case: 'web', platform: 'Web', dev: undefined, framework: 'Web', desktop: false, mobile: false, ios: false, android: false },
    { case: 'mobile before deviceready', platform: 'Mobile', dev: undefined, framework: 'Mobile', desktop: false, mobile: false, ios: false, android: false },
    { case: 'mobile on iOS', platform: 'Mobile', dev: device('iOS'), framework: 'Mobile', desktop: false, mobile: true, ios: true, android: false },
    { case: 'mobile on Android', platform: 'Mobile', dev: device('Android'), framework: 'Mobile', desktop: false, mobile: true, ios: false, android: true },
    { case: 'mobile in a browser', platform: 'Mobile', dev: device('browser'), framework: 'Mobile', desktop: false, mobile: true, ios: false, android: false },
  ])('$case', async ({ platform, dev, framework, desktop, mobile, ios, android }) => {
    const P = await platformWith({ platform }, dev);
    expect([P.framework, P.isDesktop, P.isMobile, P.isIos(), P.isAndroid()]).toEqual([framework, desktop, mobile, ios, android]);
  });

  it('fails on an unknown build platform at the first call of framework', async () => {
    const P = await platformWith({ platform: 'Toaster' });
    expect(() => P.framework).toThrow('Unknown Platform: Toaster');
    // isDesktop compares the raw value without going through framework, so the unknown value gives
    // false instead of an error.
    expect(P.isDesktop).toBe(false);
  });

  it.each(['Desktop', 'Web', 'Mobile'])('a development build on %s is in development mode', async (platform) => {
    expect((await platformWith({ platform, appMode: 'Development' })).isDevelopmentMode()).toBe(true);
    expect((await platformWith({ platform, appMode: 'Production' })).isDevelopmentMode()).toBe(false);
  });

  it('offers the webcam on mobile, or where the web view has media devices', async () => {
    expect((await platformWith({ platform: 'Mobile' }, device('Android'))).isWebcamSupported()).toBe(true);
    const desktop = await platformWith({ platform: 'Desktop' });
    vi.stubGlobal('navigator', {});
    expect(desktop.isWebcamSupported()).toBe(false);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => undefined } });
    expect(desktop.isWebcamSupported()).toBe(true);
  });
});
