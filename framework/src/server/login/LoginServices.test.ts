/*
 * Runs the login, logout and re-authorization services against a local database and a scripted
 * login server, one table entry per scenario. A fresh store, container and log capture are built
 * beforehand and the timers are faked, so hours pass by advancing the clock. Scenarios set the
 * server's mode or accounts, drive a service, then compare the stored row, the recorded requests
 * and the log. Database work and key derivation still run in real time, which is why steps after
 * an advance poll for their result.
 */
import type { Newable } from 'inversify';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../database/entity/User';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { Router } from '../../shell/views/Router';
import { LoginError } from '../account/LoginError';
import { LoginErrorType } from '../account/LoginErrorType';
import { CancelToken } from '../request/CancelToken';
import { ConnectionError } from '../request/ConnectionError';
import { ConnectionErrorType } from '../request/ConnectionErrorType';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { LoginService } from './LoginService';
import { LogoutService } from './LogoutService';
import { PeriodicAuthorizationCheck } from './PeriodicAuthorizationCheck';
import { SessionCredentials } from './SessionCredentials';
import { digestOf, loginReply } from './testing/FakeLoginServer';
import { openLoginStore, type LoginStore } from './testing/loginStore';

/**
 * Equals the interval of `PeriodicAuthorizationCheck`, 4 h = 14,400,000 ms. The scenarios step to
 * the exact millisecond, so the two must change together.
 */
const PERIOD = 4 * 60 * 60 * 1000;
/**
 * Passwords the scenarios use; the teardown looks for their digests in the log. A password added
 * to a scenario has to be added here too, or a leak of its digest goes unnoticed.
 */
const PASSWORDS = ['pw-anna', 'pw-ben', 'pw-1', 'pw-2', 'wrong', 'pw', 'changed'];
const TIMEOUT = new ConnectionError(ConnectionErrorType.TIMEOUT);
const INCORRECT = new LoginError(LoginErrorType.INCORRECT_CREDENTIALS);
const UNKNOWN = new LoginError(LoginErrorType.LOCAL_USER_UNKNOWN);

let t: LoginStore;
let log: LogCapture;
let login: LoginService;

/** Lets the event loop run (the database and the key derivation) until `condition` holds. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // The bound is in event loop turns, not time, because the timers are faked: a condition that
  // stays false ends in the error below instead of hanging the test.
  for (let turn = 0; turn < 500; turn++) {
    if (await condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('The condition never held');
}

/** Whether the promise is still pending once the event loop has run a while. */
async function pending(promise: Promise<unknown>): Promise<boolean> {
  // Reacts to fulfilment alone, so callers pass promises whose rejection was already turned into a
  // value by `catch`. A bare rejecting promise would look pending here and also raise an unhandled
  // rejection.
  let settled = false;
  void promise.then(() => (settled = true));
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
  return !settled;
}

async function loggedIn(name = 'anna', password = 'pw-anna'): Promise<User> {
  // Registers the account anew, so a repeated call also resets its password at the server. The
  // user is then put in the application context by hand, where `LogoutService` looks for it.
  t.server.accounts.set(name, { password, expired: false });
  const user = await login.authenticateOnline(name, password);
  t.appContext.user = user;
  return user;
}

const service = <T>(cls: Newable<T>): T => t.container.get<T>(cls);
/**
 * Counts online logins and re-authorizations alike, as both send this command; logouts are left
 * out. After one login and one check the length is 2.
 */
const logins = () => t.server.requests.filter((request) => request.cmd === 'UserAuthentication');

beforeAll(() => {
  I18nWrapper.recreate(['en']);
  I18n.currentLocale = 'en';
});

beforeEach(async () => {
  t = await openLoginStore();
  login = t.container.get(LoginService);
  log = captureLog();
  // `setImmediate` stays real: `until` and `pending` need it to let the database and key
  // derivation go on while the timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Comes before the real timers return, because the interval was made by the faked `setInterval`
  // and has to be cleared by its counterpart.
  service(PeriodicAuthorizationCheck).cancelActiveCheck();
  vi.useRealTimers();
  // Read before the capture is undone, and asserted on after the cleanup, so a failed expectation
  // cannot leave mocks or a captured console to the next test.
  const logged = log.all();
  log.restore();
  vi.restoreAllMocks();
  // The session tokens in the scenarios' replies end in this text, so finding it means a token was
  // logged.
  expect(logged).not.toContain('f00d');
  expect(logged).not.toContain('pbkdf2-sha256$');
  for (const password of PASSWORDS) expect(logged).not.toContain(digestOf(password));
});

describe('the login services', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the first user takes the user-less projects, a second new name none',
      async () => {
        await t.store.addProject('Free 1');
        await t.store.addProject('Free 2');
        await loggedIn('anna', 'pw-anna');
        await t.store.addProject('Later');
        await loggedIn('ben', 'pw-ben');
        expect(await t.owners()).toEqual({ 'Free 1': 'anna', 'Free 2': 'anna', Later: null });
      },
    ],
    [
      'a known name over 4000 ms fails with TIMEOUT, and the offline login then takes what is stored',
      async () => {
        await loggedIn();
        const before = await t.row('anna');
        t.server.mode = 'stalled';
        // Requested before the login starts, so the promise stands for this login's request and
        // not the one `loggedIn` sent.
        const arrived = t.server.nextRequest();
        const attempt = login.authenticateOnline('anna', 'pw-anna').catch((error: unknown) => error);
        expect(await arrived).toMatchObject({ timeout: 4000, cancellable: false, parameters: { USR_USERNAME: 'anna', USR_PWHASH: digestOf('pw-anna') } });
        // One millisecond short of the limit the login is still waiting; the next step reaches
        // 4000 and fails it.
        await vi.advanceTimersByTimeAsync(3999);
        expect(await pending(attempt)).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(await attempt).toEqual(TIMEOUT);
        // Drops the digest held since `loggedIn`, so the last expectation can be met by the
        // offline login alone.
        service(SessionCredentials).clear();
        const offline = await login.authenticateOffline('anna', 'pw-anna');
        expect(offline.sessionToken).toBe(before!.SessionToken);
        expect(await t.row('anna')).toEqual(before);
        expect(service(SessionCredentials).digestFor('anna')).toBe(digestOf('pw-anna'));
      },
    ],
    [
      'an unknown name waits without a time-out until cancelled, and the offline login knows no such user',
      async () => {
        t.server.mode = 'stalled';
        const token = new CancelToken();
        const arrived = t.server.nextRequest();
        const attempt = login.authenticateOnline('carl', 'pw', { cancelToken: token }).catch((error: unknown) => error);
        expect(await arrived).toMatchObject({ timeout: undefined, cancellable: true });
        // A whole day passes to show that no timer ends the wait; the token does, and with ABORT
        // rather than TIMEOUT.
        await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
        expect(await pending(attempt)).toBe(true);
        token.cancel();
        expect(await attempt).toEqual(new ConnectionError(ConnectionErrorType.ABORT));
        await expect(login.authenticateOffline('carl', 'pw')).rejects.toEqual(UNKNOWN);
        expect(await t.store.count('User')).toBe(0);
      },
    ],
    [
      'a name in another letter case is an unknown name, online and offline',
      async () => {
        await loggedIn();
        const arrived = t.server.nextRequest();
        await expect(login.authenticateOnline('Anna', 'pw-anna')).rejects.toEqual(INCORRECT);
        // No time-out is what an unknown name gets; had the lookup ignored case, the request would
        // carry 4000.
        expect(await arrived).toMatchObject({ timeout: undefined, parameters: { USR_USERNAME: 'Anna' } });
        await expect(login.authenticateOffline('Anna', 'pw-anna')).rejects.toEqual(UNKNOWN);
        expect(await t.store.count('User')).toBe(1);
      },
    ],
    [
      'an offline login with a wrong password fails and changes nothing',
      async () => {
        await loggedIn();
        const before = await t.row('anna');
        await expect(login.authenticateOffline('anna', 'wrong')).rejects.toEqual(INCORRECT);
        expect(await t.row('anna')).toEqual(before);
      },
    ],
    [
      'a failed online login creates nobody and leaves a known user as it was',
      async () => {
        await loggedIn();
        const before = await t.row('anna');
        await expect(login.authenticateOnline('anna', 'wrong')).rejects.toEqual(INCORRECT);
        t.server.mode = 'unreachable';
        await expect(login.authenticateOnline('anna', 'pw-anna')).rejects.toEqual(TIMEOUT);
        await expect(login.authenticateOnline('dora', 'pw')).rejects.toEqual(TIMEOUT);
        expect(await t.row('anna')).toEqual(before);
        expect(await t.store.count('User')).toBe(1);
      },
    ],
    [
      'an online login keeps the stored verifier, and makes one with a new salt when the password changed elsewhere',
      async () => {
        await loggedIn('anna', 'pw-1');
        const first = String((await t.row('anna'))!.Password);
        // Same password again: the verifier text must be identical, salt included, so it was not
        // derived afresh.
        await login.authenticateOnline('anna', 'pw-1');
        expect((await t.row('anna'))!.Password).toBe(first);
        t.server.accounts.set('anna', { password: 'pw-2', expired: false });
        await login.authenticateOnline('anna', 'pw-2');
        const second = String((await t.row('anna'))!.Password);
        // The third `$`-separated field is the salt; comparing it alone shows that the new
        // verifier did not reuse the old one.
        expect(second.split('$')[2]).not.toBe(first.split('$')[2]);
        await expect(login.authenticateOffline('anna', 'pw-1')).rejects.toEqual(INCORRECT);
        expect((await login.authenticateOffline('anna', 'pw-2')).name).toBe('anna');
      },
    ],
    [
      'a good reply whose user cannot be stored fails the login and holds no credentials',
      async () => {
        // Makes the insert fail inside the database while the server's reply is good, which
        // separates a local failure from a refused login.
        await t.store.db.dataSource.query(`CREATE TRIGGER "refuse" BEFORE INSERT ON "User" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
        t.server.accounts.set('anna', { password: 'pw-anna', expired: false });
        await expect(login.authenticateOnline('anna', 'pw-anna')).rejects.toThrow('disk full');
        expect(await t.store.count('User')).toBe(0);
        expect(t.appContext.user).toBeNull();
        expect(service(SessionCredentials).isEmpty()).toBe(true);
        expect(log.console).toContain('error: Database: error: SqliteError: disk full');
      },
    ],
    [
      'an expiration date that reads as no date is stored as none, and the login stands',
      async () => {
        // "soon" cannot be parsed as a date. The token and the expired flag of the same reply are
        // still taken over.
        t.server.mode = () => loginReply('tok-9-f00d', true, 'soon');
        const user = await login.authenticateOnline('anna', 'pw-anna');
        expect([user.sessionToken, user.passwordExpired, user.sessionExpiryDate]).toEqual(['tok-9-f00d', true, null]);
        expect((await t.row('anna'))!.SessionExpiryDate).toBeNull();
        expect(log.console.some((line) => line.startsWith('warn: The session expiration date "soon"'))).toBe(true);
      },
    ],
    [
      'a re-authorization changes only the session expiry, even when the server reports the password expired',
      async () => {
        const user = await loggedIn();
        const before = (await t.row('anna'))!;
        service(PeriodicAuthorizationCheck).startCheck(user);
        // The token, the expired flag and the expiry differ from the stored ones, so a field
        // copied by mistake would show in the comparison below.
        t.server.mode = () => loginReply('tok-other-f00d', true, '2027-02-01T00:00:00.000Z');
        const arrived = t.server.nextRequest();
        await vi.advanceTimersByTimeAsync(PERIOD);
        expect(await arrived).toMatchObject({ timeout: 10_000, cancellable: false, parameters: { USR_USERNAME: 'anna', USR_PWHASH: digestOf('pw-anna') } });
        await until(async () => (await t.row('anna'))!.SessionExpiryDate !== before.SessionExpiryDate);
        const after = (await t.row('anna'))!;
        // Puts the old expiry back into the new row; equality then means no other column moved.
        expect({ ...after, SessionExpiryDate: before.SessionExpiryDate }).toEqual(before);
        expect([user.sessionToken, user.passwordExpired, user.sessionExpiryDate]).toEqual([before.SessionToken, false, new Date('2027-02-01T00:00:00.000Z')]);
      },
    ],
    [
      'a re-authorization without the server changes nothing, and the next follows four hours later',
      async () => {
        const user = await loggedIn();
        const before = (await t.row('anna'))!;
        const message = vi.spyOn(Message, 'error');
        service(PeriodicAuthorizationCheck).startCheck(user);
        t.server.mode = 'unreachable';
        await vi.advanceTimersByTimeAsync(PERIOD);
        // This line is logged once the check has given up, so the row is compared after the
        // failure, not while the request is under way.
        await until(() => log.console.some((line) => line.includes('Unable to perform user authorization check due to unavailable connection timeout')));
        expect(await t.row('anna')).toEqual(before);
        t.server.mode = () => loginReply('tok-2-f00d', false, '2027-02-01T00:00:00.000Z');
        // One login and one failed check make 2; the third request comes at the full period,
        // showing that the interval kept running.
        await vi.advanceTimersByTimeAsync(PERIOD - 1);
        expect(logins()).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(1);
        await until(async () => (await t.row('anna'))!.SessionExpiryDate !== before.SessionExpiryDate);
        expect(logins()).toHaveLength(3);
        expect(message).not.toHaveBeenCalled();
      },
    ],
    [
      'any other failure of a re-authorization ends the checks and shows the message, then the login screen',
      async () => {
        const user = await loggedIn();
        let close!: () => void;
        // The message stays open until `close` is called, which lets the scenario see that
        // navigation waits for it.
        const message = vi.spyOn(Message, 'error').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
        const navigate = vi.spyOn(Router.get(), 'navigateTo').mockImplementation(() => undefined);
        service(PeriodicAuthorizationCheck).startCheck(user);
        // The digest held is still that of the old password, so the server refuses it. That is a
        // `LoginError`, not a `ConnectionError`, and takes the path that ends the checks.
        t.server.accounts.set('anna', { password: 'changed', expired: false });
        await vi.advanceTimersByTimeAsync(PERIOD);
        await until(() => message.mock.calls.length === 1);
        expect(message).toHaveBeenCalledWith('Your login data could not be verified for the current session. Please login again.', 'Invalid login data');
        expect(log.file).toContain('info: Unable to confirm authorization of current user: Incorrect credentials');
        expect(navigate).not.toHaveBeenCalled();
        close();
        await until(() => navigate.mock.calls.length === 1);
        expect(navigate).toHaveBeenCalledWith('#login-view');
        expect(t.appContext.user).toBe(user);
        expect(vi.getTimerCount()).toBe(0);
        await vi.advanceTimersByTimeAsync(2 * PERIOD);
        expect(logins()).toHaveLength(2);
      },
    ],
    [
      'a re-authorization whose expiry cannot be stored logs the failure, shows nothing and runs on',
      async () => {
        const user = await loggedIn();
        const message = vi.spyOn(Message, 'error');
        // Set up after the login, so that it hits the `save` of the check, whose update of the
        // existing row now fails.
        await t.store.db.dataSource.query(`CREATE TRIGGER "refuse" BEFORE UPDATE ON "User" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
        service(PeriodicAuthorizationCheck).startCheck(user);
        t.server.mode = () => loginReply('tok-2-f00d', false, '2027-02-01T00:00:00.000Z');
        await vi.advanceTimersByTimeAsync(PERIOD);
        await until(() => log.console.some((line) => line.startsWith('error: Unable to store the session expiry of anna')));
        expect(message).not.toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(1);
      },
    ],
    [
      'two logins in a row leave one timer, timed from the second',
      async () => {
        const user = await loggedIn();
        const check = service(PeriodicAuthorizationCheck);
        check.startCheck(user);
        // Timeline: the first start would fire at 4 h, the second start at 2 h moves that to 6 h.
        // At 4 h the count is still 2, from the two logins; at 6 h the check adds the third.
        await vi.advanceTimersByTimeAsync(PERIOD / 2);
        check.startCheck(await loggedIn());
        expect(vi.getTimerCount()).toBe(1);
        await vi.advanceTimersByTimeAsync(PERIOD / 2);
        expect(logins()).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(PERIOD / 2);
        await until(() => logins().length === 3);
      },
    ],
    [
      'a logout with nobody logged in gives nothing and sends nothing',
      async () => {
        expect(await service(LogoutService).logoutCurrentUser()).toBeUndefined();
        expect(t.server.requests).toEqual([]);
      },
    ],
    [
      'a failed logout still leaves the device logged out, its token and credentials gone',
      async () => {
        await loggedIn();
        t.server.mode = 'unreachable';
        await expect(service(LogoutService).logoutCurrentUser()).rejects.toEqual(TIMEOUT);
        // The token is sent although the user's own field is already null: the logout copies it
        // before clearing.
        expect(t.server.requests.at(-1)).toMatchObject({ cmd: 'LogOut', parameters: { USE_SESSIONTOKEN: 'tok-1-f00d' } });
        expect(t.appContext.user).toBeNull();
        expect((await t.row('anna'))!.SessionToken).toBeNull();
        expect(service(SessionCredentials).isEmpty()).toBe(true);
      },
    ],
    [
      'a logout that does not wait for the server gives the stored user and only logs a failure',
      async () => {
        await loggedIn();
        t.server.mode = 'unreachable';
        const saved = await service(LogoutService).logoutCurrentUser(false);
        expect([saved?.name, saved?.sessionToken]).toEqual(['anna', null]);
        await until(() => log.console.some((line) => line.startsWith('warn: Unable to end the session at the server')));
      },
    ],
    [
      'a check after a logout holds no credentials: it stops with a warning and sends nothing',
      async () => {
        const user = await loggedIn();
        service(PeriodicAuthorizationCheck).startCheck(user);
        // The logout leaves the timer running. When it fires, no digest is found for anna and the
        // check stops itself.
        await service(LogoutService).logoutCurrentUser();
        const sent = t.server.requests.length;
        await vi.advanceTimersByTimeAsync(PERIOD);
        expect(t.server.requests).toHaveLength(sent);
        expect(log.console).toContain('warn: Unable to check the authorization of anna: no credentials of a login are held');
        expect(vi.getTimerCount()).toBe(0);
      },
    ],
  ])('%s', async (_label, scenario) => {
    // Called inside the test, so the closures see the `t`, `login` and `log` that `beforeEach` has
    // just set.
    await scenario();
  });
});
