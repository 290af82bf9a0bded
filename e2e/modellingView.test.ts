import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openExample(page: Page): Promise<void> {
  await page.waitForSelector('.project-list-standin-entry');
  await page.click('.project-list-standin-entry');
  await page.waitForFunction(() => document.body.className === 'modelling-view' && (document.getElementById('diagramDiv') as any)?.goDiagram?.nodes.count > 0);
}

describe('modelling screen through the host', () => {
  it('look', async () => {
    const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
    const app = await startApp(browser, dir);
    await app.page.screenshot({ path: '/tmp/viewshots/list.png' });
    await openExample(app.page);
    await app.page.screenshot({ path: '/tmp/viewshots/modelling.png' });
    expect(app.alerts).toEqual([]);
  });
});
