import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { addServerUser } from '../framework/src/server/account/testing/serverAdmin';
import { freshUserData, startAppWithServer, withDatabase, type StartedApp } from './support/appStart';
import { logIn } from './support/loginPage';
import { shot } from './support/screenshots';

// The server tab through the host and its embedded server; the project replies are scripted on
// top of the server's own replies, so the client reads them exactly as the server sends them.
let browser: Browser;
/** Answers every request with a reply of 300 MB, streamed, which the page may read. */
let hugeReplies: http.Server;
let hugeReplyUrl: string;

beforeAll(async () => {
  const { launchBrowser } = await import('./support/chromium');
  browser = await launchBrowser();
  hugeReplies = http.createServer(hugeReply);
  await new Promise<void>((resolve) => hugeReplies.listen(0, '127.0.0.1', resolve));
  hugeReplyUrl = `http://127.0.0.1:${(hugeReplies.address() as AddressInfo).port}/KavelonServer/main`;
});

afterAll(async () => {
  await browser?.close();
  hugeReplies?.closeAllConnections();
  await new Promise((resolve) => hugeReplies?.close(resolve));
});

const HUGE_REPLY_BYTES = 300 * 1024 * 1024;

/** A project file reply whose file column holds 300 MB, written as the page takes it. */
function hugeReply(request: http.IncomingMessage, response: http.ServerResponse): void {
  request.resume();
  response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Content-Type': 'text/xml',
  });
  if (request.method === 'OPTIONS') return void response.end();
  const chunk = Buffer.alloc(1024 * 1024, 'a');
  let written = 0;
  const write = (): void => {
    while (written < HUGE_REPLY_BYTES && !response.destroyed) {
      written += chunk.length;
      if (!response.write(chunk)) return void response.once('drain', write);
    }
    response.end('</table></content></msg>');
  };
  response.write('<msg><cmd>ExecuteSQL</cmd><content><table>');
  write();
}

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
  /** The file reply's rows as they are. */
  fileRows?: unknown[];
  /** The file request goes to the server of 300 MB replies. */
  hugeFile?: boolean;
  pictures?: Record<string, string>;
  deleted?: number;
  raw?: string;
  /** Counts the list requests. */
  lists?: number;
  /** Holds every picture reply back so long, in ms. */
  pictureDelay?: number;
}

const encode = (rows: unknown) => JSON.stringify(rows).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

async function scripted(route: Route, script: Script): Promise<void> {
  const body = route.request().postData() ?? '';
  if (body.includes('stmtGetProjectList')) script.lists = (script.lists ?? 0) + 1;
  const rows = (): unknown[] | undefined => {
    if (body.includes('stmtGetProjectList') && Array.isArray(script.list)) return script.list;
    if (body.includes('stmtGetProjectFile') && script.fileRows) return script.fileRows;
    if (body.includes('stmtGetProjectFile') && (script.file !== undefined || script.fileText !== undefined)) return [{ PRJ_PROJECTFILE: script.fileText ?? JSON.stringify(script.file) }];
    if (body.includes('stmtGetProjectPictures') && script.pictures) return Object.keys(script.pictures).map((id) => ({ PPC_PROJECTPICID: id }));
    if (body.includes('stmtGetProjectPictureFile') && script.pictures) {
      const id = Object.keys(script.pictures).find((name) => body.includes(name));
      return [{ PPC_PICFILE: script.pictures[id ?? ''] ?? '', PPC_FILEFORMAT: 'png' }];
    }
    return undefined;
  };
  if (body.includes('stmtGetProjectList') && script.list === 'fail') return route.abort('connectionrefused');
  if (body.includes('stmtGetProjectFile') && script.hugeFile) return route.continue({ url: hugeReplyUrl });
  if (script.raw !== undefined && (body.includes('stmtGetProjectFile') || body.includes('stmtGetProjectPictures'))) return route.fulfill({ status: 200, contentType: 'text/xml', body: script.raw });
  if (body.includes('stmtGetProjectPictureFile') && script.pictureDelay) await new Promise((resolve) => setTimeout(resolve, script.pictureDelay));
  const given = rows();
  if (given === undefined && !(body.includes('stmtDeleteProject') && script.deleted !== undefined)) return route.continue();
  const response = await route.fetch();
  let text = await response.text();
  if (given !== undefined) text = text.replace(/<table>.*<\/table>/s, `<table>${encode(given)}</table>`);
  else text = text.replace(/<rowsaffected>\d+<\/rowsaffected>/, `<rowsaffected>${script.deleted}</rowsaffected>`);
  return route.fulfill({ response, body: text });
}

interface Opening {
  viewport?: { width: number; height: number };
  /** The app's language, stored before the app page loads again. */
  language?: string;
  /** A user who logs in on the device, and out again, before B. */
  deviceUserBefore?: string;
}

/** The app with users A, B and C, logged in as B on the server tab, over the script. */
async function openAsB(script: Script, { viewport, language, deviceUserBefore }: Opening = {}): Promise<{ app: StartedApp; dir: string }> {
  const dir = freshUserData();
  const app = await startAppWithServer(browser, dir, viewport);
  const { page } = app;
  for (const name of ['A', 'B', 'C']) await addServerUser({ dataDir: path.join(dir, 'server') }, name, PASSWORD);
  if (language) {
    withDatabase(dir, (db) => db.prepare("INSERT OR REPLACE INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language));
    await page.reload();
    await page.waitForSelector('#login-view #login-button');
  }
  await page.route('**/KavelonServer/**', (route) => scripted(route, script));
  if (deviceUserBefore) {
    await logIn(page, deviceUserBefore, PASSWORD);
    await page.waitForSelector('#project-overview-tabs');
    await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
    await page.click('.settings-logout');
    await page.click('#login-user-name');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
  await logIn(page, 'B', PASSWORD);
  await page.waitForSelector('#project-overview-tabs');
  await showServerTab(page);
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
const QUESTION = 'wa-dialog.tk-dialog[open]';

/** The open question's title, message and buttons (text and variant). */
async function question(page: Page): Promise<{ title: string | null; message: string | null; buttons: string[] }> {
  const dialog = page.locator(QUESTION);
  await dialog.locator('.tk-dialog-message').waitFor();
  const buttons = await dialog.locator('.tk-dialog-button wa-button').evaluateAll((all) => all.map((button) => `${button.textContent?.trim()} (${button.getAttribute('variant')})`));
  return { title: await dialog.getAttribute('label'), message: await dialog.locator('.tk-dialog-message').textContent(), buttons };
}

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
    expect(await question(page)).toEqual({
      title: 'Existing local project',
      message: 'The project already exists. How do you want to proceed?',
      buttons: ['Cancel (neutral)', 'Create copy (neutral)', 'Overwrite project (brand)'],
    });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator(QUESTION).count()).toBe(0);
    expect(storedNames(dir)).toEqual(['Line A', 'Line A(1)']);
    expect(withDatabase(dir, (db) => db.prepare('SELECT Id FROM Project WHERE Uuid = ?').get(uuid(1)))).toEqual({ Id: stored.Id });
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

  it.each<[string, Script, string, string?]>([
    ['a newer app', { file: projectFile('New', '2.1.0', null) }, 'The project has been created with a newer app version (2.1.0).'],
    ...['../../evil.png', 'a/b.png', 'C:x', '..', 'a\u0000b.png'].map((name): [string, Script, string] => [`picture id ${JSON.stringify(name)}`, { file: projectFile('Evil'), pictures: { 'ok.png': png('ok'), [name]: png('x') } }, 'The server project holds a picture with an invalid name']),
    ['invalid Base64', { file: projectFile('Evil'), pictures: { 'ok.png': '%%%' } }, 'Error while downloading the project.'],
    ['a file that is no project', { file: { name: 'Evil' } }, 'Error while downloading the project.'],
    ['a file that is no JSON', { fileText: 'not json' }, 'Error while downloading the project.'],
    ['a reply without the file', { fileRows: [{ PRJ_ID: uuid(1) }] }, 'Error while downloading the project.'],
    ['a reply of 300 MB', { file: projectFile('Evil'), hugeFile: true }, 'Error while downloading the project.', 'is larger than 256 MiB'],
    ['a DOCTYPE reply', { raw: '<!DOCTYPE html><html><body>proxy</body></html>' }, 'Error while downloading the project.'],
  ])('%s stores nothing', async (_name, given, message, logged?: string) => {
    const { app, dir } = await openAsB({ list: [listed(uuid(1), 'Line A', 'A')], ...given });
    const { page } = app;
    await expect.poll(() => serverNames(page)).toEqual(['Line A']);
    const before = userDataTree(dir);
    const pageLog: string[] = [];
    page.on('console', (entry) => pageLog.push(entry.text()));
    await download(page, 'Line A');
    await page.waitForFunction((t) => document.body.textContent?.includes(t), message);
    if (logged) await expect.poll(() => pageLog.some((text) => text.includes(logged))).toBe(true);
    expect(storedNames(dir)).toEqual([]);
    expect(userDataTree(dir)).toEqual(before);
  });

  it("leaves a local project of another device user with the uuid alone: a copy for B without a question", async () => {
    const script: Script = { list: [listed(uuid(1), 'Line A', 'A')], file: projectFile('Line A'), pictures: { 'p1.png': png('one') } };
    const { app, dir } = await openAsB(script, { deviceUserBefore: 'C' });
    const owned = (name: string) =>
      withDatabase(dir, (db) => db.prepare('SELECT p.Id AS id, p.Name AS name, p.Uuid AS uuid FROM Project p JOIN User u ON u.Id = p.UserId WHERE u.Name = ? ORDER BY p.Id').all(name));
    const [cs] = owned('C') as { id: number }[];
    withDatabase(dir, (db) => db.prepare('UPDATE Project SET Uuid = ? WHERE Id = ?').run(uuid(1), cs.id));
    const folder = path.join(dir, 'photos', String(cs.id));
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'c.png'), 'of C');
    const before = owned('C');

    await expect.poll(() => serverNames(app.page)).toEqual(['Line A']);
    await download(app.page, 'Line A');
    // A question would hold the download back: the notice says none came.
    await notice(app.page, "Download of project 'Line A' successful.");
    expect(owned('C')).toEqual(before);
    expect(fs.readdirSync(folder)).toEqual(['c.png']);
    const copy = (owned('B') as { id: number; name: string; uuid: string }[]).find((project) => project.name === 'Line A')!;
    expect(copy.uuid).not.toBe(uuid(1));
    expect(fs.readdirSync(path.join(dir, 'photos', String(copy.id)))).toEqual(['p1.png']);
  });

  it.each([
    ['desktop', { width: 1280, height: 800 }],
    ['phone', { width: 390, height: 844 }],
  ])('shows the tab, the overwrite question and the load panel in German (%s)', async (label, viewport) => {
    const list = Array.from({ length: 30 }, (_, n) => listed(uuid(n + 1), `Linie ${n + 1} mit einem längeren Namen`, n % 3 === 0 ? 'B' : 'A'));
    const script: Script = { list, file: projectFile('Linie 1 mit einem längeren Namen'), pictures: { 'p1.png': png('one') } };
    const { app, dir } = await openAsB(script, { viewport, language: 'de' });
    const { page } = app;
    await expect.poll(() => page.locator(SERVER_ROWS).count()).toBeGreaterThan(5);
    await shot(page, `server-projects-de-${label}`);
    const [own] = withDatabase(dir, (db) => db.prepare("SELECT p.Id AS id FROM Project p JOIN User u ON u.Id = p.UserId WHERE u.Name = 'B'").all()) as { id: number }[];
    withDatabase(dir, (db) => db.prepare('UPDATE Project SET Uuid = ? WHERE Id = ?').run(uuid(1), own.id));

    await download(page, 'Linie 1 mit einem längeren Namen');
    expect(await question(page)).toEqual({
      title: 'Lokales Projekt vorhanden',
      message: 'Das Projekt existiert bereits. Wie möchten Sie fortfahren?',
      buttons: ['Abbrechen (neutral)', 'Kopie anlegen (neutral)', 'Projekt überschreiben (brand)'],
    });
    await shot(page, `server-projects-overwrite-question-de-${label}`);
    script.pictureDelay = 1500;
    await page.getByRole('button', { name: 'Projekt überschreiben' }).click();
    await page.waitForSelector('#download-load-panel:visible');
    expect(await page.locator('#download-load-panel').textContent()).toContain('Projekt wird heruntergeladen...');
    await shot(page, `server-projects-load-panel-de-${label}`);
    await notice(page, "Projekt 'Linie 1 mit einem längeren Namen' wurde heruntergeladen.");
    await expect.poll(() => page.locator('#download-load-panel').isVisible()).toBe(false);

    // The message of a newer file: its line break is markup, not text.
    script.file = projectFile('Neu', '2.1.0', null);
    await download(page, 'Linie 2 mit einem längeren Namen');
    const { title, message } = await question(page);
    expect([title, message]).toEqual(['Fehler', 'Das Projekt wurde mit einer neueren App-Version (2.1.0) erstellt.Bitte aktualisieren Sie Ihre lokale Installation, um fortzufahren.']);
    await shot(page, `server-projects-newer-file-de-${label}`);
    expect(app.alerts).toEqual([]);
  });

  it.each<[string, Script, string]>([
    ['a failed list', { list: 'fail' }, 'Server not reachable. Please try again later.'],
    // A row whose id is no uuid fails the whole list: nothing from the server names a path.
    ['a project id "../x"', { list: [listed('../x', 'Line A', 'A')], file: projectFile('Evil'), pictures: { 'ok.png': png('ok') } }, 'An unexpected error has occurred. Please contact your administrator.'],
  ])('%s shows the notice and an empty list', async (_name, script, message) => {
    const { app, dir } = await openAsB(script);
    const before = userDataTree(dir);
    await notice(app.page, message);
    expect(await serverNames(app.page)).toEqual([]);
    expect(storedNames(dir)).toEqual([]);
    expect(userDataTree(dir)).toEqual(before);
  });
});
