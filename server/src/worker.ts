import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseWorkerOptions, startWorker, type RunningWorker } from './jobs/distributed/startWorker';
import type { LogSink } from './protocol/RequestLog';
import { serverUsage } from './ServerOptions';

/**
 * Runs a worker as this process's work: prints "WORKER: N threads" once it takes jobs; SIGINT
 * or SIGTERM stop it gracefully with exit code 0, a second signal at once.
 */
export async function runWorkerProcess(argv: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  if (argv.includes('--help')) {
    process.stdout.write(serverUsage().replace('npm run server --', 'npm run server:worker -- --database-url URL'));
    return;
  }
  const sink: LogSink = (line) => process.stdout.write(`${line}\n`);
  let worker: RunningWorker;
  try {
    // The bundle keeps the worker-thread entry beside this file.
    worker = await startWorker(parseWorkerOptions(argv, env), sink, { workerFile: new URL('./jobWorker.js', import.meta.url) });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  process.stdout.write(`WORKER: ${worker.threads} threads\n`);
  let stopping = false;
  const onSignal = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    process.stderr.write('Stopping: finishing the simulations under way...\n');
    void worker.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) void runWorkerProcess(process.argv.slice(2));
