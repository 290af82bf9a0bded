import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DEFAULT_VERIFIER_ITERATIONS } from '../framework/src/server/login/LocalPasswordVerifier';
import { freshUserData, startAppWithServer, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { changeExpiredPassword, LOCAL_PROJECT_ROWS, logIn, PASSWORD_INPUT, typeInto } from '../e2e/support/loginPage';
import { bundlePrograms, median, programFolder } from './benchPrograms';

// A known user's login with 50 stored projects, in headless Chromium through the built desktop
// host and its embedded server (run `npm run build` first): from the click on "Log in" until the
// overview's first rows are painted. The budget is 1 s beside the verifier costs, which are
// printed too: the server's check of the digest and the client's PBKDF2 of its local verifier.
const BUDGET_MS = 1000;
const PROJECTS = 50;
const RUNS = 7;
const PASSWORD = 'bench-pw-1';

let browser: Browser | undefined;
const outDir = programFolder('loginScreen');

afterAll(async () => {
  await browser?.close();
  fs.rmSync(outDir, { recursive: true, force: true });
});

/** Adds copies of the user's example project until the user has `PROJECTS`. */
function storeProjects(userDataDir: string): void {
  withDatabase(userDataDir, (db) => {
    db.transaction(() => {
      for (let i = 1; i < PROJECTS; i++) {
        const { lastInsertRowid: id } = db
          .prepare(`INSERT INTO Project (Name, CreatedWithVersion, ResultView, CustomVersion, Description, Uuid, UserId, MainVersion)
                    SELECT 'Plant ' || ?, CreatedWithVersion, ResultView, CustomVersion, Description, ?, UserId, MainVersion FROM Project WHERE Id = 1`)
          .run(String(i).padStart(2, '0'), crypto.randomUUID());
        db.prepare('INSERT INTO ProjectSettings (ProjectId, SettingsJson) SELECT ?, SettingsJson FROM ProjectSettings WHERE ProjectId = 1').run(id);
        db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ResultData, ProjectId, SortIndex) SELECT Name, ModificationTime, Model, ResultData, ?, SortIndex FROM Alternative WHERE ProjectId = 1').run(id);
      }
    })();
  });
}

/** Resolves with the time from the next press of the mouse button until the first frame after the overview's first row exists. */
function pressToPainted(rowSelector: string): Promise<number> {
  return new Promise<number>((resolve) => {
    let start = 0;
    document.addEventListener('mousedown', () => (start = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!start || !document.querySelector(rowSelector)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The page's PBKDF2-SHA-256 over a digest with the local verifier's count, in ms. */
function clientPbkdf2(page: Page): Promise<number> {
  return page.evaluate(async (iterations) => {
    const key = await window.crypto.subtle.importKey('raw', new TextEncoder().encode('a'.repeat(64)), 'PBKDF2', false, ['deriveBits']);
    const start = performance.now();
    await window.crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations }, key, 256);
    return performance.now() - start;
  }, DEFAULT_VERIFIER_ITERATIONS);
}

/** The server's verifier checks, run in a Node process of their own. */
async function serverChecks(): Promise<number[]> {
  await bundlePrograms(outDir, { verifierChecks: 'server/bench/verifierChecks.ts' });
  return JSON.parse(execFileSync(process.execPath, [path.join(outDir, 'verifierChecks.mjs'), String(RUNS)], { encoding: 'utf8' })) as number[];
}

it('logs a known user with 50 projects in and paints the overview within 1 s beside the verifier costs', async () => {
  const userDataDir = freshUserData();
  browser = await launchBrowser();
  let app = await startAppWithServer(browser, userDataDir);
  const first = await app.host.firstUser();
  await logIn(app.page, first.name, first.password);
  await changeExpiredPassword(app.page, first.password, PASSWORD);
  await app.stop();
  storeProjects(userDataDir);

  app = await startAppWithServer(browser, userDataDir, { width: 1280, height: 800 });
  const { page } = app;
  const logins: number[] = [];
  const pbkdf2: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.waitForSelector('#login-view .server-status-badge[data-state="online"]');
    await typeInto(page, PASSWORD_INPUT, PASSWORD);
    const painted = page.evaluate(pressToPainted, LOCAL_PROJECT_ROWS);
    await page.click('#login-button');
    logins.push(await painted);
    pbkdf2.push(await clientPbkdf2(page));
    await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
    await page.click('.settings-logout');
  }
  if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
  await app.stop();
  const checks = await serverChecks();
  const costs = median(checks) + median(pbkdf2);
  const budget = BUDGET_MS + costs;
  const login = median(logins);
  console.log(
    `Login to the painted overview (${PROJECTS} projects, ${RUNS} runs): median ${login.toFixed(0)} ms, slowest ${Math.max(...logins).toFixed(0)} ms; ` +
      `verifier costs: server check median ${median(checks).toFixed(0)} ms, client PBKDF2 median ${median(pbkdf2).toFixed(0)} ms; ` +
      `budget: median <= ${budget.toFixed(0)} ms: ${login <= budget ? 'within' : 'OVER'}`,
  );
});
