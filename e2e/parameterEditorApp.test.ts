/*
 * Checks the name field of the parameter editor inside the running app, from dropping an item to
 * finding its name in the database. The app gets a fresh data folder, which the test reads
 * directly to confirm what was saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject, dropItem } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Reads the first alternative by sort order and returns the names of its items, skipping nodes of
 * other categories in the model JSON.
 */
const storedNames = (dir: string) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    return (JSON.parse(row.Model).nodeDataArray as any[]).filter((data) => data.category === 'item').map((data) => data.nodeName as string);
  });

describe('parameter editor in the app', () => {
  it('opens on a dropped item with its name selected; an accepted name is saved', async () => {
    const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await dropItem(page, { x: 700, y: 650 });
    const field = page.locator('#parameter-sidebar #item-name-wrapper .item-name-field textarea');
    await expect.poll(() => field.isVisible()).toBe(true);
    // The field must hold the focus with text selected, because the typing below goes to the
    // keyboard without clicking the field, and the selection makes it replace the preset name.
    await expect.poll(() => field.evaluate((area) => [document.activeElement?.closest('.item-name-field') !== null, (area as HTMLTextAreaElement).selectionEnd - (area as HTMLTextAreaElement).selectionStart > 0])).toEqual([true, true]);
    await page.keyboard.type('Deburring');
    await field.press('Tab');
    await expect.poll(() => storedNames(dir)).toContain('Deburring');
    expect(app.alerts).toEqual([]);
  });
});
