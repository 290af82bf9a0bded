import { inject, injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import { RegEntry } from '../../shell/platform/PlatformTypes';
import { Registry } from '../../shell/platform/Registry';
import { AppSettingsService } from '../../shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../shell/settings/CoreAppSettingKey';
import { ServerUrl } from './ServerUrl';

/** Where the server address comes from at start. */
@injectable()
export class ServerConfig {
  constructor(@inject(AppSettingsService) private readonly appSettingsService: AppSettingsService) {}

  /**
   * The stored app setting when it is not empty; else, on the desktop shell only, the registry
   * value. No address is built in: with neither the result is unset. The address is logged
   * parsed, without its user information.
   * @throws the settings read's failure; a failing registry read is logged and gives no value.
   */
  async readServerUrl(): Promise<ServerUrl> {
    const stored = await this.appSettingsService.getValue(CoreAppSettingKey.SERVER_URL);
    if (stored) {
      const address = new ServerUrl(stored);
      Logger.info('Using server URL from database: ' + address.getUrlWithoutUserInfo());
      return address;
    }
    if (!Platform.isDesktop) return new ServerUrl();
    try {
      const registered = await Registry.readValue(RegEntry.SERVER_URL);
      if (registered) {
        const address = new ServerUrl(registered);
        Logger.info('Using server URL from registry: ' + address.getUrlWithoutUserInfo());
        return address;
      }
    } catch (error) {
      Logger.warn('Unable to read server URL from registry: ' + (error instanceof Error ? error.message : String(error)));
    }
    return new ServerUrl();
  }
}
