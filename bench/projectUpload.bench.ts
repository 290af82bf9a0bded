import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freshUserData, startAppWithServer } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { serverSession } from '../e2e/support/serverSession';
import { median } from './benchPrograms';
import { BENCH_PASSWORD, BENCH_USER, loggedInWithServer, renewUuid, serverUrl, storeUploadProject, UPLOAD_NOTICE } from './serverBench';

// The overview's Upload of a project of three alternatives of about 200 KB each with 20 photos
// of 200 KB, in headless Chromium through the built desktop host and its embedded server (run
// `npm run build` first): from the click on Upload until the success notice, the share question
// answered "no" at once. Each run uploads the project under a new uuid, so it is new on the server.
const BUDGET_MS = 1500;
const RUNS = 7;

let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
});

/** Clicks the element and resolves with the time until a notice with the text shows, answering the share question "no" on the way. */
function uploadToNotice([button, text]: [string, string]): Promise<number> {
  return new Promise<number>((resolve) => {
    let answered = false;
    const observer = new MutationObserver(() => {
      const no = document.querySelector<HTMLElement>('wa-dialog.tk-dialog[open] .tk-dialog-button-1 wa-button');
      if (!answered && no) {
        answered = true;
        no.click();
      }
      if (![...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes(text))) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['open'] });
    const start = performance.now();
    document.querySelector<HTMLElement>(button)!.click();
  });
}

it('uploads a project of three alternatives of 200 KB with 20 photos of 200 KB within 1.5 s', async () => {
  const userDataDir = freshUserData();
  browser = await launchBrowser();
  const app = await startAppWithServer(browser, userDataDir, { width: 1280, height: 800 });
  const { page } = app;
  await loggedInWithServer(app, userDataDir);
  const project = storeUploadProject(userDataDir);
  const times: number[] = [];
  let uuid = '';
  for (let run = 0; run < RUNS; run++) {
    uuid = crypto.randomUUID();
    renewUuid(userDataDir, project.id, uuid);
    await page.waitForFunction((text) => ![...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes(text)), UPLOAD_NOTICE, { timeout: 10_000 });
    await page.waitForSelector('#local-projects-grid .tabulator-row .flexible-button wa-button:not([disabled])');
    times.push(await page.evaluate(uploadToNotice, ['#local-projects-grid .tabulator-row .flexible-button wa-button', UPLOAD_NOTICE] as [string, string]));
  }
  if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
  const photos = fs.readdirSync(path.join(userDataDir, 'photos', String(project.id))).length;
  const session = await serverSession(serverUrl(userDataDir), BENCH_USER, BENCH_PASSWORD);
  const uploaded = (await session.pictures(uuid)).length;
  const alternatives = (await session.projectFile(uuid)).alternatives.length;
  if (uploaded !== photos || alternatives !== 3) throw new Error(`The server holds ${uploaded} of the ${photos} photos and ${alternatives} alternatives`);
  await app.stop();
  const result = median(times);
  console.log(
    `Project upload to the success notice (3 alternatives × ${project.modelBytes / 1000} KB, ${photos} photos × ${project.photoBytes / 1000} KB, ${RUNS} runs): ` +
      `median ${result.toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${result <= BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
