import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { serveToolkitPage, type ServedPage } from './support/toolkitPage';

let browser: Browser;
let served: ServedPage;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveToolkitPage('toolkitGrid.html')]);
}, 120_000);

afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

interface OpenedPage {
  page: Page;
  errors: string[];
}

async function openPage(options: { width?: number; lang?: string } = {}): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport: { width: options.width ?? 1280, height: 900 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Tabulator reports a wrong use of its options as a console warning.
  page.on('console', (message) => {
    const url = message.location().url;
    if ((message.type() === 'error' || message.type() === 'warning') && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });
  await page.goto(`${served.url}${options.lang ? `?lang=${options.lang}` : ''}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  await page.locator('#projects-grid [data-row-key]').first().waitFor();
  return { page, errors };
}

/** Screenshots go to TOOLKIT_SCREENSHOTS when it names a folder. */
async function screenshot(page: Page, name: string, fullPage = false): Promise<void> {
  const folder = process.env.TOOLKIT_SCREENSHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`), fullPage });
}

describe('toolkit data grids', () => {
  it.each([
    { width: 1280, lang: 'en' },
    { width: 390, lang: 'en' },
    { width: 1280, lang: 'de' },
  ])('draw at $width px in $lang without errors', async ({ width, lang }) => {
    const { page, errors } = await openPage({ width, lang });
    await screenshot(page, `grids-${width}-${lang}`, true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
