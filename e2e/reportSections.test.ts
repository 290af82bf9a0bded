/*
 * Drives a built test page of report sections in Chromium and checks when its widgets are built,
 * fitted and redrawn. The hooks start the browser, serve the page and open it once; a single test
 * then takes that page from building to printing. The page records events in a list that the test
 * reads between its steps. Reading also empties the list, so steps and reads depend on their
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildAndServe, type ServedPage } from './pages/buildTestPage';
import type { ReportSectionsTestPage } from './pages/reportSections';
import { launchBrowser } from './support/chromium';

let browser: Browser;
let served: ServedPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  served = await buildAndServe('reportSections.html', 'Production');
  page = await browser.newPage();
  await page.goto(served.url);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}, 180_000);

afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

type Window_ = Window & { testPage: ReportSectionsTestPage };
/**
 * splice(0) hands over the events and leaves the list empty, so an expectation sees just what
 * happened since the previous read.
 */
const events = () => page.evaluate(() => (window as unknown as Window_).testPage.events.splice(0));
const sectionFlags = () => page.evaluate(() => (window as unknown as Window_).testPage.sections.map((section) => [section.showFromBeginning, ...section.widgets.map((widget) => widget.showFromBeginning)]));
/** Clicks the title of a section ("#report-section-N") or of a widget (its text). */
const clickTitle = (selector: string) => page.click(selector);

describe('result sections in Chromium', () => {
  it('builds open widgets at once, widgets of closed sections at their first opening, and a failed one as a notice', async () => {
    await page.evaluate(() => (window as unknown as Window_).testPage.build());
    await page.waitForSelector('#results .report-widget-failed');
    // no rows for "none": left out; the others of the open section are built, in order
    expect(await events()).toEqual(['built first', 'built broken', 'built grid']);
    expect(await page.textContent('#results .report-widget-failed')).toBe('This display could not be built.');
    // Both widgets of the closed section already have their elements, but nothing is drawn in them
    // yet, hence the empty text at the end.
    expect(await page.$$eval('#results .report-widget', (widgets) => widgets.map((widget) => `${widget.className} ${widget.textContent}`))).toEqual([
      'report-widget report-chart drawn first',
      'report-widget report-chart This display could not be built.',
      'report-widget drawn grid',
      'report-widget report-chart ',
      'report-widget report-chart ',
    ]);

    await clickTitle('#report-section-1');
    await expect.poll(events).toEqual(['built later']);
    await clickTitle('#report-section-1');
    await clickTitle('#report-section-1');
    // built once; fitted when its section opens again
    await expect.poll(events).toEqual(['resized later']);
    await clickTitle('#results h5:text-is("closedToo")');
    await expect.poll(events).toEqual(['built closedToo']);
    // Three clicks leave the second section open and one click opens closedToo, so both carry
    // true. The first section lists four widgets, including the one left out of the page.
    expect(await sectionFlags()).toEqual([[true, undefined, undefined, undefined, undefined], [true, undefined, true]]);

    await page.emulateMedia({ media: 'print' });
    // The failed widget reports no redraw, so four of the five displayed widgets appear here.
    await expect.poll(events).toEqual(['redrawn first', 'redrawn grid', 'redrawn later', 'redrawn closedToo']);
    await page.emulateMedia({ media: 'screen' });
    await expect.poll(events).toHaveLength(4);
  });
});
