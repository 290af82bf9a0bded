/*
 * Checks the share screen of a project in a built test page that talks to a real server, started
 * anew in each test. The tests choose users in the two grids, save, and log in as other users to
 * see whether the project reaches them. hook runs a function inside the page on its test object,
 * which logs in, creates projects, opens the screen and counts openings of the overview. Failures
 * and odd replies come from intercepted requests whose body names a certain statement. Looking up
 * a user's projects changes the login, so openShare logs the owner in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { buildAndServe, type ServedPage } from './pages/buildTestPage';
import type { ProjectAuthorizationTestPage } from './pages/projectAuthorizationPage';
import { startServerWithUsers } from './support/serverWithUsers';
import type { ServerProjectInfo } from '../framework/src/server/project/ServerProjectInfo';

// The share screen over the request layer against the real server, with users made by its admin program.
let browser: Browser;
let served: ServedPage;

beforeAll(async () => {
  browser = await launchBrowser();
  served = await buildAndServe('projectAuthorization.html', 'Development');
});

afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

const PASSWORD = 'secret-pw-1';
const SCREEN = '#project-authorization-view';
const UNASSIGNED = `${SCREEN} .user-assignment-unassigned`;
const ASSIGNED = `${SCREEN} .user-assignment-assigned`;
const GRANT = 'stmtInsertProjectVisibleForOneUser';

type Test = ProjectAuthorizationTestPage;
/**
 * The function travels as source text and is rebuilt in the page, so it can use nothing from this
 * file except its two parameters. Values go through arg, as uuid(1) does in the createProject call
 * of the first test. A returned promise is awaited in the page.
 */
const hook = <T>(page: Page, work: (test: Test, arg: unknown) => Promise<T> | T, arg?: unknown) =>
  page.evaluate(([source, given]) => new Function('test', 'arg', `return (${source})(test, arg)`)((window as unknown as { authorizationTest: Test }).authorizationTest, given), [work.toString(), arg] as const) as Promise<T>;

async function openPage(server: string, viewport = { width: 1200, height: 800 }, lang = 'en'): Promise<Page> {
  // A page opened straight from the browser gets its own context, so no login carries over between
  // tests.
  const page = await browser.newPage({ viewport });
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  await page.goto(`${served.url}?server=${encodeURIComponent(server)}&lang=${lang}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  return page;
}

/**
 * The password is spelled out because PASSWORD does not exist in the page where this function
 * runs.
 */
const logIn = (page: Page, name: string) => hook(page, (test, arg) => test.logIn(arg as string, 'secret-pw-1'), name);
/**
 * Leaves the page logged in as the user asked about, so further steps for the owner need openShare
 * or logIn first.
 */
const projectIds = async (page: Page, name: string) => {
  await logIn(page, name);
  return (await hook(page, (test) => test.projects())).map((project) => project.id);
};

/** Opens the share screen of the project as `owner` and waits for its grids. */
async function openShare(page: Page, owner: string, project: ServerProjectInfo): Promise<void> {
  await logIn(page, owner);
  await hook(page, (test, arg) => test.open(arg as ServerProjectInfo), project);
  await page.waitForSelector(`${ASSIGNED} .tabulator`);
}

const names = (page: Page, grid: string) => page.locator(`${grid} .tabulator-row [data-field="name"]`).allTextContents();
const row = (page: Page, grid: string, name: string) => page.locator(`${grid} .tabulator-row`).filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Reads the property of the component, not an attribute. A missing element gives undefined, which
 * matches neither true nor false in the checks.
 */
const disabled = (page: Page, selector: string) => page.evaluate((s) => (document.querySelector(s) as { disabled?: boolean } | null)?.disabled, selector);
/**
 * Assign first, then withdraw: [true, false] means that only withdrawing is possible.
 */
const arrows = async (page: Page) => [await disabled(page, '#assign-users-button wa-button'), await disabled(page, '#withdraw-users-button wa-button')];
// A selected row is marked and its check box ticked.
const selectedCount = (page: Page) => page.locator(`${SCREEN} .tk-grid-row-selected .tk-grid-select:checked`).count();
const mode = (page: Page, text: string) => page.locator(`${SCREEN} wa-radio`, { hasText: text }).click();
const save = (page: Page) => page.click('#project-authorization-save-button');
const errorNotices = (page: Page) => page.locator('.tk-toast[data-type="error"]').count();
const notice = (page: Page, text: string) => page.waitForFunction((t) => document.body.textContent?.includes(t), text);

async function assign(page: Page, ...users: string[]): Promise<void> {
  // A click toggles a row, so the users passed must not be selected yet.
  for (const user of users) await row(page, UNASSIGNED, user).click();
  await page.click('#assign-users-button');
}

/**
 * n has to be a single digit, or the last group would exceed its twelve characters.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;

/**
 * Builds the description for the screen only. The server learns of a project through
 * createProject.
 */
function project(id: string, name: string, owner: string): ServerProjectInfo {
  return { id, name, ownerName: owner, lastUploadDate: '', description: '' };
}

describe('project share screen', () => {
  it('grants a project to one user only, saves and returns to the overview; the own name is in neither grid', async () => {
    // One name contains markup, which the grid has to show as plain text. The count of b elements
    // further down proves that none was created.
    const server = await startServerWithUsers(['anna', 'bert', 'carl', '<b>dora</b>'].map((name) => ({ name, password: PASSWORD })));
    const page = await openPage(server.url);
    await logIn(page, 'anna');
    await hook(page, (test, id) => test.createProject(id as string, 'Line 1'), uuid(1));
    await openShare(page, 'anna', project(uuid(1), 'Line 1', 'anna'));
    // The server lists its users by name, its own "admin" among them.
    expect(await names(page, UNASSIGNED)).toEqual(['<b>dora</b>', 'admin', 'bert', 'carl']);
    expect(await names(page, ASSIGNED)).toEqual([]);
    expect(await page.locator(`${SCREEN} b`).count()).toBe(0);
    expect(await arrows(page)).toEqual([true, true]);
    await mode(page, 'Selected users');
    await row(page, UNASSIGNED, 'bert').click();
    await row(page, UNASSIGNED, 'carl').click();
    expect([await selectedCount(page), ...(await arrows(page))]).toEqual([2, false, true]);
    // The second click unselects carl, so only bert moves.
    await row(page, UNASSIGNED, 'carl').click();
    await page.click('#assign-users-button');
    expect([await names(page, UNASSIGNED), await names(page, ASSIGNED)]).toEqual([['<b>dora</b>', 'admin', 'carl'], ['bert']]);
    // Moving bert leaves nothing selected, so both arrows are off again.
    expect(await arrows(page)).toEqual([true, true]);
    await save(page);
    await notice(page, 'Authorization settings have been updated');
    // The counter already stands at 1 before a save, as the failing grant test shows, so one save
    // makes 2.
    await expect.poll(() => hook(page, (test) => test.calls.overviewOpened)).toBe(2);
    expect(await projectIds(page, 'bert')).toEqual([uuid(1)]);
    expect(await projectIds(page, 'carl')).toEqual([]);
  });

  it('handles the edge cases of the choice', async () => {
    const server = await startServerWithUsers(['anna', 'bert', 'carl', 'dora'].map((name) => ({ name, password: PASSWORD })));
    const page = await openPage(server.url);
    await logIn(page, 'anna');
    await hook(page, (test, id) => test.createProject(id as string, 'Line 2'), uuid(2));
    const line = project(uuid(2), 'Line 2', 'anna');

    // "Selected users" with bert and carl, then "All users": the grids keep the list, disabled.
    await openShare(page, 'anna', line);
    await mode(page, 'Selected users');
    await assign(page, 'bert', 'carl');
    // Selecting in the assigned grid enables only the withdraw arrow.
    await row(page, ASSIGNED, 'bert').click();
    expect(await arrows(page)).toEqual([true, false]);
    // Switching modes clears both selections and disables both arrows.
    await mode(page, 'All users');
    await mode(page, 'Selected users');
    expect([await selectedCount(page), ...(await arrows(page))]).toEqual([0, true, true]);
    await mode(page, 'All users');
    await save(page);
    await notice(page, 'Authorization settings have been updated');
    // dora is not in the list and sees the project all the same, because the mode decides and not
    // the grid.
    expect(await projectIds(page, 'dora')).toEqual([uuid(2)]);

    await openShare(page, 'anna', line);
    // The radio group's value is the index of its item: "All users" comes first.
    expect(await page.locator(`${SCREEN} wa-radio-group`).evaluate((group) => (group as { value?: string }).value)).toBe('0');
    expect(await names(page, ASSIGNED)).toEqual(['bert', 'carl']);
    expect(await page.locator(`${ASSIGNED}.tk-disabled`).count()).toBe(1);
    await save(page);
    await notice(page, 'Authorization settings have been updated');

    // The same rows were written again: back on "Selected users" only bert and carl see it.
    await openShare(page, 'anna', line);
    expect(await names(page, ASSIGNED)).toEqual(['bert', 'carl']);
    await mode(page, 'Selected users');
    await save(page);
    // 1 before the first save, plus the three saves of this test.
    await expect.poll(() => hook(page, (test) => test.calls.overviewOpened)).toBe(4);
    expect(await projectIds(page, 'dora')).toEqual([]);
    expect(await projectIds(page, 'carl')).toEqual([uuid(2)]);

    // "Selected users" with an empty list: nobody else sees it.
    await openShare(page, 'anna', line);
    await row(page, ASSIGNED, 'bert').click();
    await row(page, ASSIGNED, 'carl').click();
    await page.click('#withdraw-users-button');
    // Withdrawn users are appended behind those already there and not sorted in, unlike a list
    // freshly read from the server.
    expect(await names(page, UNASSIGNED)).toEqual(['admin', 'dora', 'bert', 'carl']);
    await save(page);
    await expect.poll(() => hook(page, (test) => test.calls.overviewOpened)).toBe(5);
    expect(await projectIds(page, 'bert')).toEqual([]);
  });

  it('a user list of only the logged-in user leaves both grids empty', async () => {
    // The server adds its own admin to the list, so a list of anna alone cannot come from the
    // server itself and is made below.
    const server = await startServerWithUsers([{ name: 'anna', password: PASSWORD }]);
    const page = await openPage(server.url);
    await logIn(page, 'anna');
    await hook(page, (test, id) => test.createProject(id as string, 'Line 3'), uuid(3));
    // The server's reply loses every user but anna.
    await page.route(`${new URL(server.url).origin}/**`, async (route) => {
      // Requests without a body have null post data. All but those for the user list pass
      // unchanged.
      if (!(route.request().postData() ?? '').includes('stmtGetUserList')) return route.continue();
      const response = await route.fetch();
      const text = await response.text();
      // The s flag lets the dot run across line breaks. The reply carries the list as JSON inside
      // a table element, with its quotes escaped.
      const table = /<table>(.*)<\/table>/s.exec(text)![1]!;
      const users = (JSON.parse(table.replace(/&quot;/g, '"')) as Array<{ USR_USERNAME: string }>).filter((user) => user.USR_USERNAME === 'anna');
      // Passing the response takes over its status and headers. Just the body is exchanged, with
      // the quotes escaped as before.
      return route.fulfill({ response, body: text.replace(table, JSON.stringify(users).replace(/"/g, '&quot;')) });
    });
    await openShare(page, 'anna', project(uuid(3), 'Line 3', 'anna'));
    expect([await names(page, UNASSIGNED), await names(page, ASSIGNED)]).toEqual([[], []]);
    await mode(page, 'Selected users');
    await save(page);
    await notice(page, 'Authorization settings have been updated');
  });

  it('one failing grant shows one notice and keeps the choice; a second Save completes the list', async () => {
    const server = await startServerWithUsers(['anna', 'bert', 'carl', 'dora'].map((name) => ({ name, password: PASSWORD })));
    const page = await openPage(server.url);
    await logIn(page, 'anna');
    await hook(page, (test, id) => test.createProject(id as string, 'Line 4'), uuid(4));
    // Limits the failure to the first grant, and later proves that it did happen.
    let failures = 0;
    await page.route(`${new URL(server.url).origin}/**`, (route) => {
      if (failures === 0 && (route.request().postData() ?? '').includes(GRANT)) {
        failures++;
        return route.abort('connectionrefused');
      }
      return route.continue();
    });
    await openShare(page, 'anna', project(uuid(4), 'Line 4', 'anna'));
    await mode(page, 'Selected users');
    await assign(page, 'bert', 'carl', 'dora');
    await save(page);
    await expect.poll(() => errorNotices(page)).toBe(1);
    expect(failures).toBe(1);
    // Save must be usable again for the second try.
    await expect.poll(() => disabled(page, '#project-authorization-save-button wa-button')).toBe(false);
    expect(await names(page, ASSIGNED)).toEqual(['bert', 'carl', 'dora']);
    // Still 1: a failed save must not leave the screen.
    expect(await hook(page, (test) => test.calls.overviewOpened)).toBe(1);
    // failures is 1 by now, so the route lets this try through whole.
    await save(page);
    await expect.poll(() => hook(page, (test) => test.calls.overviewOpened)).toBe(2);
    // Whatever the first try stored, each user must end up with the project exactly once.
    for (const user of ['bert', 'carl', 'dora']) expect(await projectIds(page, user)).toEqual([uuid(4)]);
  });

  it('a failed reading shows its notice, no form, and the back button still works', async () => {
    const server = await startServerWithUsers([{ name: 'anna', password: PASSWORD }]);
    const page = await openPage(server.url);
    await logIn(page, 'anna');
    // Fails each request for the user list, not just the first.
    await page.route(`${new URL(server.url).origin}/**`, (route) =>
      (route.request().postData() ?? '').includes('stmtGetUserList') ? route.abort('connectionrefused') : route.continue(),
    );
    await hook(page, (test, arg) => test.open(arg as ServerProjectInfo), project(uuid(9), 'None', 'anna'));
    await page.waitForSelector(`${SCREEN} .project-form-card`);
    await expect.poll(() => errorNotices(page)).toBe(1);
    // The card with the back button is there, the form is not.
    expect(await page.locator(`${SCREEN} .tk-form`).count()).toBe(0);
    await page.click('#project-overview-button');
    await expect.poll(() => hook(page, (test) => test.calls.overviewOpened)).toBe(2);
  });
});
