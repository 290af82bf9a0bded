/*
 * Checks how projects are created, imported and edited, both on the screen and in what is stored.
 * Most tests prepare a user data folder whose database already holds the example project, drive
 * the app in a browser, stop it, and then read the database and the photo folder. Store failures
 * are provoked from outside, by SQLite triggers that reject a certain name or by a file standing
 * where a photo folder has to go. The last group runs the mobile build from a served folder and
 * looks at the screen only. Many waits go by the class of the body, which names the open view.
 */
import fs from 'node:fs';
import path from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase } from './support/appStart';
import { MOBILE_BUILD, openMobileBuildWithoutServerAccess } from './support/mobileBuild';
import { serveFolder } from './support/serveFolder';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch fails, browser is unset, and the optional call keeps that from adding a second
  // error.
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const EXAMPLE = 'Example value stream';
/**
 * Also serves as the sign that the overview has loaded, which holds as long as at least one
 * project is stored.
 */
const NAME_CELLS = '#local-projects-grid .tabulator-row [data-field="name"]';
const IN_USE = 'Project name is already in use. Please choose another name.';
/**
 * The app shows this both for an archive it cannot read and for one whose contents cannot be
 * stored.
 */
const UNREADABLE = 'Unable to process the selected project file.';

/**
 * A started and stopped app (its example project stored as id 1), in `language` when given; the
 * example's first node names the photo "Photo-1.png", which its photo folder holds.
 */
async function preparedUserData(language?: string): Promise<string> {
  const dir = freshUserData(SERVER_ACCESS_OFF);
  // The first run stores the example project. Later starts find it there, so a project made in a
  // test gets id 2.
  await (await startApp(browser, dir)).stop();
  withDatabase(dir, (db) => {
    // Without a language no setting is written, and the tests then expect the English texts.
    if (language) db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language);
    // json() makes the value a real array. Without it json_set would store the text of the array
    // as a string. The update covers all alternatives of the project.
    db.prepare(`UPDATE Alternative SET Model = json_set(Model, '$.nodeDataArray[0].photoNames', json('["Photo-1.png"]')) WHERE ProjectId = 1`).run();
  });
  // Photos lie in a folder named after the project's id, here photos/1. An imported project with
  // id 2 gets photos/2.
  fs.mkdirSync(path.join(dir, 'photos', '1'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'photos', '1', 'Photo-1.png'), 'photo bytes');
  return dir;
}

/**
 * Ordered by id, so the example comes first and a new project second. The tests stop the app
 * before they call this.
 */
const storedProjects = (dir: string) =>
  withDatabase(dir, (db) =>
    (db.prepare('SELECT Id, Name, Description FROM Project ORDER BY Id').all() as { Id: number; Name: string; Description: string | null }[]).map((project) => ({
      ...project,
      alternatives: (db.prepare('SELECT Name FROM Alternative WHERE ProjectId = ? ORDER BY SortIndex, Id').all(project.Id) as { Name: string }[]).map((a) => a.Name),
    })),
  );

/** The overview, then its "New project" button, on the given tab of the creation screen. */
async function openCreation(page: Page, tab: 'Create project' | 'Import project' = 'Create project'): Promise<void> {
  await page.waitForSelector(NAME_CELLS);
  await page.click('#new-project-button');
  // The screen opens on its create tab, so this button is awaited even when the import tab is
  // wanted.
  await page.waitForSelector('#project-form-submit');
  if (tab === 'Import project') {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForSelector('#import-project-button');
  }
}

/** Types a text into a field and leaves it, as a user does. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  // The selector names the component. The real field is the input or textarea inside it.
  const field = page.locator(`${selector} input, ${selector} textarea`);
  await field.fill(text);
  // fill raises an input event. The change event follows when the field loses focus, which Tab
  // brings about.
  await field.press('Tab');
}

/**
 * Reads the value property, since an attribute need not follow what was typed.
 */
const fieldValue = (page: Page, selector: string) => page.locator(selector).evaluate((input) => (input as HTMLInputElement).value);
const importEnabled = (page: Page) => page.locator('#import-project-button wa-button').evaluate((button) => !(button as HTMLButtonElement).disabled);
const bodyText = (page: Page) => page.textContent('body');

/** Waits for the error message with the text and closes it. */
async function closeError(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.tk-dialog').filter({ hasText: text });
  await dialog.locator('.tk-dialog-message').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps the next call from finding this one again.
  await dialog.waitFor({ state: 'detached' });
}

/** A small archive written by hand: one alternative named `alternative`, a description, and the given pictures. */
function handArchive(alternative = 'Current state', pictures: string[] = []): Buffer {
  // The alternative's name matters to the trigger that rejects "Refused" in a later test.
  const project = {
    alternatives: [{ name: alternative, model: { class: 'GraphLinksModel', nodeDataArray: [], linkDataArray: [] }, modificationTime: '2026-01-01T08:00:00.000Z', resultData: null }],
    createdWithVersion: '2.0.2',
    mainVersion: '2.0.2',
    name: 'Hand made',
    description: 'Made by hand',
    settings: { products: [], shiftCalendars: [] },
    resultView: null,
  };
  // "p.png" becomes the entry images/p.png with the text "picture p.png" as its bytes.
  const entries: Record<string, Uint8Array> = Object.fromEntries(pictures.map((name) => [`images/${name}`, strToU8('picture ' + name)]));
  return Buffer.from(zipSync({ ...entries, 'project.json': strToU8(JSON.stringify(project)) }, { level: 1 }));
}

describe('creating a project through the host', () => {
  it.each([
    ['en', 'Default Value Stream', IN_USE],
    ['de', 'Standard-Wertstrom', 'Dieser Projektname ist bereits vergeben. Bitte wählen Sie einen anderen Namen.'],
  ])('in %s: refuses a name in use after trimming, takes one that differs in case, with one alternative "%s", and opens it', async (language, alternative, inUse) => {
    const dir = await preparedUserData(language);
    const app = await startApp(browser, dir);
    const { page } = app;
    await openCreation(page);
    // Trimmed, this is exactly the example's name, so it is refused.
    await type(page, '#project-name', `  ${EXAMPLE}\t`);
    await page.click('#project-form-submit');
    await expect.poll(() => bodyText(page)).toContain(inUse);
    // Differs from the stored name only in case. Project names compare exactly here, while the
    // product names tab ignores case.
    await type(page, '#project-name', 'EXAMPLE value stream');
    await type(page, '#project-description', '  A new line  ');
    await page.click('#project-form-submit');
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    // "attached" waits for the element to exist, whether or not it is visible.
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    await app.stop();
    // slice(1) leaves out the example. The stored description has lost its outer spaces.
    expect(storedProjects(dir).slice(1)).toEqual([{ Id: 2, Name: 'EXAMPLE value stream', Description: 'A new line', alternatives: [alternative] }]);
    expect(app.alerts).toEqual([]);
  });

  it('with the example, stores its alternatives under the typed name and description', async () => {
    const dir = await preparedUserData();
    const app = await startApp(browser, dir);
    const { page } = app;
    await openCreation(page);
    await type(page, '#project-name', 'Second plant');
    await type(page, '#project-description', 'Typed description');
    await page.click('#create-example-data');
    // A second click while the first one stores stores nothing more.
    await page.dblclick('#project-form-submit');
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    await app.stop();
    // What follows the example must be a single project with the same alternatives, so a second
    // copy stored by the double click would fail the comparison.
    const [example, ...created] = storedProjects(dir);
    expect(created).toEqual([{ ...example, Id: 2, Name: 'Second plant', Description: 'Typed description' }]);
  });
});

describe('store failures of the project forms', () => {
  it('show their message and keep the form filled, for a creation and for an update', async () => {
    const dir = await preparedUserData();
    // Both triggers react to the name "Refused" alone. RAISE(ABORT) undoes the statement and hands
    // the app an error, while other writes go through.
    withDatabase(dir, (db) =>
      db.exec(`CREATE TRIGGER refuse_insert BEFORE INSERT ON Project WHEN NEW.Name = 'Refused' BEGIN SELECT RAISE(ABORT, 'refused'); END;
               CREATE TRIGGER refuse_update BEFORE UPDATE ON Project WHEN NEW.Name = 'Refused' BEGIN SELECT RAISE(ABORT, 'refused'); END;`),
    );
    const app = await startApp(browser, dir);
    const { page } = app;
    await openCreation(page);
    await type(page, '#project-name', 'Refused');
    await page.click('#project-form-submit');
    await closeError(page, 'The project could not be created.');
    expect([await page.evaluate(() => document.body.className), await fieldValue(page, '#project-name')]).toEqual(['project-creation-view', 'Refused']);

    await page.click('#project-overview-button');
    await page.waitForSelector(NAME_CELLS);
    await page.locator('#local-projects-grid .tabulator-row .flexible-button').first().click();
    await page.waitForSelector('#project-form-submit');
    await type(page, '#project-name', 'Refused');
    await page.click('#project-form-submit');
    await closeError(page, 'The project could not be updated.');
    expect([await page.evaluate(() => document.body.className), await fieldValue(page, '#project-name')]).toEqual(['project-edit-view', 'Refused']);
    await page.click('#project-overview-button');
    // The grid shows the old name again, so the refused text lived only in the form.
    await expect.poll(() => page.locator(NAME_CELLS).allTextContents()).toEqual([EXAMPLE]);
    await app.stop();
    expect(storedProjects(dir).map((project) => project.Name)).toEqual([EXAMPLE]);
  });
});

describe('importing a project through the host', () => {
  it('imports an exported archive: the name in use shows at once, the project arrives with its photo', async () => {
    const dir = await preparedUserData();
    const app = await startApp(browser, dir);
    const { page } = app;
    await page.waitForSelector(NAME_CELLS);
    await page.locator('#local-projects-grid .tabulator-row .context-menu-button').first().click();
    await page.getByRole('menuitem', { name: 'Export' }).click();
    // Adds the photos to the archive. A check at the end of this test looks for the one from the
    // prepared folder.
    await page.click('#export-images');
    await page.locator('#project-export-popup').getByRole('button', { name: 'Export' }).click();
    await page.waitForSelector('dialog[data-save-dialog][open]');
    await page.check('[data-folder="userData"]');
    // Typed without an extension, yet the file that appears ends in .kavelon.
    await page.fill('[data-file-name]', 'exported');
    await page.click('[data-action="save"]');
    const archive = path.join(dir, 'exported.kavelon');
    // The file may be written after the click returns, so its arrival is polled.
    await expect.poll(() => fs.existsSync(archive)).toBe(true);

    await openCreation(page, 'Import project');
    expect(await page.getAttribute('#project-file', 'accept')).toBe('.kavelon');
    expect(await importEnabled(page)).toBe(false);
    await page.setInputFiles('#project-file', archive);
    await expect.poll(() => fieldValue(page, '#import-project-name')).toBe(EXAMPLE);
    // The message comes without a click on import. The button stays enabled all the same, and the
    // click below has to leave the creation screen open.
    await expect.poll(() => bodyText(page)).toContain(IN_USE);
    expect(await page.textContent('.tk-file-box-name')).toBe('exported.kavelon');
    expect(await importEnabled(page)).toBe(true);
    await page.click('#import-project-button');
    expect(await page.evaluate(() => document.body.className)).toBe('project-creation-view');

    // The outer spaces are dropped, as the grid, the notice and the database show.
    await type(page, '#import-project-name', '  Imported line ');
    await type(page, '#import-project-description', 'From the archive');
    await page.click('#import-project-button');
    await page.waitForFunction(() => document.body.className === 'project-view');
    await expect.poll(() => page.locator(NAME_CELLS).allTextContents()).toEqual([EXAMPLE, 'Imported line']);
    await expect.poll(() => bodyText(page)).toContain("Project 'Imported line' has been imported.");
    await app.stop();
    const [example, imported] = storedProjects(dir);
    expect(imported).toEqual({ Id: 2, Name: 'Imported line', Description: 'From the archive', alternatives: example.alternatives });
    // The photo went from photos/1 through the archive to photos/2 with its content unchanged.
    expect(fs.readFileSync(path.join(dir, 'photos', '2', 'Photo-1.png'), 'utf8')).toBe('photo bytes');
    expect(app.alerts).toEqual([]);
  });

  it('refuses an archive without "project.json" and a text file, and a job file empties the description', async () => {
    const app = await startApp(browser, await preparedUserData());
    const { page } = app;
    await openCreation(page, 'Import project');
    await page.setInputFiles('#project-file', { name: 'hand.kavelon', mimeType: 'application/octet-stream', buffer: handArchive() });
    await expect.poll(() => fieldValue(page, '#import-project-description')).toBe('Made by hand');
    // A readable archive enables the import. A refused file after it must disable it again, so
    // that the earlier archive is no longer up for import.
    expect(await importEnabled(page)).toBe(true);

    // A valid zip that holds a picture but no project.json, so it cannot be read as a project.
    const noProject = Buffer.from(zipSync({ 'images/a.png': strToU8('a') }));
    await page.setInputFiles('#project-file', { name: 'empty.kavelon', mimeType: 'application/octet-stream', buffer: noProject });
    await closeError(page, UNREADABLE);
    expect(await importEnabled(page)).toBe(false);
    await page.setInputFiles('#project-file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await closeError(page, 'The selected file type is not supported.');
    expect(await importEnabled(page)).toBe(false);

    // The job has no description element, so the field must end up empty and not keep "Made by
    // hand".
    const job = `<simulationJob><name>Job line</name><settings><shiftCalendars/><products/></settings><alternatives><name>Main</name>
      <model><class>GraphLinksModel</class><nodeDataArray/><linkDataArray/></model></alternatives></simulationJob>`;
    await page.setInputFiles('#project-file', { name: 'job.xml', mimeType: 'text/xml', buffer: Buffer.from(job) });
    await expect.poll(() => fieldValue(page, '#import-project-name')).toBe('Job line');
    expect(await fieldValue(page, '#import-project-description')).toBe('');
    expect(await importEnabled(page)).toBe(true);
    expect(app.alerts).toEqual([]);
  });

  // Each archive meets just one of the two obstacles set up below. The first has a picture and an
  // accepted alternative name, the second a refused name and no picture.
  it.each([
    ['a picture cannot be stored', handArchive('Current state', ['p.png'])],
    ['an alternative cannot be stored', handArchive('Refused')],
  ])('when %s, stores nothing, shows the message and keeps the form filled', async (_case, archive) => {
    const dir = await preparedUserData();
    withDatabase(dir, (db) => db.exec("CREATE TRIGGER refuse BEFORE INSERT ON Alternative WHEN NEW.Name = 'Refused' BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    // A file where the next project's photo folder would go: no picture can be moved there.
    fs.writeFileSync(path.join(dir, 'photos', '2'), 'in the way');
    const app = await startApp(browser, dir);
    const { page } = app;
    await openCreation(page, 'Import project');
    await page.setInputFiles('#project-file', { name: 'hand.kavelon', mimeType: 'application/octet-stream', buffer: archive });
    await expect.poll(() => fieldValue(page, '#import-project-name')).toBe('Hand made');
    // A name other than the archive's own shows later that the form keeps what was typed.
    await type(page, '#import-project-name', 'Failing import');
    await page.click('#import-project-button');
    await closeError(page, UNREADABLE);
    expect(await page.evaluate(() => document.body.className)).toBe('project-creation-view');
    expect([await fieldValue(page, '#import-project-name'), await page.textContent('.tk-file-box-name')]).toEqual(['Failing import', 'hand.kavelon']);
    // The import can be tried again without choosing the file anew.
    await expect.poll(() => importEnabled(page)).toBe(true);
    await app.stop();
    // Neither failure may leave a project row behind.
    expect(storedProjects(dir).map((project) => project.Name)).toEqual([EXAMPLE]);
    // With throwIfNoEntry off, a missing path gives undefined. A file there or nothing at all both
    // come out as false, and just a folder would fail the check.
    expect(fs.statSync(path.join(dir, 'photos', '2'), { throwIfNoEntry: false })?.isDirectory() ?? false).toBe(false);
  });
});

describe('editing a project through the host', () => {
  it('keeps its own name, then changes name and description, back on the overview each time', async () => {
    const dir = await preparedUserData();
    const app = await startApp(browser, dir);
    const { page } = app;
    // Called before each of the two changes, because saving returns to the overview.
    const edit = async () => {
      await page.waitForSelector(NAME_CELLS);
      // Without server access the first action of a row is its own button.
      await page.locator('#local-projects-grid .tabulator-row .flexible-button').first().click();
      await page.waitForSelector('#project-form-submit');
    };
    await edit();
    expect(await fieldValue(page, '#project-name')).toBe(EXAMPLE);
    // The form uses the same field ids as the creation screen, but does not offer the example
    // data.
    expect(await page.locator('#create-example-data').count()).toBe(0);
    expect(await page.textContent('#project-form-submit')).toContain('Update project');
    // The name stays as it is. It is in use by this very project and must not be refused.
    await type(page, '#project-description', 'Only the description');
    await page.click('#project-form-submit');
    await page.waitForFunction(() => document.body.className === 'project-view');
    await expect.poll(() => bodyText(page)).toContain(`Project '${EXAMPLE}' has been updated.`);

    await edit();
    expect(await fieldValue(page, '#project-description')).toBe('Only the description');
    await type(page, '#project-name', ' Renamed line ');
    await type(page, '#project-description', 'New description');
    await page.click('#project-form-submit');
    await page.waitForFunction(() => document.body.className === 'project-view');
    await expect.poll(() => page.locator(NAME_CELLS).allTextContents()).toEqual(['Renamed line']);
    await app.stop();
    expect(storedProjects(dir).map(({ Name, Description }) => [Name, Description])).toEqual([['Renamed line', 'New description']]);
    expect(app.alerts).toEqual([]);
  });
});

describe('the project screens of the mobile build at a phone width', () => {
  it('creates, imports without a file filter, and edits a project', async () => {
    const served = await serveFolder(MOBILE_BUILD);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Registered before the first check, so the page and the server are closed even when a check
    // fails. The page goes first, so it is not left open without its server.
    onTestFinished(async () => {
      await page.close();
      await served.stop();
    });
    expect(await openMobileBuildWithoutServerAccess(page, served.origin)).toBe(true);
    await openCreation(page);
    await type(page, '#project-name', 'Phone line');
    await page.click('#project-form-submit');
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });

    await page.click('#modelling-view button.menu-item-projectOverview');
    await openCreation(page, 'Import project');
    // The mobile build sets no accept attribute, where the app in the import test above asks for
    // ".kavelon".
    expect(await page.getAttribute('#project-file', 'accept')).toBeNull();
    await page.setInputFiles('#project-file', { name: 'hand.kavelon', mimeType: 'application/octet-stream', buffer: handArchive('Current state', ['p.png']) });
    await expect.poll(() => fieldValue(page, '#import-project-name')).toBe('Hand made');
    await page.click('#import-project-button');
    await page.waitForFunction(() => document.body.className === 'project-view');
    // The grid lists by name: "Hand made" was added last but stands before "Phone line".
    await expect.poll(() => page.locator(NAME_CELLS).allTextContents()).toEqual([EXAMPLE, 'Hand made', 'Phone line']);

    // Picks the row by its text, because the first row is the example.
    await page.locator('#local-projects-grid .tabulator-row').filter({ hasText: 'Hand made' }).locator('.flexible-button').click();
    await page.waitForSelector('#project-form-submit');
    await type(page, '#project-name', 'Hand made on the phone');
    await page.click('#project-form-submit');
    await page.waitForFunction(() => document.body.className === 'project-view');
    await expect.poll(() => page.locator(NAME_CELLS).allTextContents()).toEqual([EXAMPLE, 'Hand made on the phone', 'Phone line']);
  });
});
