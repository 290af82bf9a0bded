/*
 * Drives the built mobile page in Chromium with a fake camera and checks what taking or cancelling
 * a photo leaves behind. The tests share one build, one folder server and one browser, but each
 * opens its own page and uses its own project id. The photo promise lives in the page as
 * window.taking, so a test can start the camera, click in the preview and only then await the
 * outcome.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { photoCameraTest } from './photoCameraPage';
import { buildPage } from './support/buildPage';
import { launchBrowser } from './support/chromium';
import { serveFolder, type ServedFolder } from './support/serveFolder';

declare global {
  interface Window {
    photoCameraTest: typeof photoCameraTest;
    taking?: Promise<string>;
  }
}

const root = path.resolve(import.meta.dirname, '..');
let browser: Browser;
let served: ServedFolder;
let outDir: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-camera-page-'));
  await buildPage(path.join(root, 'e2e', 'photoCameraPage.html'), outDir, 'mobile');
  served = await serveFolder(outDir);
  // Chromium supplies a generated video stream and accepts the camera prompt itself, so no real
  // camera or click on a permission dialog is needed.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});

afterAll(async () => {
  // The optional calls cover a setup that threw before the browser or server was assigned.
  await browser?.close();
  await served?.stop();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${served.origin}/photoCameraPage.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

describe('mobile camera', () => {
  it('takes a picture with the camera and files it as a JPEG photo of the project', async () => {
    const page = await openPage();
    // The void keeps evaluate from awaiting the promise, which settles only after the click below;
    // returning it would block the test here.
    await page.evaluate(() => void (window.taking = window.photoCameraTest.take(12)));
    // videoWidth stays 0 until the stream's metadata has loaded, so capture is clicked only once
    // the picture has a size.
    await page.waitForFunction(() => (document.querySelector('[data-camera="preview"] video') as HTMLVideoElement | null)?.videoWidth);
    await page.click('[data-camera="capture"]');
    const name = await page.evaluate(() => window.taking!);
    expect(name).toMatch(/^Photo-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{5}\.jpg$/);
    const photos = await page.evaluate(() => window.photoCameraTest.photos(12));
    // A JPEG file starts with the bytes ff d8, so the content is checked and not just the
    // extension.
    expect(photos).toEqual([{ fileName: name, photoUrl: `kvfs://data/photos/12/${name}`, size: expect.any(Number), head: [0xff, 0xd8] }]);
    expect(photos[0].size).toBeGreaterThan(1000);
    expect(await page.evaluate(() => window.photoCameraTest.temporary())).toEqual([]);
    expect(await page.locator('[data-camera="preview"]').count()).toBe(0);
    await page.close();
  });

  it('fails with the camera error when the user cancels, filing nothing', async () => {
    const page = await openPage();
    await page.evaluate(() => void (window.taking = window.photoCameraTest.take(13)));
    await page.click('[data-camera="cancel"]');
    // The second callback turns the rejection into its message, so a photo taken by mistake shows
    // up as 'taken' instead of a thrown error.
    expect(await page.evaluate(() => window.taking!.then(() => 'taken', (error: Error) => error.message))).toBe('Camera cancelled');
    expect(await page.evaluate(() => window.photoCameraTest.photos(13))).toEqual([]);
    expect(await page.locator('[data-camera="preview"]').count()).toBe(0);
    await page.close();
  });
});
