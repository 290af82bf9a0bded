import crypto from 'node:crypto';
import { afterAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freshUserData, startApp, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';

// A cold start of the desktop build to its first screen with 50 stored projects: from the page's
// navigation start until the first screen, the project overview, has painted its first rows, in headless Chromium
// through the built host (run `npm run build` first). Each run starts the host and a new page.
const BUDGET_MS = 1000;
const PROJECTS = 50;
const RUNS = 7;
const FIRST_ROW = '#local-projects-grid .tabulator-row';

let browser: Browser | undefined;
// Made in the test, which removes it at its end.
let userDataDir: string;

afterAll(async () => {
  await browser?.close();
});

/** Copies the example project stored at the first start until the database holds `count` projects. */
function storeProjects(count: number): void {
  withDatabase(userDataDir, (db) => {
    const copy = db.transaction(() => {
      const existing = (db.prepare('SELECT COUNT(*) AS n FROM Project').get() as { n: number }).n;
      for (let i = existing; i < count; i++) {
        const { lastInsertRowid: id } = db
          .prepare(`INSERT INTO Project (Name, CreatedWithVersion, ResultView, CustomVersion, Description, Uuid, UserId, MainVersion)
                    SELECT Name || ' ' || ?, CreatedWithVersion, ResultView, CustomVersion, Description, ?, UserId, MainVersion FROM Project WHERE Id = 1`)
          .run(i + 1, crypto.randomUUID());
        db.prepare('INSERT INTO ProjectSettings (ProjectId, SettingsJson) SELECT ?, SettingsJson FROM ProjectSettings WHERE ProjectId = 1').run(id);
        db.prepare('INSERT INTO Product (Name, ProjectId, ReferenceId) SELECT Name, ?, ReferenceId FROM Product WHERE ProjectId = 1').run(id);
        db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ResultData, ProjectId, SortIndex) SELECT Name, ModificationTime, Model, ResultData, ?, SortIndex FROM Alternative WHERE ProjectId = 1').run(id);
      }
    });
    copy();
  });
}

/** The page's time at the first frame after an element matching the selector exists (at once when it already does). */
function paintedAt(selector: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const painted = () => requestAnimationFrame(() => resolve(performance.now()));
    if (document.querySelector(selector)) return painted();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

it('starts cold to the first screen with 50 stored projects', async () => {
  userDataDir = freshUserData({ disabledFeatures: ['serverAccess'] });
  browser = await launchBrowser();
  await (await startApp(browser, userDataDir)).stop();
  storeProjects(PROJECTS);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const app = await startApp(browser, userDataDir);
    times.push(await app.page.evaluate(paintedAt, FIRST_ROW));
    if (app.alerts.length > 0) throw new Error('The start failed: ' + app.alerts.join('; '));
    await app.stop();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const projects = withDatabase(userDataDir, (db) => (db.prepare('SELECT COUNT(*) AS n FROM Project').get() as { n: number }).n);
  console.log(
    `Cold start to the first painted rows of the project overview (${projects} projects, ${RUNS} runs): median ${median.toFixed(0)} ms, ` +
      `slowest ${sorted[sorted.length - 1].toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
