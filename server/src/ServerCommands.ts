/*
 * Builds the server's commands over one store, one verifier and one clock, and enters them in the
 * registry under their protocol names. Login, logout and the upload commands are registered
 * directly, while statements are collected in a catalogue that `SqlCommands` serves. Helpers with
 * common state, such as the throttle, the guard and the upload tokens, are made once and passed to
 * each command that needs them. The caller gets the guard and the catalogue back and must call
 * `stop` to end the purge timer.
 */
import type { PasswordVerifier } from './accounts/PasswordVerifier';
import { UserPasswords } from './accounts/UserPasswords';
import type { CommandRegistry } from './protocol/CommandRegistry';
import type { Clock } from './sessions/Clock';
import { LoginCommand } from './sessions/LoginCommand';
import { LoginThrottle } from './sessions/LoginThrottle';
import { LogoutCommand } from './sessions/LogoutCommand';
import { SessionGuard } from './sessions/SessionGuard';
import { GetUserListStatement } from './statements/GetUserListStatement';
import { addProjectStatements } from './statements/projectStatements';
import { SqlCommands } from './statements/SqlCommands';
import { StatementCatalogue } from './statements/StatementCatalogue';
import { UpdateUserPasswordStatement } from './statements/UpdateUserPasswordStatement';
import type { ServerStore } from './store/ServerStore';
import type { ServerUserRecord } from './store/UserRepository';
import { FinishUploadCommand } from './uploads/FinishUploadCommand';
import { GetUploadTokenCommand } from './uploads/GetUploadTokenCommand';
import { UploadTokens } from './uploads/UploadTokens';

const PURGE_INTERVAL_MS = 60 * 60_000;

export interface ServerCommandsContext {
  store: ServerStore;
  verifier: PasswordVerifier;
  /**
   * The one time source for sessions, throttle, uploads and purge, so they agree on what has
   * expired.
   */
  clock: Clock;
  maxSessionDays: number;
  /** Told after a user changed the password. */
  passwordChanged?: (user: ServerUserRecord) => Promise<void> | void;
}

export interface ServerCommands {
  guard: SessionGuard;
  catalogue: StatementCatalogue;
  /** Removes expired sessions and stale login failures. */
  purge(): Promise<void>;
  /** Stops the hourly purge. */
  stop(): void;
}

/** Registers the login, logout, upload and statement commands, and starts the hourly purge of what has expired. */
export function registerServerCommands(registry: CommandRegistry, context: ServerCommandsContext): ServerCommands {
  const { store, verifier, clock } = context;
  const passwords = new UserPasswords(store.users, verifier);
  // Login and the password change below share this throttle, so both work with the same record of
  // failures.
  const throttle = new LoginThrottle(store.loginThrottle, clock);
  // Goes to the upload commands and the SQL commands. Login is built without it, as a caller has
  // no session before logging in.
  const guard = new SessionGuard(store.sessions, store.users, clock);
  const login = new LoginCommand(store.users, store.sessions, passwords, verifier, throttle, clock, { maxSessionDays: context.maxSessionDays });
  const logout = new LogoutCommand(store.sessions);
  // The name is the text a client sends in <cmd>, so changing it cuts clients off. The arrow
  // function keeps `login` as `this` inside `run`.
  registry.register('UserAuthentication', (request) => login.run(request));
  registry.register('LogOut', (request) => logout.run(request));
  // One instance serves the command that gives out tokens, the one that finishes an upload, and
  // the project statements.
  const uploads = new UploadTokens(store.uploadTokens, clock);
  const getUploadToken = new GetUploadTokenCommand(guard, uploads);
  const finishUpload = new FinishUploadCommand(guard, uploads);
  registry.register('GetUploadToken', (request) => getUploadToken.run(request));
  registry.register('FinishUpload', (request) => finishUpload.run(request));

  const catalogue = new StatementCatalogue();
  catalogue.add(new UpdateUserPasswordStatement(store.users, store.sessions, passwords, verifier, throttle, context.passwordChanged));
  catalogue.add(new GetUserListStatement(store.users));
  addProjectStatements(catalogue, store, uploads, clock);
  new SqlCommands(catalogue, guard).register(registry);

  // The three steps run in turn, so if one fails the later ones wait for the next purge.
  const purge = async (): Promise<void> => {
    await store.sessions.purgeExpired(clock());
    await throttle.purge();
    await uploads.purge();
  };
  // The first purge comes an hour after registration, not at once. The empty catch keeps a failed
  // background purge from becoming an unhandled rejection, which by default ends a Node process; a
  // direct call to `purge` still rejects.
  const timer = setInterval(() => void purge().catch(() => {}), PURGE_INTERVAL_MS);
  // Without this the timer alone would keep the process running.
  timer.unref();
  return { guard, catalogue, purge, stop: () => clearInterval(timer) };
}
