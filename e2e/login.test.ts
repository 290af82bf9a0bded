/*
 * Walks through login, password change, logout and the server address popup against an app started
 * with its embedded server. Each test gets a fresh user data folder; the folder, not the browser,
 * carries state across a restart, so passing the same one to a second start is what tests
 * remembered names and passwords. Steps wait for a visible sign, such as a badge, an alert or a
 * project row, before going on, since the server answers asynchronously.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startAppWithServer, storedSetting } from './support/appStart';
import { alertText, badge, logIn, projectNames, typeInto, userNameValue, waitForBadge } from './support/loginPage';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined if launching failed, and the optional call keeps the cleanup from
  // hiding that error with its own.
  await browser?.close();
});

const NEW_PASSWORD = 'chosen-pw-1';

describe('login through the host and its embedded server', () => {
  it('a new user logs in with the one-time password, chooses a new one, and with it logs in directly after a restart', async () => {
    const dir = freshUserData();
    let app = await startAppWithServer(browser, dir);
    const first = await app.host.firstUser();
    const page = app.page;
    await page.waitForSelector('#login-view #login-button');
    await waitForBadge(page, 'OK');
    // Nobody has logged in from this folder yet, so no name is filled in; after the restart the
    // same field must hold the first user's name.
    expect(await userNameValue(page)).toBe('');
    await logIn(page, first.name, first.password);
    await page.waitForSelector('#password-change-view #password-change-button');

    // The fields have no ids of their own here and are told apart by order, counted from 1: the
    // current password, the new one and its confirmation.
    const fields = '#password-change-view wa-input';
    await typeInto(page, `:nth-match(${fields}, 1)`, first.password);
    await typeInto(page, `:nth-match(${fields}, 2)`, NEW_PASSWORD);
    await typeInto(page, `:nth-match(${fields}, 3)`, 'something-else');
    await page.click('#password-change-button');
    // The mismatch must be reported before the third field is corrected, which shows that the
    // wrong confirmation was not accepted.
    await page.waitForFunction(() => document.querySelector('#password-change-view')?.textContent?.includes('Confirmation and new password do not match'));
    await page.click(`:nth-match(${fields}, 3)`);
    // Selects the old entry so that typing replaces it; otherwise the new text would be added to
    // 'something-else'.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(NEW_PASSWORD);
    // Enter: a click would land where the button was before the field's message went.
    await page.keyboard.press('Enter');
    // The project list follows the password change directly, with no second login in between.
    await page.waitForSelector('#local-projects-grid .tabulator-row');
    expect(await page.evaluate(() => document.body.textContent?.includes('Password was updated successfully.'))).toBe(true);
    expect(await projectNames(page)).toEqual(['Example value stream']);
    await app.stop();

    app = await startAppWithServer(browser, dir);
    await app.page.waitForSelector('#login-view #login-button');
    expect(await userNameValue(app.page)).toBe(first.name);
    // No name is passed, because the remembered one is already in the field. Reaching the projects
    // also shows that the password change view does not come up again.
    await logIn(app.page, undefined, NEW_PASSWORD);
    await app.page.waitForSelector('#local-projects-grid .tabulator-row');
    expect(await projectNames(app.page)).toEqual(['Example value stream']);

    // "Log out" leads back to the login screen, which logs in again.
    await app.page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
    await app.page.click('.settings-logout');
    await app.page.waitForSelector('#login-view #login-button');
    await logIn(app.page, undefined, NEW_PASSWORD);
    await app.page.waitForSelector('#local-projects-grid .tabulator-row');
    expect(app.alerts).toEqual([]);
    await app.stop();
  });

  it('a wrong password shows the credentials message and leaves the form enabled', async () => {
    const app = await startAppWithServer(browser, freshUserData());
    const first = await app.host.firstUser();
    await app.page.waitForSelector('#login-view #login-button');
    await logIn(app.page, first.name, 'not-the-password');
    await app.page.waitForSelector('#login-view .login-alert:not([hidden])');
    // The alert text and the button state are read in one call, so both describe the same moment.
    const seen = await app.page.evaluate(() => ({
      alert: document.querySelector('#login-view .login-alert')?.textContent,
      disabled: (document.querySelector('#login-button wa-button, #login-button') as { disabled?: boolean } | null)?.disabled ?? false,
    }));
    expect(seen).toEqual({ alert: 'User name or password incorrect.', disabled: false });
    await app.stop();
  });
});

describe('the server address popup', () => {
  it('Cancel keeps the address; Apply of an empty field leaves no address; Apply of a closed port leads to the offline login', async () => {
    const dir = freshUserData();
    const app = await startAppWithServer(browser, dir);
    const page = app.page;
    await waitForBadge(page, 'OK');
    const field = '#server-url-popup #server-url-field';
    await page.click('#login-view .server-status-edit');
    await page.waitForSelector(field);
    // Read before Cancel, because the field leaves the page together with the popup.
    const shown = await page.evaluate(() => (document.querySelector('#server-url-field') as unknown as { value: string }).value);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForFunction(() => !document.querySelector('#server-url-field'));
    await waitForBadge(page, 'OK');
    // The embedded server listens on the loopback address with a port that can differ from run to
    // run, so only the form is checked.
    expect(shown).toMatch(/^127\.0\.0\.1:\d+$/);

    await page.click('#login-view .server-status-edit');
    await page.waitForSelector(field);
    await page.click(field);
    // Empties the field by selecting everything and deleting it, so that Apply receives no address
    // at all.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.getByRole('button', { name: 'Apply' }).click();
    await waitForBadge(page, 'Server URL not configured');
    expect(await badge(page)).toBe('Server URL not configured');
    await logIn(page, 'nobody', 'some-password');
    expect(await alertText(page)).toBe('Server URL is not configured');

    // A closed loopback port: the login falls back to the stored users, which know no "nobody".
    await page.click('#login-view .server-status-edit');
    await page.waitForSelector(field);
    // The previous Apply left the field empty, so the new address can be typed without clearing it
    // first.
    await page.click(field);
    await page.keyboard.type('http://127.0.0.1:1/KavelonServer/main');
    await page.getByRole('button', { name: 'Apply' }).click();
    await waitForBadge(page, 'No connection');
    // The name and password typed for the previous attempt are still in the form, so a click is
    // enough.
    await page.click('#login-button');
    // The alert from the previous attempt may still be showing, so the wait is for the start of
    // the new text and not merely for an alert. The full wording is compared afterwards.
    await page.waitForFunction(() => document.querySelector('#login-view .login-alert')?.textContent?.startsWith('Server not reachable. (first-time'));
    expect(await alertText(page)).toBe('Server not reachable. (first-time login). Please try again later.');
    // The app is stopped first, so the setting is then read from what it left in the data folder.
    await app.stop();
    expect(storedSetting(dir, 'core.serverUrl')).toBe('http://127.0.0.1:1/KavelonServer/main');
  });
});
