/*
 * Two benchmarks print median times against budgets; going over a budget only changes the printed
 * word and does not fail the test. The Node one times a single function on a matrix built once.
 * The browser one seeds products while the app is stopped, then repeats open, edit and apply in
 * one session. Each round must end on the modelling screen with the sidebar closed, so that the
 * next can open the node again.
 */
import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { freshUserData, openFirstProject, startApp } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { LASER_CUTTING, SETUP_TIME_FIELD, editNode, seedProducts } from '../e2e/support/exampleProcess';
import { adjustSetupMatrix, createSetupMatrix } from '../product/src/parameters/setupMatrix/setupMatrixValue';
import { median } from './benchPrograms';

// The setup matrix of a process with 50 products (2,450 editable cells): in headless Chromium through
// the built desktop app (run `npm run build` first), the screen drawn from the press on "Create setup
// matrix", one cell edit committed, and Apply back on the modelling screen; in Node, the matrix kept
// in step with a changed product table.
const PRODUCTS = 50;
const BUDGETS = { drawn: 300, cellEdit: 50, apply: 150, adjust: 5 };
const ROUNDS = 5;

let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
});

const report = (what: string, times: number[], budget: number) => {
  const figure = median(times);
  console.log(`${what} (${times.length} runs): median ${figure.toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms; budget: median <= ${budget} ms: ${figure <= budget ? 'within' : 'OVER'}`);
};

/** Milliseconds in the page from clicking the selector until `done` holds on a drawn frame. */
const timed = (page: Page, selector: string, done: string) =>
  page.evaluate(
    ({ selector, done }) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        (document.querySelector(selector) as HTMLElement).click();
        // `done` is source text because a function cannot be passed into the page as an argument.
        // The first check runs straight after the click, later ones once per animation frame. The
        // clock started before the click, so synchronous handler work is counted.
        const check = () => (new Function(`return ${done}`)() ? resolve(performance.now() - started) : requestAnimationFrame(check));
        check();
      }),
    { selector, done },
  );

it('keeps a 50-product matrix in step with its product table', () => {
  const ids = Array.from({ length: PRODUCTS }, (_, index) => `product-${index}`);
  const matrix = createSetupMatrix(ids).matrix;
  // Drops product-0 and appends product-new: still 50 ids, 49 of them kept, so one product leaves
  // and one arrives.
  const changed = [...ids.slice(1), 'product-new'];
  const times: number[] = [];
  for (let round = 0; round < 200; round++) {
    const started = performance.now();
    adjustSetupMatrix(matrix, changed);
    times.push(performance.now() - started);
  }
  report(`Setup matrix adjustment, ${PRODUCTS} products`, times, BUDGETS.adjust);
});

it('draws, edits and applies a 50-product matrix', async () => {
  browser = await launchBrowser();
  const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
  const first = await startApp(browser, dir);
  await openFirstProject(first.page);
  // Stopped before the seeding, so that the second start finds the 50 products in the folder.
  await first.stop();
  seedProducts(dir, PRODUCTS);
  const app = await startApp(browser, dir);
  const page = app.page;
  await openFirstProject(page);
  const drawn: number[] = [];
  const edits: number[] = [];
  const applies: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await editNode(page, LASER_CUTTING);
    // Round 0 creates the matrix and applies it, so later rounds use the button that shows the
    // existing one.
    const opener = round === 0 ? '.setup-matrix-create wa-button' : '.setup-matrix-show wa-button';
    drawn.push(await timed(page, `${SETUP_TIME_FIELD} ${opener}`, `document.querySelector('#setup-matrix-view .tabulator-row .tabulator-cell')`));
    const cell = page.locator('#setup-matrix-view .tabulator-row').nth(1).locator('.tabulator-cell').nth(1);
    await cell.click();
    const input = cell.locator('input');
    // Rounds enter 1 to 5, so a value left by an earlier round cannot satisfy the check for the
    // new one.
    await input.fill(String(round + 1));
    edits.push(
      await input.evaluate((element, text) => {
        const started = performance.now();
        // Sent from inside the page, which keeps Playwright's own round trip out of the figure.
        // The edit counts as committed once a cell shows the text and holds no input.
        element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
        return new Promise<number>((resolve) => {
          const check = () => ([...document.querySelectorAll('#setup-matrix-view .tabulator-cell')].some((c) => c.textContent === text && !c.querySelector('input')) ? resolve(performance.now() - started) : requestAnimationFrame(check));
          check();
        });
      }, String(round + 1)),
    );
    applies.push(await timed(page, '#setup-matrix-view .setup-matrix-apply wa-button', `!document.querySelector('#setup-matrix-view') && !document.getElementById('modelling-view').hidden`));
    // Closes the sidebar, untimed; the next round starts only once it is gone.
    await page.mouse.click(300, 200);
    await page.waitForSelector('#parameter-sidebar', { state: 'detached' });
  }
  report(`Setup matrix screen drawn, ${PRODUCTS} products`, drawn, BUDGETS.drawn);
  report('Setup matrix cell edit committed', edits, BUDGETS.cellEdit);
  report('Setup matrix applied, back on the modelling screen', applies, BUDGETS.apply);
}, 300_000);
