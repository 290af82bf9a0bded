import type { DeviceInfo } from '../DeviceInfo';
import { MobileShellEvents } from '../platform/MobileShellEvents';
import { SplashScreen } from '../platform/SplashScreen';

const UUID_KEY = 'kavelon.device.uuid';

function systemOf(userAgent: string): { platform: string; version: string } {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android) return { platform: 'Android', version: android[1] };
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent);
  if (ios) return { platform: 'iOS', version: ios[1].replace(/_/g, '.') };
  return { platform: 'browser', version: '' };
}

function deviceUuid(storage: Storage | undefined): string {
  const stored = storage?.getItem(UUID_KEY);
  if (stored) return stored;
  const made = crypto.randomUUID();
  storage?.setItem(UUID_KEY, made);
  return made;
}

/** Reads the device information from the browser, as the mobile shell's device plug-in would report it. */
export function readDeviceInfo(userAgent: string, storage?: Storage): DeviceInfo {
  const { platform, version } = systemOf(userAgent);
  return { platform, version, model: 'browser', manufacturer: 'unknown', uuid: deviceUuid(storage) };
}

/**
 * Stands in for the mobile shell: shows the splash screen, starts the shell events ("pause",
 * "resume", "backbutton"), publishes the device information, then fires "deviceready".
 */
export function reportDeviceReady(): void {
  SplashScreen.show();
  MobileShellEvents.install();
  globalThis.device = readDeviceInfo(navigator.userAgent, globalThis.localStorage);
  document.dispatchEvent(new Event('deviceready'));
}
