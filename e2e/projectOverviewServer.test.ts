/*
 * Tests the overview's handling of tabs, failures, navigation and toolbox loading in a page built
 * once and served to all tests. Each test opens its own page, and the query string chooses which
 * fake operation fails. The page exposes an object on its window with call counters, a navigate
 * function and the current configuration, so tests can check how often something was loaded as
 * well as what is displayed. Uncaught exceptions and console errors are collected separately,
 * since a handled failure should be logged and shown without escaping as an exception.
 */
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
  // Building is done once for the whole file; the tests differ only in the query string they add
  // to the served address.
  served = await buildAndServe('projectOverview.html', 'Development');
});

afterAll(async () => {
  // Either variable may be undefined if setup failed part way, so both calls are optional and
  // whatever did start is still shut down.
  await Promise.all([browser?.close(), served?.stop()]);
});

const NAME_CELLS = '#local-projects-grid .tabulator-row [data-field="name"]';

async function open(search = '', waitForRows = true): Promise<{ page: Page; errors: string[]; logged: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  const errors: string[] = [];
  const logged: string[] = [];
  // Both listeners are attached before the page is loaded, so errors raised during startup are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await page.goto(served.url + search);
  // The page sets this flag itself once its startup is done; reading the test object on the window
  // earlier could find it undefined.
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  // Pass false when the first list load is meant to fail: no row would appear and this wait would
  // time out.
  if (waitForRows) await page.waitForSelector(NAME_CELLS);
  return { page, errors, logged };
}

/**
 * The result is a serialised snapshot, so it does not change afterwards. Tests must call this
 * again, usually inside a poll, to see new counts.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest.calls);
const shownNames = (page: Page) => page.locator(NAME_CELLS).allTextContents();
/**
 * The name is matched as a whole cell text and is not escaped for the regular expression.
 */
const row = (page: Page, name: string) => page.locator('#local-projects-grid .tabulator-row').filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });

async function rowAction(page: Page, name: string, action: string): Promise<void> {
  await row(page, name).locator('.context-menu-button').click();
  await page.getByRole('menuitem', { name: action }).click();
}

describe('project overview with server access', () => {
  it('shows two tabs; a title click reloads its tab; Upload comes first and is disabled while it runs', async () => {
    const { page, errors } = await open();
    const tabs = page.locator('#project-overview-tabs wa-tab');
    expect(await tabs.allTextContents()).toEqual(['Local Projects', 'Server Projects']);
    // Opening the page accounts for one list load. Every later count in this test builds on it: 2
    // after clicking the tab that is already active, 3 after coming back from the server tab.
    expect((await calls(page)).summaries).toBe(1);
    await tabs.nth(0).click();
    await expect.poll(async () => (await calls(page)).summaries).toBe(2);

    await tabs.nth(1).click();
    await expect.poll(() => page.locator('.server-projects-fake').count()).toBe(1);
    await tabs.nth(1).click();
    // The first click only creates the server tab's content; clicking the title again is what
    // counts as its first reload, hence 1 and not 2.
    await expect.poll(() => page.locator('.server-projects-fake').getAttribute('data-loads')).toBe('1');
    await tabs.nth(0).click();
    await expect.poll(async () => (await calls(page)).summaries).toBe(3);

    const upload = row(page, 'Plant').locator('.flexible-button').first();
    expect(await upload.locator('.fa-upload').count()).toBe(1);
    expect(await row(page, 'Plant').locator('[aria-label="Upload"]').count()).toBe(1);
    await upload.click();
    // The order of the polls follows the upload: button disabled, panel visible, button enabled
    // again. The fake upload has to last long enough for the first two states to be observed.
    await expect.poll(() => upload.locator('wa-button').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    await expect.poll(() => page.locator('#upload-load-panel').isVisible()).toBe(true);
    await expect.poll(() => upload.locator('wa-button').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(false);
    // One entry shows that the click started exactly one upload, and for the right project.
    expect((await calls(page)).uploads).toEqual(['Plant']);
    expect(await page.locator('#upload-load-panel').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a failed deletion and lists the stored projects again', async () => {
    const { page, errors, logged } = await open('?failDelete=1');
    await rowAction(page, 'Plant', 'Delete');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.textContent('body')).toContain("Project 'Plant' could not be deleted.");
    // The row must be there after the failure because the list is read again from the store, not
    // because it was never touched: the count of 2 below is the opening load plus this reload.
    await expect.poll(() => shownNames(page)).toEqual(['Plant', 'Warehouse']);
    expect((await calls(page)).summaries).toBe(2);
    // The log names the project by id while the notice names it by name. Exactly one entry is
    // expected, so the failure must not be logged at several levels.
    expect(logged.filter((text) => text.includes('Unable to delete project 1'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a failed duplication and leaves the list as it is', async () => {
    const { page, errors, logged } = await open('?failDuplicate=1');
    await rowAction(page, 'Plant', 'Duplicate');
    await page.locator('#project-duplication-popup').getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => page.textContent('body')).toContain("Project 'Plant' could not be duplicated.");
    // The names are read once, without polling, since the notice has already appeared and no
    // further change to the list is expected.
    expect(await shownNames(page)).toEqual(['Plant', 'Warehouse']);
    expect(logged.filter((text) => text.includes('Unable to duplicate project 1'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a failed list load in the grid, and the next reload lists the projects', async () => {
    const { page, errors, logged } = await open('?failFirstList=1', false);
    // The failure is shown inside the grid itself, in its status element, and not as a popup.
    const status = page.locator('#local-projects-grid [role=status]');
    await expect.poll(() => status.textContent()).toBe('Loading of projects failed');
    expect(await status.isVisible()).toBe(true);
    // Only the first load fails, so clicking the active tab's title, which reloads it, brings the
    // rows and must hide the status again.
    await page.locator('#project-overview-tabs wa-tab').nth(0).click();
    await page.waitForSelector(NAME_CELLS);
    expect(await shownNames(page)).toEqual(['Plant', 'Warehouse']);
    expect(await status.isVisible()).toBe(false);
    expect(logged.filter((text) => text.includes('Unable to load the projects'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('builds the screen after a failed project update, says so, and updates again at the next build', async () => {
    const { page, errors, logged } = await open('?failFirstUpdate=1');
    // Opening the page has already waited for rows, so the list was displayed even though the
    // update before it failed.
    await expect.poll(() => page.locator('#popup, body').first().textContent()).toContain('Loading of projects failed');
    // The load panel must be gone after a failure as well, otherwise it would keep covering the
    // screen.
    expect(await page.locator('#project-update-load-panel').count()).toBe(0);
    expect(logged.filter((text) => text.includes('Unable to update the stored projects'))).toHaveLength(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.evaluate(() => {
      const { navigate } = (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest;
      // Leaving without the hide-only argument closes the view, so the next call builds it anew
      // and gives the update another try.
      navigate('#other-view');
      navigate('#project-view');
    });
    await page.waitForSelector(NAME_CELLS);
    expect((await calls(page)).updates).toBe(2);
    await page.evaluate(() => {
      const { navigate } = (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest;
      navigate('#other-view');
      navigate('#project-view');
    });
    await page.waitForSelector(NAME_CELLS);
    // The count stays at 2: the failed update at opening and the successful one at the second
    // build. After a success, a further build does not update again.
    expect((await calls(page)).updates).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reports a failed automatic project loading as a notice', async () => {
    const { page, errors, logged } = await open('?failAutoLoad=1');
    await expect.poll(() => page.textContent('body')).toContain('The project named in the configuration file could not be opened.');
    // The failed opening does not stop the overview, whose rows were already awaited when the page
    // opened.
    expect(logged.filter((text) => text.includes('Unable to open the project named in the configuration file'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reloads without building anew after a hide-only return, and builds anew (loading automatically) after a closing', async () => {
    const { page, errors } = await open();
    // An evaluated function receives a single argument, so the id and the flag travel together as
    // a tuple.
    const navigate = (id: string, hideOnly: boolean) => page.evaluate(([to, hide]) => (window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest.navigate(to as string, hide as boolean), [id, hideOnly] as const);
    // A property set on the element lives as long as that element does. Finding it later proves
    // the view was kept, while a rebuilt view would lack it.
    await page.evaluate(() => ((document.getElementById('project-view') as HTMLElement & { marked?: boolean }).marked = true));
    expect((await calls(page)).autoLoads).toBe(1);
    await navigate('#other-view', true);
    await navigate('#project-view', false);
    // A return after hiding still reads the list again, taking the count from 1 to 2, but the
    // automatic loading stays at one call.
    await expect.poll(async () => (await calls(page)).summaries).toBe(2);
    expect(await page.evaluate(() => (document.getElementById('project-view') as HTMLElement & { marked?: boolean }).marked)).toBe(true);
    expect((await calls(page)).autoLoads).toBe(1);

    await navigate('#other-view', false);
    // Closing removes the view from the document, whereas hiding leaves it there. The next visit
    // therefore builds it and runs the automatic loading a second time.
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
      // XML is the kind selected when the dialog opens, so only JSON has to be picked.
      if (kind === 'JSON') {
        await popup.locator('#toolbox-kind').click();
        await page.getByRole('option', { name: 'JSON' }).click();
      }
      await popup.getByRole('button', { name: 'Laden' }).click();
    };
    await load('JSON', JSON.stringify({ modelling: { toolbox: { items: [{ class: 'fromJson' }], links: [] } }, simulation: { modelType: 'json' } }));
    await expect.poll(async () => (await config()).simulation).toEqual({ modelType: 'json' });
    // A successful load closes the dialog, and the next load opens it afresh with its default
    // kind.
    await expect.poll(() => page.locator('#project-toolbox-popup').count()).toBe(0);

    await load('XML', '<Export><modelling><toolbox><items><class>fromXml</class></items><links><class>l</class></links></toolbox></modelling><simulation><modelType>xml</modelType></simulation></Export>');
    // A lone items element must still arrive as a list with one entry, because the configuration
    // holds an array there.
    await expect.poll(async () => (await config()).modelling.toolbox.items[0]).toEqual({ class: 'fromXml' });

    await load('XML', '<Export><unclosed>');
    // Here an uncaught error is expected: the unclosed element makes parsing fail, and the
    // exception reaches the page. For that reason this test does not end by expecting an empty
    // error list.
    await expect.poll(() => errors.length).toBe(1);
    expect(await page.locator('#project-toolbox-popup #toolbox-text').isVisible()).toBe(true);
    // The values from the previous XML load are still in place, so the text is parsed before
    // anything in the configuration is replaced.
    expect((await config()).simulation).toEqual({ modelType: 'xml' });
    await page.close();
  });
});
