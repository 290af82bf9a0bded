import { randomUUID } from 'node:crypto';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { HostInfo } from '../../../framework/src/shell/desktop/HostInfo.js';
import type { HostChannel } from '../HostChannel.js';
import { PRIVATE_FILE_MODE } from './fileModes.js';
import { parseRegQuery } from './RegistryHostService.js';

export type { HostInfo };

export const FALLBACK_ID_FILE = 'machine-id';

function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(command, args, { windowsHide: true, timeout: 10_000 }, (error, stdout) => (error ? reject(error) : resolve(String(stdout)))),
  );
}

/** The machine's identifier as the system keeps it; undefined where it cannot be read. */
export async function readMachineId(platform: NodeJS.Platform = process.platform): Promise<string | undefined> {
  try {
    if (platform === 'win32') {
      return parseRegQuery(await run('reg', ['query', 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Cryptography', '/v', 'MachineGuid']), 'MachineGuid');
    }
    if (platform === 'darwin') {
      return /"IOPlatformUUID"\s*=\s*"([^"]+)"/.exec(await run('ioreg', ['-rd1', '-c', 'IOPlatformExpertDevice']))?.[1];
    }
    for (const file of ['/etc/machine-id', '/var/lib/dbus/machine-id']) {
      const id = (await fs.readFile(file, 'utf8').catch(() => '')).trim();
      if (id) return id;
    }
  } catch {
    // fall through to undefined
  }
  return undefined;
}

function userName(): string {
  try {
    return os.userInfo().username;
  } catch {
    // No passwd entry (containers): the environment still names the user.
    return process.env.USER ?? process.env.USERNAME ?? '';
  }
}

/**
 * Answers "host.info": the folders the page works in, the path separator, and the system
 * information the login sends. The machine id is read once; where the system keeps none, an id
 * made once and kept in the user-data folder stands in.
 */
export class HostInfoService {
  private info?: Promise<HostInfo>;

  constructor(
    private readonly userDataDir: string,
    private readonly tempDir: string,
    private readonly machineId: () => Promise<string | undefined> = readMachineId,
  ) {}

  register(channel: HostChannel): void {
    channel.register('host.info', () => this.read());
  }

  /** Asked once: calls that overlap at start share the one answer, so they see one machine id. */
  read(): Promise<HostInfo> {
    this.info ??= (async () => ({
      userDataDirectory: this.userDataDir,
      tempDirectory: this.tempDir,
      separator: path.sep,
      userName: userName(),
      systemId: (await this.machineId()) ?? (await this.fallbackId()),
      processId: process.pid,
    }))();
    // A failed first answer is not kept: the next call tries again.
    this.info.catch(() => (this.info = undefined));
    return this.info;
  }

  private async fallbackId(): Promise<string> {
    const file = path.join(this.userDataDir, FALLBACK_ID_FILE);
    const stored = (await fs.readFile(file, 'utf8').catch(() => '')).trim();
    if (stored) return stored;
    const made = randomUUID();
    await fs.writeFile(file, made + '\n', { encoding: 'utf8', mode: PRIVATE_FILE_MODE });
    return made;
  }
}
