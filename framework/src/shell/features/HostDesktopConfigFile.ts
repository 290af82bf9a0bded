import { injectable } from 'inversify';
import { HostClient } from '../desktop/HostClient';
import { CONFIG_FILE } from './DesktopConfig';
import type { DesktopConfigFile } from './DesktopConfigFile';

/** The part of the host channel the file is read through. */
export type HostCaller = Pick<HostClient, 'call'>;

interface HostFolders {
  userDataDirectory: string;
  separator: string;
}

/**
 * "config.json" in the host's user-data folder, read through the host channel. The host confines
 * the read to that folder; the app never writes the file.
 */
@injectable()
export class HostDesktopConfigFile implements DesktopConfigFile {
  readonly location = `<user data>/${CONFIG_FILE}`;

  /** @throws when the page was not opened by the host or the host cannot read the file. */
  async readText(): Promise<string | undefined> {
    const host = this.host();
    if (!host) throw new Error('the page has no desktop host');
    const { userDataDirectory, separator } = await host.call<HostFolders>('host.info');
    const path = userDataDirectory.endsWith(separator) ? userDataDirectory + CONFIG_FILE : userDataDirectory + separator + CONFIG_FILE;
    if (!(await host.call<boolean>('fileSystem.exists', path))) return undefined;
    return host.call<string>('fileSystem.readTextFile', path, 'utf8');
  }

  protected host(): HostCaller | undefined {
    return HostClient.get();
  }
}
