// The server of the protocol benchmark, run in a process of its own: the real program with the
// real verifier cost, its users and their shared projects put straight into the store. Prints
// one JSON line with the address, the users' names, their password digest and the project ids; stops when its
// standard input closes.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PasswordVerifier } from '../src/accounts/PasswordVerifier';
import { startServer } from '../src/startServer';
import { parseServerOptions } from '../src/ServerOptions';

const users = Number(process.argv[2] ?? 50);
const projects = Number(process.argv[3] ?? 50);
// A fourth argument puts the store in that PostgreSQL database.
const storeArgs = process.argv[4] ? ['--store', 'postgres', '--database-url', process.argv[4]] : [];
const digest = createHash('sha256').update('correct horse', 'utf8').digest('hex');

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-protocol-bench-'));
const server = await startServer(parseServerOptions(['--port', '0', '--data', path.join(folder, 'data'), ...storeArgs], {}), () => {});
const stop = async (): Promise<void> => {
  await server.stop(100);
  fs.rmSync(folder, { recursive: true, force: true });
  process.exit(0);
};
try {
  const { store } = server;
  // One verifier for all: the bench measures logins, not the making of users.
  const stored = await new PasswordVerifier().make(digest);
  const names: string[] = [];
  const ids: string[] = [];
  for (let i = 0; i < users; i++) {
    const user = await store.users.add({ name: `user ${i}`, verifier: stored, passwordExpired: false });
    names.push(user.name);
    ids.push(user.id);
  }
  // Every user sees the same projects: some visible for all, some granted to each, the rest their owner's.
  const projectIds: string[] = [];
  for (let i = 0; i < projects; i++) {
    const id = `be0c0000-0000-4000-8000-${i.toString().padStart(12, '0')}`;
    const owner = ids[i % ids.length];
    const file = JSON.stringify({ name: `Project ${i}`, alternatives: [{ name: 'Ist', model: 'x'.repeat(20_000) }] });
    await store.projects.insert(owner, { id, name: `Project ${i}`, description: `Description of project ${i}`, file, filter1: '', filter2: '' }, new Date());
    if (i % 2 === 0) await store.projects.setVisibleForAll(owner, id, true);
    else for (const user of ids) if (user !== owner) await store.projects.addGrant(owner, id, user);
    projectIds.push(id);
  }
  process.stdout.write(`${JSON.stringify({ url: server.url, names, digest, projectIds })}\n`);
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
} catch (error) {
  process.stderr.write(`${String(error)}\n`);
  await stop();
}
