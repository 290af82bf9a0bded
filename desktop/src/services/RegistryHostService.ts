import { execFile } from 'node:child_process';
import { HostServiceError, type HostChannel } from '../HostChannel.js';
import type { HostSettings } from './HostSettings.js';

export const REGISTRY_KEY = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Morvane\\Kavelon';

export type RegQuery = (args: string[]) => Promise<string>;

const VALUE_NAME = /^[A-Za-z0-9 _.-]{1,255}$/;

const defaultQuery: RegQuery = (args) =>
  new Promise((resolve, reject) =>
    execFile('reg', args, { windowsHide: true, timeout: 10_000 }, (error, stdout, stderr) =>
      error ? reject(new Error(String(stderr).trim() || error.message)) : resolve(String(stdout)),
    ),
  );

/** The data of `name` in the output of "reg query … /v name", or undefined when absent. */
export function parseRegQuery(output: string, name: string): string | undefined {
  for (const line of output.split(/\r?\n/)) {
    const match = /^\s+(.+?)\s{2,}(REG_\w+)\s{2,}(.*)$/.exec(line) ?? /^\s+(.+?)\s{2,}(REG_\w+)$/.exec(line);
    if (match && match[1].toLowerCase() === name.toLowerCase()) return match[3] ?? '';
  }
  return undefined;
}

/**
 * Reads the app's registry values ("registry.readValue"). On Windows they come from the system's
 * own tool, called with an argument list, never a shell; a value the registry lacks falls back
 * to the host settings. Elsewhere only the host settings answer. Nothing found gives null.
 */
export class RegistryHostService {
  constructor(
    private readonly settings: HostSettings,
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly query: RegQuery = defaultQuery,
  ) {}

  register(channel: HostChannel): void {
    channel.register('registry.readValue', (name: unknown) => this.readValue(name));
  }

  /** @throws HostServiceError for a malformed name, or the tool's failure when no setting stands in. */
  async readValue(name: unknown): Promise<string | null> {
    if (typeof name !== 'string' || !VALUE_NAME.test(name)) throw new HostServiceError(`Invalid registry value name: ${String(name)}`);
    const fallback = this.settings.registryValue(name);
    if (this.platform !== 'win32') return fallback ?? null;
    try {
      const value = parseRegQuery(await this.query(['query', REGISTRY_KEY, '/v', name]), name);
      if (value !== undefined) return value;
    } catch (error) {
      if (fallback !== undefined) return fallback;
      throw new HostServiceError(error instanceof Error ? error.message : String(error), 'REGISTRY_FAILED');
    }
    return fallback ?? null;
  }
}
