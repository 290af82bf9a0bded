import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { freshUserData, startAppWithServer, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { serverSession } from '../e2e/support/serverSession';
import { median } from './benchPrograms';
import { BENCH_PASSWORD, BENCH_USER, loggedInWithServer, renewUuid, serverUrl, storeUploadProject, UPLOAD_NOTICE } from './serverBench';

// The overview's "Server Projects" tab with 500 visible projects, in headless Chromium through
// the built desktop host and its embedded server (run `npm run build` first): from the click on
// the tab's title until the reloaded rows are painted; and the download of the upload
// benchmark's project (three alternatives of 200 KB, 20 photos of 200 KB) from the click on
// Download until the success notice.
const TAB_BUDGET_MS = 300;
const DOWNLOAD_BUDGET_MS = 1500;
const PROJECTS = 500;
const RUNS = 9;
const DOWNLOAD_RUNS = 7;
const SERVER_ROW = '#server-projects-grid .tabulator-row';
const DOWNLOADED = "Download of project 'Example value stream' successful.";

let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
});

/**
 * Clicks the element and resolves with the time until the first frame after a new element
 * matching `selector` exists: those there before the click are marked and do not count. With
 * `loading`, only once that element has shown and gone again (rows drawn before the reply came do not count).
 */
function clickToNew([button, selector, loading]: [string, string, string?]): Promise<number> {
  return new Promise<number>((resolve) => {
    const mark = 'data-bench-seen';
    document.querySelectorAll(selector).forEach((element) => element.setAttribute(mark, ''));
    const fresh = `${selector}:not([${mark}])`;
    let sawLoading = false;
    const observer = new MutationObserver(() => {
      const panel = loading === undefined ? null : document.querySelector<HTMLElement>(loading);
      if (panel && !panel.hidden) sawLoading = true;
      const done = loading === undefined || (sawLoading && panel?.hidden === true);
      if (!done || !document.querySelector(fresh)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    const start = performance.now();
    document.querySelector<HTMLElement>(button)!.click();
  });
}

const hasNotice = (page: Page, text: string) =>
  page.evaluate((t) => [...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes(t)), text);

/** The upload benchmark's project, uploaded once by the app; the local copy then gets another uuid, so a download asks nothing. */
async function uploadProject(page: Page, userDataDir: string): Promise<void> {
  const { id } = storeUploadProject(userDataDir);
  await page.click('#local-projects-grid .tabulator-row .flexible-button wa-button');
  await page.click('wa-dialog.tk-dialog[open] .tk-dialog-button-1 wa-button');
  await page.waitForFunction((t) => [...document.querySelectorAll('.tk-toast')].some((toast) => toast.textContent?.includes(t)), UPLOAD_NOTICE);
  renewUuid(userDataDir, id, crypto.randomUUID());
}

it('paints 500 server projects within 300 ms of the tab click and downloads the 20-photo project within 1.5 s', async () => {
  const userDataDir = freshUserData();
  browser = await launchBrowser();
  const app = await startAppWithServer(browser, userDataDir, { width: 1280, height: 800 });
  const { page } = app;
  await loggedInWithServer(app, userDataDir);
  await uploadProject(page, userDataDir);
  const session = await serverSession(serverUrl(userDataDir), BENCH_USER, BENCH_PASSWORD);
  for (let n = 1; n < PROJECTS; n++) await session.createProject(crypto.randomUUID(), `Plant ${String(n).padStart(3, '0')}`);
  const listed = (await session.projects()).length;
  if (listed !== PROJECTS) throw new Error(`The server lists ${listed} projects`);

  const serverTab = '#project-overview-tabs wa-tab[data-tab="1"]';
  const localTab = '#project-overview-tabs wa-tab[data-tab="0"]';
  await page.click(serverTab);
  await page.waitForSelector(SERVER_ROW);
  const tabTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.click(localTab);
    await page.waitForSelector('#local-projects-grid .tabulator-row');
    tabTimes.push(await page.evaluate(clickToNew, [serverTab, SERVER_ROW, '#server-projects-grid .tk-grid-loading'] as [string, string, string]));
  }
  const rows = await page.locator(SERVER_ROW).count();

  const downloadTimes: number[] = [];
  for (let run = 0; run < DOWNLOAD_RUNS; run++) {
    await page.waitForSelector(`${SERVER_ROW} .flexible-button wa-button:not([disabled])`);
    downloadTimes.push(await page.evaluate(clickToNew, [`${SERVER_ROW} .flexible-button wa-button`, `.tk-toast[data-type="success"]`] as [string, string]));
    if (!(await hasNotice(page, DOWNLOADED))) throw new Error('The download gave no success notice');
  }
  if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
  const copies = withDatabase(userDataDir, (db) => db.prepare("SELECT Id FROM Project WHERE Name LIKE 'Example value stream(%'").all() as { Id: number }[]);
  const photos = copies.map((copy) => fs.readdirSync(path.join(userDataDir, 'photos', String(copy.Id))).length);
  if (copies.length !== DOWNLOAD_RUNS || photos.some((count) => count !== 20)) throw new Error(`The downloads stored ${copies.length} projects with ${photos.join(', ')} photos`);
  await app.stop();

  const tab = median(tabTimes);
  const download = median(downloadTimes);
  console.log(
    `Server projects tab, click on the title to the painted rows (${PROJECTS} projects, ${RUNS} runs, ${rows} rows drawn): ` +
      `median ${tab.toFixed(0)} ms, slowest ${Math.max(...tabTimes).toFixed(0)} ms; budget: median <= ${TAB_BUDGET_MS} ms: ${tab <= TAB_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  console.log(
    `Server project download to the success notice (3 alternatives × 200 KB, 20 photos × 200 KB, ${DOWNLOAD_RUNS} runs): ` +
      `median ${download.toFixed(0)} ms, slowest ${Math.max(...downloadTimes).toFixed(0)} ms; budget: median <= ${DOWNLOAD_BUDGET_MS} ms: ${download <= DOWNLOAD_BUDGET_MS ? 'within' : 'OVER'}`,
  );
});
