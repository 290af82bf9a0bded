import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launchBrowser } from './support/chromium';
import { startPagesDevServer } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
let browser: Browser;
let server: ViteDevServer;

beforeAll(async () => {
  server = await startPagesDevServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

async function openPage(query = '', width = 1280, height = 800): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  page.on('pageerror', (error) => console.log('page error', error));
  await page.goto(`${server.resolvedUrls!.local[0]}modellingArea.html${query}`);
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

describe('modelling area in the browser', () => {
  it.each([
    ['desktop', '', 1280, 800],
    ['phone', '', 390, 844],
    ['German', '?lang=de', 1280, 800],
  ])('draws palette, map and overview (%s)', async (name, query, width, height) => {
    const page = await openPage(query, width, height);
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    await page.screenshot({ path: path.join(root, 'test-results', `modellingArea-${name}.png`) });
    const counts = await page.evaluate(() => {
      const { diagram, palette } = (window as any).modellingAreaPage;
      return { nodes: diagram.nodes.count, entries: palette.nodes.count };
    });
    expect(counts.nodes).toBe(4);
    expect(counts.entries).toBeGreaterThan(10);
    await page.close();
  });
});
