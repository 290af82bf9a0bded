import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { freshUserData, openFirstProject, startApp, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { generatedValueStream } from './fixtures/generatedValueStream';

// One parameter edit on the generated value stream of 300 items, 400 links and five products in
// the desktop build (run `npm run build` first): from the write of the edited value until the
// frame after the formulas and the lead-time ladder have been redrawn; once more with the ladder
// switched off, to show its share.
const BUDGET_MS = 150;
const RUNS = 15;

let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
});

/** Puts the generated map in place of the example project's alternative and sets the ladder's display mode. */
function storeGeneratedMap(dir: string, mode: string): void {
  const { nodes, links } = generatedValueStream(vsmProjectConfig, 300, 400, 5);
  const model = { class: 'GraphLinksModel', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort', nodeDataArray: nodes, linkDataArray: links };
  withDatabase(dir, (db) => {
    db.prepare('UPDATE Alternative SET Model = ?').run(JSON.stringify(model));
    const row = db.prepare('SELECT SettingsJson FROM ProjectSettings LIMIT 1').get() as { SettingsJson: string | null };
    const settings = row.SettingsJson ? JSON.parse(row.SettingsJson) : {};
    settings.modelling = { ...settings.modelling, leadTimeLadderDisplayMode: mode };
    db.prepare('UPDATE ProjectSettings SET SettingsJson = ?').run(JSON.stringify(settings));
  });
}

/** Opens the editor of the first single process through its corona. */
async function openEditor(page: Page): Promise<void> {
  const point = await page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    let node: any;
    diagram.nodes.each((candidate: any) => {
      if (!node && candidate.data.class === 'singleProcess') node = candidate;
    });
    diagram.select(node);
    diagram.centerRect(node.actualBounds);
    diagram.redraw();
    const view = diagram.transformDocToView(node.findAdornment('Selection').findObject('EditButton').getDocumentBounds().center);
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  });
  await page.mouse.click(point.x, point.y);
  await page.waitForSelector('#parameter-sidebar.toggled #parameter-basic-form [data-field="NumberOfWorkers"] input');
}

/**
 * Arms the page: from the start of the edit's write ("Update value stream item") until the frame
 * after it, once the write, the refreshed formulas and every parameter listener (the ladder's
 * included) have run in the same task.
 */
const armTimer = (page: Page) =>
  page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    (window as any).redrawTime = new Promise<number>((resolve) => {
      const listener = (event: any) => {
        if (event.propertyName !== 'StartedTransaction' || event.oldValue !== 'Update value stream item') return;
        diagram.removeModelChangedListener(listener);
        const start = performance.now();
        // A task of its own runs after the write and its listeners, then the frame draws.
        setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - start)), 0);
      };
      diagram.addModelChangedListener(listener);
    });
  });

/** The median time of one edit, repeated, in the project's ladder display mode. */
async function measure(mode: string): Promise<{ median: number; slowest: number }> {
  const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
  await (await startApp(browser!, dir)).stop();
  storeGeneratedMap(dir, mode);
  const app = await startApp(browser!, dir, { width: 1280, height: 800 });
  const page = app.page;
  await openFirstProject(page);
  await openEditor(page);
  const input = page.locator('#parameter-basic-form [data-field="NumberOfWorkers"] input');
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await armTimer(page);
    await input.fill(String(2 + (run % 5)));
    await input.press('Tab');
    times.push(await page.evaluate(() => (window as any).redrawTime as Promise<number>));
  }
  if (app.alerts.length > 0) throw new Error('The edit failed: ' + app.alerts.join('; '));
  await app.stop();
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(RUNS / 2)], slowest: sorted[RUNS - 1] };
}

it('redraws the formulas and the ladder after one parameter edit on 300 items', async () => {
  browser = await launchBrowser();
  const without = await measure('none');
  const withLadder = await measure('single');
  console.log(
    `Parameter edit to the redrawn formulas and ladder, 300 items, 400 links, 5 products (${RUNS} runs): median ${withLadder.median.toFixed(0)} ms, ` +
      `slowest ${withLadder.slowest.toFixed(0)} ms (without the ladder: median ${without.median.toFixed(0)} ms); ` +
      `budget: median <= ${BUDGET_MS} ms: ${withLadder.median <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
