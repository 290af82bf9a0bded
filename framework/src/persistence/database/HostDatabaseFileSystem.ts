import { HostClient } from '../../shell/desktop/HostClient';
import type { DatabaseFileSystem } from './DatabaseFileSystem';
import type { HostCaller } from './HostSqliteConnection';

/**
 * The desktop's database files, handled by the host, which accepts only the open database file
 * and its backup and copies only while no transaction is open.
 */
export class HostDatabaseFileSystem implements DatabaseFileSystem {
  /** Without a caller, the page's host client is taken at the first call. */
  constructor(private readonly host?: HostCaller) {}

  getDataDirectory(): Promise<string> {
    return this.caller().call('database.directory');
  }

  /** Joins with the separator the host's directory uses. */
  join(...parts: string[]): string {
    const separator = parts[0]?.includes('\\') && !parts[0].includes('/') ? '\\' : '/';
    return parts.map((p, i) => (i === 0 ? p.replace(/[\\/]+$/, '') : p.replace(/^[\\/]+|[\\/]+$/g, ''))).join(separator);
  }

  exists(path: string): Promise<boolean> {
    return this.caller().call('database.fileExists', path);
  }

  async delete(path: string): Promise<void> {
    await this.caller().call('database.deleteFile', path);
  }

  async copy(source: string, target: string): Promise<void> {
    await this.caller().call('database.copyFile', source, target);
  }

  private caller(): HostCaller {
    const host = this.host ?? HostClient.get();
    if (!host) throw new Error('The desktop host is not reachable');
    return host;
  }
}
