import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();

type Report = [string, string, unknown];
interface EditorPage {
  reports: Report[];
  names: string[];
  open(key: number): Promise<void>;
}
const editorPage = () => (window as unknown as { editorPage: EditorPage }).editorPage;

async function openEditor(key: number, options: { query?: string; width?: number } = {}): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: options.width ?? 1100, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.goto(pages.url(`parameterEditor.html${options.query ?? ''}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 }).catch((error) => {
    throw new Error(errors.join('\n') || String(error));
  });
  await page.evaluate((item) => (window as unknown as { editorPage: EditorPage }).editorPage.open(item), key);
  await page.waitForSelector('#parameter-sidebar.toggled #item-name-wrapper');
  await expect.poll(() => page.$eval('#parameter-sidebar', (element) => Math.round(element.getBoundingClientRect().width))).toBe(Math.min(300, options.width ?? 1100));
  return page;
}

const reports = (page: Page) => page.evaluate(() => (window as unknown as { editorPage: EditorPage }).editorPage.reports);
const field = (name: string) => `#parameter-basic-form [data-field="${name}"]`;

/** Types into a text field and commits it by leaving it. */
async function commit(page: Page, name: string, text: string, form = '#parameter-basic-form'): Promise<void> {
  const input = page.locator(`${form} [data-field="${name}"] input`);
  await input.fill(text);
  await input.press('Tab');
}

describe('parameter editor in the browser', () => {
  it('shows the form', async () => {
    const page = await openEditor(1);
    await page.screenshot({ path: '/tmp/pe/main.png' });
    expect(await reports(page)).toEqual([]);
    await page.close();
  });
});
