/*
 * Drives the two SQL commands end to end against a server that each test starts for itself. A test
 * adds users, logs in for a session token, sends a statement with that token, and checks the
 * reply's fields or error code. Where a refusal must leave the password alone, a later login with
 * the old one proves it. Started servers are kept in a shared list, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP, digestOf, ServerHarness } from '../testing/ServerHarness';

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list and hands over its former content, so no later test
  // disposes the same harness again.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

async function start(): Promise<ServerHarness> {
  const harness = await ServerHarness.start(['--trust-proxy', '127.0.0.1']);
  harnesses.push(harness);
  return harness;
}

/**
 * The default `USR_ID` is the only value the statement's check accepts; the user really changed is
 * the token's own.
 */
const change = (token: string, oldPassword: string, newPassword: string, userId = 'USERID_SESSIONTOKEN') => ({
  SES_STMTID: 'stmtUpdateUserPassword',
  USE_SESSIONTOKEN: token,
  USR_ID: userId,
  USR_PWHASH_OLD: digestOf(oldPassword),
  USR_PWHASH_NEW: digestOf(newPassword),
});
const userList = (token: string) => ({ SES_STMTID: 'stmtGetUserList', USE_SESSIONTOKEN: token });

describe('ExecuteSQL and ExecuteSQL_NONQUERY', () => {
  it('refuses an unknown statement, and a query sent as an update or the reverse, with -7021', async () => {
    const h = await start();
    await h.addUser('Alice', 'secret');
    const token = (await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
    const cases: [string, string][] = [
      ['ExecuteSQL', 'stmtNoSuchThing'],
      ['ExecuteSQL_NONQUERY', 'stmtGetUserList'],
      ['ExecuteSQL', 'stmtUpdateUserPassword'],
    ];
    // The parameters form a valid password change, so the third case would change the password if
    // the statement's kind were not compared.
    for (const [cmd, id] of cases) expect((await h.send(cmd, { ...change(token, 'secret', 'new one'), SES_STMTID: id })).fields.errorcode).toBe('-7021');
    expect((await h.send('ExecuteSQL', { USE_SESSIONTOKEN: token })).fields.errorcode).toBe('-7002');
    // Nothing ran: the password is unchanged.
    expect((await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN).not.toBe('');
  });

  it('lists the enabled users, the requester included, by name ignoring letter case, every value a JSON string', async () => {
    const h = await start();
    // The awaits run left to right, so zoë is created before Alice and bob. The expected table has
    // another order, which creation order could not give.
    const [zoe, alice, bob] = [await h.addUser('zoë', 'x'), await h.addUser('Alice', 'secret'), await h.addUser('bob', 'x')];
    await h.addUser('Carl', 'x', { disabled: true });
    const token = (await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
    const reply = await h.send('ExecuteSQL', userList(token));
    // "admin" is the first user, made at the start.
    expect(JSON.parse(reply.fields.table)).toEqual([
      { USR_ID: '1', USR_USERNAME: 'admin' },
      { USR_ID: alice.id, USR_USERNAME: 'Alice' },
      { USR_ID: bob.id, USR_USERNAME: 'bob' },
      { USR_ID: zoe.id, USR_USERNAME: 'zoë' },
    ]);
    expect(h.lines.join('\n')).toContain(`ExecuteSQL/stmtGetUserList user=${alice.id} 200 0`);
  });
});

describe('stmtUpdateUserPassword', () => {
  it('an expired password allows only the change and LogOut; the change frees the same token and ends the other sessions', async () => {
    const h = await start();
    await h.addUser('Alice', 'one-time', { expired: true });
    // The two logins differ in `processid` and give two sessions: `other` must end with the
    // change, while `token` must survive it.
    const other = (await h.login('Alice', 'one-time', { ...DESKTOP, processid: '1' })).fields.USE_SESSIONTOKEN;
    const login = await h.login('Alice', 'one-time', DESKTOP);
    expect(login.fields.passwordexpired).toBe('true');
    const token = login.fields.USE_SESSIONTOKEN;
    expect((await h.send('ExecuteSQL', userList(token))).fields).toMatchObject({ errorcode: '-7017' });
    expect(await h.send('ExecuteSQL_NONQUERY', change(token, 'one-time', 'chosen'))).toMatchObject({ cmd: 'ExecuteSQL_NONQUERY', fields: { rowsaffected: '1' } });
    expect((await h.send('ExecuteSQL', userList(token))).cmd).toBe('ExecuteSQL');
    expect((await h.send('ExecuteSQL', userList(other))).fields.errorcode).toBe('-7016');
    expect((await h.login('Alice', 'one-time')).fields.USE_SESSIONTOKEN).toBe('');
    expect((await h.login('Alice', 'chosen')).fields).toMatchObject({ passwordexpired: 'false' });
    const log = h.lines.join('\n');
    // Neither the token nor a digest, old or new, may reach the log.
    for (const secret of [token, digestOf('one-time'), digestOf('chosen')]) expect(log).not.toContain(secret);
  });

  it('a wrong old password changes 0 rows and counts as a failed login', async () => {
    const h = await start();
    await h.addUser('Alice', 'secret');
    const token = (await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
    // Each wrong digest answers 0 rows and is recorded as a failure. After five, even the right
    // password gets -7020, because the throttle is asked before the digest is verified.
    for (let i = 0; i < 5; i++) expect((await h.send('ExecuteSQL_NONQUERY', change(token, 'wrong', 'chosen'))).fields.rowsaffected).toBe('0');
    expect((await h.send('ExecuteSQL_NONQUERY', change(token, 'secret', 'chosen'))).fields.errorcode).toBe('-7020');
    // The login is refused too: failures of the password change count against logging in.
    expect((await h.login('Alice', 'secret')).fields.errorcode).toBe('-7020');
  });

  // The first and third values fail their parameter's own check before the statement runs. The
  // upper-cased digest passes that check and is refused inside `run`, which compares both digests
  // in lower case.
  it.each([
    ['another user\'s id', { USR_ID: '1' }, 'USR_ID must be "USERID_SESSIONTOKEN": a password is changed by its own user only.'],
    ['the new password equal to the old', { USR_PWHASH_NEW: digestOf('bobs').toUpperCase() }, 'The new password equals the old one.'],
    ['a new value that is no digest', { USR_PWHASH_NEW: 'chosen' }, 'USR_PWHASH_NEW is no password digest (64 hexadecimal digits).'],
  ])('refuses %s with -7003 and changes nothing', async (_, override, text) => {
    const h = await start();
    await h.addUser('Alice', 'secret');
    await h.addUser('Bob', 'bobs');
    const token = (await h.login('Bob', 'bobs')).fields.USE_SESSIONTOKEN;
    // `override` is spread last, so it replaces one field of an otherwise valid change.
    expect((await h.send('ExecuteSQL_NONQUERY', { ...change(token, 'bobs', 'chosen'), ...override })).fields).toEqual({ errorcode: '-7003', errortext: text });
    expect((await h.login('Bob', 'bobs')).fields.USE_SESSIONTOKEN).not.toBe('');
    expect((await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN).not.toBe('');
  });
});
