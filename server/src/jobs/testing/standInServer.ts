// A server process whose pool runs the stand-in engine, for tests that kill and restart it.
import { parseServerOptions } from '../../ServerOptions';
import { startServer } from '../../startServer';

const server = await startServer(parseServerOptions(process.argv.slice(2), {}), (line) => process.stdout.write(`${line}\n`), {
  workerFile: new URL('./worker.mjs', import.meta.url),
});
process.stdout.write(`SERVER: ${server.url}\n`);
process.on('SIGTERM', () => void server.stop().then(() => process.exit(0)));
