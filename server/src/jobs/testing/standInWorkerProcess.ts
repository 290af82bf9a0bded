// A worker process whose pool runs the stand-in engine, for tests that kill it.
import { parseWorkerOptions, startWorker } from '../distributed/startWorker';

// Expired entries are handed on this often; the tests make it short.
const maintenanceIntervalSeconds = Number(process.env.KAVELON_TEST_MAINTENANCE_SECONDS) || undefined;
const worker = await startWorker(parseWorkerOptions(process.argv.slice(2), {}), (line) => process.stdout.write(`${line}\n`), {
  workerFile: new URL('./worker.mjs', import.meta.url),
  pool: { maxOldGenerationSizeMb: 64 },
  maintenanceIntervalSeconds,
});
process.stdout.write(`WORKER: ${worker.threads} threads\n`);
process.on('SIGTERM', () => void worker.stop().then(() => process.exit(0)));
