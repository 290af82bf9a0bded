import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { benchArchiveProject, photoFreeArchiveContainer } from '../e2e/pages/projectArchiveBench';
import { freshUserData, startApp } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { ProjectExportService } from '../framework/src/projects/archive/ProjectExportService';

// The import of the archive of a project of 20 alternatives with 300 catalogue items each (no
// photos): from the click on "Import project" (second read of the file, storing, pictures,
// commit) until the success notice shows, in the desktop build in headless Chromium through the
// host (run `npm run build` first). Each run stores a new project under a new name.
const BUDGET_MS = 2000;
const RUNS = 7;

let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
});

/** The generated project's archive, written as the export writes it, in a file of its own. */
async function benchArchiveFile(): Promise<string> {
  let archive: Uint8Array | undefined;
  const container = photoFreeArchiveContainer(async (blob: Blob) => ((archive = new Uint8Array(await blob.arrayBuffer())), true));
  const project = benchArchiveProject();
  await container.get(ProjectExportService).exportProject(project, false, project.alternatives!);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-import-bench-')), 'Archive bench.kavelon');
  fs.writeFileSync(file, archive!);
  return file;
}

it('imports a large project archive', async () => {
  const file = await benchArchiveFile();
  const archiveMegabytes = (fs.statSync(file).size / 1024 / 1024).toFixed(2);
  browser = await launchBrowser();
  const { page } = await startApp(browser, freshUserData({ disabledFeatures: ['serverAccess'] }));
  const times: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    await page.waitForSelector('#new-project-button');
    await page.click('#new-project-button');
    await page.getByRole('tab', { name: 'Import project' }).click();
    await page.setInputFiles('#project-file', file);
    await page.waitForFunction(() => (document.querySelector('#import-project-name') as HTMLInputElement | null)?.value === 'Archive bench');
    const name = page.locator('#import-project-name input');
    await name.fill(`Imported ${run}`);
    await name.press('Tab');
    await page.waitForFunction(() => !(document.querySelector('#import-project-button wa-button') as HTMLButtonElement).disabled);
    // Timed in the page: from the click's event until the notice is in the page.
    const timed = page.evaluate(
      (text) =>
        new Promise<number>((resolve) => {
          let start = 0;
          document.querySelector('#import-project-button')!.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            if (start && document.body.textContent?.includes(text)) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      `Project 'Imported ${run}' has been imported.`,
    );
    await page.click('#import-project-button');
    const time = await timed;
    // The first run warms the page up.
    if (run > 0) times.push(time);
  }
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(`Import of a project of 20 x 300 items (${archiveMegabytes} MB archive) until the notice: median ${median.toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`);
});
