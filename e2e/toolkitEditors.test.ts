/*
 * Checks three input editors of the toolkit page with one shared test body: each shows its first
 * value, takes typed text on a key press and reports the change exactly once. The browser and the
 * served page are started once for the file, while each case opens and closes a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { serveToolkitPage, type ServedPage } from './support/toolkitPage';

let browser: Browser;
let served: ServedPage;

beforeAll(async () => {
  // Both start side by side and are assigned together, once both are up. The hook gets two minutes
  // for it.
  [browser, served] = await Promise.all([launchBrowser(), serveToolkitPage()]);
}, 120_000);

afterAll(async () => {
  // If the start failed, neither variable is set, and the optional calls keep this hook from
  // adding an error of its own.
  await Promise.all([browser?.close(), served?.stop()]);
});

// The text box's own case is in toolkit.test.ts; these are the other editors over one typed field.
const editors = [
  { editor: 'text area', field: '#clean-area textarea', output: '#area-output', first: '', typed: ' x\u0001y ', key: 'Tab', reported: '"xy"', shown: 'xy' },
  { editor: 'number box', field: '#spin-box input', output: '#spin-output', first: '4', typed: '6', key: 'Enter', reported: '6', shown: '6' },
  { editor: 'date box', field: '#date-box input', output: '#date-output', first: '2026-12-28', typed: '2027-01-05', key: 'Tab', reported: '[2027,1,5,0,0]', shown: '2027-01-05' },
];

describe('input editors of the toolkit page', () => {
  it.each(editors)('$editor shows its first value, takes typed text on commit and reports it once', async ({ field, output, first, typed, key, reported, shown }) => {
    // West of UTC, a date read as UTC midnight would fall on the day before.
    const page = await browser.newPage({ timezoneId: 'America/New_York' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(served.url);
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    const input = page.locator(field);
    await expect.poll(() => input.inputValue()).toBe(first);
    // Watching starts after the first value is shown and before anything is typed. The list is
    // kept on window so that a later evaluate can read it.
    const changes = await page.locator(output).evaluate((element) => {
      const seen: string[] = [];
      // One entry is added per change record, so a value written twice appears twice, even with
      // the same text.
      new MutationObserver((records) => seen.push(...records.map(() => element.textContent ?? ''))).observe(element, { childList: true, characterData: true, subtree: true });
      return ((window as unknown as { seenChanges: string[] }).seenChanges = seen).length;
    });
    expect(changes).toBe(0);
    // Filling replaces the content, and the key that follows commits it.
    await input.fill(typed);
    await input.press(key);
    await expect.poll(() => page.locator(output).textContent()).toBe(reported);
    expect(await input.inputValue()).toBe(shown);
    expect(await page.evaluate(() => (window as unknown as { seenChanges: string[] }).seenChanges)).toEqual([reported]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
