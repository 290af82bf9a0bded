import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { HostChannel } from '../../../../desktop/src/HostChannel';
import { FileSystemHostService } from '../../../../desktop/src/services/FileSystemHostService';
import { PhotoHostService } from '../../../../desktop/src/photos/PhotoHostService';
import { PathGuard } from '../../../../desktop/src/services/PathGuard';
import { HostCallError, HostClient } from '../../shell/desktop/HostClient';
import { DesktopFileSystem } from '../../shell/platform/DesktopFileSystem';
import { DesktopHostInfo } from '../../shell/platform/DesktopHostInfo';

/** Test support: the page's desktop file system wired straight to the host's confined file service on a temporary folder. */
export interface HostFileSystem {
  fileSystem: DesktopFileSystem;
  /** Holds "user" (user data), "temp" and "outside" (a folder the host must never touch). */
  root: string;
  userData: string;
  temp: string;
  dispose(): Promise<void>;
}

export async function openHostFileSystem(): Promise<HostFileSystem> {
  const root = await mkdtemp(path.join(tmpdir(), 'kavelon-photos-'));
  const userData = path.join(root, 'user');
  const temp = path.join(root, 'temp');
  const channel = new HostChannel();
  new FileSystemHostService(await PathGuard.create([userData, temp])).register(channel);
  new PhotoHostService(userData).register(channel);
  const client = {
    call: async (service: string, ...args: unknown[]) => {
      const reply = await channel.call({ service, args });
      if (reply.error) throw new HostCallError(reply.error.message, reply.error.code);
      return reply.result;
    },
  };
  // The page's statics, set as the host's start-up would set them.
  (HostClient as unknown as { instance: unknown }).instance = client;
  (DesktopHostInfo as unknown as { info: unknown }).info = { userDataDirectory: userData, tempDirectory: temp, separator: path.sep, userName: 'test', systemId: 'test', processId: 1 };
  return {
    fileSystem: new DesktopFileSystem(),
    root,
    userData,
    temp,
    dispose: async () => {
      (HostClient as unknown as { instance: unknown }).instance = undefined;
      (DesktopHostInfo as unknown as { info: unknown }).info = undefined;
      await rm(root, { recursive: true, force: true });
    },
  };
}
