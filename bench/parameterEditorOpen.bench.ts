import { it } from 'vitest';
import { usePagesBrowser } from '../e2e/support/pagesDevServer';

// The parameter editor in headless Chromium, opened for an item with a full set of field kinds
// and a 20-row product table: timed from showing the editor to its form's ready signal.
const BUDGET_MS = 150;
const ROUNDS = 15;

const pages = usePagesBrowser();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

it('opens the editor for one item', async () => {
  const page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(pages.url('parameterEditor.html?rows=20'));
  await page.waitForSelector('body[data-ready="true"]');
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) times.push(await page.evaluate(() => (window as any).editorPage.timeOpen(1)));
  const figure = median(times);
  console.log(
    `Parameter editor open, 20-row table (${times.length} openings): median ${figure.toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms; ` +
      `budget: median <= ${BUDGET_MS} ms: ${figure <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
  await page.close();
}, 120000);
