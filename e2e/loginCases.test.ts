/*
 * Drives the login screen in a browser, mostly against a server that exists only as intercepted
 * requests. One real server is started before the tests to leave behind a user-data folder whose
 * local user has a known password. Tests then work on copies of that folder, with the address, the
 * expiry flag or a config file changed before the app starts. The app runs with its requests
 * answered from a script and its clock wound forward by the test, so waits of 4 to 65 seconds cost
 * little time. The last group instead opens the built mobile bundle against a running server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { startHost } from './support/host';
import { serveFolder } from './support/serveFolder';
import { startServerWithUsers } from './support/serverWithUsers';
import { logLines, startApp, withDatabase, type StartedApp } from './support/appStart';
import { alertText, changeExpiredPassword, LOCAL_PROJECT_ROWS, logIn, PASSWORD_INPUT, typeInto, userNameValue, waitForBadge } from './support/loginPage';

// The server as the page sees it: every request to this address is answered by the test.
const ADDRESS = 'http://127.0.0.1:9/KavelonServer/main';
const REMOTE_ADDRESS = 'http://192.0.2.10:8080/KavelonServer/main';
const PASSWORD = 'chosen-pw-1';
const OFFLINE_NOTICE = 'Server not reachable. Offline login has been performed.';

/** How the scripted server treats a request: answers the empty text or another one, refuses the connection, or never answers. */
type Reply = 'empty' | 'text' | 'refused' | 'never';

/**
 * A request with an empty body takes the probe reply, any other the login reply. Keeping them
 * apart allows a server that looks reachable and then leaves the login hanging: probe 'empty',
 * login 'never'.
 */
interface Script {
  probe: Reply;
  login: Reply;
}

let browser: Browser;
/** A user-data folder whose one local user, `knownUser`, last logged in with PASSWORD. */
let template: string;
/**
 * Filled in by beforeAll, which runs after the test tables are built. The tables therefore write
 * 'known', and the test body looks the name up.
 */
let knownUser: string;

beforeAll(async () => {
  browser = await launchBrowser();
  template = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-login-template-'));
  const host = await startHost({ userDataDir: template, server: true });
  const page = await browser.newPage();
  try {
    const first = await host.firstUser();
    knownUser = first.name;
    await page.goto(host.url);
    await waitForBadge(page, 'OK');
    await logIn(page, first.name, first.password);
    // The first user has to replace its password at the first login. From here on PASSWORD is the
    // one that works, in the template and in every copy of it.
    await changeExpiredPassword(page, first.password, PASSWORD);
  } finally {
    // Both are closed even when the login fails. The host must have stopped before a test copies
    // kavelon.db3, or the copy could be taken in the middle of a write.
    await page.close();
    await host.stop();
  }
});

afterAll(async () => {
  await browser?.close();
  if (template) fs.rmSync(template, { recursive: true, force: true });
});

/** A copy of the template folder, the server's own data left out, with the given address (and config file). */
function userData(options: { address?: string; expired?: boolean; config?: object } = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-login-'));
  // Registered straight after the folder is made, so it is removed even if a later step throws.
  // onTestFinished needs a running test, so userData cannot be called from beforeAll or while
  // tables are built.
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  for (const name of ['kavelon.db3', 'host-settings.json']) {
    if (fs.existsSync(path.join(template, name))) fs.copyFileSync(path.join(template, name), path.join(dir, name));
  }
  withDatabase(dir, (db) => {
    db.prepare('INSERT OR REPLACE INTO AppSetting (Property, Value) VALUES (?, ?)').run('core.serverUrl', options.address ?? ADDRESS);
    if (options.expired) db.prepare('UPDATE User SET PasswordExpired = 1').run();
  });
  // Written only on request, because a login entry in it makes the app log in without the form,
  // which would spoil the tests that type into it.
  if (options.config) fs.writeFileSync(path.join(dir, 'config.json'), JSON.stringify(options.config));
  return dir;
}

interface ScriptedApp extends StartedApp {
  /** The probes (empty posts) the page sent so far. */
  probes(): number;
}

/** Starts the app without a server beside it; its requests to the address go to the script, and its clock is the test's. */
async function startScripted(dir: string, script: Script, viewport?: { width: number; height: number }): Promise<ScriptedApp> {
  let probes = 0;
  // For 'never' no branch matches: the route is neither fulfilled nor aborted, so the request
  // stays pending and the page has to deal with the silence itself.
  const answer = async (route: Route, reply: Reply) => {
    // The page comes from another origin than the address. Without this header the browser would
    // withhold the reply, and 'empty' would look to the page like a failed request.
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (reply === 'empty') await route.fulfill({ status: 200, headers, body: '' });
    else if (reply === 'text') await route.fulfill({ status: 200, headers, contentType: 'text/html', body: '<html>Welcome</html>' });
    else if (reply === 'refused') await route.abort('connectionrefused');
  };
  const app = await startApp(browser, dir, viewport, false, async (page) => {
    // Clock and routes are set in the start-up callback because they have to be there before the
    // page sets its first timer or sends its first probe.
    await page.clock.install();
    for (const address of [ADDRESS, REMOTE_ADDRESS]) {
      await page.route(`${new URL(address).origin}/**`, (route) => {
        const probe = (route.request().postData() ?? '') === '';
        if (probe) probes++;
        return answer(route, probe ? script.probe : script.login);
      });
    }
  });
  return { ...app, probes: () => probes };
}

const loginButtonDisabled = (page: Page) =>
  page.evaluate(() => (document.querySelector('#login-button') as { disabled?: boolean } | null)?.disabled ?? false);

const bodyText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

describe('login with a server that cannot be reached', () => {
  it.each([
    {
      name: 'a known user against a server that never answers logs in offline once the 4000 ms are up',
      script: { probe: 'never', login: 'never' } as Script,
      user: 'known',
      advance: 4000,
      outcome: 'overview',
    },
    {
      name: 'a known user against a closed port logs in offline at once',
      script: { probe: 'refused', login: 'refused' } as Script,
      user: 'known',
      outcome: 'overview',
    },
    {
      name: 'a closed port and a name with no local user',
      script: { probe: 'refused', login: 'refused' } as Script,
      user: 'nobody',
      outcome: 'Server not reachable. (first-time login). Please try again later.',
    },
    {
      name: 'a closed port and a local user whose password has expired',
      script: { probe: 'refused', login: 'refused' } as Script,
      user: 'known',
      expired: true,
      outcome: 'Offline login not possible (Password expired). Please make sure a connection to the server exists and try again.',
    },
  ])('$name', async ({ script, user, advance, expired, outcome }) => {
    const app = await startScripted(userData({ expired }), script);
    const page = app.page;
    await page.waitForSelector('#login-view #login-button');
    if (user === 'known') expect(await userNameValue(page)).toBe(knownUser);
    // undefined leaves the name field as the app filled it, with the user who logged in last; the
    // check above makes sure of that name first.
    await logIn(page, user === 'known' ? undefined : user, PASSWORD);
    if (advance) {
      // The indicator shows that the login has begun. Moving the clock earlier would spend part of
      // the 4000 ms before the time-out had started.
      await page.waitForSelector('#login-view .login-load-indicator:not([hidden])');
      // 3999 ms must leave the login view in place; the one millisecond after it completes the
      // 4000 and lets the offline login through.
      await page.clock.runFor(advance - 1);
      expect(await page.evaluate(() => document.body.className)).toBe('login-view');
      await page.clock.runFor(1);
    }
    if (outcome !== 'overview') {
      expect(await alertText(page)).toBe(outcome);
      expect(await loginButtonDisabled(page)).toBe(false);
      return;
    }
    await page.waitForSelector(LOCAL_PROJECT_ROWS);
    expect(await bodyText(page)).toContain(OFFLINE_NOTICE);
    // The login stopped the status line's work: no re-check follows.
    const probes = app.probes();
    // 65 s spans two of the 30 s re-check intervals, so a timer left running would have raised the
    // count by now.
    await page.clock.runFor(65_000);
    expect(app.probes()).toBe(probes);
  });
});

describe('the server status line', () => {
  it('a reply that is not the empty text reads as "No connection" and is probed again every 30 s, one chain however often the screen opens', async () => {
    const app = await startScripted(userData(), { probe: 'text', login: 'never' });
    const page = app.page;
    await waitForBadge(page, 'No connection');
    expect(app.probes()).toBe(1);
    // Away to the help screen and back: the reopened screen probes at once, and still only one re-check is scheduled.
    await page.click('#login-view .app-menu-bottom .menu-item-help, #login-view .menu-item-help');
    await page.waitForFunction(() => document.body.className !== 'login-view');
    await page.click('.view:not([hidden]) .menu-item-login');
    await waitForBadge(page, 'No connection');
    expect(app.probes()).toBe(2);
    // One chain gives 2 + 1 = 3 probes. Had the re-check of the first opening survived, both would
    // fire within these 30 s and the count would reach 4.
    await page.clock.runFor(30_000);
    await expect.poll(() => app.probes()).toBe(3);
    // The re-check is scheduled as the badge is set.
    await waitForBadge(page, 'No connection');
    await page.clock.runFor(30_000);
    await expect.poll(() => app.probes()).toBe(4);
    await waitForBadge(page, 'No connection');
  });

  it('"Edit" during a login ends the login without a message and opens the popup', async () => {
    const app = await startScripted(userData(), { probe: 'empty', login: 'never' });
    const page = app.page;
    await waitForBadge(page, 'OK');
    // A name with no local user waits for the server without a time-out.
    await logIn(page, 'newcomer', PASSWORD);
    await page.waitForSelector('#login-view .login-load-indicator:not([hidden])');
    await page.click('#login-view .server-status-edit');
    await page.waitForSelector('#server-url-popup #server-url-field');
    // state 'attached' is needed, as waitForSelector otherwise waits for a visible element and a
    // hidden indicator would let it time out.
    await page.waitForSelector('#login-view .login-load-indicator[hidden]', { state: 'attached' });
    expect(await page.evaluate(() => (document.querySelector('#login-view .login-alert') as HTMLElement).hidden)).toBe(true);
    expect(await loginButtonDisabled(page)).toBe(false);
  });

  it('warns while the address is plain http to another computer, and not after an https address is applied', async () => {
    const app = await startScripted(userData({ address: REMOTE_ADDRESS }), { probe: 'refused', login: 'refused' });
    const page = app.page;
    const warning = () =>
      page.evaluate(() => {
        // offsetParent is null when an ancestor is not displayed, so a warning inside a hidden
        // view counts as not shown even if its own hidden flag is off.
        const line = document.querySelector<HTMLElement>('#login-view .server-status-warning');
        return line && !line.hidden && line.offsetParent !== null ? line.textContent : null;
      });
    await waitForBadge(page, 'No connection');
    expect(await warning()).toBe('The connection to the server is not encrypted. Use an https address for a server on another computer.');
    await page.click('#login-view .server-status-edit');
    await page.click('#server-url-popup #server-url-field');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('https://192.0.2.10/KavelonServer/main');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.waitForFunction(() => !document.querySelector('#server-url-field'));
    expect(await warning()).toBeNull();
  });
});

describe('the login form', () => {
  it('the eye button shows the password while it is held down, anywhere released masks it again', async () => {
    const app = await startScripted(userData(), { probe: 'empty', login: 'never' });
    const page = app.page;
    await typeInto(page, PASSWORD_INPUT, 'secret-text');
    const type = () => page.evaluate((selector) => (document.querySelector(selector) as unknown as { type: string }).type, PASSWORD_INPUT);
    expect(await type()).toBe('password');
    const eye = await page.locator('#login-view .login-password-eye').boundingBox();
    await page.mouse.move(eye!.x + eye!.width / 2, eye!.y + eye!.height / 2);
    await page.mouse.down();
    await expect.poll(type).toBe('text');
    // The pointer leaves the button before the release. A handler listening on the button alone
    // would miss it and leave the password readable.
    await page.mouse.move(10, 10);
    await page.mouse.up();
    await expect.poll(type).toBe('password');
  });

  it('the configuration file logs its user in when the screen first opens in a run, not again after "Log out"', async () => {
    const dir = userData({ config: { login: { userName: knownUser, password: PASSWORD } } });
    const app = await startScripted(dir, { probe: 'refused', login: 'refused' });
    const page = app.page;
    await page.waitForSelector(LOCAL_PROJECT_ROWS);
    expect(await bodyText(page)).toContain(OFFLINE_NOTICE);
    await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
    await page.click('.settings-logout');
    await page.waitForSelector('#login-view #login-button');
    await waitForBadge(page, 'No connection');
    await logIn(page, undefined, PASSWORD);
    await page.waitForSelector(LOCAL_PROJECT_ROWS);
    // Stopped first so that the log is complete when it is read. One line is expected for two
    // logins, since the second was typed in by hand.
    await app.stop();
    expect(logLines(dir, 'Automatic login from config.json')).toBe(1);
  });
});

describe('the mobile build', () => {
  it('at a phone width: no address at first; with the address applied, a user the admin made logs in, changes the password and reaches the overview', async () => {
    const server = await startServerWithUsers([{ name: 'Mia Lind', password: 'first-secret', expired: true }]);
    const served = await serveFolder(path.resolve(import.meta.dirname, '..', 'dist', 'mobile'));
    onTestFinished(() => served.stop());
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    onTestFinished(() => page.close());
    await page.goto(`${served.origin}/`);
    await waitForBadge(page, 'Server URL not configured');
    await page.click('#login-view .server-status-edit');
    await typeInto(page, '#server-url-popup #server-url-field', server.url);
    await page.getByRole('button', { name: 'Apply' }).click();
    await waitForBadge(page, 'OK');
    // A wider scrollWidth than the 390 px viewport would mean that something sticks out and the
    // page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await logIn(page, 'Mia Lind', 'first-secret');
    await changeExpiredPassword(page, 'first-secret', PASSWORD);
    expect(await bodyText(page)).toContain('Password was updated successfully.');
  });
});
