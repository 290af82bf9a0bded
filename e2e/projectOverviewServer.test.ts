import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { buildAndServe, type ServedPage } from './pages/buildTestPage';
import type { ProjectOverviewTestPage } from './pages/projectOverviewPage';

// The overview with server access on, in a development build, over failing fakes.
let browser: Browser;
let served: ServedPage;

beforeAll(async () => {
  browser = await launchBrowser();
  served = await buildAndServe('projectOverview.html', 'Development');
});

afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

const NAME_CELLS = '#local-projects-grid .tabulator-row [data-field="name"]';

async function open(search = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(served.url + search);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  await page.waitForSelector(NAME_CELLS);
  return { page, errors };
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest.calls);
const shownNames = (page: Page) => page.locator(NAME_CELLS).allTextContents();
const row = (page: Page, name: string) => page.locator('#local-projects-grid .tabulator-row').filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });

async function rowAction(page: Page, name: string, action: string): Promise<void> {
  await row(page, name).locator('.context-menu-button').click();
  await page.getByRole('menuitem', { name: action }).click();
}

describe('project overview with server access', () => {
  it('shows two tabs, the server one as a stand-in; a title click reloads its tab; Upload comes first and is disabled while it runs', async () => {
    const { page, errors } = await open();
    const tabs = page.locator('#project-overview-tabs wa-tab');
    expect(await tabs.allTextContents()).toEqual(['Local Projects', 'Server Projects']);
    expect((await calls(page)).summaries).toBe(1);
    await tabs.nth(0).click();
    await expect.poll(async () => (await calls(page)).summaries).toBe(2);

    await tabs.nth(1).click();
    await expect.poll(() => page.locator('.server-projects-standin').textContent()).toBe('This screen is not available in this version.');
    await tabs.nth(0).click();
    await expect.poll(async () => (await calls(page)).summaries).toBe(3);

    const upload = row(page, 'Plant').locator('.flexible-button').first();
    expect(await upload.locator('.fa-upload').count()).toBe(1);
    expect(await row(page, 'Plant').locator('[aria-label="Upload"]').count()).toBe(1);
    await upload.click();
    await expect.poll(() => upload.locator('wa-button').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    await expect.poll(() => page.locator('#upload-load-panel').isVisible()).toBe(true);
    await expect.poll(() => upload.locator('wa-button').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(false);
    expect((await calls(page)).uploads).toEqual(['Plant']);
    expect(await page.locator('#upload-load-panel').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a failed deletion and lists the stored projects again', async () => {
    const { page, errors } = await open('?failDelete=1');
    await rowAction(page, 'Plant', 'Delete');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.textContent('body')).toContain("Project 'Plant' could not be deleted.");
    await expect.poll(() => shownNames(page)).toEqual(['Plant', 'Warehouse']);
    expect((await calls(page)).summaries).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a failed duplication and leaves the list as it is', async () => {
    const { page, errors } = await open('?failDuplicate=1');
    await rowAction(page, 'Plant', 'Duplicate');
    await page.locator('#project-duplication-popup').getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => page.textContent('body')).toContain("Project 'Plant' could not be duplicated.");
    expect(await shownNames(page)).toEqual(['Plant', 'Warehouse']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reloads without building anew after a hide-only return, and builds anew (loading automatically) after a closing', async () => {
    const { page, errors } = await open();
    const navigate = (id: string, hideOnly: boolean) => page.evaluate(([to, hide]) => (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest.navigate(to as string, hide as boolean), [id, hideOnly] as const);
    await page.evaluate(() => ((document.getElementById('project-view') as HTMLElement & { marked?: boolean }).marked = true));
    expect((await calls(page)).autoLoads).toBe(1);
    await navigate('#other-view', true);
    await navigate('#project-view', false);
    await expect.poll(async () => (await calls(page)).summaries).toBe(2);
    expect(await page.evaluate(() => (document.getElementById('project-view') as HTMLElement & { marked?: boolean }).marked)).toBe(true);
    expect((await calls(page)).autoLoads).toBe(1);

    await navigate('#other-view', false);
    expect(await page.locator('#project-view').count()).toBe(0);
    await navigate('#project-view', false);
    await page.waitForSelector(NAME_CELLS);
    await expect.poll(async () => (await calls(page)).autoLoads).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('loads a toolbox from JSON and from XML in a development build; unreadable text changes nothing and keeps the dialog open', async () => {
    const { page, errors } = await open();
    const config = () => page.evaluate(() => (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest.config());
    const load = async (kind: 'JSON' | 'XML', text: string) => {
      await page.click('#load-toolbox-link');
      const popup = page.locator('#project-toolbox-popup');
      await popup.locator('#toolbox-text textarea').fill(text);
      if (kind === 'JSON') {
        await popup.locator('#toolbox-kind').click();
        await page.getByRole('option', { name: 'JSON' }).click();
      }
      await popup.getByRole('button', { name: 'Laden' }).click();
    };
    await load('JSON', JSON.stringify({ modelling: { toolbox: { items: [{ class: 'fromJson' }], links: [] } }, simulation: { modelType: 'json' } }));
    await expect.poll(async () => (await config()).simulation).toEqual({ modelType: 'json' });
    await expect.poll(() => page.locator('#project-toolbox-popup').count()).toBe(0);

    await load('XML', '<Export><modelling><toolbox><items><class>fromXml</class></items><links><class>l</class></links></toolbox></modelling><simulation><modelType>xml</modelType></simulation></Export>');
    await expect.poll(async () => (await config()).modelling.toolbox.items[0]).toEqual({ class: 'fromXml' });

    await load('XML', '<Export><unclosed>');
    await expect.poll(() => errors.length).toBe(1);
    expect(await page.locator('#project-toolbox-popup #toolbox-text').isVisible()).toBe(true);
    expect((await config()).simulation).toEqual({ modelType: 'xml' });
    await page.close();
  });
});
