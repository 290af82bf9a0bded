// A server process whose pool runs the stand-in engine, for tests that kill and restart it.
import { parseServerOptions } from '../../ServerOptions';
import { startServer } from '../../startServer';

// On the shared queue, expired entries are handed on this often; the tests make it short.
const maintenanceIntervalSeconds = Number(process.env.KAVELON_TEST_MAINTENANCE_SECONDS) || undefined;
const server = await startServer(parseServerOptions(process.argv.slice(2), {}), (line) => process.stdout.write(`${line}\n`), {
  workerFile: new URL('./worker.mjs', import.meta.url),
  maintenanceIntervalSeconds,
});
process.stdout.write(`SERVER: ${server.url}\n`);
process.on('SIGTERM', () => void server.stop().then(() => process.exit(0)));
