// The job service for bench/serverJobs.bench.ts, one mode per process, the worker-thread entry
// (the stand-in engine's bundle) given by path:
//   serve WORKER DATA   a server with 4 worker threads and anonymous jobs; prints "SERVER: <url>"
//   drain WORKER DATA N stores N jobs of 0 ms while no thread runs, then starts the service and
//                       prints one JSON line with the seconds until all are finished
//   front WORKER DATA URL  a front end on the PostgreSQL database, without threads; prints "SERVER: <url>"
//   work WORKER DATA URL   a worker process with 4 threads on that database; prints "WORKER: 4 threads"
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { parseWorkerOptions, startWorker } from '../src/jobs/distributed/startWorker';
import { parseServerOptions } from '../src/ServerOptions';
import { startServer } from '../src/startServer';

const [mode, worker, dataDir, count] = process.argv.slice(2);
const options = parseServerOptions(['--port', '0', '--data', dataDir, '--sim-workers', '4', '--allow-anonymous-jobs'], {});
const workerFile = pathToFileURL(path.resolve(worker));
const shared = (url: string) => ['--store', 'postgres', '--database-url', url, '--port', '0', '--data', dataDir, '--allow-anonymous-jobs'];
const job = '<simulationJob><id>7</id><name>sleep 0</name><alternatives><id>9</id><model/></alternatives></simulationJob>';

if (mode === 'front') {
  const server = await startServer(parseServerOptions(shared(count), {}), () => {});
  process.stdout.write(`SERVER: ${server.url}\n`);
  process.on('SIGTERM', () => void server.stop(100).then(() => process.exit(0)));
} else if (mode === 'work') {
  const running = await startWorker(parseWorkerOptions([...shared(count), '--sim-workers', '4'], {}), () => {}, { workerFile });
  process.stdout.write(`WORKER: ${running.threads} threads\n`);
  process.on('SIGTERM', () => void running.stop(100).then(() => process.exit(0)));
} else if (mode === 'serve') {
  const server = await startServer(options, () => {}, { workerFile });
  process.stdout.write(`SERVER: ${server.url}\n`);
  process.on('SIGTERM', () => void server.stop(100).then(() => process.exit(0)));
} else {
  const jobs = Number(count);
  const idle = await startServer(options, () => {});
  const verifier = `scrypt$15$8$1$${'A'.repeat(22)}==$${'B'.repeat(43)}=`;
  const owners: string[] = [];
  for (let i = 0; i < 50; i++) owners.push((await idle.store.users.add({ name: `user${i}`, verifier, passwordExpired: false })).id);
  // Past the protocol's bounds and spread over users, so that the per-owner limit does not serialize them.
  const bounds = { maxUnfinished: jobs, maxUnfinishedPerOwner: jobs };
  for (let i = 0; i < jobs; i++) await idle.store.jobs.submit({ ownerId: owners[i % owners.length], userLabel: '', modelType: '', jobXml: job }, bounds, new Date());
  await idle.stop(100);
  const started = performance.now();
  // The start's recovery wakes the scheduler.
  const server = await startServer(options, () => {}, { workerFile });
  while ((await server.store.jobs.list({ state: 'Waiting' })).length + (await server.store.jobs.list({ state: 'Running' })).length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const seconds = (performance.now() - started) / 1000;
  await server.stop(100);
  process.stdout.write(`${JSON.stringify({ jobs, seconds })}\n`);
}
