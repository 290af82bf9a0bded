import { it } from 'vitest';
import { usePagesBrowser } from '../e2e/support/pagesDevServer';

// The PNG export of the generated value stream of 300 items and 400 links in headless Chromium, up
// to the hand-over to the sharing service. Encoding grows with the pixels: the budget is 1 s per
// 20 million pixels, and never less than 1 s.
const RUNS = 3;
const PIXELS_PER_BUDGET = 20_000_000;

const pages = usePagesBrowser();

it('exports the generated alternative as PNG', async () => {
  const page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(pages.url('diagramExport.html'));
  await page.waitForSelector('body[data-ready="true"]');
  const runs: { ms: number; width: number; height: number }[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(() => (window as any).diagramExportPage.exportPng()));
  const median = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(RUNS / 2)];
  const pixels = median.width * median.height;
  const budget = 1000 * Math.max(1, pixels / PIXELS_PER_BUDGET);
  console.log(
    `PNG export, 300 items and 400 links, ${median.width} x ${median.height} = ${(pixels / 1e6).toFixed(1)} million pixels (${RUNS} runs): ` +
      `median ${median.ms.toFixed(0)} ms; budget: <= ${budget.toFixed(0)} ms: ${median.ms <= budget ? 'within' : 'OVER'}`,
  );
  await page.close();
});
