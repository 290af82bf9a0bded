/*
 * Takes the setup matrix of one process item through its life in the running app: creating it from
 * the item's products, editing cells, applying, cancelling and deleting. Page checks are paired
 * with storedSetupTime, which reads the item's parameter straight from the database, so a test
 * sees both what is shown and what was kept. Further tests apply a matrix while another field is
 * invalid and lay out large matrices in a phone and a desktop window. One browser serves all
 * tests, while each run gets new user data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { shot } from './support/screenshots';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { BRACKET_L, BRACKET_S, LASER_CUTTING, SETUP_TIME_FIELD as FIELD, editNode, seedProducts } from './support/exampleProcess';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SCREEN = '#setup-matrix-view';

/**
 * Takes the first alternative by SortIndex, with Id to settle ties, and finds the item in its JSON
 * model by key. The returned value has one of two shapes, either simple with a duration or matrix
 * with a row for each source product. It throws if the item or the parameter is absent.
 */
const storedSetupTime = (dir: string) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    const item = (JSON.parse(row.Model).nodeDataArray as any[]).find((data) => data.key === LASER_CUTTING);
    return item.parameters.find((parameter: any) => parameter.class === 'SetupTime').value;
  });

/**
 * The diagram draws its texts itself, so they cannot be queried as page elements. The walk starts
 * at the item's node and descends through nested elements, collecting every text it meets on the
 * way.
 */
const boxText = (page: Page) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const texts: string[] = [];
    const walk = (object: any) => {
      if (object.text !== undefined) texts.push(object.text);
      if (object.elements) object.elements.each(walk);
    };
    walk(diagram.findNodeForKey(key));
    return texts;
  }, LASER_CUTTING);

/**
 * The row key is the source product and the column field the target product, so cell(BRACKET_S,
 * BRACKET_L) is the change from BRACKET_S to BRACKET_L. Swapping the arguments addresses the
 * opposite change.
 */
const cell = (row: string, column: string) => `${SCREEN} .tabulator-row[data-row-key="${row}"] .tabulator-cell[tabulator-field="${column}"]`;

async function editCell(page: Page, row: string, column: string, text: string): Promise<void> {
  await page.click(cell(row, column));
  // The input exists only while the cell is being edited, which is why the click comes first and
  // the wait precedes the fill.
  const input = page.locator(`${cell(row, column)} input`).first();
  await input.waitFor();
  await input.fill(text);
  await input.press('Enter');
}

describe('setup matrix in the app', () => {
  it('creates, edits, applies, keeps and deletes a matrix of the item products', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await editNode(page, LASER_CUTTING);
    await shot(page, 'setup-field-simple');
    await page.click(`${FIELD} .setup-matrix-create wa-button`);
    await page.waitForSelector(`${SCREEN} .setup-matrix-grid[data-ready="true"]`);
    expect(await page.textContent(`${SCREEN} .setup-matrix-title`)).toBe("Setup matrix for item 'Laser_cutting'");
    // A product needs no change to itself, so the diagonal shows a dash, and the click further
    // down opens no input there.
    expect(await page.textContent(cell(BRACKET_S, BRACKET_S))).toBe('-');
    expect(await page.textContent(cell(BRACKET_S, BRACKET_L))).toBe('00:00:00.00');
    await shot(page, 'setup-matrix');
    await page.click(cell(BRACKET_S, BRACKET_S));
    expect(await page.locator(`${cell(BRACKET_S, BRACKET_S)} input`).count()).toBe(0);
    // 1:60 has a seconds part of 60 and is refused. The message appears once Apply is pressed, and
    // the screen stays open with the matrix not yet accepted.
    await editCell(page, BRACKET_S, BRACKET_L, '1:60');
    await page.click(`${SCREEN} .setup-matrix-apply wa-button`);
    // A failed read counts as null, so the poll goes on until the message is there instead of
    // ending the test.
    await expect.poll(() => page.locator(`${cell(BRACKET_S, BRACKET_L)} .tk-validation-message`).first().textContent().catch(() => null)).toBe("Duration must be in format 'HH:mm:ss.SS'");
    expect(await page.isVisible(SCREEN)).toBe(true);
    await shot(page, 'setup-matrix-invalid');
    // A plain number is taken as seconds: 90 is stored as 90. The next entry, 1.234, is stored
    // with two decimals as 1.23 and shown later as 00:00:01.23.
    await editCell(page, BRACKET_S, BRACKET_L, '90');
    await editCell(page, BRACKET_L, BRACKET_S, '1.234');
    await page.click(`${SCREEN} .setup-matrix-apply wa-button`);
    await expect.poll(() => page.isVisible(SCREEN)).toBe(false);
    // The diagonal is left out of the stored value, so two products give two sources with one
    // target each.
    await expect.poll(() => storedSetupTime(dir)).toEqual({
      matrix: [
        { sourceProductId: BRACKET_S, setupTimes: [{ targetProductId: BRACKET_L, duration: 90 }] },
        { sourceProductId: BRACKET_L, setupTimes: [{ targetProductId: BRACKET_S, duration: 1.23 }] },
      ],
    });
    expect(await page.textContent(`${FIELD} .setup-matrix-show`)).toBe('Show setup matrix');
    expect(await boxText(page)).toContain('Setup matrix');
    await shot(page, 'setup-field-matrix');
    // After a reload the page has to build the field from stored data, which shows that the matrix
    // did not live in page state alone.
    await page.reload();
    await openFirstProject(page);
    await editNode(page, LASER_CUTTING);
    expect(await page.textContent(`${FIELD} .setup-matrix-show`)).toBe('Show setup matrix');

    await page.click(`${FIELD} .setup-matrix-show wa-button`);
    await page.waitForSelector(`${SCREEN} .setup-matrix-grid[data-ready="true"]`);
    expect(await page.textContent(cell(BRACKET_L, BRACKET_S))).toBe('00:00:01.23');
    await editCell(page, BRACKET_L, BRACKET_S, '5');
    await page.click(`${SCREEN} .setup-matrix-cancel wa-button`);
    await expect.poll(() => page.isVisible(SCREEN)).toBe(false);
    // Index 1 is the row whose source is BRACKET_L, and its only target is BRACKET_S. The 5 typed
    // before Cancel must not have reached it.
    expect(storedSetupTime(dir).matrix[1].setupTimes[0].duration).toBe(1.23);

    await page.click(`${FIELD} .setup-matrix-show wa-button`);
    await page.click(`${SCREEN} .setup-matrix-delete wa-button`);
    await expect.poll(() => page.locator('wa-dialog[open] .tk-dialog-message').textContent().catch(() => null)).toBe('Do you want to delete the setup matrix and all setup times?');
    await page.click('wa-dialog[open] .tk-dialog-button-0 wa-button');
    // Deleting returns the parameter to its simple shape with a duration of 0, not to the value of
    // any matrix cell.
    await expect.poll(() => storedSetupTime(dir)).toEqual({ simple: { duration: 0 } });
    expect(await page.locator(`${FIELD} wa-input input`).first().inputValue()).toBe('00:00:00.00');
    expect(app.alerts).toEqual([]);
  });
});

describe('setup matrix beside an invalid field', () => {
  it('writes the applied matrix at once while another field of the form is invalid', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await editNode(page, LASER_CUTTING);
    const other = '#parameter-basic-form .tk-form-field[data-field="SetupTimePerDay"]';
    const input = page.locator(`${other} wa-input input`).first();
    await input.fill('1:60');
    // Leaving the field by Tab brings up its validation message, which must be there before the
    // matrix is opened for the test to mean anything.
    await input.press('Tab');
    await page.waitForSelector(`${other} .tk-validation-message`);
    await page.click(`${FIELD} .setup-matrix-create wa-button`);
    await page.waitForSelector(`${SCREEN} .setup-matrix-grid[data-ready="true"]`);
    await editCell(page, BRACKET_S, BRACKET_L, '30');
    await page.click(`${SCREEN} .setup-matrix-apply wa-button`);
    // The edited pair is stored although the form still holds an invalid entry. The pair nobody
    // touched is written with a duration of 0 and not omitted.
    await expect.poll(() => storedSetupTime(dir)).toEqual({
      matrix: [
        { sourceProductId: BRACKET_S, setupTimes: [{ targetProductId: BRACKET_L, duration: 30 }] },
        { sourceProductId: BRACKET_L, setupTimes: [{ targetProductId: BRACKET_S, duration: 0 }] },
      ],
    });
    // The message must outlast the apply, as storing the matrix neither corrects nor resets the
    // other field.
    expect(await page.isVisible(`${other} .tk-validation-message`)).toBe(true);
    expect(app.alerts).toEqual([]);
  });
});

describe('setup matrix of many products in German', () => {
  it.each([
    ['phone', 10, { width: 390, height: 844 }],
    ['desktop', 50, { width: 1200, height: 800 }],
  ])('keeps the screen in the window and scrolls the grid (%s, %d products)', async (label, count, viewport) => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    // The app is stopped before seedProducts changes the folder, and the second start then reads
    // the larger product list in German.
    await first.stop();
    seedProducts(dir, count, 'de');
    const app = await startApp(browser, dir, viewport);
    const page = app.page;
    await openFirstProject(page);
    await editNode(page, LASER_CUTTING);
    await shot(page, `setup-field-${label}-de`);
    await page.click(`${FIELD} .setup-matrix-create wa-button`);
    await page.waitForSelector(`${SCREEN} .setup-matrix-grid[data-ready="true"]`);
    expect(await page.textContent(`${SCREEN} .setup-matrix-title`)).toBe("Rüstmatrix für Element 'Laser_cutting'");
    // There is one caption for each target product and one more for the column of row headings, so
    // 10 products give 11 and 50 give 51.
    expect(await page.$$eval(`${SCREEN} .tabulator-col .tk-grid-caption`, (captions) => captions.length)).toBe(count + 1);
    // Three conditions are measured together: the screen itself has no sideways overflow, the
    // grid's holder does have one, and the lower right corner of Apply lies within the window.
    // Wide content therefore scrolls inside the grid and does not push the button out of reach.
    const layout = await page.$eval(SCREEN, (screen) => {
      const holder = screen.querySelector('.tabulator-tableholder')!;
      const apply = screen.querySelector('.setup-matrix-apply')!.getBoundingClientRect();
      return { fits: screen.scrollWidth <= screen.clientWidth, scrolls: holder.scrollWidth > holder.clientWidth, applyShown: apply.bottom <= window.innerHeight && apply.right <= window.innerWidth };
    });
    expect(layout).toEqual({ fits: true, scrolls: true, applyShown: true });
    await shot(page, `setup-matrix-${count}-${label}-de`);
    await page.click(`${SCREEN} .setup-matrix-apply wa-button`);
    // Until the apply is stored the value has no matrix, so the optional access gives undefined
    // and the poll continues. Nothing was edited, yet every product gets a row.
    await expect.poll(() => storedSetupTime(dir).matrix?.length).toBe(count);
    expect(app.alerts).toEqual([]);
  });
});

