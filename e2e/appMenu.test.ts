/*
 * Checks the app menu on a test page of its own, without a host or a database. The query string
 * sets the situation, such as server access, an open project or the active entry, and the page
 * reports back through window.openedViews and the text of #sidebar-state. The tests click icon
 * buttons and panel rows, then compare the classes, the measured sizes and the recorded views.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();

/**
 * Returns once the page has set data-ready on its body, so the tests may click at once. The caller
 * closes the page.
 */
async function openMenuPage(query = ''): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1000, height: 700 } });
  await page.goto(pages.url(`appMenu.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/**
 * Reads the class, which changes with the click itself and needs no polling. The width below
 * follows gradually, so checks after a click poll it.
 */
const panelOpen = (page: Page) => page.$eval('.app-menu', (menu) => menu.classList.contains('app-menu-panel-open'));
const panelWidth = (page: Page) => page.$eval('.app-menu-panel', (panel) => Math.round(panel.getBoundingClientRect().width));
const openedViews = (page: Page) => page.evaluate(() => (window as unknown as { openedViews: unknown[] }).openedViews);

describe('app menu in the browser', () => {
  it('draws the icon column, the titles panel and the active entry', async () => {
    const page = await openMenuPage('?serverAccess=0&project=1&active=report');
    // Everything is collected in a single evaluate, so all values describe the same moment.
    const layout = await page.evaluate(() => {
      // Names an element by its class that starts with "menu-item-", or by its whole class
      // attribute when it has none, as for the panel button and the application name.
      const ids = (selector: string) => [...document.querySelectorAll(selector)].map((e) => [...e.classList].find((c) => c.startsWith('menu-item-')) ?? e.className);
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      return {
        top: ids('.app-menu-top > button'),
        bottom: ids('.app-menu-bottom > button'),
        rows: ids('.app-menu-panel-top tr'),
        active: ids('.active'),
        column: [box('.app-menu-icons').width, box('.menu-item-help').height],
        helpAtFoot: box('.menu-item-help').bottom === box('.app-menu-icons').bottom,
        tooltip: document.querySelector<HTMLElement>('button.menu-item-modelling')!.title,
      };
    });
    // The active entry appears twice because its icon button and its panel row are both marked.
    // The column pair is the width of the icon column and the height of the help button.
    expect(layout).toEqual({
      top: ['app-menu-button app-menu-panel-button', 'menu-item-projectOverview', 'menu-item-modelling', 'menu-item-report', 'menu-item-projectSettings', 'menu-item-alternatives'],
      bottom: ['menu-item-globalSettings', 'menu-item-help'],
      rows: ['app-menu-row app-menu-app-name', 'menu-item-projectOverview', 'menu-item-modelling', 'menu-item-report', 'menu-item-projectSettings', 'menu-item-alternatives'],
      active: ['menu-item-report', 'menu-item-report'],
      column: [50, 50],
      helpAtFoot: true,
      tooltip: 'Modelling',
    });
    expect([await panelOpen(page), await panelWidth(page)]).toEqual([false, 0]);
    await page.close();
  });

  it('opens and closes the panel with its button and the application name; any other click closes it', async () => {
    const page = await openMenuPage();
    await page.click('.app-menu-panel-button');
    expect(await panelOpen(page)).toBe(true);
    await expect.poll(() => panelWidth(page)).toBe(300);
    await expect.poll(() => page.isVisible('.app-menu-app-name')).toBe(true);
    expect(await page.textContent('.app-menu-app-name')).toBe('Kavelon');
    await page.click('.app-menu-panel-button');
    expect(await panelOpen(page)).toBe(false);
    await expect.poll(() => panelWidth(page)).toBe(0);

    await page.click('.app-menu-panel-button');
    // Waits until the name can be seen, since the panel is still growing just after the click.
    await expect.poll(() => page.isVisible('.app-menu-app-name')).toBe(true);
    await page.click('.app-menu-app-name');
    expect(await panelOpen(page)).toBe(false);

    await page.click('.app-menu-panel-button');
    await page.click('#content');
    expect(await panelOpen(page)).toBe(false);
    // None of the clicks so far was on an entry, so no view may have been recorded.
    expect(await openedViews(page)).toEqual([]);
    await page.close();
  });

  it('runs an entry from its row or its button and closes the panel; modelling opens with refreshView each time', async () => {
    const page = await openMenuPage('?serverAccess=0&project=1');
    await page.click('.app-menu-panel-button');
    await expect.poll(() => page.isVisible('tr.menu-item-modelling')).toBe(true);
    await page.click('tr.menu-item-modelling');
    expect(await panelOpen(page)).toBe(false);
    // The same view is chosen a second time while it is already the last one opened. It must be
    // recorded again with refreshView, so the expected list starts with two equal items.
    await page.click('button.menu-item-modelling');
    await page.click('button.menu-item-projectSettings');
    await page.click('button.menu-item-help');
    expect(await openedViews(page)).toEqual([
      { id: '#modelling-view', params: { refreshView: true } },
      { id: '#modelling-view', params: { refreshView: true } },
      { id: '#project-settings-view' },
      { id: '#help-view' },
    ]);
    await page.close();
  });

  it('toggles the alternatives sidebar from its entry, marks the entry while open, and leaves the panel as it is', async () => {
    const page = await openMenuPage('?serverAccess=0&project=1');
    // Gives one flag for the icon button and one for the panel row; the two have to agree.
    const marked = () => page.$$eval('.menu-item-alternatives', (els) => els.map((e) => e.classList.contains('active')));
    await page.click('button.menu-item-alternatives');
    expect([await page.textContent('#sidebar-state'), await marked()]).toEqual(['open', [true, true]]);
    await page.click('.app-menu-panel-button');
    await expect.poll(() => page.isVisible('tr.menu-item-alternatives')).toBe(true);
    await page.click('tr.menu-item-alternatives');
    // The last value is the panel: it stays open here, whereas the modelling row in the test above
    // closes it.
    expect([await page.textContent('#sidebar-state'), await marked(), await panelOpen(page)]).toEqual(['closed', [false, false], true]);
    expect(await openedViews(page)).toEqual([]);
    await page.close();
  });

  it('lists Login alone at the top while server access is granted and nobody is logged in', async () => {
    const page = await openMenuPage('?serverAccess=1&user=0&project=0&active=login');
    // Leaves out the panel button, which is no entry, and reads the tooltips, since the buttons
    // carry their names there.
    const top = await page.$$eval('.app-menu-top > button:not(.app-menu-panel-button)', (els) => els.map((e) => (e as HTMLElement).title));
    // Alternatives is listed beside Login; the entries for the project, modelling, report and
    // settings are absent in this situation.
    expect(top).toEqual(['Login', 'Alternatives']);
    await page.click('button.menu-item-login');
    expect(await openedViews(page)).toEqual([{ id: '#login-view' }]);
    await page.close();
  });
});
