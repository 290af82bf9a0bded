import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { HostServiceError, type HostChannel } from '../HostChannel.js';
import type { PathGuard } from './PathGuard.js';

export type Spawner = (command: string, args: string[]) => ChildProcess;

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
// "\\server\share" with optional parts below the share. The server starts with a letter or digit,
// which keeps out device paths ("\\.\pipe", "\\?\C:"); commas are refused because the file
// manager reads them as separators between its own switches.
const NETWORK_PATH = /^\\\\[A-Za-z0-9][^\\/:*?"<>|,]*(\\[^\\/:*?"<>|,]+)+\\?$/;

const defaultSpawner: Spawner = (command, args) => spawn(command, args, { shell: false, detached: true, stdio: 'ignore', windowsHide: true });

/**
 * Hands links to the system's browser and folders to its file manager ("shell.*"), always as
 * one argument to the system's opener and never through a shell. Only http, https and mailto
 * links and (on Windows) network paths pass; a folder must lie where the app may read, and a file
 * opens its folder, never itself, unless only an existing directory is asked for (`openFolder`).
 */
export class SystemOpener {
  constructor(
    private readonly guard: PathGuard,
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly spawner: Spawner = defaultSpawner,
  ) {}

  register(channel: HostChannel): void {
    channel.register('shell.openExternal', (url: unknown) => this.openLink(url));
    channel.register('shell.openFolder', (p: unknown, options?: unknown) => this.openFolder(p, options));
  }

  /**
   * Opens a web link in the system's browser, or a network path ("\\server\share") with the
   * file manager, which takes one on Windows only.
   * @throws HostServiceError for another kind of address, a network path elsewhere, or when the opener cannot start.
   */
  async openLink(url: unknown): Promise<void> {
    const networkPath = networkPathOf(url);
    if (networkPath !== undefined) return this.openNetworkPath(networkPath);
    let parsed: URL;
    try {
      parsed = new URL(String(url));
    } catch {
      throw new HostServiceError(`Not a valid address: ${String(url)}`, 'INVALID_URL');
    }
    if (!LINK_PROTOCOLS.has(parsed.protocol)) throw new HostServiceError(`Links of this kind are not opened: ${parsed.protocol}`, 'INVALID_URL');
    if (this.platform === 'win32') return this.run('rundll32.exe', ['url.dll,FileProtocolHandler', parsed.href]);
    return this.run(this.platform === 'darwin' ? 'open' : 'xdg-open', [parsed.href]);
  }

  private openNetworkPath(networkPath: string): Promise<void> {
    if (!NETWORK_PATH.test(networkPath) || networkPath.split('\\').some((part) => part === '.' || part === '..')) {
      throw new HostServiceError(`Not a valid network path: ${networkPath}`, 'INVALID_URL');
    }
    if (this.platform !== 'win32') throw new HostServiceError(`Network paths can be opened on Windows only: ${networkPath}`, 'UNSUPPORTED');
    return this.run('explorer.exe', [networkPath]);
  }

  /**
   * Shows a folder in the file manager. With `{ directoryOnly: true }` see `openDirectory`.
   * @throws HostServiceError for a path outside the allowed folders, or when the opener cannot start.
   */
  async openFolder(p: unknown, options?: unknown): Promise<void> {
    if ((options as { directoryOnly?: unknown } | null | undefined)?.directoryOnly === true) return this.openDirectory(p);
    let folder = await this.guard.resolve(p, { allowRoot: true });
    if (!(await fs.stat(folder)).isDirectory()) folder = path.dirname(folder);
    if (this.platform === 'win32') return this.run('explorer.exe', [folder]);
    return this.run(this.platform === 'darwin' ? 'open' : 'xdg-open', [folder]);
  }

  /**
   * Opens an existing directory anywhere: an absolute path without "." or ".." parts, or on Windows
   * a network path, whose real path is a directory. A directory view reads and writes nothing, so
   * the allowed folders do not apply; a file is never opened, nor its folder, since its program could run it.
   * @throws HostServiceError for anything else, or when the opener cannot start.
   */
  private async openDirectory(p: unknown): Promise<void> {
    if (typeof p !== 'string' || p.includes('\0')) throw new HostServiceError(`Not a folder path: ${String(p)}`, 'INVALID_PATH');
    const network = p.startsWith('\\\\');
    if (network && (!NETWORK_PATH.test(p) || this.platform !== 'win32')) throw new HostServiceError(`Not a valid network path: ${p}`, 'INVALID_PATH');
    // On Windows only a path from a drive's root counts ("\\dir" lies on whichever drive is current).
    const absolute = this.platform === 'win32' ? /^[A-Za-z]:[\\/]/.test(p) : path.isAbsolute(p);
    if (!network && !absolute) throw new HostServiceError(`Not an absolute path: ${p}`, 'INVALID_PATH');
    // The file manager on Windows reads commas as separators between its switches.
    if (p.split(/[\\/]/).some((part) => part === '.' || part === '..') || (this.platform === 'win32' && p.includes(','))) {
      throw new HostServiceError(`Not a valid folder path: ${p}`, 'INVALID_PATH');
    }
    let folder: string;
    try {
      folder = await fs.realpath(p);
      if (!(await fs.stat(folder)).isDirectory()) throw new Error('not a directory');
    } catch {
      throw new HostServiceError(`Not an existing folder: ${p}`, 'NOT_A_FOLDER');
    }
    if (this.platform === 'win32') return this.run('explorer.exe', [folder]);
    return this.run(this.platform === 'darwin' ? 'open' : 'xdg-open', [folder]);
  }

  private run(command: string, args: string[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = this.spawner(command, args);
      child.once('error', (error) => reject(new HostServiceError(`Cannot start ${command}: ${error.message}`, 'OPEN_FAILED')));
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
    });
  }
}

/** The address as a network path when it is written as one ("\\server\share"), else undefined. */
function networkPathOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const address = url.trim();
  return address.startsWith('\\\\') ? address : undefined;
}
