/*
 * Runs the diagram export page in a real browser and checks what it produces: files handed over
 * for saving, embedded SVG pictures and the print frame. Each test opens a fresh page through
 * openPage, calls functions the page offers on window.diagramExportPage, compares the plain data
 * they return and closes the page again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();

async function openPage(): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => console.log('page error', error));
  await page.goto(pages.url('diagramExport.html'));
  // The tests call into window.diagramExportPage straight away, so the page has to have flagged
  // itself ready first.
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

describe('diagram image export in the browser', () => {
  it('hands over the PNG at twice the document size and the SVG under the alternative name', async () => {
    const page = await openPage();
    const png = await page.evaluate(() => (window as any).diagramExportPage.exportPng());
    // The factor is 2 unless a side would pass 16384 pixels or the area 120 million: bounds of
    // 10000 by 1000 give min(2, 1.6384, 16.384, 3.46) = 1.6384.
    const scale = Math.min(2, 16384 / png.bounds[0], 16384 / png.bounds[1], Math.sqrt(120e6 / (png.bounds[0] * png.bounds[1])));
    expect(png.name).toBe('Line 1.png');
    // The kit rounds the image up to whole pixels.
    expect(Math.abs(png.width - png.bounds[0] * scale)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - png.bounds[1] * scale)).toBeLessThanOrEqual(1);
    expect(png.width).toBeGreaterThan(4000);
    expect(await page.evaluate(() => (window as any).diagramExportPage.exportSvg())).toEqual({ name: 'Line 1.svg', type: 'image/svg+xml;charset=utf-8', start: '<svg', namespaced: true });
    await page.close();
  });

  it('lets embedded SVG pictures fill their boxes', async () => {
    const page = await openPage();
    await page.waitForFunction(() => (window as any).diagramExportPage.embeddedPictureImages().length > 0);
    // As the kit draws it, the picture keeps its own square shape inside the box.
    const [[rule, ...plainSize]] = await page.evaluate(() => (window as any).diagramExportPage.embeddedPictureImages(true));
    // Rules out just the combination of no rule and a full 200 by 50, which is what the next call
    // must return.
    expect([rule, plainSize]).not.toEqual([null, [200, 50]]);
    expect(await page.evaluate(() => (window as any).diagramExportPage.embeddedPictureImages())).toEqual([[null, 200, 50]]);
    await page.close();
  });

  it('prints the diagram as one SVG image in a frame that is gone afterwards (mobile)', async () => {
    const page = await openPage();
    expect(await page.evaluate(() => (window as any).diagramExportPage.printDiagramImage())).toEqual({
      source: 'data:image/svg+xml,',
      style: 'max-width: 100%; max-height: 100%;',
      loaded: true,
      frames: 0,
    });
    await page.close();
  });
});
