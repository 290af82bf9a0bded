/*
 * Turns the words of an admin command line into a checked command and carries it out on the
 * server's store. The command table drives the parser, the usage text and the wording of refusals,
 * so the three stay in step. A parsed line goes to run, which picks the work by the command's text
 * and hands job commands to JobAdminCommands. Work on an existing user starts by resolving the
 * typed name to a stored record, so a wrong name is refused before anything changes. Refusals
 * leave as thrown errors; results go to standard output.
 */
import path from 'node:path';
import { PasswordVerifier } from '../accounts/PasswordVerifier';
import type { SqliteServerStore } from '../store/sqlite/SqliteServerStore';
import { UserNameTakenError } from '../store/StoreErrors';
import { checkUserName } from '../store/UserName';
import type { ServerUserRecord } from '../store/UserRepository';
import { AdminRefusal } from './AdminRefusal';
import { shownTime, tableLines } from './adminTable';
import type { JobAdminCommands } from './JobAdminCommands';
import { generatePassword, passwordDigest, readNewPassword, type AdminInput } from './PasswordInput';

/** One parsed command line: the command's words, its NAME, FILE or ID, its flags and its options' values. */
export interface AdminCommandLine {
  command: string;
  /**
   * Undefined for a command whose table entry names no argument.
   */
  argument?: string;
  flags: Set<string>;
  /**
   * Keyed by the option with its dashes, such as "--state". An option given twice keeps its last
   * value.
   */
  values: Map<string, string>;
}

interface CommandSpec {
  command: string;
  /**
   * When present, exactly one such argument is required; when absent, none is accepted.
   */
  argument?: 'NAME' | 'FILE' | 'ID';
  flags: readonly string[];
  /** Options that take a value, with the value's name. */
  options?: readonly (readonly [string, string])[];
  meaning: string;
}

/**
 * The parser takes the first entry whose words open the command line, so no command may be the
 * beginning of another one placed after it. The command text is also what run switches on, so a
 * changed text has to change there too.
 */
export const ADMIN_COMMANDS: readonly CommandSpec[] = [
  { command: 'user add', argument: 'NAME', flags: ['--expired', '--generate'], meaning: 'add a user; the password comes from standard input or a prompt, or --generate prints a one-time password' },
  { command: 'user password', argument: 'NAME', flags: ['--expired'], meaning: "set a user's password (from standard input or a prompt); ends the user's sessions" },
  { command: 'user expire', argument: 'NAME', flags: [], meaning: 'make the user change the password at the next login' },
  { command: 'user disable', argument: 'NAME', flags: [], meaning: "stop a user from logging in; ends the user's sessions" },
  { command: 'user enable', argument: 'NAME', flags: [], meaning: 'let a disabled user log in again' },
  { command: 'user list', flags: [], meaning: 'list the users with their flags and dates' },
  { command: 'user sessions', argument: 'NAME', flags: [], meaning: "list a user's live sessions: system, process and dates" },
  { command: 'user logout', argument: 'NAME', flags: [], meaning: "end all of a user's sessions" },
  { command: 'backup', argument: 'FILE', flags: [], meaning: 'write a consistent copy of the server database to a new file, also while the server runs' },
  {
    command: 'jobs list',
    flags: [],
    options: [
      ['--state', 'S'],
      ['--user', 'NAME'],
    ],
    meaning: 'list the simulation jobs, oldest first: state Waiting, Running, Closed or Error; user by name',
  },
  { command: 'jobs cancel', argument: 'ID', flags: [], meaning: 'cancel a simulation job: a waiting one ends at once, a running one within moments' },
  {
    command: 'copy-store',
    flags: [],
    options: [['--to', 'URL']],
    meaning: 'copy users, projects, pictures and finished jobs into an empty PostgreSQL database (--to, else KAVELON_SERVER_DATABASE_URL) while the server is stopped',
  },
];

/**
 * For "user add" this gives "user add NAME [--expired] [--generate]". The filter drops the
 * undefined argument of entries such as "user list", which would otherwise leave a double space.
 */
const synopsis = (entry: CommandSpec): string =>
  [entry.command, entry.argument, ...entry.flags.map((f) => `[${f}]`), ...(entry.options ?? []).map(([o, v]) => `[${o} ${v}]`)].filter(Boolean).join(' ');

/**
 * Gathered over the whole table because the parser must pair options with their values before it
 * knows which command it has.
 */
const VALUE_OPTIONS = new Set(ADMIN_COMMANDS.flatMap((entry) => (entry.options ?? []).map(([option]) => option)));

export function adminUsage(): string {
  const rows = ADMIN_COMMANDS.map((entry) => [synopsis(entry), entry.meaning] as const);
  // The longest synopsis, that of "user add", has 38 characters, so the meanings start 40
  // characters after the indent.
  const width = Math.max(...rows.map(([s]) => s.length)) + 2;
  return [
    'Usage: npm run server:admin -- [--data DIR] <command>',
    '',
    'Commands:',
    ...rows.map(([s, meaning]) => `  ${s.padEnd(width)}${meaning}`),
    '',
    'The data folder is the server\'s (--data, else KAVELON_SERVER_DATA, else the default). Passwords are never taken from the command line.',
    '',
  ].join('\n');
}

/**
 * The command in `words` (the command line without --data).
 * @throws AdminRefusal naming what is unknown, missing or too much.
 */
export function parseAdminCommand(words: readonly string[]): AdminCommandLine {
  const values = new Map<string, string>();
  const rest: string[] = [];
  for (let i = 0; i < words.length; i++) {
    if (!VALUE_OPTIONS.has(words[i])) {
      rest.push(words[i]);
      continue;
    }
    const value = words[i + 1];
    // Without the check for dashes, "jobs list --state --user anna" would take "--user" as the
    // state and leave "anna" as a stray argument.
    if (value === undefined || value.startsWith('--')) throw new AdminRefusal(`Option ${words[i]} needs a value.`);
    values.set(words[i], value);
    // Steps over the value, so that "jobs list --state Running" leaves only "jobs" and "list" as
    // positional words.
    i++;
  }
  const positional = rest.filter((w) => !w.startsWith('--'));
  const flags = rest.filter((w) => w.startsWith('--'));
  // Matches "--password" and "--password=x". It runs before the other checks because the refusal
  // of an unknown option repeats the option as typed, which would print the password.
  if (flags.some((flag) => /^--password(=|$)/.test(flag))) {
    throw new AdminRefusal('Passwords are never taken from the command line, where other users can see them: give it on standard input or at the prompt.');
  }
  // Compares only as many words as the entry has: "user add anna" matches "user add", and "anna"
  // is left over as the argument. Flags are already out of the way, so they may stand anywhere on
  // the line.
  const entry = ADMIN_COMMANDS.find((s) => s.command.split(' ').every((word, i) => positional[i] === word));
  if (!entry) throw new AdminRefusal(positional.length ? `Unknown command: ${positional.join(' ')}.` : 'No command given.');
  const length = entry.command.split(' ').length;
  const left = positional.slice(length);
  if (entry.argument && left.length === 0) throw new AdminRefusal(`"${entry.command}" needs ${entry.argument === 'ID' ? 'an' : 'a'} ${entry.argument}: ${synopsis(entry)}.`);
  // An unquoted "user add Anna Smith" leaves two words and ends here, instead of adding a user
  // named "Anna".
  if (left.length > (entry.argument ? 1 : 0)) throw new AdminRefusal(`Too many arguments for "${entry.command}": ${synopsis(entry)}. A name with spaces goes in quotes.`);
  // Options with values are checked along with the flags, since they were accepted above without
  // regard to the command: "user list --state Running" is refused only here.
  for (const flag of [...flags, ...values.keys()]) {
    if (!entry.flags.includes(flag) && !(entry.options ?? []).some(([option]) => option === flag)) throw new AdminRefusal(`"${entry.command}" has no option ${flag}: ${synopsis(entry)}.`);
  }
  return { command: entry.command, argument: left[0], flags: new Set(flags), values };
}

/**
 * The streams are handed in, so a caller can run commands without a terminal and collect or drop
 * their output.
 */
export interface AdminIo {
  stdin: AdminInput;
  stdout: NodeJS.WritableStream;
  /** Prompts and refusals. */
  stderr: NodeJS.WritableStream;
}

/** Carries out the admin commands on the store; every secret stays out of its output but the generated password. */
export class AdminCommands {
  constructor(
    private readonly store: SqliteServerStore,
    private readonly verifier: PasswordVerifier,
    private readonly io: AdminIo,
    private readonly jobs: JobAdminCommands,
  ) {}

  async run(line: AdminCommandLine): Promise<void> {
    // For a line from parseAdminCommand the fallback applies only to commands that take no
    // argument and so do not use the name.
    const name = line.argument ?? '';
    switch (line.command) {
      case 'user add':
        return this.add(name, line.flags.has('--expired'), line.flags.has('--generate'));
      case 'user password': {
        // Looked up before the password is read, so nobody types a password for a user who does
        // not exist.
        const user = await this.user(name);
        const password = await readNewPassword(this.io.stdin, this.io.stderr, user.name);
        // The verifier is made from the password's digest, not from its text, so the digest must
        // stay the same one the app computes. A refusal while reading the password leaves the old
        // password and the sessions untouched.
        await this.store.users.setPassword(user.id, await this.verifier.make(passwordDigest(password)), line.flags.has('--expired'));
        const ended = await this.endSessions(user);
        return this.say(`Set a new password for "${user.name}"${endedText(ended)}.${line.flags.has('--expired') ? ' It must be changed at the next login.' : ''}`);
      }
      case 'user expire': {
        const user = await this.user(name);
        await this.store.users.setPasswordExpired(user.id, true);
        return this.say(`The password of "${user.name}" has expired: it must be changed at the next login.`);
      }
      case 'user disable': {
        const user = await this.user(name);
        // Disabling comes before ending the sessions; in the reverse order, a login between the
        // two steps could leave a session alive.
        await this.store.users.setDisabled(user.id, true);
        const ended = await this.endSessions(user);
        return this.say(`Disabled "${user.name}"${endedText(ended)}: the user can no longer log in.`);
      }
      case 'user enable': {
        const user = await this.user(name);
        await this.store.users.setDisabled(user.id, false);
        return this.say(`Enabled "${user.name}": the user can log in again.`);
      }
      case 'user list':
        return this.list();
      case 'user sessions':
        return this.sessions(await this.user(name));
      case 'user logout': {
        const user = await this.user(name);
        const ended = await this.endSessions(user);
        return this.say(ended === 0 ? `"${user.name}" has no sessions.` : `Ended ${sessionCount(ended)} of "${user.name}".`);
      }
      case 'backup':
        await this.store.backup(name);
        // A relative FILE is shown as an absolute path, resolved against the process's working
        // folder.
        return this.say(`Wrote a backup of the server database to ${path.resolve(name)}.`);
      case 'jobs list': {
        const userName = line.values.get('--user');
        // The name is resolved first, so a mistyped user is refused rather than shown as an empty
        // list. Without --user the owner stays undefined and jobs of all owners are listed. The
        // state goes on as typed, because the job commands check it.
        return this.jobs.list(line.values.get('--state'), userName === undefined ? undefined : await this.user(userName));
      }
      case 'jobs cancel':
        return this.jobs.cancel(name);
    }
  }

  private async add(typed: string, expired: boolean, generate: boolean): Promise<void> {
    const name = checkUserName(typed);
    // Looks up by name key rather than by exact name, so a name that differs from an existing one
    // only in letter case counts as taken.
    const existing = await this.store.users.findByNameKey(name);
    // Refused before the password is asked for; the store checks again as it adds.
    if (existing) throw new UserNameTakenError(name, existing.name);
    // With --generate neither the prompt nor standard input is touched.
    const password = generate ? generatePassword() : await readNewPassword(this.io.stdin, this.io.stderr, name);
    // A generated password is a one-time password: its user must choose a new one.
    const user = await this.store.users.add({ name, verifier: await this.verifier.make(passwordDigest(password)), passwordExpired: expired || generate });
    // The remark on changing the password is left out for a generated one, because the next
    // message already says so.
    this.say(`Added user "${user.name}" (id ${user.id}).${user.passwordExpired && !generate ? ' The password must be changed at the first login.' : ''}`);
    // Printed only after the store has added the user, so a failed add shows no password. The
    // store was given just the verifier, so the text cannot be read back later.
    if (generate) this.say(`One-time password: ${password}\nIt is shown only this once; the user must change it at the first login.`);
  }

  /**
   * Finds the user by exact name after trimming. The looser second lookup serves only to word the
   * refusal: typing "anna" when "Anna" exists names "Anna" but never acts on that user, so a
   * command cannot hit a near match.
   */
  private async user(typed: string): Promise<ServerUserRecord> {
    const name = typed.trim();
    const user = await this.store.users.findByName(name);
    if (user) return user;
    const similar = await this.store.users.findByNameKey(name);
    if (similar) throw new AdminRefusal(`There is no user "${name}"; there is "${similar.name}". Names are matched in their exact letter case.`);
    throw new AdminRefusal(`There is no user "${name}".`);
  }

  private async list(): Promise<void> {
    const users = await this.store.users.list();
    if (users.length === 0) return this.say('There are no users yet.');
    // The heading row comes first and sets the number of columns for tableLines, so the user rows
    // must have the same five cells. A user with both flags shows "expired,disabled", one with
    // none "-".
    const rows = [
      ['id', 'name', 'flags', 'created', 'password changed'],
      ...users.map((u) => [u.id, u.name, [u.passwordExpired && 'expired', u.disabled && 'disabled'].filter(Boolean).join(',') || '-', shownTime(u.createdAt), shownTime(u.passwordChangedAt)]),
    ];
    this.table(rows);
  }

  private table(rows: string[][]): void {
    for (const line of tableLines(rows)) this.say(line);
  }

  /** @returns how many live sessions ended; expired ones go first so that they are not counted. */
  private async endSessions(user: ServerUserRecord): Promise<number> {
    await this.store.sessions.purgeExpired(new Date());
    return this.store.sessions.endAllOfUser(user.id);
  }

  private async sessions(user: ServerUserRecord): Promise<void> {
    const sessions = await this.store.sessions.listLive(user.id, new Date());
    if (sessions.length === 0) return this.say(`"${user.name}" has no sessions.`);
    // The fallback to "-" also covers empty texts, not just missing ones, so no cell is blank.
    const rows = [
      ['system user', 'system id', 'process', 'opened', 'last used', 'expires'],
      ...sessions.map((s) => [s.systemUser || '-', s.systemId || '-', s.processId || '-', shownTime(s.createdAt), shownTime(s.lastUsedAt), shownTime(s.expiresAt)]),
    ];
    this.table(rows);
  }

  private say(text: string): void {
    this.io.stdout.write(`${text}\n`);
  }
}

const sessionCount = (n: number): string => (n === 1 ? '1 session' : `${n} sessions`);
/**
 * Begins with a space because it follows the quoted name directly: 0 adds nothing, 1 adds " and
 * ended 1 session", 2 adds " and ended 2 sessions".
 */
const endedText = (n: number): string => (n === 0 ? '' : ` and ended ${sessionCount(n)}`);

