/*
 * Checks result widgets on a built test page in Chromium: what they draw in two languages and two
 * widths, what they hand over on export, and how a failed or cancelled share appears. The browser
 * and the served page are shared, while each test opens its own tab through openPage and closes it
 * at the end. Tests read the DOM directly and reach the page's test object through inPage.
 * Problems gathered from the tab since before it loaded are compared last, so a test also fails on
 * an unexpected one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildAndServe, type ServedPage } from './pages/buildTestPage';
import type { ResultWidgetsTestPage } from './pages/resultWidgets';
import { launchBrowser } from './support/chromium';
import { pageProblems } from './support/pageProblems';
import { shot } from './support/screenshots';

let browser: Browser;
let served: ServedPage;

beforeAll(async () => {
  browser = await launchBrowser();
  served = await buildAndServe('resultWidgets.html', 'Production');
}, 180_000);

afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

/**
 * Had a widget inserted this name as HTML, the failing image would run its handler and set
 * window.ranMarkup. The tests expect the name back as literal text.
 */
const MARKUP_PRODUCT = '<img src=x onerror="window.ranMarkup=1">Bracket_L';
const MARKUP_PROCESS = '<script>window.ranMarkup=2</script>Bending';

/**
 * Resolves once a chart label and a grid row are present besides the page's own ready flag, so
 * callers can read texts without polling. An unfinished drawing would otherwise give short or
 * empty lists.
 */
async function openPage(lang = 'en', width = 1280): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  // Attached before goto, so problems during loading are recorded too. The same array goes to the
  // caller and keeps filling while the test runs.
  const problems = pageProblems(page, ['Lit is in dev mode']);
  await page.goto(`${served.url}?lang=${lang}`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await page.locator('[data-widget=processStates] svg text').first().waitFor();
  await page.locator('[data-widget=processStateShares] .tabulator-row').first().waitFor();
  return { page, problems };
}

/**
 * evaluate passes one serializable argument, so the method name and its arguments travel as a pair
 * and are spread again in the page. evaluate also waits for a returned promise, which is why the
 * result type is Awaited.
 */
const inPage = <K extends keyof ResultWidgetsTestPage>(page: Page, name: K, ...args: Parameters<ResultWidgetsTestPage[K]>) =>
  page.evaluate(([key, values]) => (window as any).resultWidgetsTest[key](...values), [name, args] as const) as Promise<Awaited<ReturnType<ResultWidgetsTestPage[K]>>>;

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

describe('result widgets from the example project\'s result of two alternatives', () => {
  // The third case repeats English at phone width; the words expected on the page depend on the
  // language alone.
  it.each([
    { lang: 'en', width: 1280, working: 'Working', product: 'Product' },
    { lang: 'de', width: 1280, working: 'Arbeiten', product: 'Produkt' },
    { lang: 'en', width: 390, working: 'Working', product: 'Product' },
  ])('draws every factory\'s widget in $lang at $width px, names with markup and script as text', async ({ lang, width, working, product }) => {
    const { page, problems } = await openPage(lang, width);
    await shot(page, `result-widgets-${lang}-${width}`);
    // the stacked chart: one stack per alternative, labelled with its short key, in the state colours
    const stacked = await texts(page, '[data-widget=processStates] svg text');
    // The process name with markup is matched by its beginning only, so a label that the chart
    // shortens still passes.
    expect(stacked).toEqual(expect.arrayContaining([working, 'Laser_cutting', 'Welding', expect.stringMatching(/^<script>window\.ranMar/)]));
    // Three processes with a stack for each of two alternatives give six stacks, hence three
    // labels "1" and three "2".
    expect(stacked.filter((text) => text === '1' || text === '2').sort()).toEqual(['1', '1', '1', '2', '2', '2']);
    // Six stacks with at least one segment in this colour give the lower bound of 6.
    expect(await page.locator('[data-widget=processStates] svg path[fill="#2e7d32"]').count()).toBeGreaterThanOrEqual(6);
    // the generic charts: a series per product and alternative
    const legend = await texts(page, '[data-widget=throughputPerDay] svg text');
    // A series is named by product and short key, joined by "#": Bracket_S in the second
    // alternative is "Bracket_S#2".
    expect(legend).toEqual(expect.arrayContaining(['Bracket_S#1', 'Bracket_S#2', `${MARKUP_PRODUCT}#2`]));
    expect(await page.locator('[data-widget="backlog:Truck_assembly_plant"] svg path').count()).toBeGreaterThan(4);
    // the data grid: captions, the alternatives by name, every name as text
    const grid = '[data-widget=summary]';
    // Two products and a Σ row make three rows per alternative, so two alternatives give 6.
    expect(await page.locator(`${grid} .tabulator-row`).count()).toBe(6);
    expect(await texts(page, `${grid} .tabulator-row [data-field=product]`)).toEqual(['Bracket_S', MARKUP_PRODUCT, 'Σ', 'Bracket_S', MARKUP_PRODUCT, 'Σ']);
    expect(await texts(page, `${grid} .tabulator-row [data-field=alternative]`)).toEqual(['Current state', 'Current state', 'Current state', '<b>Future</b> state', '<b>Future</b> state', '<b>Future</b> state']);
    expect(await page.locator(`${grid} .tk-grid-caption`).first().textContent()).toBe(product);
    // the pivot grids: state captions, the alternatives' short keys, ranges of one alternative's level hidden
    const pivot = '[data-widget=processStateShares]';
    expect(await texts(page, `${pivot} .tk-grid-caption`)).toEqual(expect.arrayContaining([working, '1', '2']));
    expect(await texts(page, `${pivot} .tabulator-row .tk-pivot-row-header`)).toEqual(['Laser_cutting', MARKUP_PROCESS, 'Welding']);
    const leadTime = await texts(page, '[data-widget=leadTimeTable] .tabulator-row .tabulator-cell');
    // The decimal sign follows the language, so the same range has commas in German and points in
    // English.
    expect(leadTime).toEqual(expect.arrayContaining([lang === 'de' ? '31,13-32,13' : '31.13-32.13']));
    // an old layout's display type, and a text widget
    expect(await page.locator('[data-widget=oldPie] .result-widget-notice').textContent()).toBe(lang === 'de' ? 'Dieser Darstellungstyp wird nicht unterstützt: pie' : 'This display type is not supported: pie');
    expect(await page.locator('[data-widget=note] > div').textContent()).toBe('<b>Note</b><script>window.ranMarkup=3</script>');
    // nothing of the names became markup or ran
    expect(await page.locator('main img, main script, main b').count()).toBe(0);
    expect(await inPage(page, 'ranMarkup')).toBeUndefined();
    expect(problems).toEqual([]);
    await page.close();
  });

  it('hands exports to the sharing service with their names and filters', async () => {
    const { page, problems } = await openPage();
    await inPage(page, 'exportWidget', 'processStates', 'SVG');
    await inPage(page, 'exportWidget', 'throughputPerDay', 'PNG');
    await inPage(page, 'exportWidget', 'processStateShares', 'xlsx');
    // the data grid's export button, as a user takes it
    await page.locator('[data-widget=summary] [data-command=export]').click();
    // The click on the export button returns before its file has been shared, so the count is
    // polled until the fourth arrives.
    await expect.poll(async () => (await inPage(page, 'shared')).length).toBe(4);
    // The filter's name stays empty; 'svg', for example, gives { name: '', extensions: ['svg'] }.
    const filter = (extension: string) => ({ fileFilters: [{ name: '', extensions: [extension] }] });
    // Picks the three compared fields, so anything else recorded with a share does not matter. The
    // list is in the order of the export calls, and file names come from the widgets' titles, not
    // their ids.
    expect((await inPage(page, 'shared')).map(({ fileName, options, type }) => ({ fileName, options, type }))).toEqual([
      { fileName: 'Process states.svg', options: filter('svg'), type: 'image/svg+xml' },
      { fileName: 'Throughput per day.png', options: filter('png'), type: 'image/png' },
      { fileName: 'State shares (%).xlsx', options: filter('xlsx'), type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
      { fileName: 'Summary by product.xlsx', options: filter('xlsx'), type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('shows a failing share as an error notice, and nothing for a cancelled one', async () => {
    const { page, problems } = await openPage();
    await inPage(page, 'answerWith', 'fail');
    await page.locator('[data-widget=summary] [data-command=export]').click();
    await expect.poll(() => texts(page, '.tk-toast-message')).toEqual(['Export failed: The disk is full']);
    await shot(page, 'result-widgets-export-failed');
    await inPage(page, 'answerWith', 'cancel');
    await inPage(page, 'exportWidget', 'processStates', 'SVG');
    // The failed and the cancelled share were both handed over, which makes two. This shows that
    // the second export did reach the service before it was cancelled.
    expect((await inPage(page, 'shared')).length).toBe(2);
    // Still the one message from the failure, so cancelling added no notice.
    expect(await texts(page, '.tk-toast-message')).toEqual(['Export failed: The disk is full']);
    // the failure is logged as an error
    expect(problems.map((problem) => problem.split('\n')[0])).toEqual([expect.stringContaining('Export of a result widget failed')]);
    await page.close();
  });
});
