/*
 * Checks the product names grid of the project settings in a real browser and compares what it
 * shows with the rows in the app's database. A test makes its own user data folder, starts and
 * stops the app once so that the database exists, writes its rows into it directly, and then
 * starts the app again on the products tab. The page helpers tell a row being edited from the rest
 * by its save command, and storedProducts reads the same project that seedProducts fills. The
 * tests share one browser.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const GRID = '#project-settings-view #products-grid';
// Screenshots for looking at the screen, only when a folder is given.
const SHOTS = process.env.KAVELON_SCREENSHOTS;

const IN_USE = 'Product name already exists. Please choose another name.';
const REFERENCED = 'Product is still referenced. Please remove it from the referencing items first.';
/**
 * Fixed ids let the model below name its products before their rows are inserted. They have the
 * same version 4 form that the first test expects of an id the app makes.
 */
const REFS = {
  Bolt: '0b010000-0000-4000-8000-000000000001',
  Nut: '0b010000-0000-4000-8000-000000000002',
  Washer: '0b010000-0000-4000-8000-000000000003',
  Pin: '0b010000-0000-4000-8000-000000000004',
};

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, name + '.png'), fullPage: true });
}

/**
 * Adds Bolt (unused), Nut (a product parameter), Washer (a product column of a table) and Pin (a
 * schedule box plan only) to the first project, with a second alternative whose items use them.
 */
function seedProducts(dir: string): void {
  const item = (key: number, nodeName: string, parameters: object[]) => ({ key, category: 'item', class: 'singleProcess', nodeName, loc: `${key * 200} 0`, parameters });
  // Nut and Washer stand in entries of type "product", one directly on an item and one in a table
  // group. Pin stands only as a productId inside a schedule plan's value. The second test depends
  // on that difference.
  const model = {
    class: 'GraphLinksModel',
    nodeDataArray: [
      item(1, 'Uses Nut', [{ class: 'Part', type: 'product', value: REFS.Nut }]),
      item(2, 'Stocks Washer', [
        {
          class: 'ProductTable',
          type: 'table',
          header: [{ class: 'Product', type: 'product' }, { class: 'InitialStock', type: 'number' }],
          parameterGroups: [{ parameters: [{ class: 'Product', type: 'product', value: REFS.Washer }, { class: 'InitialStock', type: 'number', value: 5 }] }],
        },
      ]),
      item(3, 'Plans Pin', [{ class: 'ScheduleBoxPlan', type: 'scheduleBoxPlanIterative', value: [{ productId: REFS.Pin, quantity: 10 }] }]),
    ],
    linkDataArray: [],
  };
  withDatabase(dir, (db) => {
    const { Id: projectId } = db.prepare('SELECT Id FROM Project ORDER BY Id LIMIT 1').get() as { Id: number };
    const insert = db.prepare('INSERT INTO Product (ReferenceId, Name, ProjectId) VALUES (?, ?, ?)');
    for (const [name, referenceId] of Object.entries(REFS)) insert.run(referenceId, name, projectId);
    // safeIntegers makes the driver return a bigint, so a time beyond 2^53 goes into the new row
    // without rounding.
    const { ModificationTime } = db.prepare('SELECT ModificationTime FROM Alternative WHERE ProjectId = ? ORDER BY Id LIMIT 1').safeIntegers(true).get(projectId) as { ModificationTime: bigint };
    db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ProjectId, SortIndex) VALUES (?, ?, ?, ?, ?)').run('Future state', ModificationTime, JSON.stringify(model), projectId, 99);
  });
}

/** The stored products of the first project, by name, with their reference ids. */
const storedProducts = (dir: string) =>
  withDatabase(dir, (db) =>
    Object.fromEntries(
      (db.prepare('SELECT Name, ReferenceId FROM Product WHERE ProjectId = (SELECT Id FROM Project ORDER BY Id LIMIT 1) ORDER BY Name').all() as { Name: string; ReferenceId: string }[]).map(
        (row) => [row.Name, row.ReferenceId],
      ),
    ),
  );

async function startOnProducts(dir: string, viewport?: { width: number; height: number }) {
  const app = await startApp(browser, dir, viewport);
  await openFirstProject(app.page);
  // The class may match hidden menu entries too, so the click takes the first visible one.
  await app.page.locator('.menu-item-projectSettings:visible').first().click();
  await app.page.waitForSelector('#project-settings-view #general-settings-form');
  // The tab is picked by its position, so a tab inserted before the third one would break this
  // step.
  await app.page.click('#project-settings-tabs wa-tab:nth-of-type(3)');
  await app.page.waitForSelector(GRID);
  return app;
}

/**
 * Leaves out the row that has a save command, because its name cell holds an input. A list that
 * includes a new name therefore also shows that its edit has ended.
 */
const shownNames = (page: Page) => page.locator(`${GRID} [data-row-key]:not(:has([data-command=save])) [data-field=name]`).allTextContents();
/**
 * The anchors make the whole cell text count, so "Nut" does not find "Nut2". The name goes into
 * the pattern as it is and must hold no regex characters.
 */
const row = (page: Page, name: string) => page.locator(`${GRID} [data-row-key]`, { has: page.locator('[data-field=name]', { hasText: new RegExp(`^${name}$`) }) });
const editedRow = (page: Page) => page.locator(`${GRID} [data-row-key]:has([data-command=save])`);
const nameInput = (page: Page) => editedRow(page).locator('[data-field=name] input');
/**
 * Returns a list, so a comparison with one message also fails when a second one shows.
 */
const cellMessage = (page: Page) => editedRow(page).locator('.tk-validation-message, .tk-grid-cell-message').allTextContents();

/** The text of the message dialog that shows, once it shows; closes it with its first button. */
async function closeMessage(page: Page): Promise<string | null> {
  const message = page.locator('wa-dialog.tk-dialog[open] .tk-dialog-message').last();
  await message.waitFor();
  const text = await message.textContent();
  // Keeps a handle on this very dialog. The locator would be resolved again and could then find
  // the next dialog.
  const dialog = await message.evaluateHandle((element) => element.closest('wa-dialog')!);
  await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').last().click();
  // A second message may open at once; this one has to close.
  await expect.poll(() => dialog.evaluate((element) => element.isConnected && element.hasAttribute('open'))).toBe(false);
  return text;
}

async function typeName(page: Page, name: string): Promise<void> {
  await nameInput(page).fill(name);
  await nameInput(page).press('Enter');
}

/**
 * Closes only the first message, whose first button lets the deletion go ahead. If the app
 * refuses, a second message follows, and the caller has to close it.
 */
async function deleteRow(page: Page, name: string): Promise<void> {
  await row(page, name).locator('[data-command=delete]').click();
  await closeMessage(page);
}

describe('Product names tab', () => {
  it('adds, renames and deletes products, each stored at once, and refuses names in use or against the rules', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // seedProducts needs an existing project, which this first run of the app stores.
    await (await startApp(browser, dir)).stop();
    seedProducts(dir);
    const app = await startOnProducts(dir);
    const { page } = app;
    expect(await shownNames(page)).toEqual(['Bolt', 'Bracket_L', 'Bracket_S', 'Nut', 'Pin', 'Washer']);
    expect(await page.locator(`${GRID} .tabulator-col-title`).first().textContent()).toBe('Product name');
    await shot(page, 'products-desktop');

    await page.click(`${GRID} [data-command=add]`);
    // Differs from Bolt only in case and is refused. The row stays open for the names that follow.
    await typeName(page, 'bolt');
    expect(await closeMessage(page)).toBe(IN_USE);
    expect(await editedRow(page).count()).toBe(1);
    // Each name breaks one rule. Polling waits until the new message has replaced that of the name
    // before.
    for (const [name, message] of [
      ['Big bolt', 'Spaces are not allowed'],
      ['8mm', 'Leading numbers are not allowed'],
      ['Vis_è', 'Special character are not allowed'],
    ]) {
      await typeName(page, name);
      await expect.poll(() => cellMessage(page)).toEqual([message]);
    }
    await shot(page, 'products-invalid');
    await typeName(page, 'Screw');
    await expect.poll(() => shownNames(page)).toEqual(['Bolt', 'Bracket_L', 'Bracket_S', 'Nut', 'Pin', 'Screw', 'Washer']);
    // Read without polling: once the grid shows the name, the row must already be stored.
    const screw = storedProducts(dir).Screw;
    expect(screw).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await row(page, 'Screw').getAttribute('data-row-key')).toBe(screw);

    // The product's own name counts.
    await row(page, 'Bolt').locator('[data-command=edit]').click();
    await typeName(page, 'BOLT');
    expect(await closeMessage(page)).toBe(IN_USE);
    // Escape gives up the refused rename, and the check of Bolt's id further down shows that
    // nothing was stored.
    await nameInput(page).press('Escape');
    await row(page, 'Screw').locator('[data-command=edit]').click();
    await typeName(page, 'Rivet');
    // The id found under the new name is the old one, so a rename keeps references to the product
    // intact.
    await expect.poll(() => storedProducts(dir).Rivet).toBe(screw);
    expect(storedProducts(dir).Bolt).toBe(REFS.Bolt);

    await deleteRow(page, 'Rivet');
    await expect.poll(() => storedProducts(dir).Rivet).toBeUndefined();
    expect(await shownNames(page)).toEqual(['Bolt', 'Bracket_L', 'Bracket_S', 'Nut', 'Pin', 'Washer']);
    expect(app.alerts).toEqual([]);
  });

  it('keeps the products that a parameter or a table column refers to, and deletes one that only a schedule box plan uses', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    seedProducts(dir);
    const app = await startOnProducts(dir);
    const { page } = app;
    for (const name of ['Nut', 'Washer']) {
      await deleteRow(page, name);
      await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-message').last().waitFor();
      await shot(page, `products-referenced-${name}`);
      expect(await closeMessage(page)).toBe(REFERENCED);
      expect(await row(page, name).count()).toBe(1);
    }
    // Item 3 still holds Pin's id, but a schedule plan does not block the deletion.
    await deleteRow(page, 'Pin');
    await expect.poll(() => storedProducts(dir).Pin).toBeUndefined();
    expect(Object.keys(storedProducts(dir))).toEqual(['Bolt', 'Bracket_L', 'Bracket_S', 'Nut', 'Washer']);
    expect(await shownNames(page)).toEqual(['Bolt', 'Bracket_L', 'Bracket_S', 'Nut', 'Washer']);
    expect(app.alerts).toEqual([]);
  });

  it('shows the empty list in German at phone width, and adds its first product there', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    // Written while the app is stopped, so the second start already finds the language and an
    // empty product table.
    withDatabase(dir, (db) => {
      db.prepare(`INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')`).run();
      db.exec('DELETE FROM Product');
    });
    const app = await startOnProducts(dir, { width: 390, height: 844 });
    const { page } = app;
    expect(await page.locator(`${GRID} .tk-grid-no-data`).textContent()).toBe('Noch keine Produktnamen angelegt');
    expect(await page.locator(`${GRID} .tabulator-col-title`).first().textContent()).toBe('Produktname');
    await shot(page, 'products-phone-de-empty');
    await page.click(`${GRID} [data-command=add]`);
    await typeName(page, 'Große Mutter');
    await expect.poll(() => cellMessage(page)).toEqual(['Leerzeichen sind nicht erlaubt']);
    await shot(page, 'products-phone-de-invalid');
    // The underscore replaces the space. The ß is accepted, unlike the è in the English test.
    await typeName(page, 'Mutter_groß');
    await expect.poll(() => Object.keys(storedProducts(dir))).toEqual(['Mutter_groß']);
    await expect.poll(() => shownNames(page)).toEqual(['Mutter_groß']);
    await shot(page, 'products-phone-de');
  });
});
