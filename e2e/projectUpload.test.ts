/*
 * Uploads local projects from the overview to the server embedded in the app, and checks the
 * outcome from the user's side and the server's. startAs starts the app on a fresh folder, adds
 * users and logs in the first; the tests then put photo files in place, press the upload button
 * and answer the questions in the order they come. Separate server sessions show what other users
 * can see. The local database and photo folders are read and changed directly while the app runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addServerUser } from '../framework/src/server/account/testing/serverAdmin';
import { freshUserData, startAppWithServer, withDatabase, type StartedApp } from './support/appStart';
import { launchBrowser } from './support/chromium';
import { logIn, LOCAL_PROJECT_ROWS } from './support/loginPage';
import { serverSession } from './support/serverSession';

// The overview's Upload through the host and its embedded server, with users made by the admin program.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'secret-pw-1';
/**
 * The path is built from the folder of this file, so the tests don't depend on the directory they
 * are started from. The same bytes serve for all photos, which differ just in name.
 */
const png = fs.readFileSync(path.resolve(import.meta.dirname, '../server/test/fixtures/photo.png'));
const QUESTION = 'wa-dialog.tk-dialog[open]';
const SHARE = 'Do you want to share this project with all users?';
const OVERWRITE = 'The project already exists. Do you want to continue and overwrite the server project?';
const AS_NEW = 'A project of another user on the server has the same identity. Upload this project as a new server project?';
const UPLOADED = "Upload of project 'Example value stream' successful.";

const serverDir = (dir: string) => path.join(dir, 'server');
/**
 * The port is read from a file in the server folder, so this can be called only once the server
 * has started, which holds after startAs.
 */
const serverUrl = (dir: string) => `127.0.0.1:${fs.readFileSync(path.join(serverDir(dir), 'embedded-port'), 'utf8').trim()}`;

/** The app on a fresh folder, with the users added to its embedded server, logged in as the first of them. */
async function startAs(users: string[]): Promise<{ app: StartedApp; dir: string }> {
  const dir = freshUserData();
  const app = await startAppWithServer(browser, dir);
  await app.page.waitForSelector('#login-view #login-button');
  // Users are added once the login view shows and before the login that needs them, one after the
  // other.
  for (const name of users) await addServerUser({ dataDir: serverDir(dir) }, name, PASSWORD);
  await logInAs(app.page, users[0]);
  return { app, dir };
}

/** Logs in as the user; a name left in the field from before is replaced. */
async function logInAs(page: Page, name: string): Promise<void> {
  await page.click('#login-user-name');
  // Selecting the old text first makes typing replace it; otherwise 'bert' typed after 'anna'
  // would give 'annabert'.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(name);
  await logIn(page, undefined, PASSWORD);
  await page.waitForSelector(LOCAL_PROJECT_ROWS);
}

/** The local project of that name of the user: its id and uuid. */
const localProject = (dir: string, user: string) =>
  withDatabase(dir, (db) =>
    db.prepare('SELECT p.Id AS id, p.Uuid AS uuid FROM Project p JOIN User u ON u.Id = p.UserId WHERE u.Name = ?').get(user) as { id: number; uuid: string },
  );

const photoFolder = (dir: string, id: number) => path.join(dir, 'photos', String(id));

function addPhotos(dir: string, id: number, ...names: string[]): void {
  // With recursive set, an existing folder is no error, so photos can be added to a project that
  // already has some.
  fs.mkdirSync(photoFolder(dir, id), { recursive: true });
  for (const name of names) fs.writeFileSync(path.join(photoFolder(dir, id), name), png);
}

const uploadButton = (page: Page) => page.locator(`${LOCAL_PROJECT_ROWS} .flexible-button`).first();

/** Waits for the question and answers it; gives back its message. */
async function answer(page: Page, yes: boolean): Promise<string | null> {
  const shown = await page.waitForSelector(`${QUESTION} .tk-dialog-message`);
  const message = await shown.textContent();
  // The handle ties the wait below to this very dialog. A second question may open as soon as the
  // first is answered, and a wait by selector could then mistake the new dialog for the old one
  // still open.
  const dialog = await shown.evaluateHandle((element) => element.closest('wa-dialog')!);
  // Button 0 is yes and button 1 is no.
  await (await dialog.$(`.tk-dialog-button-${yes ? 0 : 1} wa-button`))!.click();
  // A closed dialog may be removed from the page or just lose its open attribute; either counts as
  // closed.
  await page.waitForFunction((element) => !element.isConnected || !element.hasAttribute('open'), dialog);
  return message;
}

const notice = (page: Page, text: string) => page.waitForFunction((t) => [...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes(t)), text);
const buttonDisabled = (page: Page) => uploadButton(page).locator('wa-button').evaluate((button) => (button as HTMLButtonElement).disabled);

describe('uploading a local project', () => {
  it('a new project with photos is shared with all users; again it asks to overwrite, never to share, and a deleted photo goes', async () => {
    const { app, dir } = await startAs(['anna', 'bert']);
    const page = app.page;
    const anna = localProject(dir, 'anna');
    addPhotos(dir, anna.id, 'Photo-1.png', 'Photo-2.png');

    await uploadButton(page).click();
    // The button is locked from the click on, while the question is still open, which prevents a
    // second upload of the same project.
    expect(await buttonDisabled(page)).toBe(true);
    expect(await answer(page, true)).toBe(SHARE);
    await notice(page, UPLOADED);
    await expect.poll(() => buttonDisabled(page)).toBe(false);
    expect(await page.locator('#upload-load-panel').isVisible()).toBe(false);

    const bert = await serverSession(serverUrl(dir), 'bert', PASSWORD);
    // Bert sees anna's project because the answer to the share question was yes. Its server id is
    // the local uuid.
    expect((await bert.projects()).map((project) => [project.id, project.ownerName])).toEqual([[anna.uuid, 'anna']]);
    expect((await bert.pictures(anna.uuid)).sort()).toEqual(['Photo-1.png', 'Photo-2.png']);

    fs.rmSync(path.join(photoFolder(dir, anna.id), 'Photo-1.png'));
    await uploadButton(page).click();
    expect(await answer(page, true)).toBe(OVERWRITE);
    await notice(page, UPLOADED);
    expect(await page.locator(QUESTION).count()).toBe(0);
    // The second upload brings the server's photos in line with the local folder, so the photo
    // deleted locally is gone there too.
    expect(await bert.pictures(anna.uuid)).toEqual(['Photo-2.png']);
    expect(app.alerts).toEqual([]);
  });

  it("a project with another user's server uuid is asked about and, on yes, arrives as a second server project", async () => {
    const { app, dir } = await startAs(['anna', 'bert']);
    const page = app.page;
    const foreign = '00000000-0000-4000-8000-000000000001';
    const bert = await serverSession(serverUrl(dir), 'bert', PASSWORD);
    await bert.createProject(foreign, 'Line of bert');
    const anna = localProject(dir, 'anna');
    addPhotos(dir, anna.id, 'Photo-1.png');
    // Anna's local project gets the uuid of bert's server project, which creates the clash of
    // identity that the upload has to ask about.
    withDatabase(dir, (db) => db.prepare('UPDATE Project SET Uuid = ? WHERE Id = ?').run(foreign, anna.id));

    await uploadButton(page).click();
    expect(await answer(page, false)).toBe(AS_NEW);
    await expect.poll(() => buttonDisabled(page)).toBe(false);
    // After a no the local uuid is unchanged, so the next upload asks the same question again.
    expect(localProject(dir, 'anna').uuid).toBe(foreign);

    await uploadButton(page).click();
    expect(await answer(page, true)).toBe(AS_NEW);
    // The new server project is then offered for sharing, and this no keeps it out of bert's list
    // below.
    expect(await answer(page, false)).toBe(SHARE);
    await notice(page, UPLOADED);
    // The yes gave the local project a new uuid, under which the server now knows it.
    const renewed = localProject(dir, 'anna').uuid;
    expect(renewed).not.toBe(foreign);
    const annas = await serverSession(serverUrl(dir), 'anna', PASSWORD);
    expect((await annas.projects()).map((project) => [project.id, project.ownerName])).toEqual([[renewed, 'anna']]);
    expect(await annas.pictures(renewed)).toEqual(['Photo-1.png']);
    expect((await bert.projects()).map((project) => [project.id, project.name])).toEqual([[foreign, 'Line of bert']]);
    // Bert's project has kept its name and received none of anna's photos.
    expect(await bert.pictures(foreign)).toEqual([]);
  });

  it('a server gone mid-upload gives the unreachable notice and the load panel goes', async () => {
    const { app, dir } = await startAs(['anna']);
    const page = app.page;
    addPhotos(dir, localProject(dir, 'anna').id, 'Photo-1.png');
    let seen = 0;
    // The third request (after the token and the lookup) finds no server.
    await page.route(`http://${serverUrl(dir)}/**`, (route) => (++seen >= 3 ? route.abort('connectionrefused') : route.continue()));
    await uploadButton(page).click();
    expect(await answer(page, true)).toBe(SHARE);
    await notice(page, 'Server not reachable. Please try again later.');
    await expect.poll(() => buttonDisabled(page)).toBe(false);
    expect(await page.locator('#upload-load-panel').isVisible()).toBe(false);
    // The upload must not report success as well as the failure.
    expect(await page.evaluate(() => [...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes('successful')))).toBe(false);
  });
});
