/*
 * Drives login, logout, session renewal and the login throttle through a whole server, sending
 * protocol messages and reading the replies. A token's validity is probed by running a statement
 * with it, and the store is read directly where the reply cannot show the effect. Time comes from
 * the harness's clock, which stands still until a test advances it, so expiries are compared to
 * the millisecond. Servers made by `start` are disposed of after each test; the restart test looks
 * after its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP, digestOf, ServerHarness, TestClock } from '../testing/ServerHarness';
import { sessionTokenDigest } from './SessionTokens';

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

async function start(args: string[] = []): Promise<ServerHarness> {
  const harness = await ServerHarness.start(args);
  harnesses.push(harness);
  return harness;
}

const DAY = 86_400_000;
/**
 * A refused login is an ordinary reply with an empty token, not an error reply, so it has no
 * `errorcode` field.
 */
const WRONG = { USE_SESSIONTOKEN: '', passwordexpired: 'false', sessionexpirationdate: '' };
/**
 * The probe for a token: the reply is named `ExecuteSQL` while the session is accepted, and
 * `ExecuteSQL_Error` with -7016 once it is not.
 */
const userList = (token: string) => ({ SES_STMTID: 'stmtGetUserList', USE_SESSIONTOKEN: token });

describe('UserAuthentication and LogOut', () => {
  it.each([
    ['desktop', DESKTOP],
    ['mobile', { systemuser: '', systemid: '', processid: '' }],
  ])('a right %s login gets a token, the flag and the expiry in order; logout ends it, then -7016', async (_, system) => {
    const h = await start();
    const user = await h.addUser('Jürgen & Söhne', 'secret');
    const reply = await h.login('Jürgen & Söhne', 'secret', system);
    expect(reply.cmd).toBe('UserAuthentication');
    // The key list is compared because `toEqual` on the object itself would ignore the order of
    // the fields.
    expect(Object.keys(reply.fields)).toEqual(['USE_SESSIONTOKEN', 'passwordexpired', 'sessionexpirationdate']);
    const token = reply.fields.USE_SESSIONTOKEN;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(reply.fields.passwordexpired).toBe('false');
    expect(reply.fields.sessionexpirationdate).toBe(new Date(h.clock.now.getTime() + 7 * DAY).toISOString());
    expect((await h.send('ExecuteSQL', userList(token))).cmd).toBe('ExecuteSQL');
    const stored = (await h.server.store.sessions.listLive(user.id, h.clock.read()))[0];
    expect(stored).toMatchObject({ systemUser: system.systemuser, systemId: system.systemid, processId: system.processid });
    // The store must hold something other than the token the client was given;
    // `sessionTokenDigest` makes that value at login.
    expect(stored.tokenDigest).not.toBe(token);
    expect(await h.send('LogOut', { USE_SESSIONTOKEN: token })).toMatchObject({ cmd: 'LogOut', fields: {} });
    expect(await h.send('ExecuteSQL', userList(token))).toMatchObject({ cmd: 'ExecuteSQL_Error', fields: { errorcode: '-7016' } });
    // The log names the command and user, never the token, its digest or the password digest.
    const log = h.lines.join('\n');
    // The user id gets into the line because the login command sets it on the request's log entry
    // after a success; "200 0" is the HTTP status followed by the code of a success reply.
    expect(log).toContain(`UserAuthentication user=${user.id} 200 0`);
    for (const secret of [token, stored.tokenDigest, digestOf('secret')]) expect(log).not.toContain(secret);
  });

  it('answers every kind of wrong login alike, after a real check, and opens no session', async () => {
    const h = await start();
    const alice = await h.addUser('Alice', 'secret');
    const dora = await h.addUser('Dora', 'secret', { disabled: true });
    const checks: string[] = [];
    const check = h.verifier.check.bind(h.verifier);
    // Notes the first seven characters of the stored verifier, then hands on to the real check,
    // whose result the comma expression returns.
    h.verifier.check = (digest, stored) => (checks.push(stored.slice(0, 7)), check(digest, stored));
    const cases: [string, Record<string, string>][] = [
      ['a wrong password', { USR_USERNAME: 'Alice', USR_PWHASH: digestOf('wrong') }],
      ['a name in another letter case', { USR_USERNAME: 'alice', USR_PWHASH: digestOf('secret') }],
      ['an unknown name', { USR_USERNAME: 'Nobody', USR_PWHASH: digestOf('secret') }],
      ['a disabled user', { USR_USERNAME: 'Dora', USR_PWHASH: digestOf('secret') }],
      ['a malformed digest', { USR_USERNAME: 'Alice', USR_PWHASH: 'secret' }],
    ];
    for (const [what, parameters] of cases) {
      const reply = await h.send('UserAuthentication', { ...parameters, desiredsessionlifetime: '7', systemuser: '', systemid: '', processid: '' });
      // `what` stands on both sides so that a failure names the case that broke.
      expect({ what, ...reply.fields }).toEqual({ what, ...WRONG });
      // The raw text is compared as well, since the parsed fields cannot tell an empty element
      // written as one tag from one written as a pair.
      expect(reply.text).toContain('<content><USE_SESSIONTOKEN/><passwordexpired>false</passwordexpired><sessionexpirationdate/></content>');
    }
    // Each of the five cases costs exactly one check. The unknown name and the malformed digest
    // are run against the dummy verifier, while the disabled user gets a real check and is refused
    // only afterwards.
    expect(checks).toEqual(Array(cases.length).fill('scrypt$'));
    expect(await h.server.store.sessions.listLive(alice.id, h.clock.read())).toEqual([]);
    expect(await h.server.store.sessions.listLive(dora.id, h.clock.read())).toEqual([]);
  });

  // Only 1 to 7 are taken as asked. "0" and "8" are numbers outside the range, "-2", "two" and the
  // empty text fail the digit pattern, and all of them fall back to the default of 7.
  it.each([
    ['1', 1],
    ['3', 3],
    ['7', 7],
    ['0', 7],
    ['8', 7],
    ['-2', 7],
    ['two', 7],
    ['', 7],
  ])('a requested lifetime of "%s" days gives %i days', async (days, expected) => {
    const h = await start();
    await h.addUser('Alice', 'secret');
    const reply = await h.login('Alice', 'secret', { days });
    expect(reply.fields.sessionexpirationdate).toBe(new Date(h.clock.now.getTime() + expected * DAY).toISOString());
  });

  it('keeps the longest lifetime within --max-session-days', async () => {
    const h = await start(['--max-session-days', '2']);
    await h.addUser('Alice', 'secret');
    // With a maximum of 2, the requests for 3 and 7 are out of range and get the smaller of the
    // default and the maximum, min(7, 2) = 2; a request for 1 is still honoured.
    for (const [days, expected] of [['2', 2], ['3', 2], ['7', 2], ['1', 1]] as const) {
      expect((await h.login('Alice', 'secret', { days })).fields.sessionexpirationdate).toBe(new Date(h.clock.now.getTime() + expected * DAY).toISOString());
    }
  });

  it('refuses a missing or expired token, an unknown one, and one of a disabled user with -7016; logout of an unknown token succeeds', async () => {
    const h = await start();
    const alice = await h.addUser('Alice', 'secret');
    const token = (await h.login('Alice', 'secret', { days: '1' })).fields.USE_SESSIONTOKEN;
    expect((await h.send('LogOut', { USE_SESSIONTOKEN: 'no-such-token' })).cmd).toBe('LogOut');
    expect((await h.send('LogOut', {})).cmd).toBe('LogOut');
    // No token, an empty one, an overlong one and a live one with a letter added must all give the
    // same code, so the reply does not tell how the token was wrong.
    for (const parameters of [{ SES_STMTID: 'stmtGetUserList' }, userList(''), userList('x'.repeat(5000)), userList(`${token}x`)]) {
      expect((await h.send('ExecuteSQL', parameters)).fields.errorcode).toBe('-7016');
    }
    // Disabling a user blocks the token without ending its session: the same token works again
    // once the user is enabled.
    await h.server.store.users.setDisabled(alice.id, true);
    expect((await h.send('ExecuteSQL', userList(token))).fields.errorcode).toBe('-7016');
    await h.server.store.users.setDisabled(alice.id, false);
    expect((await h.send('ExecuteSQL', userList(token))).cmd).toBe('ExecuteSQL');
    // The session was opened for one day and the clock has not moved since, so this lands exactly
    // on the expiry, which already counts as expired.
    h.clock.advance(DAY);
    expect((await h.send('ExecuteSQL', userList(token))).fields.errorcode).toBe('-7016');
    expect((await h.send('LogOut', { USE_SESSIONTOKEN: token })).cmd).toBe('LogOut');
  });

  it('refuses a login without name or digest as malformed', async () => {
    const h = await start();
    expect((await h.send('UserAuthentication', { USR_USERNAME: 'Alice' })).fields).toMatchObject({ errorcode: '-7002', errortext: 'The parameter USR_PWHASH is missing.' });
  });
});

describe('renewal by a later login', () => {
  it('renews used tokens and a process\'s first token from the same system, not a re-authorization\'s unused token nor another system\'s', async () => {
    const h = await start();
    const alice = await h.addUser('Alice', 'secret');
    // Looks the session up by the token's digest. It gives undefined for a session that is no
    // longer live, which then fails the comparison with a date.
    const expiry = async (token: string) => {
      const sessions = await h.server.store.sessions.listLive(alice.id, h.clock.read());
      return sessions.find((s) => s.tokenDigest === sessionTokenDigest(token))?.expiresAt.toISOString();
    };
    // This token is never used for a statement; it is renewed below because it is the first of its
    // process.
    const first = (await h.login('Alice', 'secret', DESKTOP)).fields.USE_SESSIONTOKEN;
    h.clock.advance(4 * 3600_000);
    const reauthorization = (await h.login('Alice', 'secret', DESKTOP)).fields.USE_SESSIONTOKEN;
    const secondProcess = (await h.login('Alice', 'secret', { ...DESKTOP, processid: '4712' })).fields.USE_SESSIONTOKEN;
    // The second token of process 4712. Unlike `reauthorization`, it is used once on the next
    // line, and that use is what earns it the renewal.
    const usedLater = (await h.login('Alice', 'secret', { ...DESKTOP, processid: '4712' })).fields.USE_SESSIONTOKEN;
    await h.send('ExecuteSQL', userList(usedLater));
    const otherMachine = (await h.login('Alice', 'secret', { ...DESKTOP, systemid: 'another-machine' })).fields.USE_SESSIONTOKEN;
    const mobile = (await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
    // Taken after the last login of this step, because each login may itself renew sessions; from
    // here only the login four hours later can change them.
    const before = { reauthorization: await expiry(reauthorization), otherMachine: await expiry(otherMachine), mobile: await expiry(mobile) };
    h.clock.advance(4 * 3600_000);
    const latest = await h.login('Alice', 'secret', DESKTOP);
    const renewed = latest.fields.sessionexpirationdate;
    expect(await expiry(first)).toBe(renewed);
    expect(await expiry(secondProcess)).toBe(renewed);
    expect(await expiry(usedLater)).toBe(renewed);
    expect({ reauthorization: await expiry(reauthorization), otherMachine: await expiry(otherMachine), mobile: await expiry(mobile) }).toEqual(before);
    // Makes sure the comparison above means something: had the new login's expiry been the same,
    // an unwanted renewal would go unnoticed.
    expect(before.reauthorization).not.toBe(renewed);
  });

  it('ends an unclaimed session when a login would make the 101st', async () => {
    const h = await start();
    const alice = await h.addUser('Alice', 'secret');
    const first = (await h.login('Alice', 'secret', DESKTOP)).fields.USE_SESSIONTOKEN;
    const unclaimed = (await h.login('Alice', 'secret', DESKTOP)).fields.USE_SESSIONTOKEN;
    // The two logins above and these 98 make 100. Each token here is used right after its login,
    // which leaves `unclaimed` as the only one neither used nor first of its process.
    for (let i = 0; i < 98; i++) await h.send('ExecuteSQL', userList((await h.login('Alice', 'secret', { ...DESKTOP, processid: String(i) })).fields.USE_SESSIONTOKEN));
    expect(await h.server.store.sessions.listLive(alice.id, h.clock.read())).toHaveLength(100);
    const last = (await h.login('Alice', 'secret', { ...DESKTOP, processid: 'last' })).fields.USE_SESSIONTOKEN;
    expect(await h.server.store.sessions.listLive(alice.id, h.clock.read())).toHaveLength(100);
    expect((await h.send('ExecuteSQL', userList(unclaimed))).fields.errorcode).toBe('-7016');
    // `first` outlives the cut although it is older than `unclaimed` and has not been used before
    // this line.
    for (const token of [first, last]) expect((await h.send('ExecuteSQL', userList(token))).cmd).toBe('ExecuteSQL');
  });
});

describe('login throttle', () => {
  // True only for the throttle's refusal. A wrong password below the limit has no error code and
  // so counts as not refused.
  const refused = (reply: { fields: Record<string, string> }) => reply.fields.errorcode === '-7020';

  it('refuses the sixth try of a name from one address, not from another; a success resets the count', async () => {
    const h = await start(['--trust-proxy', '127.0.0.1']);
    await h.addUser('Alice', 'secret');
    const from = (address: string, password: string) =>
      h.send('UserAuthentication', { USR_USERNAME: 'Alice', USR_PWHASH: digestOf(password), desiredsessionlifetime: '7', systemuser: '', systemid: '', processid: '' }, { 'X-Forwarded-For': address });
    for (let i = 0; i < 4; i++) expect(refused(await from('10.0.0.1', 'wrong'))).toBe(false);
    expect((await from('10.0.0.1', 'secret')).fields.USE_SESSIONTOKEN).not.toBe('');
    // Five more failures pass only because the success cleared the first four; without that, the
    // second of these would already be refused.
    for (let i = 0; i < 5; i++) expect(refused(await from('10.0.0.1', 'wrong'))).toBe(false);
    // The password is right this time: the throttle is asked before the password is checked, so a
    // blocked name gets no further.
    const sixth = await from('10.0.0.1', 'secret');
    expect(sixth.fields).toMatchObject({ errorcode: '-7020', errortext: 'Too many failed logins: try again in 15 minutes.' });
    expect((await from('10.0.0.2', 'secret')).fields.USE_SESSIONTOKEN).not.toBe('');
    // One second short of 15 minutes is still refused, and the full 15 minutes let the login
    // through. The refused tries in between do not lengthen the wait.
    h.clock.advance(15 * 60_000 - 1000);
    expect(refused(await from('10.0.0.1', 'secret'))).toBe(true);
    h.clock.advance(1000);
    expect((await from('10.0.0.1', 'secret')).fields.USE_SESSIONTOKEN).not.toBe('');
  });

  it('counts names in any letter case together, refuses every name after 50 failures from an address, and holds across a restart', async () => {
    // Both servers share this clock, so no time passes for the throttle between the stop and the
    // second start.
    const clock = new TestClock();
    let h = await ServerHarness.start(['--trust-proxy', '127.0.0.1'], { clock });
    const folder = h.folder;
    try {
      await h.addUser('Alice', 'secret');
      // Reads `h` at each call, so after the restart the same helper talks to the new server.
      const from = (address: string, name: string, password: string) =>
        h.send('UserAuthentication', { USR_USERNAME: name, USR_PWHASH: digestOf(password), desiredsessionlifetime: '7', systemuser: '', systemid: '', processid: '' }, { 'X-Forwarded-For': address });
      for (const name of ['alice', 'ALICE', 'Alice', 'aLiCe', 'alicE']) await from('10.0.0.1', name, 'wrong');
      expect(refused(await from('10.0.0.1', 'Alice', 'secret'))).toBe(true);
      // Fifty different names fail once each, so no name reaches its own limit and only the count
      // for the address can refuse.
      for (let i = 0; i < 50; i++) await from('10.0.0.9', `guess${i}`, 'wrong');
      await h.stop();
      // The same folder is opened again, so the failures counted by the first server must be found
      // there by the second.
      h = await ServerHarness.start(['--trust-proxy', '127.0.0.1'], { clock, folder });
      await h.addUser('Bob', 'secret');
      expect(refused(await from('10.0.0.1', 'Alice', 'secret'))).toBe(true);
      expect(refused(await from('10.0.0.9', 'Bob', 'secret'))).toBe(true);
      expect(refused(await from('10.0.0.3', 'Bob', 'secret'))).toBe(false);
    } finally {
      await h.dispose();
    }
  });
});
