/*
 * Calls `runAdminProcess` inside the test process with in-memory streams and compares its exit
 * code, its output and the records it leaves in the store. The user commands are rows of one table
 * that share a single test body; sessions and jobs have suites of their own, which seed them
 * straight through the store. Each test works on its own temporary data folder, noted in `folders`
 * and deleted afterwards. The helpers close the store they open before they return, so no handle
 * of theirs is left when the folder is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { PasswordVerifier } from '../accounts/PasswordVerifier';
import { runAdminProcess } from '../admin';
import { SqliteServerStore } from '../store/sqlite/SqliteServerStore';
import type { ServerUserRecord } from '../store/UserRepository';
import { ADMIN_COMMANDS, adminUsage } from './AdminCommands';
import { passwordDigest } from './PasswordInput';

/**
 * Whoever makes a temporary folder must add it here, or it stays on the disk after the run.
 */
const folders: string[] = [];
/**
 * Shared by the tests, with the default cost the admin program uses as well; a check therefore
 * takes a noticeable moment.
 */
const verifier = new PasswordVerifier();

afterEach(() => {
  // `splice(0)` empties the list while handing out its folders, so the next test does not delete
  // them again.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

interface Run {
  code: number;
  out: string;
  err: string;
}

/** Runs the admin program in-process on `dataDir`, with `input` as its standard input (no terminal). */
async function admin(dataDir: string, argv: string[], input?: string): Promise<Run> {
  const [stdout, stderr] = [new PassThrough(), new PassThrough()];
  let [out, err] = ['', ''];
  stdout.on('data', (chunk) => (out += chunk));
  stderr.on('data', (chunk) => (err += chunk));
  // Without input the stream ends without a single chunk, which is how the case where no password
  // comes is produced.
  const stdin = Readable.from(input === undefined ? [] : [input]);
  // The empty environment keeps the developer's own `KAVELON_SERVER_` settings out of the run.
  const code = await runAdminProcess(['--data', dataDir, ...argv], {}, { stdin, stdout, stderr });
  return { code, out, err };
}

/**
 * Callers take the users apart by position, such as `[alice, bob]`, and so rely on `list` giving
 * them in the order they were added.
 */
async function users(dataDir: string): Promise<ServerUserRecord[]> {
  const store = await SqliteServerStore.open({ dataDir, lock: false });
  try {
    return await store.users.list();
  } finally {
    await store.close();
  }
}

/**
 * Each verifier has a random salt, so two made from one password differ as text; only a check can
 * tell whether the password is right.
 */
const matches = async (user: ServerUserRecord | undefined, password: string) => (await verifier.check(passwordDigest(password), user!.verifier)).matches;

/**
 * One row of the table. Because its callback is named `then`, a row must not be awaited or
 * returned from an async function: JavaScript would take it for a promise and call it.
 */
interface Case {
  name: string;
  /** Commands run before, each with its standard input. */
  before?: [string[], string?][];
  argv: string[];
  input?: string;
  code: number;
  /**
   * `out` and `err` are compared only when given. A row with a code other than 0 needs no `out`,
   * since the test body then demands empty standard output.
   */
  out?: RegExp;
  err?: RegExp;
  /** The users afterwards, beside the seeded "Alice" (password "alice-pw"). */
  then?: (list: ServerUserRecord[], run: Run) => Promise<void> | void;
}

/**
 * The test body adds Alice before each row, so she has id 1 and a user added by the row has id 2.
 * Patterns with both `^` and `$` pin the whole output, so an extra line fails them.
 */
const CASES: Case[] = [
  {
    name: 'adds a user with the password from standard input',
    argv: ['user', 'add', 'Bob'],
    input: 'bob pw\nignored\n',
    code: 0,
    out: /^Added user "Bob" \(id 2\)\.\n$/,
    // The input has two lines, and only the first, without its line break, may have become the
    // password.
    then: async ([, bob]) => {
      expect(bob).toMatchObject({ name: 'Bob', passwordExpired: false, disabled: false });
      expect(await matches(bob, 'bob pw')).toBe(true);
    },
  },
  {
    name: 'adds a trimmed name with --expired',
    argv: ['user', 'add', '  Bob Builder ', '--expired'],
    input: 'pw',
    code: 0,
    out: /^Added user "Bob Builder" \(id 2\)\. The password must be changed at the first login\.\n$/,
    // The name arrives with blanks on both sides and must be stored without them, while the blank
    // inside stays. The input here has no line break at its end, which must do as well.
    then: ([, bob]) => expect(bob).toMatchObject({ name: 'Bob Builder', passwordExpired: true }),
  },
  {
    name: 'prints a generated one-time password once, which must be changed',
    argv: ['user', 'add', 'Bob', '--generate'],
    code: 0,
    out: /^Added user "Bob" \(id 2\)\.\nOne-time password: [A-Za-z2-9]{16}\nIt is shown only this once; the user must change it at the first login\.\n$/,
    // Takes the password out of the printed text and checks it against the stored verifier, so the
    // password shown is proved to be the one that works.
    then: async ([, bob], run) => {
      expect(bob.passwordExpired).toBe(true);
      expect(await matches(bob, /One-time password: (\S+)/.exec(run.out)![1])).toBe(true);
    },
  },
  { name: 'refuses a name that differs only in letter case', argv: ['user', 'add', 'ALICE'], input: 'pw\n', code: 1, err: /^The name "ALICE" differs from the existing user "Alice" only in letter case\.\n$/ },
  { name: 'refuses an empty name', argv: ['user', 'add', '   '], input: 'pw\n', code: 1, err: /^The user name is empty\.\n$/ },
  { name: 'refuses an over-long name', argv: ['user', 'add', 'x'.repeat(65)], input: 'pw\n', code: 1, err: /^The user name is longer than 64 characters\.\n$/ },
  { name: 'takes a name of 64 characters', argv: ['user', 'add', 'ü'.repeat(64)], input: 'pw\n', code: 0, then: ([, user]) => expect(user.name).toBe('ü'.repeat(64)) },
  { name: 'refuses a control character in a name', argv: ['user', 'add', 'Bob\tBuilder'], input: 'pw\n', code: 1, err: /^The user name contains a control character\.\n$/ },
  { name: 'refuses an empty password', argv: ['user', 'add', 'Bob'], input: '\n', code: 1, err: /^The password is empty\.\n$/ },
  { name: 'refuses when no password comes', argv: ['user', 'add', 'Bob'], code: 1, err: /^No password came on standard input/ },
  { name: 'refuses a password on the command line', argv: ['user', 'add', 'Bob', '--password', 'pw'], code: 2, err: /^Passwords are never taken from the command line/ },
  {
    name: 'sets a new password, expired',
    argv: ['user', 'password', 'Alice', '--expired'],
    input: 'new pw\r\n',
    code: 0,
    out: /^Set a new password for "Alice"\. It must be changed at the next login\.\n$/,
    // The input ends in a carriage return and a line feed; the check passes only if both were cut
    // off before the digest was made.
    then: async ([alice]) => {
      expect(alice.passwordExpired).toBe(true);
      expect(await matches(alice, 'new pw')).toBe(true);
      // The creation date comes from the seeding command and the change date from this one, so the
      // change must be strictly later.
      expect(alice.passwordChangedAt.getTime()).toBeGreaterThan(alice.createdAt.getTime());
    },
  },
  { name: 'expires a password', argv: ['user', 'expire', 'Alice'], code: 0, out: /has expired/, then: ([alice]) => expect(alice.passwordExpired).toBe(true) },
  { name: 'disables a user', argv: ['user', 'disable', 'Alice'], code: 0, out: /^Disabled "Alice"/, then: ([alice]) => expect(alice.disabled).toBe(true) },
  { name: 'enables a user', before: [[['user', 'disable', 'Alice']]], argv: ['user', 'enable', 'Alice'], code: 0, out: /^Enabled "Alice"/, then: ([alice]) => expect(alice.disabled).toBe(false) },
  { name: 'matches names exactly', argv: ['user', 'disable', 'alice'], code: 1, err: /^There is no user "alice"; there is "Alice"\. Names are matched in their exact letter case\.\n$/, then: ([alice]) => expect(alice.disabled).toBe(false) },
  { name: 'names an unknown user', argv: ['user', 'expire', 'Nobody'], code: 1, err: /^There is no user "Nobody"\.\n$/ },
  {
    name: 'lists users with their flags and dates',
    before: [[['user', 'add', 'Bob', '--expired'], 'bob pw\n'], [['user', 'disable', 'Bob']]],
    argv: ['user', 'list'],
    code: 0,
    // The dates vary and are replaced after the columns were padded. A date has 20 characters, so
    // the header still leaves 22 columns from "created" to the next title, while the rows hold the
    // shorter `<date>`.
    then: (_, run) =>
      expect(run.out.replace(/\d{4}-\d\d-\d\d \d\d:\d\d UTC/g, '<date>')).toBe(
        [
          'id  name   flags             created               password changed',
          '1   Alice  -                 <date>  <date>',
          '2   Bob    expired,disabled  <date>  <date>',
          '',
        ].join('\n'),
      ),
  },
  { name: 'refuses an unknown command', argv: ['user', 'remove', 'Alice'], code: 2, err: /^Unknown command: user remove Alice\.\n\nUsage: / },
  { name: 'asks for a missing name', argv: ['user', 'add'], code: 2, err: /^"user add" needs a NAME: user add NAME \[--expired\] \[--generate\]\./ },
  { name: 'refuses an option the command has not', argv: ['user', 'expire', 'Alice', '--generate'], code: 2, err: /^"user expire" has no option --generate/ },
];

describe('the admin program', () => {
  // Seeds Alice, runs the commands of `before`, then the command under test, and looks at the
  // store last. The order matters: `then` gets the users as the tested command left them.
  it.each(CASES)('$name', async ({ before = [], argv, input, code, out, err, then }) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-admin-test-'));
    folders.push(dataDir);
    // Alice is added through the program itself, so a broken `user add` shows here in every row.
    expect((await admin(dataDir, ['user', 'add', 'Alice'], 'alice-pw\n')).code).toBe(0);
    // A preparing command that fails stops the row here, before its result could be mistaken for
    // that of the tested command.
    for (const [words, stdin] of before) expect(await admin(dataDir, words, stdin)).toMatchObject({ code: 0 });
    const run = await admin(dataDir, argv, input);
    expect(run.code).toBe(code);
    if (out) expect(run.out).toMatch(out);
    if (err) expect(run.err).toMatch(err);
    // A refused command may write to standard error only, so that nobody reading standard output
    // takes a refusal for a result.
    if (code !== 0) expect(run.out).toBe('');
    // No secret in any output: neither a password read, nor its digest, nor a verifier.
    for (const secret of ['alice-pw', 'bob pw', 'new pw', passwordDigest('alice-pw'), 'scrypt$']) expect(run.out + run.err).not.toContain(secret);
    const list = await users(dataDir);
    // A refused command must not have added anyone. This also means that a row expecting a refusal
    // cannot add further users in `before`.
    if (code !== 0) expect(list.map((u) => u.name)).toEqual(['Alice']);
    await then?.(list, run);
  });
});

it('lists in its usage the commands README.md lists', () => {
  const readme = fs.readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../README.md'), 'utf8');
  // Reads the table rows that begin with a command in backticks. A row may hold two commands
  // separated by a slash; `filter` drops the second where there is none. The pattern lists the
  // first words it knows, so a command that begins with a new word has to be added to it.
  const documented = [...readme.matchAll(/^\| `((?:user|backup|jobs|copy-store)[^`]*)`(?: \/ `([^`]*)`)?/gm)].flatMap((m) => m.slice(1).filter(Boolean));
  // A usage line is indented by two blanks, and the command reaches up to the next two blanks in a
  // row; single blanks belong to the command.
  const offered = [...adminUsage().matchAll(/^ {2}(\S+(?: \S+)*?)(?= {2})/gm)].map((m) => m[1]);
  // Guards the pattern above: if it missed a usage line, the comparison with the README would be
  // made against an incomplete list.
  expect(offered).toHaveLength(ADMIN_COMMANDS.length);
  // Compares the order too, so the README has to list the commands in the order of the usage.
  expect(documented).toEqual(offered);
});

describe('the admin program and sessions', () => {
  const desk = { systemUser: 'alice', systemId: 'machine-1', processId: '4711' };

  /** Alice with two live sessions and an expired one, and Bob with one. */
  async function seed(dataDir: string): Promise<void> {
    expect((await admin(dataDir, ['user', 'add', 'Alice'], 'alice-pw\n')).code).toBe(0);
    expect((await admin(dataDir, ['user', 'add', 'Bob'], 'bob pw\n')).code).toBe(0);
    const store = await SqliteServerStore.open({ dataDir, lock: false });
    try {
      const [alice, bob] = await store.users.list();
      const now = new Date();
      // One day ahead, far beyond the length of a test.
      const later = new Date(now.getTime() + 86_400_000);
      // The digest is padded to 64 characters, so session 1 gets 63 times "a" and then "1". That
      // keeps the digests distinct and easy to search for in the output.
      const open = (userId: string, n: number, system: typeof desk, expiresAt = later) => store.sessions.open({ userId, tokenDigest: String(n).padStart(64, 'a'), ...system, expiresAt }, now, 100);
      await open(alice.id, 1, desk);
      // A session without any system details, which the listing has to show as dashes.
      await open(alice.id, 2, { systemUser: '', systemId: '', processId: '' });
      // Lives for one millisecond only, so it has expired by the time the tests look, provided
      // they allow for that moment.
      await open(alice.id, 3, desk, new Date(now.getTime() + 1));
      await open(bob.id, 4, desk);
    } finally {
      await store.close();
    }
  }

  // The number of live sessions per user, in the order of the user list: Alice first, then Bob.
  const liveCounts = async (dataDir: string): Promise<number[]> => {
    const store = await SqliteServerStore.open({ dataDir, lock: false });
    try {
      // Looks 10 ms ahead, so that the session with the one-millisecond life cannot count as live
      // on a fast machine.
      const now = new Date(Date.now() + 10);
      return await Promise.all((await store.users.list()).map(async (u) => (await store.sessions.listLive(u.id, now)).length));
    } finally {
      await store.close();
    }
  };

  const dataFolder = (): string => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-admin-test-'));
    folders.push(dataDir);
    return dataDir;
  };

  it('lists a user\'s live sessions with system details and dates, never a token digest', async () => {
    const dataDir = dataFolder();
    await seed(dataDir);
    // Lets the short-lived session run out, or it could turn up as a third row.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const run = await admin(dataDir, ['user', 'sessions', 'Alice']);
    expect(run.code).toBe(0);
    // The most recently used first; columns padded to their widest cell.
    expect(run.out.replace(/\d{4}-\d\d-\d\d \d\d:\d\d UTC/g, '<date>').replace(/ {2,}/g, ' | ')).toBe(
      ['system user | system id | process | opened | last used | expires', '- | - | - | <date> | <date> | <date>', 'alice | machine-1 | 4711 | <date> | <date> | <date>', ''].join('\n'),
    );
    // Every seeded digest is full of this letter, so even a part of one in the output would be
    // found.
    expect(run.out).not.toMatch(/aaaa/);
    expect((await admin(dataDir, ['user', 'sessions', 'Carol'])).err).toBe('There is no user "Carol".\n');
  });

  // Alice was given three sessions, but the messages say 2, because the expired one is not
  // counted.
  it.each([
    ['user logout', ['user', 'logout', 'Alice'], undefined, 'Ended 2 sessions of "Alice".\n'],
    ['user disable', ['user', 'disable', 'Alice'], undefined, 'Disabled "Alice" and ended 2 sessions: the user can no longer log in.\n'],
    ['user password', ['user', 'password', 'Alice'], 'new pw\n', 'Set a new password for "Alice" and ended 2 sessions.\n'],
  ])('%s ends the user\'s sessions and no one else\'s', async (_, argv, input, out) => {
    const dataDir = dataFolder();
    await seed(dataDir);
    // `toEqual` on the whole result also demands that nothing was written to standard error.
    expect(await admin(dataDir, argv, input)).toEqual({ code: 0, out, err: '' });
    // Alice has none left, and Bob's single session is untouched.
    expect(await liveCounts(dataDir)).toEqual([0, 1]);
    // A second logout must find nothing, not even the expired session.
    expect((await admin(dataDir, ['user', 'logout', 'Alice'])).out).toBe('"Alice" has no sessions.\n');
  });
});

describe('the admin program and simulation jobs', () => {
  const tempData = (): string => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-admin-test-'));
    folders.push(folder);
    // The folder "data" does not exist yet, so the first command on it has to create it.
    return path.join(folder, 'data');
  };
  // Alice's three seeded jobs stay below her limit of 4; one with more than that would need other
  // bounds.
  const bounds = { maxUnfinished: 500, maxUnfinishedPerOwner: 4 };

  /** Alice with a Waiting, a Running and a Closed job, and one ownerless Waiting job. */
  async function seed(dataDir: string): Promise<number[]> {
    expect((await admin(dataDir, ['user', 'add', 'Alice'], 'alice-pw\n')).code).toBe(0);
    const store = await SqliteServerStore.open({ dataDir, lock: false });
    try {
      const alice = (await store.users.findByName('Alice'))!.id;
      const ids: number[] = [];
      // The order fixes which job becomes what: the returned IDs stand for a Running, a Closed and
      // a Waiting job of Alice and a Waiting job without an owner.
      for (const ownerId of [alice, alice, alice, undefined]) {
        // The label holds a line break on purpose, for the test of the listing, and the fixed date
        // gives that test an exact text to expect.
        const job = await store.jobs.submit({ ownerId, userLabel: 'line\nbreak', modelType: 'ValueStream', jobXml: '<simulationJob><id>3</id><alternatives><id>4</id></alternatives></simulationJob>' }, bounds, new Date('2030-01-01T08:00:00Z'));
        // `submit` answers with a string instead of a job when it takes none; throwing makes a
        // failed seed show as itself.
        if (typeof job === 'string') throw new Error(job);
        ids.push(job.id);
      }
      // The two claims turn the first two jobs into Running ones. The second is then finished,
      // which leaves the first Running and the last two Waiting.
      await store.jobs.claimNext(2, new Date());
      await store.jobs.claimNext(2, new Date());
      await store.jobs.finish(ids[1], ['Running'], { state: 'Closed', resultXml: '<simulationJob/>', runLog: '' }, new Date());
      return ids;
    } finally {
      await store.close();
    }
  }

  const stored = async (dataDir: string, id: number) => {
    const store = await SqliteServerStore.open({ dataDir, lock: false });
    try {
      return await store.jobs.find(id);
    } finally {
      await store.close();
    }
  };

  it('lists the jobs, filtered by state and user, the label on one line', async () => {
    const dataDir = tempData();
    const [running, closed, waiting, ownerless] = await seed(dataDir);
    const all = await admin(dataDir, ['jobs', 'list']);
    expect(all.code).toBe(0);
    expect(all.out.split('\n')[0]).toMatch(/^id +state +user +label +submitted +attempts +progress$/);
    // The line break of the label has become a blank, which keeps the job on one line. The single
    // claim made in the seed shows as 1 attempt.
    expect(all.out).toMatch(new RegExp(`^${running} +Running +Alice +line break +2030-01-01 08:00 UTC +1 +0 %$`, 'm'));
    expect(all.out).toMatch(new RegExp(`^${ownerless} +Waiting +- +line break`, 'm'));
    const filtered = await admin(dataDir, ['jobs', 'list', '--state', 'Waiting', '--user', 'Alice']);
    // Skips the header and reads the ID at the start of each row. The job without an owner is
    // Waiting too, so this fails if the user filter is ignored, and the Running job of Alice does
    // the same for the state filter.
    expect(filtered.out.trim().split('\n').slice(1).map((line) => Number(line.split(' ')[0]))).toEqual([waiting]);
    expect(closed).toBeGreaterThan(0);
    expect(await admin(dataDir, ['jobs', 'list', '--state', 'Done'])).toMatchObject({ code: 1, err: /There is no job state "Done"/ });
    expect(await admin(dataDir, ['jobs', 'list', '--state'])).toMatchObject({ code: 2, err: /Option --state needs a value/ });
    expect(await admin(dataDir, ['jobs', 'list', '--user', 'Nobody'])).toMatchObject({ code: 1, err: /There is no user "Nobody"/ });
  });

  it('cancels a Waiting job at once with its report and folder, marks a Running one for the server, and leaves a finished one', async () => {
    const dataDir = tempData();
    const [running, closed, waiting] = await seed(dataDir);
    expect(await admin(dataDir, ['jobs', 'cancel', String(waiting)])).toMatchObject({ code: 0, out: `Cancelled job ${waiting}, which was waiting.\n` });
    const ended = (await stored(dataDir, waiting))!;
    // A cancelled job ends in the state Error with full progress; there is no state of its own for
    // it here.
    expect(ended).toMatchObject({ state: 'Error', progress: 100 });
    expect(ended.resultXml).toContain('<code>SIM-E020</code>');
    // The report is kept twice, in the store and in the job's folder, and both must hold the same
    // text.
    expect(fs.readFileSync(path.join(dataDir, 'jobs', String(waiting), 'result.xml'), 'utf8')).toBe(ended.resultXml);
    expect(await admin(dataDir, ['jobs', 'cancel', String(running)])).toMatchObject({ code: 0, out: /Cancelling job \d+: the server stops it/ });
    // Only the request is recorded. No server runs in this test, so the job stays Running.
    expect(await stored(dataDir, running)).toMatchObject({ state: 'Running', cancelRequested: true });
    expect(await admin(dataDir, ['jobs', 'cancel', String(closed)])).toMatchObject({ code: 0, out: /has finished already \(Closed\); nothing was changed/ });
    expect(await admin(dataDir, ['jobs', 'cancel', '123'])).toMatchObject({ code: 1, err: /There is no simulation job 123/ });
    expect(await admin(dataDir, ['jobs', 'cancel'])).toMatchObject({ code: 2, err: /needs an ID/ });
  });
});
