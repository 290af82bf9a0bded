/** What the mobile shell reports about the device once it is ready. */
export interface DeviceInfo {
  /** "iOS", "Android" or "browser". */
  platform: string;
  model: string;
  version: string;
  manufacturer: string;
  uuid: string;
}

declare global {
  // Set by the mobile shell when it reports "deviceready"; absent before and on other shells.
  var device: DeviceInfo | undefined;
}

export function currentDevice(): DeviceInfo | undefined {
  return globalThis.device;
}
