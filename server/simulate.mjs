// `npm run simulate -- job.xml [--out FILE] [--variant N]`: builds the server bundle when it is missing or stale, then runs one job file.
import { pathToFileURL } from 'node:url';
import { ensureServerBundle, PROGRAMS } from './bundle.mjs';

await ensureServerBundle();
const { runSimulateProcess } = await import(pathToFileURL(PROGRAMS.simulate).href);
process.exitCode = runSimulateProcess(process.argv.slice(2));
