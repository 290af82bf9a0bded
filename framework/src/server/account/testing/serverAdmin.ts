import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerProcess } from '../../request/testing/serverProcess';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../..');

/** Adds a user to the running server through its admin program, the password on standard input; `expired` makes it change the password at the first login. */
export async function addServerUser(server: Pick<ServerProcess, 'dataDir'>, name: string, password: string, expired = false): Promise<void> {
  const args = [path.join(root, 'server', 'admin.mjs'), '--data', server.dataDir, 'user', 'add', name, ...(expired ? ['--expired'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
  child.stdout.resume();
  child.stdin.end(`${password}\n`);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`The admin program ended with ${code}: ${err}`);
}
