import fs from 'node:fs/promises';
import path from 'node:path';

export const HOST_SETTINGS_FILE = 'host-settings.json';

/**
 * Values the host keeps for the page where the operating system has no place for them: the
 * registry values off Windows. Read from "host-settings.json" in the user-data folder at start;
 * the host itself may set values (the address of a server it starts, for instance).
 */
export class HostSettings {
  private readonly registry = new Map<string, string>();

  static async load(userDataDir: string): Promise<HostSettings> {
    const settings = new HostSettings();
    const text = await fs.readFile(path.join(userDataDir, HOST_SETTINGS_FILE), 'utf8').catch(() => undefined);
    if (text === undefined) return settings;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      process.stderr.write(`Ignoring ${HOST_SETTINGS_FILE}: not valid JSON\n`);
      return settings;
    }
    const registry = (parsed as { registry?: unknown } | null)?.registry;
    if (registry && typeof registry === 'object') {
      for (const [name, value] of Object.entries(registry)) if (typeof value === 'string') settings.setRegistryValue(name, value);
    }
    return settings;
  }

  registryValue(name: string): string | undefined {
    return this.registry.get(name);
  }

  setRegistryValue(name: string, value: string): void {
    this.registry.set(name, value);
  }
}
