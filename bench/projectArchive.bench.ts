import { afterAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ProjectArchiveTestPage } from '../e2e/pages/projectArchive';
import { buildTestPage } from '../e2e/support/buildPage';
import { launchBrowser } from '../e2e/support/chromium';
import { startHost, type StartedHost } from '../e2e/support/host';

// Export of a project of 20 alternatives with 300 catalogue items each (parameters, one link per
// item, no photos), from serializing until the sharing service holds the archive's bytes, in the
// desktop build in Chromium through the host (run `npm run build:host` first). Reading the archive
// back is printed beside it.
const EXPORT_BUDGET_MS = 1000;
const RUNS = 10;

let browser: Browser | undefined;
let host: StartedHost | undefined;

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

it('exports and reads a large project archive', async () => {
  const appDir = await buildTestPage('projectArchive');
  [browser, host] = await Promise.all([launchBrowser(), startHost({ env: { KAVELON_APP_DIR: appDir } })]);
  const page = await browser.newPage();
  await page.goto(`${host.origin}/projectArchive.html#k=${host.secret}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  const result = await page.evaluate((runs) => (window as unknown as { projectArchiveTest: ProjectArchiveTestPage }).projectArchiveTest.time(runs), RUNS);
  const median = (measured: number[]) => [...measured].sort((a, b) => a - b)[Math.floor(measured.length / 2)];
  const size = `${(result.jsonBytes / 1024 / 1024).toFixed(1)} MB project, ${(result.archiveBytes / 1024 / 1024).toFixed(2)} MB archive`;
  const exportMedian = median(result.exportTimes);
  console.log(
    `Export (${size}) until shared: median ${exportMedian.toFixed(0)} ms; budget: median <= ${EXPORT_BUDGET_MS} ms: ${exportMedian <= EXPORT_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  console.log(`importProjectFromFile (${size}): median ${median(result.readTimes).toFixed(0)} ms; no budget of its own, printed for comparison`);
});
