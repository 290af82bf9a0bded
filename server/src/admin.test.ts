/*
 * Starts the admin and server launchers as separate Node processes and checks exit codes, output
 * and what is left in the data folder. `run` spawns a child and gathers its output, `admin` builds
 * on it for one complete command, and `until` polls that output where a test must act while a
 * process is still alive. What was stored is then read in the test process itself, from the backup
 * file directly and otherwise through `SqliteServerStore`.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { processTestScope } from './testing/processTestScope';
import { PasswordVerifier } from './accounts/PasswordVerifier';
import { passwordDigest } from './admin/PasswordInput';
import { SqliteServerStore } from './store/sqlite/SqliteServerStore';

// The programs as a user runs them: the launchers build the bundle when stale and run it.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const adminScript = path.join(root, 'server', 'admin.mjs');
const serverScript = path.join(root, 'server', 'start.cjs');
const addLoop = path.join(root, 'server', 'src', 'admin', 'testing', 'addUsersUntilKilled.mjs');
/**
 * The `&&` keeps Windows from spawning anything. Where the program is missing, `spawnSync` gives a
 * null status instead of throwing, so the terminal test is skipped.
 */
const hasScript = process.platform !== 'win32' && spawnSync('script', ['--version']).status === 0;
/**
 * Server settings in the developer's shell, such as a jobs folder or database URL, must not reach
 * the children and change what they do.
 */
const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KAVELON_SERVER_')));

const { tempFolder, track } = processTestScope('kavelon-admin-process-test-');

interface Child {
  child: ChildProcess;
  /**
   * A function, because the text grows while the child runs; a plain string would stay as it was
   * when `run` returned.
   */
  out: () => string;
  err: () => string;
  exited: Promise<number | null>;
}

/**
 * The terminal test passes its own `command` and `commandArgs`; `file` and `args` then have no
 * effect.
 */
function run(file: string, args: string[], command = process.execPath, commandArgs = [file, ...args]): Child {
  const child = spawn(command, commandArgs, { cwd: root, env: cleanEnv, stdio: ['pipe', 'pipe', 'pipe'] });
  track(child);
  let [out, err] = ['', ''];
  child.stdout!.on('data', (chunk) => (out += chunk));
  child.stderr!.on('data', (chunk) => (err += chunk));
  // Listening starts at once, so an exit that comes before anyone awaits the promise is not
  // missed. The code is null when a signal ended the child.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, out: () => out, err: () => err, exited };
}

async function admin(dataDir: string, args: string[], input = ''): Promise<{ code: number | null; out: string; err: string }> {
  const started = run(adminScript, ['--data', dataDir, ...args]);
  // Ending the input even when it is empty gives a program that reads it an end of file instead of
  // an endless wait.
  started.child.stdin!.end(input);
  const code = await started.exited;
  return { code, out: started.out(), err: started.err() };
}

/**
 * It has no limit of its own: a condition that stays false ends with the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The names in order of id. The integrity check comes first, so a damaged copy fails even if its
 * user table can still be read.
 */
const names = (file: string): string[] => {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return db.prepare('SELECT name FROM users ORDER BY id').pluck().all() as string[];
  } finally {
    db.close();
  }
};

describe('npm run server:admin', () => {
  it('works beside a running server, whose backup opens and holds the same users; a second server is refused', { timeout: 120_000 }, async () => {
    const folder = tempFolder();
    const dataDir = path.join(folder, 'data');
    const server = run(serverScript, ['--port', '0', '--data', dataDir]);
    // This line follows the address line, so once it is there the check below finds both.
    await until(() => /^First server user: /m.test(server.out()));
    // The server began without users: it made the first one and said so once, beside its address.
    expect(server.out()).toMatch(/^SERVER: \S+\nFirst server user: admin, one-time password: [A-Za-z0-9]{16}\n/);
    // Bob and Alice come after the first user the server made, hence id 2 here.
    expect(await admin(dataDir, ['user', 'add', 'Alice'], 'alice pw\n')).toMatchObject({ code: 0, out: 'Added user "Alice" (id 2).\n' });
    expect(await admin(dataDir, ['user', 'add', 'Bob', '--expired'], 'bob pw\n')).toMatchObject({ code: 0 });
    const backup = path.join(folder, 'backup.db3');
    expect(await admin(dataDir, ['backup', backup])).toMatchObject({ code: 0, out: `Wrote a backup of the server database to ${backup}.\n` });
    expect(names(backup)).toEqual(['admin', 'Alice', 'Bob']);

    const second = run(serverScript, ['--port', '0', '--data', dataDir]);
    expect(await second.exited).toBe(1);
    expect(second.err()).toContain(`The data folder ${dataDir} is in use by another server (process `);

    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    // The exact listing also proves that a stopped server leaves no lock file and no SQLite side
    // files behind.
    expect(fs.readdirSync(dataDir).sort()).toEqual(['first-user.txt', 'kavelon-server.db3']);
  });

  it('keeps every user whose add was reported when killed with kill -9 in the middle of adding', { timeout: 120_000 }, async () => {
    const dataDir = path.join(tempFolder(), 'data');
    const loop = run(addLoop, [dataDir]);
    // The exit code ends the wait if the loop dies early; the count below then fails at once
    // instead of after two minutes.
    await until(() => (loop.out().match(/^added /gm) ?? []).length >= 4 || loop.child.exitCode !== null);
    // The random delay lets the kill land at a different point of an add from run to run.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 150));
    loop.child.kill('SIGKILL');
    await loop.exited;
    const reported = [...loop.out().matchAll(/^added (\S+)$/gm)].map((m) => m[1]);
    expect(reported.length).toBeGreaterThanOrEqual(4);
    const store = await SqliteServerStore.open({ dataDir, lock: false });
    try {
      const stored = (await store.users.list()).map((u) => u.name);
      expect(stored.slice(0, reported.length)).toEqual(reported);
      // One user more is allowed: the kill may fall between the commit and the report, so 4
      // reported names may go with 5 stored ones.
      expect(stored.length - reported.length).toBeLessThanOrEqual(1);
    } finally {
      await store.close();
    }
  });

  it.skipIf(!hasScript)('asks for the password at a terminal without echoing it', { timeout: 120_000 }, async () => {
    const dataDir = path.join(tempFolder(), 'data');
    // The build must not run inside the terminal, where its output would mix with the prompt.
    expect((await admin(dataDir, ['--help'])).code).toBe(0);
    const command = `${JSON.stringify(process.execPath)} ${JSON.stringify(adminScript)} --data ${JSON.stringify(dataDir)} user add Carol`;
    // `-e` passes on the exit code of the command, without which the check for 0 would say nothing
    // about the admin program.
    const terminal = run('', [], 'script', ['-qefc', command, '/dev/null']);
    await until(() => terminal.out().includes('New password for "Carol": '));
    // A carriage return is what the Enter key sends at a terminal.
    terminal.child.stdin!.write('typed secret\r');
    await until(() => terminal.out().includes('Type it again: '));
    terminal.child.stdin!.write('typed secret\r');
    expect(await terminal.exited).toBe(0);
    expect(terminal.out()).toContain('Added user "Carol" (id 1).');
    expect(terminal.out()).not.toContain('typed secret');
    const store = await SqliteServerStore.open({ dataDir, lock: false });
    try {
      const carol = await store.users.findByName('Carol');
      expect((await new PasswordVerifier().check(passwordDigest('typed secret'), carol!.verifier)).matches).toBe(true);
    } finally {
      await store.close();
    }
  });
});
