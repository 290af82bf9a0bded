/*
 * Runs the project overview end to end in a real browser against a started app with its own user
 * data folder and database. Each test first prepares such a folder: the app starts once and stops,
 * then projects, alternatives and a photo are written directly to the database and disk. The app
 * is then started again on that folder and driven through its grid, menus and popups. Where a
 * result must have reached storage, the test reads the database, the photo folder or the exported
 * archive instead of the screen. The tests share one browser but no folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a failed launch, where the variable is still undefined and a second
  // error here would hide the first.
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const GRID = '#local-projects-grid';
const NAME_CELLS = `${GRID} .tabulator-row [data-field="name"]`;
const TICKS_AT_EPOCH = 621355968000000000n;
/**
 * One millisecond is 10,000 ticks. The sums are done in BigInt because the result, above 6 ×
 * 10^17, is far beyond 2^53, where a plain number loses single units.
 */
const ticks = (date: Date) => BigInt(date.getTime()) * 10000n + TICKS_AT_EPOCH;

/** Three years ago at 10:00 local time, to the minute, so that a date box can name it. */
function threeYearsAgo(): Date {
  const date = new Date();
  // This is called once for the stored row and again for the filter text, so both must agree;
  // fixing the time at 10:00:00.000 makes them equal whenever both calls fall on the same day. On
  // 29 February the year change rolls over to 1 March in both.
  date.setFullYear(date.getFullYear() - 3);
  date.setHours(10, 0, 0, 0);
  return date;
}

/**
 * A started and stopped app whose example project is now "Plant" with three alternatives and a
 * photo, beside "Plant_1" and "Old line", whose one alternative was changed three years ago.
 */
async function preparedUserData(config: object = SERVER_ACCESS_OFF): Promise<string> {
  const dir = freshUserData(config);
  // The first run creates the database with the example project and alternative, both of which the
  // statements below address as Id 1. It is stopped before the database is edited.
  await (await startApp(browser, dir)).stop();
  withDatabase(dir, (db) => {
    db.prepare("UPDATE Project SET Name = 'Plant' WHERE Id = 1").run();
    // The copy takes its model, results and modification time from alternative 1. The parameters
    // are name, project and sort index, in that order, so a copy counts as recently changed as its
    // source until its time is overwritten.
    const copyAlternative = db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ResultData, ProjectId, SortIndex) SELECT ?, ModificationTime, Model, ResultData, ?, ? FROM Alternative WHERE Id = 1');
    copyAlternative.run('Future state', 1, 2);
    copyAlternative.run('Ideal state', 1, 3);
    const addProject = (name: string) => {
      const id = Number(db.prepare("INSERT INTO Project (Name, CreatedWithVersion, MainVersion, Uuid) VALUES (?, '2.0.2', '2.0.2', ?)").run(name, crypto.randomUUID()).lastInsertRowid);
      // A project needs its settings row as well, linked by the id that the insert has just
      // returned.
      db.prepare('INSERT INTO ProjectSettings (ProjectId) VALUES (?)').run(id);
      return id;
    };
    copyAlternative.run('Current state', addProject('Plant_1'), 1);
    const old = addProject('Old line');
    copyAlternative.run('Current state', old, 1);
    // Only the alternative gets the old time, yet the overview's date filter hides the whole
    // project, so a project's date follows from its alternatives.
    db.prepare('UPDATE Alternative SET ModificationTime = ? WHERE ProjectId = ?').run(ticks(threeYearsAgo()), old);
  });
  // Photos lie in a folder named after the project id, here 1 for "Plant". The duplication test
  // looks for the same file under the id of the copy.
  fs.mkdirSync(path.join(dir, 'photos', '1'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'photos', '1', 'Photo-1.png'), 'photo bytes');
  return dir;
}

const shownNames = (page: Page) => page.locator(NAME_CELLS).allTextContents();
/** The app menu entries of the shown screen. */
const menuEntries = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(`#${document.body.className} [class*="menu-item-"]`)].map((e) => [...e.classList].find((c) => c.startsWith('menu-item-'))));
/**
 * The anchors make the match exact: without them "Plant" would also find "Plant_1" and "Plant_2".
 * The name goes into the expression unescaped, so it must hold no special characters.
 */
const row = (page: Page, name: string) => page.locator(`${GRID} .tabulator-row`).filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });

/** Opens the row's action menu and picks the entry. */
async function rowAction(page: Page, name: string, action: string): Promise<void> {
  await row(page, name).locator('.context-menu-button').click();
  await page.getByRole('menuitem', { name: action }).click();
}

async function openOverview(dir: string, viewport?: { width: number; height: number }) {
  const app = await startApp(browser, dir, viewport);
  // Waiting for a name cell means the grid has loaded at least one row, so tests may read the
  // names at once. A start that opens another screen first cannot use this helper.
  await app.page.waitForSelector(NAME_CELLS);
  return app;
}

describe('project overview through the host', () => {
  it('lists the projects by name; one changed three years ago shows once the date filter is cleared, and "between" keeps its bounds', async () => {
    const app = await openOverview(await preparedUserData());
    const { page } = app;
    // "Old line" is missing although it is stored, because a date filter is already active when
    // the overview opens.
    expect(await shownNames(page)).toEqual(['Plant', 'Plant_1']);
    // The toolbox dialog belongs to development builds only.
    expect(await page.locator('#load-toolbox-link').count()).toBe(0);
    expect(await row(page, 'Plant').locator('[data-field="alternativeCount"]').textContent()).toBe('3');
    const dateFilter = page.locator(`${GRID} .tk-grid-filter[data-field=modificationDate]`);
    await dateFilter.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => shownNames(page)).toEqual(['Old line', 'Plant', 'Plant_1']);

    await dateFilter.getByRole('button', { name: 'Filter operation' }).click();
    await page.getByRole('menuitem', { name: /Between/ }).click();
    const old = threeYearsAgo();
    // The text is built from local date parts because the box takes local time; an ISO string
    // would be in UTC. Months count from 0, so 5 March 2022 becomes 2022-03-05T10:00.
    const text = `${old.getFullYear()}-${String(old.getMonth() + 1).padStart(2, '0')}-${String(old.getDate()).padStart(2, '0')}T10:00`;
    const bounds = dateFilter.locator('input');
    await bounds.nth(0).fill(text);
    // Both bounds are the same minute, so the row is found only if the lower and the upper bound
    // are both inclusive.
    await bounds.nth(1).fill(text);
    // Tab leaves the second box, so its value is committed as it would be by a user.
    await bounds.nth(1).press('Tab');
    await expect.poll(() => shownNames(page)).toEqual(['Old line']);
    expect(app.alerts).toEqual([]);
  });

  it('opens the configured project on its screen at start; the overview then closes it, loads nothing itself, and a name click opens modelling', async () => {
    const dir = await preparedUserData({ ...SERVER_ACCESS_OFF, autoLoad: { project: 'Plant', dialog: '#project-settings-view' } });
    const app = await startApp(browser, dir);
    const { page } = app;
    await page.waitForFunction(() => document.body.className === 'project-settings-view');
    expect(await menuEntries(page)).toContain('menu-item-projectSettings');

    await page.click('#project-settings-view button.menu-item-projectOverview');
    await page.waitForSelector(NAME_CELLS);
    // The modelling entry belongs to an open project, so its absence shows that going to the
    // overview closed the one loaded at start.
    expect(await menuEntries(page)).not.toContain('menu-item-modelling');

    await row(page, 'Plant_1').locator('[data-field="name"]').click();
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    expect(await menuEntries(page)).toEqual(expect.arrayContaining(['menu-item-projectOverview', 'menu-item-modelling', 'menu-item-report', 'menu-item-projectSettings']));
    // The attribute is awaited as attached, not visible, before the test leaves the screen again.
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });

    await page.click('#modelling-view button.menu-item-projectOverview');
    await page.waitForSelector(NAME_CELLS);
    const entries = await menuEntries(page);
    expect(entries).toContain('menu-item-projectOverview');
    for (const projectEntry of ['menu-item-modelling', 'menu-item-report', 'menu-item-projectSettings', 'menu-item-informationFlow']) expect(entries).not.toContain(projectEntry);
    // The configured project must not open a second time on this return, so the overview has to
    // remain the shown view.
    expect(await page.evaluate(() => document.body.className)).toBe('project-view');
    expect(app.alerts).toEqual([]);
  });

  it('duplicates with the proposed name and the chosen alternatives, needs one, and appends the copy with its photos', async () => {
    const dir = await preparedUserData();
    const app = await openOverview(dir);
    const { page } = app;
    const popup = page.locator('#project-duplication-popup');
    const nameValue = () => popup.locator('#duplicate-name').evaluate((input) => (input as HTMLInputElement).value);

    await rowAction(page, 'Plant_1', 'Duplicate');
    // The proposal appends _1 to the full name, giving "Plant_1_1". For "Plant" the name "Plant_1"
    // is taken, so "Plant_2" follows below.
    await expect.poll(nameValue).toBe('Plant_1_1');
    await page.keyboard.press('Escape');
    await expect.poll(() => popup.count()).toBe(0);

    await rowAction(page, 'Plant', 'Duplicate');
    await expect.poll(nameValue).toBe('Plant_2');
    expect(await popup.locator('.tk-tag-box').textContent()).toContain('All selected (3)');
    await popup.locator('.tk-tag-box .tk-clear').click();
    await popup.getByRole('button', { name: 'Apply' }).click();
    // With no alternative chosen, Apply reports the missing choice. Waiting for that message first
    // makes the single read of the list below meaningful.
    await expect.poll(() => popup.locator('.tk-tag-box').textContent()).toContain('Required');
    expect(await shownNames(page)).toEqual(['Plant', 'Plant_1']);
    await page.keyboard.press('Escape');

    await rowAction(page, 'Plant', 'Duplicate');
    await expect.poll(nameValue).toBe('Plant_2');
    await popup.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => shownNames(page)).toEqual(['Plant', 'Plant_1', 'Plant_2']);
    expect(await row(page, 'Plant_2').locator('[data-field="alternativeCount"]').textContent()).toBe('3');
    await app.stop();
    // The copy's id is assigned on insert, so it is looked up by name, after the app has stopped.
    const copyId = withDatabase(dir, (db) => (db.prepare("SELECT Id FROM Project WHERE Name = 'Plant_2'").get() as { Id: number }).Id);
    expect(fs.readFileSync(path.join(dir, 'photos', String(copyId), 'Photo-1.png'), 'utf8')).toBe('photo bytes');
  });

  it('exports the two chosen of three alternatives into the archive', async () => {
    const dir = await preparedUserData();
    const app = await openOverview(dir);
    const { page } = app;
    await rowAction(page, 'Plant', 'Export');
    const popup = page.locator('#project-export-popup');
    await popup.locator('.tk-tag-box .tk-tag-field').click();
    // All three alternatives start out selected, so this click removes "Ideal state" and leaves
    // the other two. The choice takes effect with the dropdown's own Apply button.
    await page.getByRole('option', { name: 'Ideal state' }).click();
    await page.locator('.tk-dropdown-buttons .tk-apply').click();
    await popup.getByRole('button', { name: 'Export' }).click();
    await page.waitForSelector('dialog[data-save-dialog][open]');
    await page.check('[data-folder="userData"]');
    await page.fill('[data-file-name]', 'two of three');
    await page.click('[data-action="save"]');
    const archive = path.join(dir, 'two of three.kavelon');
    // Saving goes on after the click, so the file is polled for. The name was typed without an
    // extension, which the app adds.
    await expect.poll(() => fs.existsSync(archive)).toBe(true);
    const project = JSON.parse(new TextDecoder().decode(unzipSync(fs.readFileSync(archive))['project.json']));
    expect(project.alternatives.map((alternative: { name: string }) => alternative.name)).toEqual(['Current state', 'Future state']);
    expect(app.alerts).toEqual([]);
  });

  it('deletes after asking, with a notice', async () => {
    const dir = await preparedUserData();
    const app = await openOverview(dir);
    const { page } = app;
    await rowAction(page, 'Plant_1', 'Delete');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => shownNames(page)).toEqual(['Plant']);
    await expect.poll(() => page.textContent('body')).toContain("Project 'Plant_1' has been deleted");
    await app.stop();
    // "Old line" never showed in the grid because of the date filter, but the database still has
    // it: only the confirmed project was removed.
    expect(withDatabase(dir, (db) => db.prepare('SELECT Name FROM Project ORDER BY Name').all())).toEqual([{ Name: 'Old line' }, { Name: 'Plant' }]);
  });
});
