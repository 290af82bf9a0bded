import { Platform } from '../Platform';
import { DesktopHostInfo } from './DesktopHostInfo';

export const REGISTRY_KEY_PATH = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Morvane\\Kavelon';

/** Reads the app's registry values (desktop only; off Windows the host's settings stand in). */
export class Registry {
  /**
   * The data of the named value, or undefined when there is none or not on the desktop.
   * @throws Error "Unable to get <name> from registry <key>: <error>" when the host fails.
   */
  static async readValue(name: string): Promise<string | undefined> {
    if (!Platform.isDesktop) return undefined;
    try {
      const value = await DesktopHostInfo.client().call<string | null>('registry.readValue', name);
      return value ?? undefined;
    } catch (error) {
      throw new Error('Unable to get ' + name + ' from registry ' + REGISTRY_KEY_PATH + ': ' + (error instanceof Error ? error.message : String(error)));
    }
  }
}
