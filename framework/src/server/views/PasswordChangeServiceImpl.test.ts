/*
 * Runs the password change against a fake login server and a real login store taken from the test
 * container. Each test first logs in with an expired password, which leaves a stored user, a
 * session token and a held digest, and then changes the password. A success must reach the
 * request, the stored row and the held digest; a failure must leave the last two as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalPasswordVerifier } from '../login/LocalPasswordVerifier';
import { LoginService } from '../login/LoginService';
import { SessionCredentials } from '../login/SessionCredentials';
import { digestOf, loginReply } from '../login/testing/FakeLoginServer';
import { openLoginStore, type LoginStore } from '../login/testing/loginStore';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { PasswordChangeServiceImpl } from './PasswordChangeServiceImpl';

const changeReply = (rows: number) => `<msg><id>0</id><cmd>ExecuteSQL_NONQUERY</cmd><content><rowsaffected>${rows}</rowsaffected></content></msg>`;

let t: LoginStore;
let log: LogCapture;

/** A server whose account "anna" has the expired password "old-pw" and whose change command reports `rows`. */
function serve(rows: number): void {
  // Every command other than the login gets the change reply, so one mode serves both steps of a
  // test.
  t.server.mode = (request) => (request.cmd === 'UserAuthentication' ? loginReply('tok-f00d', true) : changeReply(rows));
}

/**
 * Sets the server to a successful change as well, so a test that wants a failure has to change the
 * mode after this call.
 */
async function expiredLogin() {
  serve(1);
  return t.container.get(LoginService).authenticateOnline('anna', 'old-pw');
}

beforeEach(async () => {
  t = await openLoginStore();
  t.container.bind(PasswordChangeServiceImpl).toSelf();
  log = captureLog();
});

afterEach(() => {
  // The log is read before the capture ends, then searched for the digests of both passwords:
  // neither may be logged, whether the change succeeded or failed.
  const logged = log.all();
  log.restore();
  for (const password of ['old-pw', 'new-pw-1']) expect(logged).not.toContain(digestOf(password));
});

describe('PasswordChangeServiceImpl', () => {
  it('stores a verifier of the new password and hands its digest to the re-authorization once the server changed one row', async () => {
    const user = await expiredLogin();
    const saved = await t.container.get(PasswordChangeServiceImpl).changePassword(user, 'old-pw', 'new-pw-1');
    // The change command is the last request, as nothing is sent to the server after it.
    const sent = t.server.requests.at(-1)!.parameters;
    expect([sent.USE_SESSIONTOKEN, sent.USR_PWHASH_OLD, sent.USR_PWHASH_NEW]).toEqual(['tok-f00d', digestOf('old-pw'), digestOf('new-pw-1')]);
    // Read back from the store, not from the returned user, to prove that the change was saved;
    // the flag is false in the entity and 0 in the row.
    const row = (await t.row('anna'))!;
    const verifier = t.container.get(LocalPasswordVerifier);
    expect([saved.passwordExpired, row.PasswordExpired]).toEqual([false, 0]);
    // The column holds a verifier and not the digest itself, so it is tested by verifying: the new
    // digest must match and the old one must not.
    expect(await verifier.verify(digestOf('new-pw-1'), String(row.Password))).toBe(true);
    expect(await verifier.verify(digestOf('old-pw'), String(row.Password))).toBe(false);
    expect(t.container.get(SessionCredentials).digestFor('anna')).toBe(digestOf('new-pw-1'));
  });

  it.each([
    ['no changed row (a wrong old password)', () => serve(0)],
    ['an unreachable server', () => (t.server.mode = 'unreachable')],
  ])('leaves the stored user and the held digest unchanged after %s', async (_case, arrange) => {
    const user = await expiredLogin();
    // Taken after the login, so that what the login itself wrote does not count as a change.
    const before = await t.row('anna');
    // Runs only now because the login before it needs a server that answers.
    arrange();
    await expect(t.container.get(PasswordChangeServiceImpl).changePassword(user, 'old-pw', 'new-pw-1')).rejects.toThrow();
    expect(await t.row('anna')).toEqual(before);
    expect(t.container.get(SessionCredentials).digestFor('anna')).toBe(digestOf('old-pw'));
  });
});
