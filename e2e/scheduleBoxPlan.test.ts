/*
 * Tests the production plan editor of a schedule box in the running app, comparing what the grid
 * shows with what the database holds. The app runs once to create the project and is stopped;
 * seedScheduleBox then adds a box to the stored model, and a second run opens it. Helpers fill
 * cells as a user would, and storedPlan reads the saved value back. The first test goes through
 * one plan in steps that build on each other, from empty to edited, refused, cancelled and
 * changed. The second checks that a long plan fits the window at two sizes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { dragGridRow } from './support/gridDrag';
import { shot } from './support/screenshots';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { BRACKET_L, BRACKET_S, LASER_CUTTING, editNode, seedProducts } from './support/exampleProcess';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SCREEN = '#production-plan-view';
/**
 * Key of the seeded node; the tests use it both to open the box in the app and to find it in the
 * stored model.
 */
const BOX = 90;
/**
 * The markup must appear literally in the plan's title.
 */
const BOX_NAME = 'Plan <b>A</b>';

/** Puts a schedule box beside the laser cutting into the first alternative, with the plan value given. */
function seedScheduleBox(dir: string, value: object): void {
  withDatabase(dir, (db) => {
    // The same order as in storedPlan, so both work on the same alternative.
    const row = db.prepare('SELECT Id, Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number; Model: string };
    const model = JSON.parse(row.Model);
    const laser = model.nodeDataArray.find((data: any) => data.key === LASER_CUTTING);
    // A location is a string "x y". The box keeps x and is placed 250 higher: "100 400" would give
    // "100 150".
    const [x, y] = String(laser.loc).split(' ').map(Number);
    model.nodeDataArray.push({ key: BOX, category: 'item', class: 'ScheduleBox', nodeName: BOX_NAME, loc: `${x} ${y! - 250}`, parameters: [{ class: 'ScheduleBoxPlanIterative', type: 'scheduleBoxPlanIterative', value }] });
    db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(JSON.stringify(model), row.Id);
  });
}

/**
 * Reads the whole parameter value, not just the schedule, so a lost neighbouring property would be
 * noticed. Tests poll this after applying, since saving may end after the screen has closed.
 */
const storedPlan = (dir: string) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    return JSON.parse(row.Model).nodeDataArray.find((data: any) => data.key === BOX).parameters[0].value;
  });

const rows = (page: Page) => page.locator(`${SCREEN} .tabulator-row[data-row-key]`);
/**
 * Rows count from 0. The locator is resolved anew on each use, so after a reorder it means
 * whichever row is then at that place.
 */
const cell = (page: Page, row: number, field: string) => rows(page).nth(row).locator(`.tabulator-cell[data-field="${field}"]`);

async function openPlan(page: Page): Promise<void> {
  await page.click('.schedule-box-plan-show wa-button');
  // The grid must report that it is ready before rows are counted, or an unfinished grid could
  // pass for an empty plan.
  await page.waitForSelector(`${SCREEN} .production-plan-grid[data-ready="true"]`);
}

async function pickProduct(page: Page, row: number, name: string): Promise<void> {
  await cell(page, row, 'productId').click();
  const input = cell(page, row, 'productId').locator('input').first();
  await input.waitFor();
  // The first click starts editing the cell, and this one, on its input, brings up the options.
  await input.click();
  await page.locator('.tk-dropdown .tk-option', { hasText: name }).first().click();
  // Enter is pressed only after the input has taken over the chosen name.
  await expect.poll(() => input.inputValue()).toBe(name);
  await input.press('Enter');
}

/**
 * fill replaces the old content, so an empty text clears the cell.
 */
async function typeInto(target: Locator, text: string): Promise<void> {
  await target.click();
  const input = target.locator('input').first();
  await input.waitFor();
  await input.fill(text);
  await input.press('Enter');
}

const addRow = (page: Page) => page.click(`${SCREEN} [data-command="add"] wa-button`);
const apply = (page: Page) => page.click(`${SCREEN} .production-plan-apply wa-button`);

describe('production plan in the app', () => {
  it('edits, reorders, checks, applies and cancels the plan of a schedule box', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    // "origin" is no part of the schedule; it is there to show that applying keeps other
    // properties of the value.
    seedScheduleBox(dir, { origin: 'kept' });
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await editNode(page, BOX);
    await openPlan(page);
    expect(await page.textContent(`${SCREEN} .production-plan-title`)).toBe(`Production plan for item '${BOX_NAME}'`);
    expect(await rows(page).count()).toBe(0);
    await apply(page);
    await expect.poll(() => page.isVisible(SCREEN)).toBe(false);
    // Applying an untouched plan writes an empty schedule where there was none.
    await expect.poll(() => storedPlan(dir)).toEqual({ origin: 'kept', productionSchedule: [] });

    await openPlan(page);
    await addRow(page);
    // The first row of an empty plan starts with quantity 1, whereas the second row, checked
    // below, starts with none.
    await expect.poll(() => cell(page, 0, 'quantity').textContent()).toBe('1');
    await pickProduct(page, 0, 'Bracket_S');
    await typeInto(cell(page, 0, 'duration'), '90');
    await addRow(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    // The typed 90 counts as seconds and is shown as 1 minute 30 seconds.
    await expect.poll(() => cell(page, 0, 'duration').textContent()).toBe('00:01:30.00');
    expect((await cell(page, 1, 'quantity').textContent())?.trim()).toBe('');
    await pickProduct(page, 1, 'Bracket_L');
    await addRow(page);
    await pickProduct(page, 2, 'Bracket_S');
    await typeInto(cell(page, 2, 'quantity'), '7');
    await shot(page, 'production-plan');
    // Moves the third row to the top, pushing the other two down by one.
    await dragGridRow(page, page.locator(`${SCREEN} .tk-grid`).first(), 2, 0);
    await expect.poll(() => cell(page, 0, 'quantity').textContent()).toBe('7');
    await apply(page);
    await expect.poll(() => page.isVisible(SCREEN)).toBe(false);
    // The moved row with quantity 7 comes first. Cells left empty are stored as absent keys, so
    // the Bracket_L row has nothing but its product.
    await expect.poll(() => storedPlan(dir)).toEqual({
      origin: 'kept',
      productionSchedule: [
        { productId: BRACKET_S, quantity: 7 },
        { productId: BRACKET_S, quantity: 1, durationInSec: 90 },
        { productId: BRACKET_L },
      ],
    });

    // Loading the page again makes the grid start from the stored plan rather than from what the
    // editor still held.
    await page.reload();
    await openFirstProject(page);
    await editNode(page, BOX);
    await openPlan(page);
    expect(await cell(page, 1, 'duration').textContent()).toBe('00:01:30.00');
    await typeInto(cell(page, 1, 'duration'), '');
    // This row gets no product, which is what makes the plan invalid.
    await addRow(page);
    await apply(page);
    // While the message is missing, the failed read becomes null, so the poll can try again.
    await expect.poll(() => cell(page, 3, 'productId').locator('.tk-grid-cell-message').textContent().catch(() => null)).toBe('Required');
    expect(await page.isVisible(SCREEN)).toBe(true);
    await shot(page, 'production-plan-invalid');
    await page.click(`${SCREEN} .production-plan-cancel wa-button`);
    await expect.poll(() => page.isVisible(SCREEN)).toBe(false);
    // The duration cleared before cancelling is still stored, so neither the refused apply nor the
    // cancel saved it.
    expect(storedPlan(dir).productionSchedule[1]).toEqual({ productId: BRACKET_S, quantity: 1, durationInSec: 90 });

    await openPlan(page);
    await typeInto(cell(page, 1, 'duration'), '');
    await apply(page);
    // The same clearing, now applied, removes the key altogether instead of storing 0 or null.
    await expect.poll(() => storedPlan(dir).productionSchedule[1]).toEqual({ productId: BRACKET_S, quantity: 1 });
    expect(app.alerts).toEqual([]);
  });

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1200, height: 800 }],
  ])('keeps a long plan in the window in German (%s)', async (label, viewport) => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    seedProducts(dir, 5, 'de');
    // Thirty rows that alternate between the two products, with quantities from 1 to 30 and
    // durations from 0 to 435 seconds in steps of 15.
    seedScheduleBox(dir, { productionSchedule: Array.from({ length: 30 }, (_, index) => ({ productId: index % 2 ? BRACKET_L : BRACKET_S, quantity: index + 1, durationInSec: index * 15 })) });
    const app = await startApp(browser, dir, viewport);
    const page = app.page;
    await openFirstProject(page);
    await editNode(page, BOX);
    await openPlan(page);
    expect(await page.textContent(`${SCREEN} .production-plan-title`)).toBe(`Produktionsplan für Element '${BOX_NAME}'`);
    expect(await rows(page).count()).toBe(30);
    // Two conditions: the screen has no sideways overflow, and the apply button's lower and right
    // edges lie inside the window, so it can be reached despite the 30 rows.
    const layout = await page.$eval(SCREEN, (screen) => {
      const apply = screen.querySelector('.production-plan-apply')!.getBoundingClientRect();
      return { fits: screen.scrollWidth <= screen.clientWidth, applyShown: apply.bottom <= window.innerHeight && apply.right <= window.innerWidth };
    });
    expect(layout).toEqual({ fits: true, applyShown: true });
    await shot(page, `production-plan-30-${label}-de`);
    expect(app.alerts).toEqual([]);
  });
});
