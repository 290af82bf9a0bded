/*
 * Opens the picture page in a browser and compares its images with the toolbox configuration, so a
 * picture missing from the page or out of order fails the test. It also leaves a full-page
 * screenshot in test-results.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();

it('the picture page shows every toolbox picture and the logo at 100 and at 24 pixels', async () => {
  const page = await pages.newPage({ viewport: { width: 1160, height: 900 } });
  await page.goto(pages.url('palette.html'));
  await page.waitForSelector('body[data-ready="true"]');
  // "complete" is also true for an image that failed to load, hence the separate naturalWidth
  // check below.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const shown = await page.$$eval('figure img', (images) =>
    (images as HTMLImageElement[]).map((i) => {
      const box = i.getBoundingClientRect();
      return { picture: i.alt, size: i.dataset.size, drawn: i.naturalWidth > 0, width: box.width, height: box.height };
    }),
  );
  const pictures = vsmProjectConfig.modelling.toolbox.items.flatMap((e) => e.icons.map((i) => i.class)).concat('logo');
  // Each picture is expected twice in a row: a, b becomes a, a, b, b.
  expect(shown.map((s) => s.picture)).toEqual(pictures.flatMap((p) => [p, p]));
  expect(shown.every((s) => s.drawn && s.width === Number(s.size) && s.height === Number(s.size))).toBe(true);
  fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
  await page.screenshot({ path: path.join(root, 'test-results', 'palette.png'), fullPage: true });
  await page.close();
});
