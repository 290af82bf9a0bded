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
import { SqliteServerStore } from './store/sqlite/SqliteServerStore';
import { StoreError } from './store/StoreErrors';
import { InvalidUserNameError } from './store/UserName';

/**
 * The admin program: `[--data DIR] <command>` on the server's data folder, also while the
 * server runs. Refusals go to standard error in plain words.
 * @returns the exit code: 0 done, 1 refused or failed, 2 a wrong command line.
 */
export async function runAdminProcess(argv: readonly string[], env: NodeJS.ProcessEnv = process.env, io: AdminIo = process): Promise<number> {
  const words = [...argv];
  let dataDir = env.KAVELON_SERVER_DATA ? path.resolve(env.KAVELON_SERVER_DATA) : defaultDataDir(env);
  const at = words.indexOf('--data');
  if (at >= 0) {
    const value = words[at + 1];
    if (value === undefined || value.startsWith('--')) return fail(io, 'Option --data needs a folder.', 2);
    dataDir = path.resolve(value);
    words.splice(at, 2);
  }
  if (words.length === 0 || words.includes('--help')) {
    (words.length === 0 ? io.stderr : io.stdout).write(adminUsage());
    return words.length === 0 ? 2 : 0;
  }
  let line;
  try {
    line = parseAdminCommand(words);
  } catch (error) {
    return fail(io, `${(error as Error).message}\n\n${adminUsage()}`, 2);
  }
  let store: SqliteServerStore | undefined;
  try {
    store = await SqliteServerStore.open({ dataDir, lock: false });
    await new AdminCommands(store, new PasswordVerifier(), io, jobAdminCommands(store, dataDir, io)).run(line);
    return 0;
  } catch (error) {
    if (error instanceof AdminRefusal || error instanceof StoreError || error instanceof InvalidUserNameError) return fail(io, error.message, 1);
    return fail(io, `The command failed: ${error instanceof Error ? error.message : String(error)}`, 1);
  } finally {
    await store?.close();
  }
}

function jobAdminCommands(store: SqliteServerStore, dataDir: string, io: AdminIo): JobAdminCommands {
  const log = { incident: (id: string, error: unknown) => io.stderr.write(`Incident ${id}: ${error instanceof Error ? error.message : String(error)}\n`) };
  const completion = new JobCompletion(store.jobs, new JobFolders(dataDir), jobErrorReport, log, () => new Date(), 'admin program');
  return new JobAdminCommands(store.jobs, store.users, completion, io.stdout);
}

function fail(io: AdminIo, message: string, code: number): number {
  io.stderr.write(`${message}\n`);
  return code;
}

const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) void runAdminProcess(process.argv.slice(2)).then((code) => (process.exitCode = code));
