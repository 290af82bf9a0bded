/*
 * Runs a sidebar inside a real browser page and checks how it opens, closes, asks about invalid
 * input and rebuilds. Each test opens its own page, shows the sidebar, acts through the mouse or
 * through objects the page puts on `window`, then reads back the frame's classes and the page's
 * log of events. Opening and closing take time, so checks after a slide poll, while checks made
 * directly after an action pin down the state at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();

interface PageSidebar {
  data: string;
  invalid: boolean;
  builds: number;
  isOpen(): boolean;
  close(): Promise<void>;
}
type PageWindow = { sidebar: PageSidebar; record: string[]; show(): void };

async function openPage(): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1000, height: 600 } });
  await page.goto(pages.url('sidebar.html'));
  // The tests read globals from `window` right after this, so they wait for the page's own ready
  // mark rather than for loading alone.
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

const record = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).record);
/**
 * One entry per frame in the document: an empty list means the frame is gone, and two entries
 * would reveal a leftover one.
 */
const frames = (page: Page) => page.$$eval('#test-sidebar', (elements) => elements.map((element) => element.className));
const fieldValue = (page: Page) => page.inputValue('#test-field');

/** Shows the sidebar and waits until it is open and its listeners are registered. */
async function shown(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PageWindow).show());
  // Rounding accepts a fractional width at the end of the slide, so 299.6 counts as 300.
  await expect.poll(() => page.$eval('#test-sidebar', (element) => Math.round(element.getBoundingClientRect().width))).toBe(300);
}

describe('sidebar base in the browser', () => {
  it('builds its frame and slides open; a press outside closes on the release, a press inside never', async () => {
    const page = await openPage();
    await shown(page);
    expect(await page.$eval('#test-sidebar', (frame) => [frame.className, frame.firstElementChild!.id, frame.firstElementChild!.className])).toEqual([
      'hideable-sidebar right-sidebar toggled',
      'test-sidebar-content',
      'sidebar-content',
    ]);
    await page.click('#test-field');
    expect(await frames(page)).toEqual(['hideable-sidebar right-sidebar toggled']);
    // Press and release are separate steps here because a single click would leave no moment to
    // check the state between them.
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // The press travels on to the diagram; only its release closes.
    expect([await frames(page), await record(page)]).toEqual([['hideable-sidebar right-sidebar toggled'], ['diagram press']]);
    await page.mouse.up();
    await expect.poll(() => frames(page)).toEqual([]);
    await page.close();
  });

  it('with an invalid field asks first: no keeps it open and the diagram ignored the press, yes closes', async () => {
    const page = await openPage();
    await shown(page);
    await page.evaluate(() => ((window as unknown as PageWindow).sidebar.invalid = true));
    await page.mouse.click(200, 200);
    const question = 'wa-dialog.tk-dialog[open]';
    await page.waitForSelector(`${question} .tk-dialog-message`);
    expect(await page.textContent(`${question} .tk-dialog-message`)).toBe('Discard the invalid input?');
    await page.click(`${question} .tk-dialog-button-1 wa-button`);
    // The next press must not start while this dialog is still open.
    await expect.poll(() => page.locator(question).count()).toBe(0);
    expect([await frames(page), await record(page)]).toEqual([['hideable-sidebar right-sidebar toggled'], []]);

    await page.mouse.click(200, 200);
    await page.click(`${question} .tk-dialog-button-0 wa-button`);
    await expect.poll(() => frames(page)).toEqual([]);
    // Closing may log entries of its own, so only the diagram's are counted instead of expecting
    // an empty record.
    expect((await record(page)).filter((line) => line === 'diagram press')).toEqual([]);
    await page.close();
  });

  it('show on an open sidebar rebuilds nothing; new data shows only after closing and showing again', async () => {
    const page = await openPage();
    await shown(page);
    await page.evaluate(() => {
      const { sidebar, show } = window as unknown as PageWindow;
      sidebar.data = 'second';
      show();
    });
    expect([await fieldValue(page), await page.evaluate(() => (window as unknown as PageWindow).sidebar.builds)]).toEqual(['first', 1]);
    await page.evaluate(() => (window as unknown as PageWindow).sidebar.close());
    await shown(page);
    expect(await fieldValue(page)).toBe('second');
    await page.close();
  });

  it('show during the slide builds a fresh frame that survives the older close', async () => {
    const page = await openPage();
    await shown(page);
    const survived = await page.evaluate(async () => {
      const { sidebar, show } = window as unknown as PageWindow;
      // Left unawaited, and in the same evaluate call as `show()`, so that the slide cannot finish
      // between the two.
      const closing = sidebar.close();
      show();
      await closing;
      return [document.querySelectorAll('#test-sidebar').length, sidebar.isOpen()];
    });
    expect(survived).toEqual([1, true]);
    await page.close();
  });

  it('raises "sidebarClosed" before onClosing, both before the slide, with the focused field blurred first', async () => {
    const page = await openPage();
    await shown(page);
    // Without a focused field, `focus=none` in the record would prove nothing about blurring.
    await page.focus('#test-field');
    await page.evaluate(() => (window as unknown as PageWindow).sidebar.close());
    expect(await record(page)).toEqual(['sidebarClosed on=test-sidebar focus=none toggled=true', 'onClosing toggled=true']);
    // No polling needed: the awaited `close()` must have removed the frame by the time it
    // resolves.
    expect(await frames(page)).toEqual([]);
    await page.close();
  });
});
