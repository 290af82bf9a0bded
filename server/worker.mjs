// `npm run server:worker`: builds the server bundle when it is missing or stale, then runs a worker process.
import { pathToFileURL } from 'node:url';
import { ensureServerBundle, PROGRAMS } from './bundle.mjs';

await ensureServerBundle();
const { runWorkerProcess } = await import(pathToFileURL(PROGRAMS.worker).href);
await runWorkerProcess(process.argv.slice(2));
