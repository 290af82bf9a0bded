import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../ChromiumLauncher.js';
import type { HostServer } from '../HostServer.js';
import { CloseProtocol } from './CloseProtocol.js';
import { FileSystemHostService } from './FileSystemHostService.js';
import { HostInfoService } from './HostInfoService.js';
import { HostSettings } from './HostSettings.js';
import { makeHostTempFolder, removeStaleHostTempFolders } from './HostTempFolder.js';
import { LOG_FILE_NAME, LogFile } from './LogFile.js';
import { PathGuard } from './PathGuard.js';
import { PrintHostService } from './PrintHostService.js';
import { RegistryHostService } from './RegistryHostService.js';
import { SaveDialogHostService } from './SaveDialogHostService.js';
import { SystemOpener } from './SystemOpener.js';
import { WindowTitleHostService } from './WindowTitleHostService.js';

/** Where the app window keeps its browser profile (see ChromiumLauncher). */
const CHROMIUM_PROFILE_DIR = 'chromium-profile';

export interface HostServices {
  guard: PathGuard;
  settings: HostSettings;
  logFile: LogFile;
  tempDir: string;
  /** Runs the close handshake; `end` is called once it is over. */
  requestClose(): Promise<void>;
  /** Removes the run's temp folder. */
  dispose(): Promise<void>;
}

/**
 * Registers the platform services on the host channel: files, save dialog, log file, window
 * title, close protocol, links and folders, registry, printing and system information.
 */
export async function registerHostServices(server: HostServer, userDataDir: string, end: () => Promise<void> | void): Promise<HostServices> {
  await removeStaleHostTempFolders(os.tmpdir());
  const tempDir = await makeHostTempFolder(os.tmpdir());
  // The app window's browser profile sits in the user-data folder but is none of the app's files.
  const guard = await PathGuard.create([userDataDir, tempDir], [path.join(userDataDir, CHROMIUM_PROFILE_DIR)]);
  const settings = await HostSettings.load(userDataDir);
  const logFile = new LogFile(path.join(userDataDir, LOG_FILE_NAME), [server.secret]);
  const close = new CloseProtocol(server.channel, end);
  const channel = server.channel;

  new FileSystemHostService(guard).register(channel);
  new SaveDialogHostService(guard, userDataDir).register(channel);
  new HostInfoService(userDataDir, tempDir).register(channel);
  new RegistryHostService(settings).register(channel);
  new SystemOpener(guard).register(channel);
  new WindowTitleHostService().register(channel);
  new PrintHostService(tempDir, findChromium()).register(channel);
  logFile.register(channel);
  close.register();

  return {
    guard,
    settings,
    logFile,
    tempDir,
    requestClose: () => close.requestClose(),
    dispose: () => fs.rm(tempDir, { recursive: true, force: true }),
  };
}
