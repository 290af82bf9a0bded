import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchAppWindow } from './ChromiumLauncher.js';
import { EmbeddedServer } from './EmbeddedServer.js';
import { hostUsage, parseHostOptions, wantsHelp, type HostOptions } from './HostOptions.js';
import { HostServer } from './HostServer.js';
import { watchLauncher } from './ProcessWatch.js';
import { registerHostServices, type HostServices } from './services/registerHostServices.js';
import { prepareUserDataFolder } from './services/UserDataFolder.js';
import { DatabaseHostService } from './database/DatabaseHostService.js';
import { PhotoHostService } from './photos/PhotoHostService.js';
import { HostSocketEndpoint } from './database/HostSocketEndpoint.js';

export interface RunningHost {
  server: HostServer;
  options: HostOptions;
  services: HostServices;
  stop(): Promise<void>;
  /** Asks the page to close ("confirmClose") and ends the process once it answers. */
  requestClose(): Promise<void>;
}

/** Starts the host: serves the app, answers the host channel and opens the app window. */
export async function startHost(argv: string[], appDir: string): Promise<RunningHost> {
  const options = parseHostOptions(argv, appDir);
  await prepareUserDataFolder(options.userDataDir);
  const server = new HostServer(options.appDir);
  const hostPort = await server.listen(options.port);
  server.channel.register('host.ping', () => 'pong');
  const services = await registerHostServices(server, options.userDataDir, () => stop().then(() => process.exit(0)));
  let appWindow: ReturnType<typeof launchAppWindow> | undefined;
  const database = new DatabaseHostService(options.userDataDir);
  database.register(server.channel);
  new PhotoHostService(options.userDataDir).register(server.channel);
  const socket = new HostSocketEndpoint(server.channel, server);
  server.onUpgrade((req, upgraded) => socket.handleUpgrade(req, upgraded));

  const embedded = options.server
    ? await EmbeddedServer.start({
        userDataDir: options.userDataDir,
        hostPort,
        settings: services.settings,
        print: (line) => process.stdout.write(`${line}\n`),
        warn: (line) => process.stderr.write(`${line}\n`),
      })
    : undefined;

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    appWindow?.kill();
    await embedded?.stop();
    socket.closeAll();
    await server.close();
    await services.dispose();
    database.close();
  };

  process.stdout.write(`URL: ${server.appUrl}\n`);

  if (options.open) {
    const chromium = findChromium();
    if (!chromium) {
      process.stderr.write('No Chromium found (set CHROMIUM); open the address above in a browser.\n');
    } else {
      appWindow = launchAppWindow(chromium, server.appUrl, options.userDataDir);
      appWindow.on('exit', () => void services.requestClose());
    }
  }
  return { server, options, services, stop, requestClose: () => services.requestClose() };
}

/**
 * Runs the host as this process's work: --help prints the options; otherwise the host starts and
 * SIGINT or SIGTERM end it through the close protocol (a second signal at once), as does the end
 * of `launcherPid` when given. A host that cannot start ends the process with code 1.
 */
export async function runHostProcess(argv: string[], appDir: string, launcherPid?: number): Promise<void> {
  if (wantsHelp(argv)) {
    process.stdout.write(hostUsage());
    return;
  }
  const host = await startHost(argv, appDir).catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
  const end = (): void => void host.requestClose();
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
  if (launcherPid !== undefined) watchLauncher(launcherPid, end);
}

const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) {
  const appDir = process.env.KAVELON_APP_DIR ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../desktop');
  void runHostProcess(process.argv.slice(2), appDir);
}
