import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { shot } from './support/screenshots';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SIDEBAR = '#information-flow-sidebar';
const POPUP = '#information-flow-popup-container .information-flow-popup';

async function openInformationFlow(page: Page): Promise<void> {
  await page.click('button.menu-item-informationFlow');
  await page.waitForFunction(() => document.body.className === 'information-flow-view' && (document.getElementById('information-flow-diagram') as any)?.goDiagram?.nodes.count > 0);
}

/** Selects the node of the key as a click does. */
const select = (page: Page, key: unknown) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
    diagram.select(key === null ? null : diagram.findNodeForKey(key));
    if (key === null) diagram.clearSelection();
  }, key);

const gridCaptions = (page: Page) => page.$$eval(`${SIDEBAR} .information-flow-sidebar-grid .tabulator-row [data-field="caption"]`, (cells) => cells.map((cell) => cell.textContent));
const storedModel = (dir: string) => withDatabase(dir, (db) => (db.prepare('SELECT Model FROM KavelonInformationFlow').get() as { Model: string } | undefined)?.Model);

describe('information-flow sidebar through the host', () => {
  it('shows a process, adds an attribute in its popup after refusing a duplicate, and closes for the empty diagram', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await select(page, -1);
    await page.waitForSelector(`${SIDEBAR}.toggled .information-flow-sidebar-grid[data-ready], ${SIDEBAR}.toggled [data-ready="true"]`);
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.getBoundingClientRect().width)).toBe(300);
    expect(await page.textContent(`${SIDEBAR} .information-flow-sidebar-title`)).toBe('Laser_cutting');
    await expect.poll(() => gridCaptions(page)).toContain('Order');
    await shot(page, 'sidebar-process');

    await page.click(`${SIDEBAR} .information-flow-sidebar-new`);
    await page.waitForSelector(`${POPUP} input`);
    const name = page.locator(`${POPUP} input`).first();
    await name.fill('order');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await page.waitForSelector(`${POPUP} >> text=Element exists already (language: "en")`);
    await shot(page, 'sidebar-popup-refused');
    await name.fill('Takt');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Takt');
    await expect.poll(() => storedModel(dir)).toContain('en|Takt|de|Takt');

    await select(page, null);
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.classList.contains('toggled'))).toBe(false);
    expect(app.alerts).toEqual([]);
  });
});
