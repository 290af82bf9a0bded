import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { watchLauncher } from '../../desktop/src/ProcessWatch';
import type { LogSink } from './protocol/RequestLog';
import { parseServerOptions, plainTextWarning, serverUsage, wantsHelp } from './ServerOptions';
import { startServer, type RunningServer } from './startServer';

export { startServer, type RunningServer } from './startServer';

/**
 * Runs the server as this process's work: --help prints the options; otherwise it starts,
 * prints "SERVER: <url>", and SIGINT or SIGTERM (or the end of `launcherPid`) stop it
 * gracefully with exit code 0; a second signal ends it at once. A server that cannot start
 * ends the process with code 1.
 */
export async function runServerProcess(argv: string[], env: NodeJS.ProcessEnv = process.env, launcherPid?: number): Promise<void> {
  if (wantsHelp(argv)) {
    process.stdout.write(serverUsage());
    return;
  }
  const sink: LogSink = (line) => process.stdout.write(`${line}\n`);
  let server: RunningServer;
  try {
    const options = parseServerOptions(argv, env);
    // The bundle keeps the worker-thread entry beside this file.
    server = await startServer(options, sink, { workerFile: new URL('./jobWorker.js', import.meta.url) });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  process.stdout.write(`SERVER: ${server.url}\n`);
  if (server.firstUserLine) process.stdout.write(`${server.firstUserLine}\n`);
  const warning = plainTextWarning(server.options);
  if (warning) process.stderr.write(`${warning}\n`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    process.stderr.write('Stopping: finishing the requests in flight...\n');
    void server.stop().then(() => process.exit(0));
  };
  const onSignal = (): void => (stopping ? process.exit(1) : stop());
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // The launcher's end comes with the signal that ended it, so it is no second signal.
  if (launcherPid !== undefined) watchLauncher(launcherPid, stop);
}

const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) void runServerProcess(process.argv.slice(2));
