/*
 * Runs the toolkit's data grids in a browser and checks drawing, scrolling, filtering, row and
 * cell editing, dragging and validation. Browser and server are shared by the file, and openPage
 * gives each case a fresh page, so edits made in one case do not reach the next. The cases act
 * through locators and then compare two views: the rows the grid shows, and the arrays behind it,
 * read through the page's global gridDemo object. Editing checks depend on that difference, since
 * a refused or unfinished edit may be visible in the grid but must not be in the data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { dragGridRow } from './support/gridDrag';
import { pageProblems } from './support/pageProblems';
import { serveToolkitPage, type ServedPage, toolkitScreenshot } from './support/toolkitPage';

/**
 * Set once in beforeAll and used by openPage for each case, so they must outlive all pages.
 */
let browser: Browser;
let served: ServedPage;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveToolkitPage('toolkitGrid.html')]);
}, 120_000);

afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

interface OpenedPage {
  page: Page;
  errors: string[];
}

/**
 * Returns once the projects grid has a row, so that the row counts and clicks that follow have
 * something to act on. The caller closes the page.
 */
async function openPage(options: { width?: number; lang?: string } = {}): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport: { width: options.width ?? 1280, height: 900 } });
  // Has to come before goto, or problems raised while the page loads would go unnoticed.
  const errors = pageProblems(page);
  await page.goto(`${served.url}${options.lang ? `?lang=${options.lang}` : ''}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  await page.locator('#projects-grid [data-row-key]').first().waitFor();
  return { page, errors };
}

describe('toolkit data grids', () => {
  it.each([
    { width: 1280, lang: 'en' },
    { width: 390, lang: 'en' },
    { width: 1280, lang: 'de' },
    { width: 390, lang: 'de' },
  ])('draw at $width px in $lang without errors', async ({ width, lang }) => {
    const { page, errors } = await openPage({ width, lang });
    await toolkitScreenshot(page, `grids-${width}-${lang}`, true);
    // The description gives way at phone widths.
    const description = page.locator('#projects-grid [data-row-key="1"] [data-field=description]');
    // The two widths lie on either side of 700: the column shows at 1280 and is hidden at 390.
    expect(await description.isVisible()).toBe(width > 700);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws fewer than 100 rows of 500 in a fixed-height grid, and scrolling reaches the last row', async () => {
    const { page, errors } = await openPage();
    const rows = page.locator('#projects-grid [data-row-key]');
    expect(await rows.count()).toBeLessThan(100);
    // One more than the 500 rows that can be reached, because the row with key 501 is held back by
    // the preset date filter.
    expect(await page.evaluate(() => (window as any).gridDemo.projects.data.length)).toBe(501);
    const last = page.locator('#projects-grid [data-row-key="500"]');
    // Wheel events go to whatever is under the mouse, so the pointer is first placed over the
    // grid.
    await page.locator('#projects-grid [data-row-key="1"]').hover();
    await expect
      .poll(async () => {
        // Rows are drawn as they come into view, so each try scrolls on by 3000 px until the last
        // one is there.
        await page.mouse.wheel(0, 3000);
        return last.isVisible();
      }, { timeout: 10_000 })
      .toBe(true);
    expect(await last.locator('[data-field=name]').textContent()).toBe('Plant 500');
    expect(await rows.count()).toBeLessThan(100);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('hides a row older than the preset ">= two years ago" until the filter is cleared, and "between" keeps both bounds', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#projects-grid');
    // Gives the keys as strings, in the order of the rows on the page.
    const shownKeys = () => grid.locator('[data-row-key]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.rowKey));
    const dateFilter = grid.locator('.tk-grid-filter[data-field=modificationDate]');
    // Only the row with key 501 has this name, and the date preset excludes it. The two filters
    // work together, so nothing is left and the empty text appears.
    await grid.locator('.tk-grid-filter[data-field=name] input').fill('old');
    await expect.poll(() => grid.textContent()).toContain('No projects created yet');
    expect(await shownKeys()).toEqual([]);
    // Clearing the date filter alone brings the old row back, while the name filter still hides
    // the others.
    await dateFilter.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(shownKeys).toEqual(['501']);
    await grid.locator('.tk-grid-filter[data-field=name]').getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => (await shownKeys()).length).toBeGreaterThan(5);

    await dateFilter.getByRole('button', { name: 'Filter operation' }).click();
    await page.getByRole('menuitem', { name: /Between/ }).click();
    // The bounds are the exact times of Plant 005 and Plant 003.
    const [from, to] = await page.evaluate(() => {
      const text = (daysAgo: number) => {
        const today = new Date();
        // A day number below 1 rolls back into the month before: five days before 3 March is in
        // February. The local parts are written out because toISOString would give the UTC time.
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
        return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T10:00`;
      };
      return [text(5), text(3)];
    });
    const bounds = dateFilter.locator('input');
    await bounds.nth(0).fill(from);
    await bounds.nth(1).fill(to);
    await bounds.nth(1).press('Tab');
    // Plants 3 and 5 lie exactly on the bounds, so their presence shows that both ends are
    // included.
    await expect.poll(shownKeys).toEqual(['3', '4', '5']);
    await toolkitScreenshot(page, 'grid-filter-between');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('covers the grid while it loads, until the next data arrive', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#records-grid');
    await page.evaluate(() => (window as any).gridDemo.records.grid.startLoading('Loading records...'));
    await expect.poll(() => grid.getByRole('status').isVisible()).toBe(true);
    expect(await grid.getByRole('status').textContent()).toBe('Loading records...');
    // An empty array counts as arrived data too: the cover goes away and the empty text is shown.
    await page.evaluate(() => (window as any).gridDemo.records.grid.setData([]));
    await expect.poll(() => grid.getByRole('status').isVisible()).toBe(false);
    expect(await grid.textContent()).toContain('No records present');
    // A grid of height "fill" takes the rest of its fixed-height column.
    const [column, table] = await grid.evaluate((element) => [element.parentElement!.getBoundingClientRect().bottom, element.getBoundingClientRect().bottom]);
    // The bottom edges may differ by less than 2 px, which leaves room for fractional layout
    // sizes.
    expect(Math.abs(column - table)).toBeLessThan(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps clicks on a cell template from reaching the row, and reports the clicked column otherwise', async () => {
    const { page, errors } = await openPage();
    const row = page.locator('#projects-grid [data-row-key="2"]');
    // Holds the text of the last reported click, so an unchanged text means that a click was not
    // reported.
    const clicks = page.locator('#projects-clicks');
    await row.locator('.demo-edit wa-button').click();
    expect(await clicks.textContent()).toBe('edit Plant 002');
    // Clicks near the corner of the cell, beside its button. Neither the button nor the row may
    // react, so the earlier text stays.
    await row.locator('[data-field=buttons]').click({ position: { x: 2, y: 2 } });
    expect(await clicks.textContent()).toBe('edit Plant 002');
    await row.locator('[data-field=description]').click();
    expect(await clicks.textContent()).toBe('open Plant 002 (description)');
    const first = page.locator('#projects-grid [data-row-key="1"] [data-field=description]');
    // The markup in the description is shown as characters, and no b element is created from it.
    expect([await first.textContent(), await first.locator('b').count()]).toEqual(['Assembly line with <b>two</b> shifts', 0]);
    expect(await row.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('row editing of the toolkit grid', () => {
  // Reads the array behind the grid and not the drawn rows, which shows whether an edit has
  // reached the data.
  const names = (page: Page) => page.evaluate(() => (window as any).gridDemo.products.map((product: { name: string }) => product.name));

  it('keeps a row that breaks a rule in edit mode with its message, and Escape restores the old values', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#products-grid');
    const bolt = grid.locator('[data-row-key=p-1]');
    await bolt.locator('[data-command=edit]').click();
    const input = bolt.locator('[data-field=name] input');
    await input.fill('Bolt 2');
    await input.press('Enter');
    await expect.poll(() => bolt.locator('[data-field=name]').textContent()).toContain('Spaces are not allowed');
    // A save button in the row means that it is still in edit mode after the refused Enter.
    expect(await bolt.locator('[data-command=save]').count()).toBe(1);
    await toolkitScreenshot(page, 'grid-row-invalid');
    await input.press('Escape');
    // The exact comparison also proves that the message is gone from the cell, not just that the
    // old name is back.
    await expect.poll(() => bolt.locator('[data-field=name]').textContent()).toBe('Bolt');
    expect(await bolt.locator('input').count()).toBe(0);
    expect(await names(page)).toEqual(['Bolt', 'Nut', 'Washer']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('cancels an insert whose hook resolves true, and shows a row only once its hook has resolved, in the array it was given', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#products-grid');
    // Compared inside the page, because evaluate returns copies and two copies would never be the
    // same object.
    const sameArray = () => page.evaluate(() => (window as any).gridDemo.productGrid.dataSource === (window as any).gridDemo.products);
    expect(await sameArray()).toBe(true);
    await grid.locator('[data-command=add]').click();
    // The row being added has no key known to the test, so it is found by its save button.
    const editing = grid.locator('[data-row-key]:has([data-command=save])');
    const input = editing.locator('[data-field=name] input');
    // Differs from the existing 'Bolt' in its first letter's case only and must still be refused
    // as a duplicate.
    await input.fill('bolt');
    await input.press('Enter');
    await expect.poll(() => page.locator('#products-message').textContent()).toBe('Product name already exists. Please choose another name.');
    expect(await editing.count()).toBe(1);
    expect(await names(page)).toEqual(['Bolt', 'Nut', 'Washer']);

    await input.fill('Screw');
    const saved = Date.now();
    await editing.locator('[data-command=save]').click();
    // Checked right after the click, while the hook is still pending: neither the grid nor the
    // array may have the row yet.
    expect(await grid.locator('[data-row-key=p-4]').count()).toBe(0);
    expect(await names(page)).toEqual(['Bolt', 'Nut', 'Washer']);
    await expect.poll(() => grid.locator('[data-row-key=p-4] [data-field=name]').textContent()).toBe('Screw');
    // A grid that did not wait for its hook would show the row at once. The lower bound of 190 ms
    // rules that out.
    expect(Date.now() - saved).toBeGreaterThanOrEqual(190);
    expect(await names(page)).toEqual(['Bolt', 'Nut', 'Washer', 'Screw']);
    expect(await sameArray()).toBe(true);
    // The array has the new product at its end, whereas the grid shows the names in alphabetical
    // order, with Screw before Washer.
    expect(await grid.locator('[data-row-key] [data-field=name]').allTextContents()).toEqual(['Bolt', 'Nut', 'Screw', 'Washer']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps a row whose before-remove hook vetoes, and removes another from the array after the question', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#products-grid');
    // The first button of the question dialog. The locator is resolved at each use, so it serves
    // both deletions.
    const yes = page.locator('.tk-dialog-button-0 wa-button');
    await grid.locator('[data-row-key=p-1] [data-command=delete]').click();
    await yes.click();
    await expect.poll(() => page.locator('#products-message').textContent()).toBe('Product is still referenced. Please remove it from the referencing items first.');
    // Checked after the message has appeared, when the hook has already given its answer.
    expect(await grid.locator('[data-row-key=p-1]').count()).toBe(1);
    await grid.locator('[data-row-key=p-2] [data-command=delete]').click();
    await yes.click();
    await expect.poll(() => grid.locator('[data-row-key=p-2]').count()).toBe(0);
    expect(await names(page)).toEqual(['Bolt', 'Washer']);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('cell editing of the toolkit grid', () => {
  it('edits a time of day with the time box, shown in the short time of the language, on the day the value had', async () => {
    const { page, errors } = await openPage({ lang: 'de' });
    const grid = page.locator('#pause-grid');
    // Found by its name, which stays in the row's text while the time cell turns into an input.
    const breakfast = grid.locator('[data-row-key]', { hasText: 'Breakfast' });
    expect(await grid.locator('[data-row-key] [data-field=startDate]').allTextContents()).toEqual(['09:00', '12:00']);
    await breakfast.locator('[data-field=startDate]').click();
    const input = breakfast.locator('[data-field=startDate] input');
    expect(await input.getAttribute('type')).toBe('time');
    await input.fill('07:30');
    await input.press('Enter');
    await expect.poll(() => breakfast.locator('[data-field=startDate]').textContent()).toBe('07:30');
    // The parts are taken in the page, in its own time zone. Only hour and minute may change: the
    // value stays on 1 May 2017.
    const start = await page.evaluate(() => {
      const pause = (window as any).gridDemo.pauses.dataSource.find((p: { name: string }) => p.name === 'Breakfast');
      const date: Date = pause.startDate;
      return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
    });
    expect(start).toEqual([2017, 5, 1, 7, 30]);
    await grid.locator('[data-command=add]').click();
    // The added pause starts at 12:30 and comes third. Its end is shown as 13:30.
    await expect.poll(() => grid.locator('[data-row-key] [data-field=startDate]').allTextContents()).toEqual(['07:30', '12:00', '12:30']);
    expect(await grid.locator('[data-row-key]').nth(2).locator('[data-field=endDate]').textContent()).toBe('13:30');
    await toolkitScreenshot(page, 'grid-pauses-de');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('refuses to edit a vetoed cell, keeps a broken rule at the cell until Escape, and validate checks every row', async () => {
    const { page, errors } = await openPage();
    const bolt = page.locator('#matrix-grid [data-row-key=p-1]');
    // Row and column stand for the same product here, and this cell must not open an editor.
    await bolt.locator('[data-field=p-1]').click();
    expect(await bolt.locator('input').count()).toBe(0);
    await bolt.locator('[data-field=p-2]').click();
    const input = bolt.locator('[data-field=p-2] input');
    await input.fill('1:60');
    await input.press('Enter');
    await expect.poll(() => bolt.locator('[data-field=p-2]').textContent()).toContain("Duration must be in format 'HH:mm:ss.SS'");
    // Saving from code must fail in the same way as Enter did, with the cell left open and its
    // rule still broken.
    expect(await page.evaluate(() => (window as any).gridDemo.matrix.saveEditData())).toBe(false);
    await input.press('Escape');
    await expect.poll(() => bolt.locator('[data-field=p-2]').textContent()).toBe('00:00:11.00');

    const result = await page.evaluate(async () => {
      const grid = (window as any).gridDemo.matrix;
      // Writes the bad value straight into the array, past the editor, and refreshes so that the
      // grid takes it up. Index 2 is the row of p-3.
      grid.dataSource[2]['p-2'] = '1:2:3:4';
      await grid.refresh();
      const { isValid, brokenRules } = grid.validate();
      // Each broken rule is reduced to 'row/field' text. Just 'p-3/p-2' is expected, so the other
      // cells must pass.
      return { isValid, broken: brokenRules.map((rule: { row: { sourceProductId: string }; field: string }) => `${rule.row.sourceProductId}/${rule.field}`) };
    });
    expect(result).toEqual({ isValid: false, broken: ['p-3/p-2'] });
    // The message appears at a cell that was never opened for editing.
    await expect.poll(() => page.locator('#matrix-grid [data-row-key=p-3] [data-field=p-2]').textContent()).toContain("Duration must be in format 'HH:mm:ss.SS'");
    await toolkitScreenshot(page, 'grid-matrix-invalid');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('moves a dragged row in the array, and hides the handles while a cell is edited until the focus moves on', async () => {
    const { page, errors } = await openPage();
    const grid = page.locator('#plan-grid');
    const rows = grid.locator('[data-row-key]');
    // Drags the row at index 2 to index 0, so Washer moves in front of Bolt and Nut.
    await dragGridRow(page, grid, 2, 0);
    await expect.poll(() => page.locator('#plan-order').textContent()).toBe('Washer 20 - | Bolt 10 - | Nut 5 -');
    // The quantities follow the new order in the array itself, so the move is more than a change
    // on screen.
    expect(await page.evaluate(() => (window as any).gridDemo.plan.dataSource.map((row: { quantity: number }) => row.quantity))).toEqual([20, 10, 5]);

    const movers = grid.locator('[data-field=tk-drag] [aria-label="Move row"]');
    // One handle per row. The count drops to 0 while a cell is open and returns to 3 once it is
    // saved.
    expect(await movers.count()).toBe(3);
    await rows.nth(1).locator('[data-field=quantity]').click();
    await expect.poll(() => movers.count()).toBe(0);
    // Moving the focus on saves the cell.
    await rows.nth(1).locator('[data-field=quantity] input').fill('7');
    await rows.nth(1).locator('[data-field=quantity] input').press('Tab');
    await expect.poll(() => page.locator('#plan-order').textContent()).toBe('Washer 20 - | Bolt 7 - | Nut 5 -');
    await expect.poll(() => movers.count()).toBe(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('builds only the columns in view of a wide grid, and a broken rule out of view shows whole once scrolled to', async () => {
    const { page, errors } = await openPage();
    const shown = await page.evaluate(async () => {
      const { DataGrid } = (window as any).gridDemo;
      const holder = document.createElement('div');
      holder.style.width = '800px';
      document.body.append(holder);
      // Forty columns of at least 120 px need 4800 px or more in a holder of 800 px, so most of
      // them start out of view.
      const fields = Array.from({ length: 40 }, (_, index) => `c-${index}`);
      const rows: Record<string, string>[] = Array.from({ length: 30 }, (_, index) => ({ id: `r-${index}`, ...Object.fromEntries(fields.map((field) => [field, '00:00:01.00'])) }));
      const grid = new DataGrid({
        id: 'wide-grid',
        dataSource: rows,
        keyExpr: 'id',
        height: 300,
        editing: { mode: 'cell', allowUpdating: true },
        columns: fields.map((field) => ({ dataField: field, minWidth: 120, validationRules: [{ type: 'pattern', pattern: /^\d\d:\d\d:\d\d\.\d\d$/, message: "Duration must be in format 'HH:mm:ss.SS'" }] })),
      });
      grid.appendTo(holder);
      // Gives the grid time to draw, so that the cell count below is not taken from an empty
      // table.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Column 35 is far to the right and its cell is not built yet. Validation must find the bad
      // value from the data alone.
      rows[0]['c-35'] = '1:60';
      (window as any).gridDemo.wide = grid;
      return { valid: grid.validate().isValid, cells: document.querySelectorAll('#wide-grid [data-row-key="r-0"] .tabulator-cell').length };
    });
    expect(shown.valid).toBe(false);
    expect(shown.cells).toBeLessThan(30);
    const cell = page.locator('#wide-grid [data-row-key="r-0"] [data-field="c-35"]');
    await expect
      .poll(async () => {
        // Cells are built only as they come into view, so each try moves 600 px further. At the
        // minimum width the column starts at 4200 px. Scrolling too far does no harm, as the view
        // ends at 4000 to 4800 px and still contains it.
        await page.locator('#wide-grid .tabulator-tableholder').evaluate((holder) => (holder.scrollLeft += 600));
        return cell.count();
      }, { timeout: 10_000 })
      .toBe(1);
    // The row grows to the message: its bottom lies inside the cell.
    await expect
      .poll(() =>
        cell.evaluate((element) => {
          const note = element.querySelector('.tk-grid-cell-message');
          // Rounding forgives a fraction of a pixel: a message that reaches 0.4 px below the cell
          // passes, one that reaches 1 px below does not. A message that is not there yet counts
          // as a failed try.
          return note ? Math.round(element.getBoundingClientRect().bottom - note.getBoundingClientRect().bottom) >= 0 : false;
        }),
      )
      .toBe(true);
    expect(await cell.textContent()).toContain("Duration must be in format 'HH:mm:ss.SS'");
    expect(errors).toEqual([]);
    await page.close();
  });
});
