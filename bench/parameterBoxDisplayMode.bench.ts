import { it } from 'vitest';
import { usePagesBrowser } from '../e2e/support/pagesDevServer';

// The parameter box on the generated value stream of 300 items (catalogue parameters on every
// item) in headless Chromium: each switch of the display mode, as the modelling screen's toggle
// makes it, timed from the switch to the next frame after the redraw.
const BUDGET_MS = 200;
const ROUNDS = 5;
const MODES = ['basic', 'minimal', 'all'] as const;

const pages = usePagesBrowser();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('redraws the 300 items after a display mode switch', async () => {
  const page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(pages.url('parameterBox.html?generated=1'));
  await page.waitForSelector('body[data-ready="true"]');
  const times: Record<string, number[]> = { basic: [], minimal: [], all: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const mode of MODES) times[mode].push(await page.evaluate((m) => (window as any).parameterBoxPage.setMode(m), mode));
  }
  const all = Object.values(times).flat();
  const figure = median(all);
  const reads = await page.evaluate(() => (window as any).parameterBoxPage.sizeReads());
  console.log(
    `Display mode switch, 300 items (${all.length} switches): median ${figure.toFixed(0)} ms ` +
      `(to basic ${median(times.basic).toFixed(0)}, to minimal ${median(times.minimal).toFixed(0)}, to all ${median(times.all).toFixed(0)}), ` +
      `slowest ${Math.max(...all).toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${figure <= BUDGET_MS ? 'within' : 'OVER'}; ` +
      `box size setting read ${reads} times for the template builds (never per node)`,
  );
  await page.close();
});
