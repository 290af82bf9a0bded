/*
 * Tests the results screen in the running app, from stored alternatives and a stored layout to
 * legend, sections, messages and print view. openResults starts the app on a fresh data directory,
 * stops it, lets seed rewrite the database and starts it again on the same directory, so the
 * screen shows what was stored. The small LAYOUT and ROWS cover the opening flags and a widget
 * without rows, while a recorded engine result covers a full report. Helpers read the page as
 * plain lists, and choose changes the selection through the sidebar. The tests share the browser
 * but not their data.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { shot } from './support/screenshots';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
// The engine's result of the example project's first alternative, one week from 2 March 2026, as the client stores it.
const ENGINE_RESULT = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, 'fixtures/exampleEngineResult.json'), 'utf8')) as { resultView: unknown; resultData: unknown[] };

/**
 * The node name ties a widget to its rows, and the column names match the keys of the values in
 * ROWS. An undefined flag is dropped by JSON.stringify in seed, so the stored widget then has no
 * flag at all, which differs from false.
 */
const widget = (nodeName: string, title: string, showFromBeginning?: boolean) => ({
  class: 'chart',
  type: 'bar',
  nodeName,
  showFromBeginning,
  i18nTitle: { en: title, de: `${title} (de)` },
  seriesColumn: 'series',
  xAxisColumn: 'x',
  yAxisColumn: 'y',
  seriesOptions: [],
});
/**
 * The text under the title is given in English only, while titles also have a German form.
 */
const section = (title: string, showFromBeginning: boolean | undefined, ...widgets: ReturnType<typeof widget>[]) => ({
  class: title.toLowerCase(),
  i18nTitle: { en: title, de: `${title} (de)` },
  i18nText: { en: `About ${title}` },
  showFromBeginning,
  widgets,
});
/**
 * The sections cover different mixes of flags: an unflagged one, and closed ones whose widgets are
 * flagged false, flagged true or not flagged. The node "missing" has no entry in ROWS, so its
 * widget must not show up.
 */
const LAYOUT = {
  sections: [
    section('Overview', undefined, widget('n0', 'First'), widget('missing', 'Without rows')),
    section('Delivery', false, widget('n1', 'Closed'), widget('n2', 'Flagged')),
    section('Stores', false, widget('n3', 'Unflagged')),
    section('Last', false, widget('n4', 'Closed too', false), widget('n5', 'Flagged last', true)),
  ],
};
// Delivery itself is flagged false; a true flag on one of its two widgets is what should open it.
LAYOUT.sections[1].widgets[0].showFromBeginning = false;
LAYOUT.sections[1].widgets[1].showFromBeginning = true;
/**
 * One row for each of n0 to n5 and none for "missing".
 */
const ROWS = ['n0', 'n1', 'n2', 'n3', 'n4', 'n5'].map((nodeName) => ({ category: 'result', nodeName, values: [{ series: 's', x: 'a', y: 1 }] }));
/**
 * The warning comes first and the error has a second value that is an object. The screen is
 * expected to show neither of them, just the error's first value.
 */
const ERRORS = [{ category: 'warning', nodeName: '@warnings', values: [{ message: 'w' }] }, { category: 'error', nodeName: '@errors', values: ['1 error prevents the simulation: <b>bold</b>', { code: 1 }] }];
/**
 * Would set window.__ran if the name were inserted as HTML. It ends in "Line", which choose uses
 * to find the entry.
 */
const MARKUP_NAME = '<img src=x onerror="window.__ran=1">Line';

/**
 * Without resultData the column becomes NULL; an empty array is stored as "[]", so the tests can
 * tell no result from an empty one.
 */
interface StoredAlternative {
  name: string;
  resultData?: unknown;
}

/** Gives the example project the layout and these alternatives (the first one stays the one shown on the modelling screen). */
function seed(dir: string, layout: unknown, alternatives: StoredAlternative[], language?: string): void {
  withDatabase(dir, (db) => {
    // A null layout becomes SQL NULL rather than the JSON text "null". There is no WHERE, so the
    // layout goes to every project in the database.
    db.prepare('UPDATE Project SET ResultView = ?').run(layout === null ? null : JSON.stringify(layout));
    // The first alternative keeps its row and Id, and the further ones are copied from it. The
    // others must go first, or they would appear in the sidebar beside the seeded ones.
    const first = db.prepare('SELECT Id FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number };
    db.prepare('DELETE FROM Alternative WHERE Id <> ?').run(first.Id);
    alternatives.forEach((alternative, index) => {
      const data = alternative.resultData === undefined ? null : JSON.stringify(alternative.resultData);
      // Index 0 updates the kept row; a later index inserts a row with the first one's model and
      // project, and its own name, data and sort index. Three alternatives thus get the sort
      // indexes 0, 1 and 2.
      if (index === 0) db.prepare('UPDATE Alternative SET Name = ?, ResultData = ?, SortIndex = 0 WHERE Id = ?').run(alternative.name, data, first.Id);
      else db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ProjectId, SortIndex, ResultData) SELECT ?, ModificationTime, Model, ProjectId, ?, ? FROM Alternative WHERE Id = ?').run(alternative.name, index, data, first.Id);
    });
    if (language) {
      // Removing an earlier setting first leaves exactly one row for the language.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language);
    }
  });
}

/** Starts the app once to make the example project, stores the fixtures, and opens the results screen of the restarted app. */
async function openResults(alternatives: StoredAlternative[], layout: unknown = LAYOUT, options: { viewport?: { width: number; height: number }; language?: string } = {}): Promise<Page> {
  const dir = freshUserData(SERVER_ACCESS_OFF);
  const first = await startApp(browser, dir);
  await openFirstProject(first.page);
  // Seeding happens between the two runs: the first run has to create the project that seed
  // changes, and the second starts from the changed data.
  await first.stop();
  seed(dir, layout, alternatives, options.language);
  const app = await startApp(browser, dir, options.viewport);
  await openFirstProject(app.page);
  await openReport(app.page);
  return app.page;
}

async function openReport(page: Page): Promise<void> {
  await page.click('.view-menu button.menu-item-report');
  // The body class alone does not mean that the report has been drawn, so this also waits for a
  // first child in the results. While that element is missing the count is undefined, and the wait
  // goes on.
  await page.waitForFunction(() => document.body.className === 'report-view' && document.querySelector('#report-view .report-results')?.childElementCount);
}

/**
 * Texts are trimmed, and an element without text gives an empty string, so the list keeps one
 * entry per element.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (elements) => elements.map((element) => element.textContent?.trim() ?? ''));
const navigation = (page: Page) => texts(page, '#report-view .report-navigation-link');
const legend = (page: Page) => texts(page, '#report-view .report-legend-line');
const noDisplayText = (page: Page) => page.textContent('#report-no-display-text');
/** Per section: its title and whether it is open, with the titles of its shown widgets and whether each is open. */
const sectionStates = (page: Page) =>
  page.$$eval('#report-view .report-sections > wa-accordion > wa-accordion-item', (items) =>
    items.map((item) => ({
      title: item.querySelector('.report-section-title')?.textContent,
      open: (item as HTMLElement & { expanded: boolean }).expanded,
      widgets: [...item.querySelectorAll('.report-widgets wa-accordion-item')].map((inner) => `${inner.querySelector('.report-widget-title')?.textContent}${(inner as HTMLElement & { expanded: boolean }).expanded ? ' open' : ''}`),
    })),
  );
/**
 * Titles in page order, so expectations can be written as plain lists.
 */
const openSections = async (page: Page) => (await sectionStates(page)).filter((each) => each.open).map((each) => each.title);

async function toggleSidebar(page: Page): Promise<void> {
  await page.click('.view-menu button.menu-item-alternatives');
}

/** Clicks the sidebar entries with these texts, the sidebar opened for it and closed again. */
async function choose(page: Page, ...entries: string[]): Promise<void> {
  await toggleSidebar(page);
  // Entries are clicked once the sidebar has stopped moving.
  await sidebarSettled(page, true);
  // Clicks follow the order of the arguments, which the legend later keeps. The text may be any
  // part of an entry, and clicking an entry that is already chosen removes it from the choice.
  for (const entry of entries) await page.locator('#report-view .report-sidebar .tk-list-item', { hasText: entry }).locator('.tk-list-item-content').click();
  // The title lies outside the sidebar, and clicking it closes the sidebar.
  await page.click('#report-view .report-title');
  await sidebarSettled(page, false);
}

/** Waits until the sidebar has slid fully open or closed. */
async function sidebarSettled(page: Page, open: boolean): Promise<void> {
  // Class and width are both checked, because the class alone does not tell whether the slide has
  // ended. Open means exactly 300 pixels wide, closed exactly 0.
  await page.waitForFunction((open) => {
    const sidebar = document.querySelector<HTMLElement>('#report-view .report-sidebar')!;
    return sidebar.classList.contains('toggled') === open && sidebar.getBoundingClientRect().width === (open ? 300 : 0);
  }, open);
}

describe('results screen through the host', () => {
  it('chooses nothing for an active alternative without data, lists the others in the sidebar and opens sections by their flags', async () => {
    const page = await openResults([{ name: 'Current' }, { name: MARKUP_NAME, resultData: ROWS }, { name: 'Target', resultData: ROWS }]);
    await page.waitForSelector('#report-no-display-text');
    expect(await noDisplayText(page)).toBe('Please select at least one alternative to display the results.');
    expect(await navigation(page)).toEqual(['Overview', 'Delivery', 'Stores', 'Last']);
    // The first alternative is the active one but has no data, so it is not chosen on its own and
    // the legend stays empty.
    expect(await legend(page)).toEqual([]);

    await toggleSidebar(page);
    await sidebarSettled(page, true);
    expect(await page.$eval('.view-menu button.menu-item-alternatives', (button) => button.classList.contains('active'))).toBe(true);
    // The suffix is added here from aria-disabled, so one list covers text and state.
    const entries = await page.$$eval('#report-view .report-sidebar .tk-list-item', (items) => items.map((item) => `${item.textContent}${item.getAttribute('aria-disabled') === 'true' ? ' (disabled)' : ''}`));
    expect(entries).toEqual(['1: Current (disabled)', `2: ${MARKUP_NAME}`, '3: Target']);
    await shot(page, 'results-sidebar');
    // a disabled entry cannot be chosen
    await page.locator('#report-view .report-sidebar .tk-list-item', { hasText: 'Current' }).click({ force: true });
    await page.click('#report-view .report-title');
    await sidebarSettled(page, false);
    // The forced click on the disabled entry changed nothing: the request to select is still
    // there.
    expect(await noDisplayText(page)).toContain('Please select');

    await choose(page, 'Target', 'Line');
    await page.waitForSelector('#report-view .report-sections');
    // the legend keeps the choice's order and the project's short keys; markup stays text
    expect(await legend(page)).toEqual(['3: Target', `2: ${MARKUP_NAME}`]);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // "Without rows" is absent. Delivery and Last are flagged false but open, since each holds a
    // widget flagged true. Stores stays closed: its widget has no flag, which leaves the widget
    // open but does not open the section.
    expect(await sectionStates(page)).toEqual([
      { title: 'Overview', open: true, widgets: ['First open'] },
      { title: 'Delivery', open: true, widgets: ['Closed', 'Flagged open'] },
      { title: 'Stores', open: false, widgets: ['Unflagged open'] },
      { title: 'Last', open: true, widgets: ['Closed too', 'Flagged last open'] },
    ]);
    expect(await texts(page, '#report-view .report-section-text')).toEqual(['About Overview', 'About Delivery', 'About Stores', 'About Last']);
    await shot(page, 'results-sections');

    // closed by the user: built closed after another choice, unless a widget is flagged true
    await page.click('#report-section-0');
    await page.click('#report-section-1');
    await expect.poll(() => openSections(page)).toEqual(['Last']);
    // Target was already chosen, so this click removes it and leaves one alternative.
    await choose(page, 'Target');
    await expect.poll(() => legend(page)).toEqual([`2: ${MARKUP_NAME}`]);
    // Overview stays closed as the user left it. Delivery was closed too, but its widget flagged
    // true opens it again when the sections are rebuilt.
    expect(await openSections(page)).toEqual(['Delivery', 'Last']);

    // reopening restores the layout's own flags
    await page.click('.view-menu button.menu-item-modelling');
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    await openReport(page);
    // The earlier choice is gone after leaving the screen, so the request to select appears again.
    await page.waitForSelector('#report-no-display-text');
    await choose(page, 'Line');
    await page.waitForSelector('#report-view .report-sections');
    // Overview is open once more, so the user's closing lasted only while the screen was shown.
    expect(await openSections(page)).toEqual(['Overview', 'Delivery', 'Last']);
  });

  it('shows only the error section when a chosen alternative reports an error, with the first value as text', async () => {
    const page = await openResults([{ name: 'Broken', resultData: ERRORS }, { name: 'Fine', resultData: ROWS }]);
    await page.waitForSelector('#report-section-errors');
    // The first alternative has data this time, even if only errors, and is therefore chosen from
    // the start.
    expect(await texts(page, '#report-view .report-results h3')).toEqual(["Alternative 'Broken'"]);
    await choose(page, 'Fine');
    await expect.poll(() => legend(page)).toEqual(['1: Broken', '2: Fine']);
    // The good alternative adds nothing here, although the legend lists it. The warning and the
    // error's second value are missing as well.
    expect(await texts(page, '#report-view .report-results-content > *')).toEqual(['Simulation Errors', "Alternative 'Broken'", '1 error prevents the simulation: <b>bold</b>']);
    expect(await page.$$('#report-view .report-results b')).toHaveLength(0);
    // The navigation still lists the layout's sections, although none of them is shown.
    expect(await navigation(page)).toEqual(['Overview', 'Delivery', 'Stores', 'Last']);
    await shot(page, 'results-errors');
  });

  it('says that there are no results when no alternative has any, or the project no layout', async () => {
    const page = await openResults([{ name: 'Current' }, { name: 'Empty', resultData: [] }]);
    await page.waitForSelector('#report-no-display-text');
    // An empty result counts like none at all. With nothing to choose from, the message differs
    // from the request to select in the first test.
    expect(await noDisplayText(page)).toBe('No results available yet.');
    expect(await navigation(page)).toEqual(['Overview', 'Delivery', 'Stores', 'Last']);

    const withoutLayout = await openResults([{ name: 'Current', resultData: ROWS }], null);
    await withoutLayout.waitForSelector('#report-no-display-text');
    expect(await noDisplayText(withoutLayout)).toBe('No results available yet.');
    // The alternative has data and is chosen, so here the missing layout alone causes the message.
    expect(await legend(withoutLayout)).toEqual(['1: Current']);
  });

  it('shows the engine result of two alternatives in German, at desktop and phone width', async () => {
    const page = await openResults([{ name: 'Ist-Zustand', resultData: ENGINE_RESULT.resultData }, { name: 'Soll-Zustand', resultData: ENGINE_RESULT.resultData }], ENGINE_RESULT.resultView, { language: 'de' });
    await page.waitForSelector('#report-view .report-sections');
    expect(await page.textContent('#report-view .report-title')).toBe('Simulationsergebnisse');
    expect(await legend(page)).toEqual(['1: Ist-Zustand']);
    const sections = await sectionStates(page);
    // Sections whose widgets have no rows still count, so the number equals that of the layout.
    expect(sections).toHaveLength((ENGINE_RESULT.resultView as { sections: unknown[] }).sections.length);
    // every widget whose node has rows shows, in its section
    const withRows = new Set((ENGINE_RESULT.resultData as { nodeName: string; values: unknown[] }[]).filter((entry) => entry.values.length).map((entry) => entry.nodeName));
    const layoutSections = (ENGINE_RESULT.resultView as { sections: { widgets: { nodeName: string }[] }[] }).sections;
    // Compares, section by section, the shown widgets with the layout's widgets whose node has at
    // least one value.
    expect(sections.map((each) => each.widgets.length)).toEqual(layoutSections.map((each) => each.widgets.filter((one) => withRows.has(one.nodeName)).length));
    // Keeps the comparison above from passing on a report that is almost empty.
    expect(sections.filter((each) => each.widgets.length).length).toBeGreaterThan(5);
    await choose(page, 'Soll-Zustand');
    await expect.poll(() => legend(page)).toEqual(['1: Ist-Zustand', '2: Soll-Zustand']);
    await shot(page, 'results-engine-de-desktop');
    for (const index of [1, 3]) {
      await page.locator(`#report-section-${index}`).scrollIntoViewIfNeeded();
      await shot(page, `results-engine-de-section-${index}`);
    }
    await page.setViewportSize({ width: 390, height: 800 });
    // The narrow layout hides the navigation; measuring before that would still see the desktop
    // arrangement.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('#report-view .report-navigation')!).display === 'none');
    // The width by which the content sticks out sideways; one pixel is tolerated.
    const overflow = await page.$eval('#report-view .report-content', (content) => content.scrollWidth - content.clientWidth);
    expect(overflow).toBeLessThanOrEqual(1);
    await shot(page, 'results-engine-de-phone');
  });

  it('prints with the project line, without menu, navigation, sidebar and closed sections', async () => {
    const page = await openResults([{ name: 'Current', resultData: ROWS }]);
    await page.waitForSelector('#report-view .report-sections');
    await page.emulateMedia({ media: 'print' });
    const shown = await page.evaluate(() => {
      // An element under display: none has no client rectangles, so this is true if at least one
      // match takes part in the layout.
      const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].some((element) => element.getClientRects().length > 0);
      return {
        project: visible('#report-view .report-project-name'),
        menu: visible('#report-view .view-menu'),
        navigation: visible('#report-view .report-navigation'),
        print: visible('#report-view .report-print'),
        stores: visible('#report-section-2'),
        last: visible('#report-section-3'),
      };
    });
    // Sections print as they stand on the screen: Stores is closed by its flags and left out,
    // while Last is open and printed.
    expect(shown).toEqual({ project: true, menu: false, navigation: false, print: false, stores: false, last: true });
    expect(await page.textContent('#report-view .report-project-name')).toMatch(/^Project: .+/);
    await shot(page, 'results-print');
    await page.emulateMedia({ media: 'screen' });
  });
});
