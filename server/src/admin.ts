/*
 * Turns a command line into one admin command on a data folder and returns an exit code. `--data`
 * and the help are dealt with first, and the remaining words are parsed. `copy-store` then takes
 * its own path with two stores, while other commands run through `AdminCommands` on the SQLite
 * store. Output goes to the given `io` and the process's exit code is set only by the entry lines
 * at the end, so a test can call `runAdminProcess` directly.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PasswordVerifier } from './accounts/PasswordVerifier';
import { AdminCommands, adminUsage, parseAdminCommand, type AdminIo } from './admin/AdminCommands';
import { AdminRefusal } from './admin/AdminRefusal';
import { JobAdminCommands } from './admin/JobAdminCommands';
import { jobErrorReport } from './jobs/engine/jobErrorReport';
import { JobCompletion } from './jobs/JobCompletion';
import { JobFolders } from './jobs/JobFolders';
import { defaultDataDir } from './ServerOptions';
import { copyToPostgres } from './store/postgres/copyToPostgres';
import { PostgresServerStore } from './store/postgres/PostgresServerStore';
import { SqliteServerStore } from './store/sqlite/SqliteServerStore';
import { StoreError } from './store/StoreErrors';
import { InvalidUserNameError } from './store/UserName';

/**
 * The admin program: `[--data DIR] <command>` on the server's data folder, also while the
 * server runs. Refusals go to standard error in plain words.
 * @returns the exit code: 0 done, 1 refused or failed, 2 a wrong command line.
 */
export async function runAdminProcess(argv: readonly string[], env: NodeJS.ProcessEnv = process.env, io: AdminIo = process): Promise<number> {
  // A copy, since `--data` and its value are cut out below and the caller's array must stay as it
  // is.
  const words = [...argv];
  let dataDir = env.KAVELON_SERVER_DATA ? path.resolve(env.KAVELON_SERVER_DATA) : defaultDataDir(env);
  const at = words.indexOf('--data');
  if (at >= 0) {
    const value = words[at + 1];
    // Catches `--data` as the last word and also `--data --help`, which would otherwise name a
    // folder "--help".
    if (value === undefined || value.startsWith('--')) return fail(io, 'Option --data needs a folder.', 2);
    dataDir = path.resolve(value);
    // The parser sees only the command: `--data d user list` becomes `user list`.
    words.splice(at, 2);
  }
  if (words.length === 0 || words.includes('--help')) {
    // Usage that was asked for is a result and goes to standard output with 0; for an empty
    // command line it is an error message with 2.
    (words.length === 0 ? io.stderr : io.stdout).write(adminUsage());
    return words.length === 0 ? 2 : 0;
  }
  let line;
  try {
    line = parseAdminCommand(words);
  } catch (error) {
    return fail(io, `${(error as Error).message}\n\n${adminUsage()}`, 2);
  }
  // Branches off before the store is opened below, because the copy opens the same folder itself,
  // with its lock.
  if (line.command === 'copy-store') return copyStore(dataDir, line.values.get('--to') ?? env.KAVELON_SERVER_DATABASE_URL, io);
  let store: SqliteServerStore | undefined;
  try {
    store = await SqliteServerStore.open({ dataDir, lock: false });
    // `||` makes an empty jobs folder variable count as unset.
    await new AdminCommands(store, new PasswordVerifier(), io, jobAdminCommands(store, dataDir, env.KAVELON_SERVER_JOBS_DIR || undefined, io)).run(line);
    return 0;
  } catch (error) {
    // These errors carry a message meant for the user and are shown as they are; others get a
    // prefix that marks them as failures.
    if (error instanceof AdminRefusal || error instanceof StoreError || error instanceof InvalidUserNameError) return fail(io, error.message, 1);
    return fail(io, `The command failed: ${error instanceof Error ? error.message : String(error)}`, 1);
  } finally {
    // Runs before the returned code reaches the caller, on refusals too. `store` is still
    // undefined when opening it failed.
    await store?.close();
  }
}

/** Copies the data folder's store into PostgreSQL; the URL is never shown, since it may hold a password. */
async function copyStore(dataDir: string, url: string | undefined, io: AdminIo): Promise<number> {
  if (!url) return fail(io, 'copy-store needs the PostgreSQL database: --to URL, or KAVELON_SERVER_DATABASE_URL in the environment.', 2);
  // Checks the form only, before either store is opened, and leaves the rejected text out of the
  // message.
  if (!/^postgres(ql)?:\/\/\S+$/i.test(url)) return fail(io, 'The database URL of copy-store is no postgres:// or postgresql:// URL.', 2);
  let source: SqliteServerStore | undefined;
  let target: PostgresServerStore | undefined;
  try {
    // The folder's lock: the server must not change the data while it is copied.
    source = await SqliteServerStore.open({ dataDir, lock: true });
    // Opened second, so a folder that is in use fails before the target database is contacted.
    target = await PostgresServerStore.open({ databaseUrl: url });
    const copied = await copyToPostgres(source, target);
    // 1 gives "1 user", 0 gives "0 users".
    const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
    io.stdout.write(
      `Copied ${count(copied.users, 'user')}, ${count(copied.projects, 'project')}, ${count(copied.project_pictures, 'picture')}, ${count(copied.project_grants, 'grant')} and ${count(copied.jobs, 'finished job')} to the PostgreSQL database. Sessions were not copied: users log in again.\n`,
    );
    return 0;
  } catch (error) {
    if (error instanceof StoreError) return fail(io, error.message, 1);
    return fail(io, `The copy failed: ${error instanceof Error ? error.message : String(error)}`, 1);
  } finally {
    await target?.close();
    await source?.close();
  }
}

/** `jobsDir`: the server's --jobs-dir, from the environment as the server reads it. */
function jobAdminCommands(store: SqliteServerStore, dataDir: string, jobsDir: string | undefined, io: AdminIo): JobAdminCommands {
  // Incidents go to standard error, which keeps standard output to the command's own result.
  const log = { incident: (id: string, error: unknown) => io.stderr.write(`Incident ${id}: ${error instanceof Error ? error.message : String(error)}\n`) };
  const completion = new JobCompletion(store.jobs, new JobFolders(dataDir, undefined, jobsDir), jobErrorReport, log, () => new Date(), 'admin program');
  return new JobAdminCommands(store.jobs, store.users, completion, io.stdout);
}

/**
 * Returns the code it is given, so that a caller can report and return in one statement.
 */
function fail(io: AdminIo, message: string, code: number): number {
  io.stderr.write(`${message}\n`);
  return code;
}

/**
 * False when a test imports the module, which must not run a command by itself.
 */
const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
// Setting `exitCode` instead of calling `process.exit` lets output that is still pending be
// written before the process ends.
if (isEntry) void runAdminProcess(process.argv.slice(2)).then((code) => (process.exitCode = code));
