/*
 * Saves two pictures of the local project list under /tmp/shots for each window size, one as
 * loaded and one after a click on a row's button. The tests share one browser, opened and closed
 * by the hooks.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp } from './support/appStart';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The browser is still undefined here when the launch failed.
afterAll(async () => { await browser?.close(); });

it('shots', async () => {
  for (const [name, viewport] of [['desktop', { width: 1200, height: 800 }], ['phone', { width: 390, height: 844 }]] as const) {
    const app = await startApp(browser, freshUserData({ disabledFeatures: ['serverAccess'] }), viewport);
    await app.page.waitForSelector('#local-projects-grid .tabulator-row');
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `/tmp/shots/${name}.png` });
    // A failed click is only logged, so the run goes on and the "-menu" picture may show no menu.
    await app.page.click('#local-projects-grid .tabulator-row .flexible-button-bar .context-menu-button, #local-projects-grid .tabulator-row [data-field="buttons"] button:last-of-type').catch((e) => console.log('no menu', e));
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `/tmp/shots/${name}-menu.png` });
    await app.stop();
  }
}, 60000);
