import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, type StartedApp } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };

async function openFirstProject(page: Page): Promise<void> {
  await page.waitForSelector('.project-list-standin-entry');
  await page.click('.project-list-standin-entry');
  await page.waitForFunction(() => document.body.className === 'modelling-view' && (document.getElementById('diagramDiv') as any)?.goDiagram?.nodes.count > 0);
  await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
}

/** Starts the app once to make its database, changes it while the app is stopped, and starts it again. */
async function startWith(dir: string, change: (db: import('better-sqlite3').Database) => void, viewport?: { width: number; height: number }): Promise<StartedApp> {
  const first = await startApp(browser, dir);
  await first.page.waitForSelector('.project-list-standin-entry');
  await first.stop();
  withDatabase(dir, change);
  return startApp(browser, dir, viewport);
}

const storeLanguage = (language: string) => (db: import('better-sqlite3').Database) =>
  db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language);

const scale = (page: Page) => page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.scale as number);
const zoomLabel = (page: Page) => page.textContent('#zoom-level-button wa-button');
const viewCentre = (page: Page) =>
  page.evaluate(() => {
    const bounds = (document.getElementById('diagramDiv') as any).goDiagram.viewportBounds;
    return { x: bounds.centerX as number, y: bounds.centerY as number };
  });

async function zoom(page: Page, icon: 'fa-plus' | 'fa-minus' | 'fa-reply' | 'fa-arrows-alt'): Promise<void> {
  await page.click('#zoom-level-button wa-button');
  await page.click(`#zoom-level-button .tk-menu-item:has(.${icon})`);
  await page.waitForSelector('#zoom-level-button .tk-menu', { state: 'detached' });
}

describe('modelling menu bar', () => {
  it('zooms in tenths down to 10 %, never below, within the kit limits, and back to 100 %', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    expect(await zoomLabel(page)).toBe('100%');
    const scales: number[] = [];
    for (let step = 0; step < 10; step++) {
      await zoom(page, 'fa-minus');
      scales.push(await scale(page));
    }
    expect(scales).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.1]);
    expect(await zoomLabel(page)).toBe('10%');

    await page.evaluate(() => ((document.getElementById('diagramDiv') as any).goDiagram.scale = 0.14));
    await expect.poll(() => zoomLabel(page)).toBe('14%');
    const centre = await viewCentre(page);
    await zoom(page, 'fa-minus');
    expect(await scale(page)).toBe(0.1);
    expect(await zoomLabel(page)).toBe('10%');
    const after = await viewCentre(page);
    expect(Math.abs(after.x - centre.x) + Math.abs(after.y - centre.y)).toBeLessThan(2);

    // The wheel is the kit's; the floor holds for it as well.
    const box = (await page.$('#diagramDiv'))!.boundingBox();
    await page.mouse.move((await box)!.x + 300, (await box)!.y + 300);
    await page.keyboard.down('Control');
    for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 400);
    await page.keyboard.up('Control');
    await expect.poll(() => zoomLabel(page)).toBe('10%');
    expect(await scale(page)).toBe(0.1);

    const maxScale = await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.maxScale as number);
    await page.evaluate((near) => ((document.getElementById('diagramDiv') as any).goDiagram.scale = near), maxScale - 0.04);
    await zoom(page, 'fa-plus');
    expect(await scale(page)).toBe(maxScale);

    await zoom(page, 'fa-reply');
    expect(await scale(page)).toBe(1);
    expect(await zoomLabel(page)).toBe('100%');
    await zoom(page, 'fa-plus');
    expect(await scale(page)).toBe(1.1);
    expect(app.alerts).toEqual([]);
  });

  it('closes the zoom drop-down on the release of a press elsewhere on the screen', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    await page.click('#zoom-level-button wa-button');
    await page.waitForSelector('#zoom-level-button .tk-menu:popover-open');
    const title = (await page.$('#modelling-menubar-title'))!;
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForSelector('#zoom-level-button .tk-menu', { state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.closest('#zoom-level-button'))).toBeNull();
  });

  it.each([
    ['en', 'Reset (100%)', /^Last change: [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/],
    ['de', 'Zurücksetzen (100%)', /^Letzte Änderung: \d{1,2}\. \S+ \d{4} \d{2}:\d{2}$/],
    ['it', ' (100%)', /^.+: \d{1,2} \S+ \d{4} \d{2}:\d{2}$/],
  ])('in %s the reset entry ends with " (100%)" and the last change is in that language', async (language, reset, lastChange) => {
    const app = await startWith(freshUserData(SERVER_ACCESS_OFF), storeLanguage(language));
    const page = app.page;
    await openFirstProject(page);
    await page.click('#zoom-level-button wa-button');
    const resetText = await page.textContent('#zoom-level-button .tk-menu-item:has(.fa-reply)');
    expect(resetText!.endsWith(reset)).toBe(true);
    expect(await page.textContent('#modelling-menubar-modificationText')).toMatch(lastChange);
  });

  it('shows names with markup as typed', async () => {
    const app = await startWith(freshUserData(SERVER_ACCESS_OFF), (db) => {
      db.prepare('UPDATE Project SET Name = ?').run('<b>Plant</b> & Co');
      db.prepare('UPDATE Alternative SET Name = ?').run('<img src=x onerror=alert(1)>');
    });
    const page = app.page;
    await openFirstProject(page);
    const title = await page.$eval('#modelling-menubar-title', (element) => ({ text: element.textContent, children: element.children.length }));
    expect(title).toEqual({ text: '<b>Plant</b> & Co: <img src=x onerror=alert(1)>', children: 0 });
    expect(app.alerts).toEqual([]);
  });
});
