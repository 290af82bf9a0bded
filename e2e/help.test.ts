/*
 * Checks the help screen in both builds: the desktop app started with a fresh user-data folder,
 * and the mobile build served as static files from dist/mobile. Both tests reach the screen
 * through openHelp and compare the class names of the panel's lines, whose order counts as well.
 * One browser serves the whole file, while the app or page is closed by the test that opened it.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp } from './support/appStart';
import { serveFolder } from './support/serveFolder';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openHelp(page: Page): Promise<void> {
  // Several views can be in the document at once, so the menu item is looked up in the one that is
  // not hidden.
  await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-help');
  await page.waitForSelector('#help-view #help-tabs-content .info-help-panel');
}

/** The panel's lines by their class, and the link texts of the small line. */
const panelLines = (page: Page) =>
  page.$$eval('#help-tabs-content .info-help-panel > p', (lines) => lines.map((line) => line.className));
const smallLinks = (page: Page) => page.$$eval('.info-help-small a', (links) => links.map((link) => link.textContent));

describe('help screen', () => {
  it('on the desktop: no store rating line, no privacy and terms links; the versioned online help; one panel after reopening', async () => {
    const app = await startApp(browser, freshUserData());
    const { page } = app;
    await openHelp(page);
    expect(await page.textContent('#help-view-title')).toBe('Help & info');
    expect(await panelLines(page)).toEqual(['info-help-website', 'info-help-email', 'info-help-contact', 'info-help-small']);
    expect(await smallLinks(page)).toEqual(['Open Source licenses']);
    expect(await page.textContent('.info-help-online-help')).toContain('Open online help in browser');
    expect(await page.textContent('.info-help-company')).toBe('Morvane GmbH');
    expect(await page.isVisible('.info-help-logo .app-version')).toBe(true);

    await page.click('.view:not([hidden]) .menu-item-globalSettings');
    await openHelp(page);
    // Leaving the screen and coming back must not add a second view or panel beside the first.
    expect([await page.$$eval('#help-view', (v) => v.length), await page.$$eval('.info-help-panel', (p) => p.length)]).toEqual([1, 1]);

    await page.click('.info-help-licenses-link');
    const frame = page.frameLocator('#popup iframe.license-frame');
    // The license text loads in a frame of its own, so its heading is polled before the frame's
    // content is counted.
    await expect.poll(() => frame.locator('h2').textContent()).toBe('1. Open-source software');
    expect(await frame.locator('pre').count()).toBeGreaterThan(20);
    expect(await frame.locator('body').textContent()).toContain('inversify');
    await app.stop();
  });

  it('on the mobile shell: the store rating line and the privacy and terms links', async () => {
    const root = path.resolve(import.meta.dirname, '..');
    // The folder must have been built beforehand; nothing here builds it.
    const served = await serveFolder(path.join(root, 'dist', 'mobile'));
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
    try {
      await page.goto(`${served.origin}/`);
      // A body class ending in "-view" tells that the app has shown a screen, and the menu can be
      // used from then on.
      await page.waitForFunction(() => /-view$/.test(document.body.className), undefined, { timeout: 20000 });
      await openHelp(page);
      expect(await panelLines(page)).toEqual(['info-help-website', 'info-help-email', 'info-help-rate', 'info-help-contact', 'info-help-small']);
      expect(await smallLinks(page)).toEqual(['Open Source licenses', 'Privacy policy', 'Terms of use']);
    } finally {
      await page.close();
      // Runs after a failed check too; the test does not wait for the server to finish stopping.
      void served.stop();
    }
  });
});
