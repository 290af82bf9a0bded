// Adds "user-1", "user-2", ... through the built admin program, one line "added NAME" after each
// add it reported done, until it is killed. Argument: the data folder.
import path from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');
const { ensureServerBundle, PROGRAMS } = await import(pathToFileURL(path.join(root, 'server', 'bundle.mjs')).href);
await ensureServerBundle();
const { runAdminProcess } = await import(pathToFileURL(PROGRAMS.admin).href);
const dataDir = process.argv[2];
for (let i = 1; ; i++) {
  const name = `user-${i}`;
  const quiet = new PassThrough().resume();
  const code = await runAdminProcess(['--data', dataDir, 'user', 'add', name], {}, { stdin: Readable.from(['pw\n']), stdout: quiet, stderr: process.stderr });
  if (code !== 0) process.exit(code);
  process.stdout.write(`added ${name}\n`);
}
