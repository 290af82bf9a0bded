import crypto from 'node:crypto';
import { afterAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freshUserData, startApp, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';

// The project overview on a later opening with 500 stored projects of three alternatives of
// about 200 KB each: from the click on the menu entry (which navigates to "#project-view") until
// the first rows are painted, in headless Chromium through the built desktop host (run
// `npm run build` first).
const BUDGET_MS = 300;
const PROJECTS = 500;
const ALTERNATIVES = 3;
const MODEL_BYTES = 200_000;
const RUNS = 9;
const FIRST_ROW = '#local-projects-grid .tabulator-row';

let browser: Browser | undefined;
// Made in the test, which removes it at its end.
let userDataDir: string;

afterAll(async () => {
  await browser?.close();
});

/** Replaces the example project by `PROJECTS` copies, each with `ALTERNATIVES` alternatives of a model of about `MODEL_BYTES`. */
function storeProjects(): void {
  const model = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: [{ key: 1, category: 'text', text: 'x'.repeat(MODEL_BYTES) }], linkDataArray: [] });
  withDatabase(userDataDir, (db) => {
    db.transaction(() => {
      for (let i = 0; i < PROJECTS; i++) {
        const { lastInsertRowid: id } = db
          .prepare(`INSERT INTO Project (Name, CreatedWithVersion, ResultView, CustomVersion, Description, Uuid, UserId, MainVersion)
                    SELECT 'Plant ' || ?, CreatedWithVersion, ResultView, CustomVersion, Description, ?, UserId, MainVersion FROM Project WHERE Id = 1`)
          .run(String(i + 1).padStart(3, '0'), crypto.randomUUID());
        db.prepare('INSERT INTO ProjectSettings (ProjectId, SettingsJson) SELECT ?, SettingsJson FROM ProjectSettings WHERE ProjectId = 1').run(id);
        for (let a = 1; a <= ALTERNATIVES; a++) {
          db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ResultData, ProjectId, SortIndex) SELECT ?, ModificationTime, ?, ResultData, ?, ? FROM Alternative WHERE ProjectId = 1').run(`Alternative ${a}`, model, id, a);
        }
      }
      db.prepare('DELETE FROM Project WHERE Id = 1').run();
    })();
  });
}

/** Clicks the element and resolves with the time until the first frame after an element matching `selector` exists. */
function clickToPainted([button, selector]: [string, string]): Promise<number> {
  return new Promise<number>((resolve) => {
    const start = performance.now();
    const painted = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector<HTMLElement>(button)!.click();
  });
}

it('paints the first rows of 500 projects on a later opening of the overview', async () => {
  userDataDir = freshUserData({ disabledFeatures: ['serverAccess'] });
  browser = await launchBrowser();
  await (await startApp(browser, userDataDir)).stop();
  storeProjects();
  const app = await startApp(browser, userDataDir, { width: 1280, height: 800 });
  const { page } = app;
  await page.waitForSelector(FIRST_ROW);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.click('#project-view button.menu-item-globalSettings');
    await page.waitForFunction(() => document.body.className === 'global-settings-view');
    times.push(await page.evaluate(clickToPainted, ['#global-settings-view button.menu-item-projectOverview', FIRST_ROW] as [string, string]));
  }
  if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
  const rows = await page.locator(FIRST_ROW).count();
  await app.stop();
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `Project overview, later opening to the first painted rows (${PROJECTS} projects × ${ALTERNATIVES} alternatives of ${MODEL_BYTES / 1000} KB, ${RUNS} runs, ${rows} rows drawn): ` +
      `median ${median.toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
