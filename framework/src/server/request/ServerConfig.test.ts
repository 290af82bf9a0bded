/*
 * Checks which source the server address comes from, which source is left unasked and what gets
 * logged on the way. Spies stand in for the platform flag and the registry read, and a bare object
 * with `getValue` for the settings service, so no real registry or settings store is touched.
 * `configFor` has to run before `readServerUrl()`, because that call reads the spied values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../shell/Platform';
import { Registry } from '../../shell/platform/Registry';
import type { AppSettingsService } from '../../shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../shell/settings/CoreAppSettingKey';
import { ServerConfig } from './ServerConfig';
import { captureLog, type LogCapture } from './testing/logCapture';

let log: LogCapture;
beforeEach(() => (log = captureLog()));
// `vi.restoreAllMocks()` alone would not do: the log writer that `captureLog` installs is a plain
// function, which only `log.restore()` removes.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

const DENIED = new Error('Unable to get Server from registry HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Morvane\\Kavelon: access denied');

function configFor(desktop: boolean, setting: string | undefined, registry: string | undefined | Error) {
  vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(desktop);
  const registryRead = vi.spyOn(Registry, 'readValue').mockImplementation(async () => {
    if (registry instanceof Error) throw registry;
    return registry;
  });
  // Answers for the one expected key only, so reading any other key looks like an absent setting
  // and fails the rows that have one.
  const settingRead = vi.fn(async (key: string) => (key === CoreAppSettingKey.SERVER_URL ? setting : undefined));
  return { config: new ServerConfig({ getValue: settingRead } as unknown as AppSettingsService), registryRead };
}

describe('ServerConfig.readServerUrl', () => {
  // shell, app setting, registry value (or its failure), address, registry read, log
  it.each([
    ['desktop', 'a:1', 'b', 'http://a:1/KavelonServer/main', false, 'info: Using server URL from database: http://a:1/KavelonServer/main'],
    ['desktop', undefined, 'b', 'http://b/KavelonServer/main', true, 'info: Using server URL from registry: http://b/KavelonServer/main'],
    ['desktop', '', 'https://b', 'https://b/KavelonServer/main', true, 'info: Using server URL from registry: https://b/KavelonServer/main'],
    ['desktop', undefined, DENIED, undefined, true, `warn: Unable to read server URL from registry: ${DENIED.message}`],
    ['desktop', undefined, undefined, undefined, true, undefined],
    ['desktop', 'http://ann:pw@a/x', 'b', 'http://ann:pw@a/x', false, 'info: Using server URL from database: http://a/x'],
    ['mobile', undefined, 'b', undefined, false, undefined],
    ['mobile', 'a', 'b', 'http://a/KavelonServer/main', false, 'info: Using server URL from database: http://a/KavelonServer/main'],
  ] as const)('%s, setting %j, registry %j: %j', async (shell, setting, registry, address, registryAsked, logged) => {
    const { config, registryRead } = configFor(shell === 'desktop', setting, registry);
    const serverUrl = await config.readServerUrl();
    expect([serverUrl.isSet(), serverUrl.getUrl()]).toEqual([address !== undefined, address]);
    // Comparing the whole call list checks the entry name and that the registry is read exactly
    // once, or not at all.
    expect(registryRead.mock.calls).toEqual(registryAsked ? [['Server']] : []);
    expect(log.console).toEqual(logged ? [logged] : []);
  });

  it('passes a failing settings read to the caller without asking the registry', async () => {
    // Called only for its spies. The registry would offer "b" on a desktop shell, so a swallowed
    // settings failure would show up as a registry read.
    const { registryRead } = configFor(true, undefined, 'b');
    const failing = new ServerConfig({ getValue: async () => Promise.reject(new Error('disk gone')) } as unknown as AppSettingsService);
    await expect(failing.readServerUrl()).rejects.toThrow('disk gone');
    expect(registryRead).not.toHaveBeenCalled();
  });
});
