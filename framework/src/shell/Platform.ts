import { BuildEnv } from './BuildEnv';
import { PlatformFramework } from './BuildEnvValues';
import { currentDevice } from './DeviceInfo';

/** Which shell and device system the app runs on. */
export class Platform {
  static isDevelopmentMode(): boolean {
    return BuildEnv.appMode === 'Development';
  }

  /** @throws Error "Unknown Platform: X" for a build platform value that is none of the three. */
  static get framework(): PlatformFramework {
    const value = BuildEnv.platform;
    switch (value) {
      case PlatformFramework.Desktop:
      case PlatformFramework.Web:
      case PlatformFramework.Mobile:
        return value;
      default:
        throw new Error(`Unknown Platform: ${value}`);
    }
  }

  static get isDesktop(): boolean {
    return BuildEnv.platform === PlatformFramework.Desktop;
  }

  static get isMobile(): boolean {
    return currentDevice() !== undefined && Platform.framework === PlatformFramework.Mobile;
  }

  static isIos(): boolean {
    return currentDevice()?.platform === 'iOS';
  }

  static isAndroid(): boolean {
    return currentDevice()?.platform === 'Android';
  }

  static isWebcamSupported(): boolean {
    return Platform.isMobile || typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function';
  }
}
