/*
 * Drives a test page through its `modellingAreaPage` object and prints how long showing and
 * dragging take. The show tests call the page repeatedly and use the times it returns. The drag
 * tests show the diagram, switch on timing in the page, send real mouse input from here and then
 * collect the recorded times. Each case opens its own page, so no diagram carries over, and the
 * budgets are only printed.
 */
import { it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagesBrowser } from '../e2e/support/pagesDevServer';

// The modelling area over a generated value stream of 300 items and 400 links in headless
// Chromium: showing the alternative to its first full draw, and dragging one node across it, each
// move timed with the drawing it causes, with the plain and with the guided dragging tool; each
// alone and with the product's key figures and lead-time ladder.
const SHOW_BUDGET_MS = 500;
const FRAME_BUDGET_MS = 16;
const SHOW_RUNS = 5;
const DRAG_STEPS = 120;

const pages = usePagesBrowser();

async function openPage(query: string): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(pages.url(`modellingArea.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/**
 * Nearest-rank percentile on a sorted copy: for 5 values and p = 50, ceil(2.5) - 1 gives index 2;
 * for 120 values and p = 95, index 113. It needs at least one value and a p above 0, or the index
 * is -1 and the result undefined.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];

it.each([
  ['alone', ''],
  ['with key figures, ladder off', '?analysis=1&ladder=none'],
  ['with key figures and ladder', '?analysis=1'],
])('shows the generated alternative to its first full draw (%s)', async (label, query) => {
  const page = await openPage(query);
  const times: number[] = [];
  for (let run = 0; run < SHOW_RUNS; run++) times.push(await page.evaluate(() => (window as any).modellingAreaPage.showGenerated()));
  const median = percentile(times, 50);
  console.log(
    `showAlternative ${label}, 300 items and 400 links, to the first full draw (${SHOW_RUNS} runs): median ${median.toFixed(0)} ms, ` +
      `slowest ${Math.max(...times).toFixed(0)} ms; budget: <= ${SHOW_BUDGET_MS} ms: ${median <= SHOW_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  await page.close();
});

// Grid snapping is set to 0 in every row, so the rows differ only in the dragging tool and in
// whether the analysis runs.
it.each([
  ['plain', '?guidedDragging=0&gridSnapEnabled=0'],
  ['guided', '?guidedDragging=1&gridSnapEnabled=0'],
  ['plain, with key figures and ladder', '?guidedDragging=0&gridSnapEnabled=0&analysis=1'],
  ['guided, with key figures and ladder', '?guidedDragging=1&gridSnapEnabled=0&analysis=1'],
])('drags one node across the generated alternative (%s tool)', async (name, query) => {
  const page = await openPage(query);
  await page.evaluate(() => (window as any).modellingAreaPage.showGenerated());
  const from = await page.evaluate(() => {
    const { diagram } = (window as any).modellingAreaPage;
    const node = diagram.findNodeForKey(13);
    // Centring comes first, because it moves the viewport and so changes the view position read
    // next. Adding the corner of the diagram's box turns that into page coordinates for the mouse.
    diagram.centerRect(node.actualBounds);
    const view = diagram.transformDocToView(node.actualBounds.center);
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  });
  // Timing must start before the button goes down. The result is kept on the page object, since
  // evaluate returns only a copy, and is read after the release.
  await page.evaluate(() => ((window as any).modellingAreaPage.timedMoves = (window as any).modellingAreaPage.timeDragMoves()));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer goes 700 pixels to the right in 120 equal steps while swinging up to 200 pixels up
  // and down. Step 60 lies 350 right of the start and about 56 above it.
  for (let step = 1; step <= DRAG_STEPS; step++) await page.mouse.move(from.x + (step * 700) / DRAG_STEPS, from.y + Math.sin(step / 10) * 200);
  await page.mouse.up();
  const times: number[] = await page.evaluate(() => (window as any).modellingAreaPage.timedMoves);
  const p95 = percentile(times, 95);
  console.log(
    `Dragging one node, ${name} tool, ${times.length} moves: p95 ${p95.toFixed(1)} ms, median ${percentile(times, 50).toFixed(1)} ms; ` +
      `budget: p95 <= ${FRAME_BUDGET_MS} ms: ${p95 <= FRAME_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  await page.close();
});
