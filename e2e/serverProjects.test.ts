import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { addServerUser } from '../framework/src/server/account/testing/serverAdmin';
import { freshUserData, startAppWithServer, withDatabase, type StartedApp } from './support/appStart';
import { logIn } from './support/loginPage';

// The server tab through the host and its embedded server; the project replies are scripted on
// top of the server's own replies, so the client reads them exactly as the server sends them.
let browser: Browser;

beforeAll(async () => {
  const { launchBrowser } = await import('./support/chromium');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'secret-pw-1';
const SERVER_ROWS = '#server-projects-grid .tabulator-row';
const uuid = (n: number) => `00000000-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
const png = (text: string) => Buffer.from(text).toString('base64');

interface ServerRow {
  PRJ_ID: string;
  PRJ_NAME: string;
  USR_USERNAME: string;
  PRJ_LASTFILEUPLOAD: string;
  PRJ_DESCRIPTION: string;
}
const listed = (id: string, name: string, owner: string, uploaded = daysAgo(3)): ServerRow => ({ PRJ_ID: id, PRJ_NAME: name, USR_USERNAME: owner, PRJ_LASTFILEUPLOAD: uploaded, PRJ_DESCRIPTION: 'About ' + name });

/** A small project file of one empty alternative. */
function projectFile(name: string, base = '2.0.5', main: string | null = '2.0.2'): object {
  const model = { class: 'GraphLinksModel', nodeDataArray: [], linkDataArray: [] };
  return { name, description: 'From the server', createdWithVersion: base, mainVersion: main, customVersion: null, alternatives: [{ name: 'First', model }], settings: { products: [], shiftCalendars: [] }, resultView: null };
}

/** What the scripted server answers; a missing entry lets the real server answer. */
interface Script {
  list?: ServerRow[] | 'fail';
  file?: unknown;
  /** The file column's text as it is (not JSON-encoded from `file`). */
  fileText?: string;
  pictures?: Record<string, string>;
  deleted?: number;
  raw?: string;
  /** Counts the list requests. */
  lists?: number;
}

const encode = (rows: unknown) => JSON.stringify(rows).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

async function scripted(route: Route, script: Script): Promise<void> {
  const body = route.request().postData() ?? '';
  if (body.includes('stmtGetProjectList')) script.lists = (script.lists ?? 0) + 1;
  const rows = (): unknown[] | undefined => {
    if (body.includes('stmtGetProjectList') && Array.isArray(script.list)) return script.list;
    if (body.includes('stmtGetProjectFile') && (script.file !== undefined || script.fileText !== undefined)) return [{ PRJ_PROJECTFILE: script.fileText ?? JSON.stringify(script.file) }];
    if (body.includes('stmtGetProjectPictures') && script.pictures) return Object.keys(script.pictures).map((id) => ({ PPC_PROJECTPICID: id }));
    if (body.includes('stmtGetProjectPictureFile') && script.pictures) {
      const id = Object.keys(script.pictures).find((name) => body.includes(name));
      return [{ PPC_PICFILE: script.pictures[id ?? ''] ?? '', PPC_FILEFORMAT: 'png' }];
    }
    return undefined;
  };
  if (body.includes('stmtGetProjectList') && script.list === 'fail') return route.abort('connectionrefused');
  if (script.raw !== undefined && (body.includes('stmtGetProjectFile') || body.includes('stmtGetProjectPictures'))) return route.fulfill({ status: 200, contentType: 'text/xml', body: script.raw });
  const given = rows();
  if (given === undefined && !(body.includes('stmtDeleteProject') && script.deleted !== undefined)) return route.continue();
  const response = await route.fetch();
  let text = await response.text();
  if (given !== undefined) text = text.replace(/<table>.*<\/table>/s, `<table>${encode(given)}</table>`);
  else text = text.replace(/<rowsaffected>\d+<\/rowsaffected>/, `<rowsaffected>${script.deleted}</rowsaffected>`);
  return route.fulfill({ response, body: text });
}

/** The app with users A, B and C, logged in as B on the server tab, over the script. */
async function openAsB(script: Script, viewport?: { width: number; height: number }): Promise<{ app: StartedApp; dir: string }> {
  const dir = freshUserData();
  const app = await startAppWithServer(browser, dir, viewport);
  for (const name of ['A', 'B', 'C']) await addServerUser({ dataDir: path.join(dir, 'server') }, name, PASSWORD);
  await app.page.route('**/KavelonServer/**', (route) => scripted(route, script));
  await logIn(app.page, 'B', PASSWORD);
  await app.page.waitForSelector('#project-overview-tabs');
  await showServerTab(app.page);
  return { app, dir };
}

async function showServerTab(page: Page): Promise<void> {
  await page.locator('#project-overview-tabs wa-tab').nth(1).click();
  await page.waitForSelector('#server-projects-grid');
}

const serverNames = (page: Page) => page.locator(`${SERVER_ROWS} [data-field="name"]`).allTextContents();
const serverRow = (page: Page, name: string) => page.locator(SERVER_ROWS).filter({ has: page.locator('[data-field="name"]', { hasText: name }) });
const notice = (page: Page, text: string) => page.waitForFunction((t) => [...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes(t)), text);
const download = (page: Page, name: string) => serverRow(page, name).locator('.flexible-button').first().click();

/** The names of the stored projects but the example every user gets. */
const storedNames = (dir: string) =>
  withDatabase(dir, (db) => (db.prepare('SELECT Name FROM Project ORDER BY Name').all() as { Name: string }[]).map((row) => row.Name).filter((name) => name !== 'Example value stream'));

/** Every file of the user-data folder but the database, the logs and the server's store. */
function userDataTree(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((entry) => !/^(server|kavelon\.(db3|log))/.test(entry) && !entry.includes('journal'))
    .sort();
}

describe('server projects tab', () => {
  it('lists what B may see, downloads as a copy or over the own project, and deletes', async () => {
    const script: Script = {
      list: [listed(uuid(1), 'Line A', 'A'), listed(uuid(2), 'Line B', 'B'), listed(uuid(3), 'Old line', 'B', daysAgo(800)), listed(uuid(4), '<img src=x onerror=alert(1)>', 'A'), listed(uuid(5), 'Undated', 'A', 'soon')],
      file: projectFile('Line A'),
      pictures: { 'p1.png': png('one'), 'p2.png': png('two') },
    };
    const { app, dir } = await openAsB(script);
    const { page } = app;
    // Over two years old: hidden until the date filter is cleared; a date that does not read keeps its row.
    await expect.poll(() => serverNames(page)).toEqual(['<img src=x onerror=alert(1)>', 'Line A', 'Line B', 'Undated']);
    expect(await serverRow(page, 'Undated').locator('[data-field="lastUploadDate"]').textContent()).toBe('');
    await page.locator('#server-projects-grid .tk-grid-filter[data-field=lastUploadDate]').getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => serverNames(page)).toEqual(['<img src=x onerror=alert(1)>', 'Line A', 'Line B', 'Old line', 'Undated']);
    expect(await page.locator('#server-projects-grid img').count()).toBe(0);
    expect(await serverRow(page, 'Line A').locator('.context-menu-button').count()).toBe(0);
    expect(await serverRow(page, 'Line B').locator('.context-menu-button').count()).toBe(1);

    // No local project of the uuid: a copy without a question, "(1)" the second time.
    await download(page, 'Line A');
    await notice(page, "Download of project 'Line A' successful.");
    await download(page, 'Line A');
    await expect.poll(() => page.locator('.tk-toast').filter({ hasText: "Download of project 'Line A' successful." }).count()).toBe(2);
    expect(storedNames(dir)).toEqual(['Line A', 'Line A(1)']);
    const stored = withDatabase(dir, (db) => db.prepare('SELECT Id, Uuid FROM Project WHERE Name = ?').get('Line A') as { Id: number; Uuid: string });
    expect(stored.Uuid).not.toBe(uuid(1));
    expect(fs.readdirSync(path.join(dir, 'photos', String(stored.Id))).sort()).toEqual(['p1.png', 'p2.png']);

    // B's own project of the uuid: the question; overwrite keeps the uuid, gets a new id, aligns the photos.
    withDatabase(dir, (db) => db.prepare('UPDATE Project SET Uuid = ? WHERE Id = ?').run(uuid(1), stored.Id));
    fs.writeFileSync(path.join(dir, 'photos', String(stored.Id), 'p1.png'), 'device');
    script.pictures = { 'p1.png': png('server'), 'p3.png': png('three') };
    await download(page, 'Line A');
    await page.getByRole('button', { name: 'Overwrite project' }).click();
    await expect.poll(() => page.locator('.tk-toast').filter({ hasText: "Download of project 'Line A' successful." }).count()).toBe(3);
    const replaced = withDatabase(dir, (db) => db.prepare('SELECT Id FROM Project WHERE Uuid = ?').all(uuid(1)) as { Id: number }[]);
    expect(replaced).toHaveLength(1);
    expect(replaced[0].Id).not.toBe(stored.Id);
    const folder = path.join(dir, 'photos', String(replaced[0].Id));
    expect(fs.readdirSync(folder).sort()).toEqual(['p1.png', 'p3.png']);
    expect(fs.readFileSync(path.join(folder, 'p1.png'), 'utf8')).toBe('device');

    // "Create copy" keeps the first.
    await download(page, 'Line A');
    await page.getByRole('button', { name: 'Create copy' }).click();
    await expect.poll(() => page.locator('.tk-toast').filter({ hasText: "Download of project 'Line A' successful." }).count()).toBe(4);
    expect(storedNames(dir)).toEqual(['Line A', 'Line A(1)', 'Line A(2)']);

    // A delete the server refuses: the notice, and the row comes back; a delete it does: the row goes.
    await serverRow(page, 'Line B').locator('.context-menu-button').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await notice(page, "Project 'Line B' could not be deleted on the server.");
    await expect.poll(() => serverNames(page)).toContain('Line B');
    script.deleted = 1;
    script.list = (script.list as ServerRow[]).filter((row) => row.PRJ_NAME !== 'Line B');
    await serverRow(page, 'Line B').locator('.context-menu-button').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await notice(page, "Project 'Line B' has been deleted");
    expect(await serverNames(page)).not.toContain('Line B');

    // Share opens the share screen over the hidden overview; its back button returns and reloads the list.
    const lists = script.lists;
    await serverRow(page, 'Old line').locator('.context-menu-button').click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await page.waitForSelector('#project-authorization-view .project-form-card');
    expect(await page.locator('#project-overview-tabs').isVisible()).toBe(false);
    await page.click('#project-overview-button');
    await expect.poll(() => script.lists).toBe(lists! + 1);
    expect(await page.locator('#server-projects-grid').isVisible()).toBe(true);
    expect(app.alerts).toEqual([]);
  });

  it.each<[string, Script, string]>([
    ['a newer app', { file: projectFile('New', '2.1.0', null) }, 'The project has been created with a newer app version (2.1.0).'],
    ...['../../evil.png', 'a/b.png', 'C:x', '..', 'a\u0000b.png'].map((name): [string, Script, string] => [`picture id ${JSON.stringify(name)}`, { file: projectFile('Evil'), pictures: { 'ok.png': png('ok'), [name]: png('x') } }, 'The server project holds a picture with an invalid name']),
    ['invalid Base64', { file: projectFile('Evil'), pictures: { 'ok.png': '%%%' } }, 'Error while downloading the project.'],
    ['a file that is no project', { file: { name: 'Evil' } }, 'Error while downloading the project.'],
    ['a file that is no JSON', { fileText: 'not json' }, 'Error while downloading the project.'],
    ['a DOCTYPE reply', { raw: '<!DOCTYPE html><html><body>proxy</body></html>' }, 'Error while downloading the project.'],
  ])('%s stores nothing', async (_name, given, message) => {
    const { app, dir } = await openAsB({ list: [listed(uuid(1), 'Line A', 'A')], ...given });
    const { page } = app;
    await expect.poll(() => serverNames(page)).toEqual(['Line A']);
    const before = userDataTree(dir);
    await download(page, 'Line A');
    await page.waitForFunction((t) => document.body.textContent?.includes(t), message);
    expect(storedNames(dir)).toEqual([]);
    expect(userDataTree(dir)).toEqual(before);
  });

  it('a failed list shows the notice and an empty list', async () => {
    const { app } = await openAsB({ list: 'fail' });
    await expect.poll(() => app.page.locator('.tk-toast[data-type="error"]').count()).toBeGreaterThan(0);
    expect(await serverNames(app.page)).toEqual([]);
  });
});
