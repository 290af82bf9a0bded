// `npm run server:admin`: builds the server bundle when it is missing or stale, then runs the admin program.
import { pathToFileURL } from 'node:url';
import { ensureServerBundle, PROGRAMS } from './bundle.mjs';

await ensureServerBundle();
const { runAdminProcess } = await import(pathToFileURL(PROGRAMS.admin).href);
process.exitCode = await runAdminProcess(process.argv.slice(2));
