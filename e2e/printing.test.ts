import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData } from './support/appStart';
import { startHost } from './support/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = process.env.PRINT_SHOTS;
const SIDEBAR = '#alternatives-sidebar';
const PREVIEW = '#print-preview-view';

/** Fake CUPS commands in a folder of their own, put first on the host's PATH. */
function fakeCups(dir: string, lp: string): string {
  const bin = path.join(dir, 'fake-bin');
  fs.mkdirSync(bin);
  const write = (name: string, script: string) => fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${script}\n`, { mode: 0o755 });
  write('lpstat', 'echo "printer Office is idle."; echo "printer Lab is idle."; echo "system default destination: Lab"');
  write('lp', lp);
  return bin;
}

/** Starts the app on the host and opens the print preview of the first alternative. */
async function openPreview(options: { pathPrefix?: string; lang?: string; viewport?: { width: number; height: number } } = {}): Promise<{ page: Page; dir: string }> {
  const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
  const env = options.pathPrefix ? { PATH: `${options.pathPrefix}:${process.env.PATH}` } : {};
  const host = await startHost({ userDataDir: dir, env });
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 }, locale: options.lang });
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  onTestFinished(async () => {
    await page.close();
    await host.stop();
  });
  await page.goto(host.url);
  await page.waitForSelector('.project-list-standin-entry');
  await page.click('.project-list-standin-entry');
  await page.waitForFunction(() => (document.getElementById('diagramDiv') as any)?.goDiagram?.nodes.count > 0);
  await page.click('button.menu-item-alternatives');
  await page.click(`${SIDEBAR} .tk-list-item .context-menu-button`);
  await page.click(`${SIDEBAR} .tk-menu-item:has(.fa-print)`);
  await page.waitForSelector(`${PREVIEW} .print-settings .tk-form`);
  return { page, dir };
}

const visibleFields = (page: Page) =>
  page.evaluate((preview) => [...document.querySelectorAll<HTMLElement>(`${preview} .tk-form-field`)].filter((field) => !field.hidden).map((field) => field.dataset.field), PREVIEW);

describe('print preview through the host', () => {
  it('shows the page and the settings; without CUPS only saving as PDF, with the line', async () => {
    const { page } = await openPreview();
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'preview-desktop.png') });
    expect(await visibleFields(page)).toEqual(['printer', 'orientation', 'pageSize', 'dynamicWidth']);
    expect(await page.textContent(`${PREVIEW} .print-settings-note`)).toBe('No print service found: only saving as PDF is available.');
    expect(await page.textContent(`${PREVIEW} .print-name`)).toMatch(/: /);
    await page.click(`${PREVIEW} wa-button:has-text("Cancel"), ${PREVIEW} button:has-text("Cancel")`);
    await page.waitForFunction(() => document.body.className === 'modelling-view');
  });
});
