/*
 * Opens the demo page of charts, data grid and pivot grid in a browser and checks what is drawn,
 * what clicks change and what the exported files hold. A case gets its own page from openPage,
 * uses it through locators and the page's global chartDemo object, and closes it after checking
 * that no problems were collected. Exports travel from page to test through exportedBytes, and
 * sheetOf turns workbook bytes into a worksheet to read. The export checks rely on
 * chartDemo.exported growing by one entry for each file.
 */
import { DOMParser } from '@xmldom/xmldom';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageProblems } from './support/pageProblems';
import { usePagesBrowser } from './support/pagesDevServer';
import { toolkitScreenshot } from './support/toolkitPage';

/**
 * Shared by the whole file: openPage takes both its new pages and their addresses from here.
 */
const pages = usePagesBrowser();

/**
 * The errors array is handed on as it is, so entries added after opening are seen by the check at
 * the end of a case.
 */
interface OpenedPage {
  page: Page;
  errors: string[];
}

/**
 * Without options the window is 1280 by 900 and the address carries no lang parameter, which
 * leaves the language to the page. The caller owns the page and has to close it.
 */
async function openPage(options: { width?: number; lang?: string } = {}): Promise<OpenedPage> {
  const page = await pages.newPage({ viewport: { width: options.width ?? 1280, height: 900 } });
  // Attached before goto, so that problems during loading are collected too. The quoted text is
  // the notice Lit logs in its development build.
  const errors = pageProblems(page, ['Lit is in dev mode']);
  await page.goto(pages.url(`toolkitCharts.html${options.lang ? `?lang=${options.lang}` : ''}`));
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  // The ready flag does not show that anything is drawn. Waiting for a chart label and a pivot row
  // keeps later counts and box measurements from running on empty elements.
  await page.locator('#throughput-chart svg text').first().waitFor();
  await page.locator('#pivot-grid .tabulator-row').first().waitFor();
  return { page, errors };
}

/** The bytes of the last exported file, after running the export. */
async function exportedBytes(page: Page, run: string): Promise<{ bytes: Buffer; fileName: string; format: string; type: string }> {
  // The callback runs inside the page and cannot see the test's variables, so run is passed in as
  // an argument.
  const file = await page.evaluate(async (run) => {
    const demo = (window as any).chartDemo;
    const before = demo.exported.length;
    // The expression text becomes the body of a function whose one parameter is demo, so it has to
    // refer to the page's object by that name. Awaiting the result covers exports that finish
    // later.
    await new Function('demo', `return ${run}`)(demo);
    // Exactly one new entry is accepted. Two files from one call throw here just as none does, and
    // so does a file handed over only after the export's promise has resolved.
    if (demo.exported.length !== before + 1) throw new Error('No file was handed over');
    const { blob, fileName, format } = demo.exported.at(-1);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // A Blob cannot be returned from evaluate, but a string can. btoa needs one character per
    // byte, and adding them singly avoids passing a large file as one huge argument list.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { base64: btoa(binary), fileName, format, type: blob.type };
  }, run);
  return { bytes: Buffer.from(file.base64, 'base64'), fileName: file.fileName, format: file.format, type: file.type };
}

async function sheetOf(bytes: Buffer): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  // A Buffer can be a view into a larger shared block of memory. Copying it into a new Uint8Array
  // gives a buffer that holds just the file's bytes.
  await workbook.xlsx.load(new Uint8Array(bytes).buffer);
  return workbook.worksheets[0];
}

/**
 * Without a colour this counts each path that has a fill attribute, legend icons included. With
 * '#2f6db5' it counts just the paths filled in exactly that colour.
 */
const barCount = (page: Page, selector: string, fill = '') => page.locator(`${selector} svg path[fill${fill ? `="${fill}"` : ''}]`).count();

describe('toolkit charts, data grid and pivot grid', () => {
  it.each([
    { width: 1280, lang: 'en' },
    { width: 390, lang: 'en' },
    { width: 1280, lang: 'de' },
    { width: 390, lang: 'de' },
  ])('draw at $width px in $lang without errors', async ({ width, lang }) => {
    const { page, errors } = await openPage({ width, lang });
    await toolkitScreenshot(page, `charts-${width}-${lang}`, true);
    // Every chart is as wide as its card.
    const [chart, card] = await page.evaluate(() => [
      document.querySelector('#throughput-chart svg')!.getBoundingClientRect().width,
      document.querySelector('#throughput-card')!.getBoundingClientRect().width,
    ]);
    // The 60 px leave room for the space between card edge and chart: in a card 600 px wide the
    // drawing must be wider than 540.
    expect(chart).toBeGreaterThan(card - 60);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('exports PNG, SVG and PDF files of the chart', async () => {
    const { page, errors } = await openPage();
    const png = await exportedBytes(page, `demo.throughputChart.exportTo('PNG')`);
    expect([png.fileName, png.format, png.type]).toEqual(['Throughput', 'PNG', 'image/png']);
    // The eight signature bytes that start every PNG file.
    expect([...png.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Twice the chart's size.
    const chartWidth = await page.evaluate(() => document.querySelector('#throughput-chart svg')!.getBoundingClientRect().width);
    // The width is a big-endian number at byte 16, after the signature (8), the chunk length (4)
    // and the chunk type (4). A chart 600 px wide must give 1200 here.
    expect(png.bytes.readUInt32BE(16)).toBe(Math.round(chartWidth * 2));

    // The SVG through the export menu, as a user takes it.
    await page.locator('#throughput-chart .tk-chart-toolbar wa-button').click();
    // Read before the menu item is clicked, because the export may finish at any moment
    // afterwards. The poll then waits for one more entry.
    const before = await page.evaluate(() => (window as any).chartDemo.exported.length);
    await page.getByRole('menuitem', { name: 'SVG' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).chartDemo.exported.length)).toBe(before + 1);
    // The lower-case name is deliberate input: the format must still be reported as 'SVG'.
    const svg = await exportedBytes(page, `demo.throughputChart.exportTo('svg')`);
    expect(svg.format).toBe('SVG');
    const parsedErrors: string[] = [];
    // Parse problems are collected instead of merely logged, so that a label written without
    // escaping fails the next check.
    const svgDocument = new DOMParser({ onError: (level, message) => parsedErrors.push(`${level}: ${message}`) }).parseFromString(svg.bytes.toString('utf8'), 'image/svg+xml');
    expect(parsedErrors).toEqual([]);
    expect(svgDocument.documentElement?.nodeName).toBe('svg');
    const texts = Array.from(svgDocument.getElementsByTagName('text')).map((text) => text.textContent);
    // The series name with markup has to come back as the text of a label, which needs its angle
    // brackets escaped in the file. Other labels may be present as well.
    expect(texts).toEqual(expect.arrayContaining(['Working#1', '<img src=x onerror=alert(1)>#2', 'Press']));

    const pdf = await exportedBytes(page, `demo.throughputChart.exportTo('PDF')`);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Decoding as latin1 gives one character per byte, so the binary parts of the PDF cannot
    // disturb the search for its title.
    expect(pdf.bytes.toString('latin1')).toContain('/Title (Throughput)');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reports a legend click with its tag and changes nothing by itself', async () => {
    const { page, errors } = await openPage();
    const bars = await barCount(page, '#throughput-chart');
    // The anchors pick the '#1' label alone and leave out the '#2' one of the same series name.
    // The brackets are escaped because they would form a group in the pattern.
    const item = await page.locator('#throughput-chart svg text', { hasText: /^<img src=x onerror=alert\(1\)>#1$/ }).boundingBox();
    await page.mouse.click(item!.x + item!.width / 2, item!.y + item!.height / 2);
    // The reported tag is the bare name without '#1', and a single entry shows that one click was
    // reported once.
    await expect.poll(() => page.evaluate(() => (window as any).chartDemo.legendClicks)).toEqual(['<img src=x onerror=alert(1)>']);
    // Compared only after the click has been reported, so the chart has had its chance to react.
    expect(await barCount(page, '#throughput-chart')).toBe(bars);
    // The tooltip, which the page shows as HTML, gives the series name as text.
    const bar = await page.locator('#throughput-chart svg path[fill="#2f8f50"]').first().boundingBox();
    await page.mouse.move(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
    // echarts' tooltip: the chart's one floating element.
    const tooltip = page.locator('#throughput-chart .tk-chart-plot > div[style*="z-index"]');
    // Had the name been inserted as markup, its tag would be missing from the text content and the
    // next check would find an img element.
    await expect.poll(() => tooltip.textContent()).toContain('<img src=x onerror=alert(1)>#1');
    expect(await page.locator('img').count()).toBe(0);
    // The owner hides series by their position, here from its legend click handler.
    // Press is the first palette colour: 12 bars (3 stacks in 4 categories) and its legend icon.
    const pressBars = () => barCount(page, '#stacked-chart', '#2f6db5');
    expect(await pressBars()).toBe(13);
    const press = await page.locator('#stacked-chart svg text', { hasText: /^Press$/ }).boundingBox();
    await page.mouse.click(press!.x + press!.width / 2, press!.y + press!.height / 2);
    // Hiding the series takes away its 12 bars and leaves the legend icon, so 13 becomes 1.
    await expect.poll(pressBars).toBe(1);
    // The box measured before the first click is used again, which relies on the legend entry
    // staying where it was.
    await page.mouse.click(press!.x + press!.width / 2, press!.y + press!.height / 2);
    await expect.poll(pressBars).toBe(13);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('chooses columns, pages, shows a markup caption literally and exports the rows of all pages', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#result-grid');
    // Reads the rows afresh at each call, which lets the paging checks poll it.
    const firstProducts = () => grid.locator('.tabulator-row [data-field=product]').allTextContents();
    const shareCaption = grid.locator('.tk-grid-caption[data-field="<b>share</b>"]');
    expect(await shareCaption.textContent()).toBe('<b>share</b>');
    expect(await grid.locator('.tabulator-header b').count()).toBe(0);
    // A field name with a dot is one field.
    expect(await grid.locator('.tabulator-row').first().locator('[data-field="lead.time"]').textContent()).toBe('2');

    // Ten rows make a page. The second one runs from Product 11 to Product 20, and the fifth holds
    // the remaining five of 45.
    expect(await firstProducts()).toEqual(Array.from({ length: 10 }, (_, i) => `Product ${i + 1}`));
    await grid.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(firstProducts).toEqual(Array.from({ length: 10 }, (_, i) => `Product ${i + 11}`));
    await grid.getByRole('button', { name: 'Last page' }).click();
    await expect.poll(firstProducts).toEqual(['Product 41', 'Product 42', 'Product 43', 'Product 44', 'Product 45']);

    const quantity = grid.locator('.tabulator-col[tabulator-field=quantity]');
    expect(await quantity.isVisible()).toBe(true);
    await grid.locator('[data-command=columnChooser] wa-button').click();
    await page.getByRole('menuitem', { name: 'quantity' }).click();
    await expect.poll(() => quantity.isVisible()).toBe(false);
    // The menu is opened again to see that the hidden column's entry now has an empty box. Escape
    // closes it before the test goes on.
    await grid.locator('[data-command=columnChooser] wa-button').click();
    expect(await page.getByRole('menuitem', { name: 'quantity' }).locator('.fa-square-o').count()).toBe(1);
    await page.keyboard.press('Escape');

    const xlsx = await exportedBytes(page, `demo.resultGrid.exportTo('xlsx')`);
    expect([xlsx.fileName, xlsx.format]).toEqual(['Products', 'xlsx']);
    const sheet = await sheetOf(xlsx.bytes);
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, so the first element is
    // cut off.
    const line = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
    // The hidden column stays out; the rows of every page go in.
    expect(line(1)).toEqual(['product', '<b>share</b>', 'lead.time', 'complete', 'note', 'alternative']);
    expect(line(2)).toEqual(['Product 1', 0, 2, true, '=1+1', 'Alternative 7']);
    // Text that starts with an equals sign must stay text and not become a formula that a
    // spreadsheet would calculate.
    expect(sheet.getCell('E2').type).toBe(ExcelJS.ValueType.String);
    expect(line(3)).toEqual(['Product 2', 1.7, 3, false, 'on time', 'Alternative 9']);
    // One header row and 45 products, although the grid is showing its last page with five rows.
    expect(sheet.rowCount).toBe(46);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a two-alternative pivot with grouped headers and scrolls through 10,000 rows drawing fewer than 200', async () => {
    const { page, errors } = await openPage();
    const pivot = page.locator('#pivot-grid');
    const groups = pivot.locator('.tabulator-col-group');
    // The :scope selector keeps to each group's own caption. A plain descendant search would also
    // find the captions of the columns inside the group.
    expect(await groups.locator(':scope > .tabulator-col-content .tk-grid-caption').allTextContents()).toEqual(['setup', 'processing', 'waiting']);
    expect(await groups.first().locator('.tabulator-col-group-cols .tk-grid-caption').allTextContents()).toEqual(['1', '2']);
    expect(await pivot.locator('.tabulator-frozen .tk-grid-caption').first().textContent()).toBe('Item <i>name</i>');
    const rows = pivot.locator('.tabulator-row');
    expect(await rows.count()).toBeLessThan(200);
    // After the name come two alternatives per group: setup 9 and 11, processing 10 and 12,
    // waiting 11 and 13.
    expect(await rows.first().locator('.tabulator-cell').allTextContents()).toEqual(['Item 1', '9', '11', '10', '12', '11', '13']);

    // The pattern has no end anchor because the cell values follow the name directly in the row's
    // text.
    const last = pivot.locator('.tabulator-row', { hasText: /^Item 10000/ });
    await expect
      .poll(async () => {
        // Jumps to the bottom at each try, since the scroll height can change while rows are being
        // drawn.
        await pivot.locator('.tabulator-tableholder').evaluate((holder) => (holder.scrollTop = holder.scrollHeight));
        return last.count();
      })
      .toBe(1);
    expect(await rows.count()).toBeLessThan(200);

    const xlsx = await exportedBytes(page, `demo.pivotGrid.exportTo('xlsx')`);
    const sheet = await sheetOf(xlsx.bytes);
    // A sheet has one header row, so the two header levels are joined as 'setup / 1'.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['Item <i>name</i>', 'setup / 1', 'setup / 2', 'processing / 1', 'processing / 2', 'waiting / 1', 'waiting / 2']);
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual(['Item 1', 9, 11, 10, 12, 11, 13]);
    // 10,000 items and the header row, though fewer than 200 rows are in the page.
    expect(sheet.rowCount).toBe(10_001);
    expect(errors).toEqual([]);
    await page.close();
  });
});
