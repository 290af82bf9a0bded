import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchAppWindow } from './ChromiumLauncher.js';
import { parseHostOptions, type HostOptions } from './HostOptions.js';
import { HostServer } from './HostServer.js';

export interface RunningHost {
  server: HostServer;
  options: HostOptions;
  stop(): Promise<void>;
}

/** Starts the host: serves the app, answers the host channel and opens the app window. */
export async function startHost(argv: string[], appDir: string): Promise<RunningHost> {
  const options = parseHostOptions(argv, appDir);
  fs.mkdirSync(options.userDataDir, { recursive: true });
  const server = new HostServer(options.appDir);
  await server.listen(options.port);
  server.channel.register('host.ping', () => 'pong');

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await server.close();
  };

  process.stdout.write(`URL: ${server.appUrl}\n`);

  if (options.open) {
    const chromium = findChromium();
    if (!chromium) {
      process.stderr.write('No Chromium found (set CHROMIUM); open the address above in a browser.\n');
    } else {
      const window = launchAppWindow(chromium, server.appUrl, options.userDataDir);
      window.on('exit', () => void stop().then(() => process.exit(0)));
    }
  }
  return { server, options, stop };
}

const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) {
  const appDir = process.env.KAVELON_APP_DIR ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../desktop');
  startHost(process.argv.slice(2), appDir)
    .then((host) => {
      const end = (): void => void host.stop().then(() => process.exit(0));
      process.on('SIGINT', end);
      process.on('SIGTERM', end);
    })
    .catch((error: Error) => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    });
}
