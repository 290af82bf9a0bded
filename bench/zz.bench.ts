/*
 * Serves the database test page through a started host, opens it in Chromium and prints the page's
 * probe result as JSON, with no budget or assertion.
 */
import { it } from 'vitest';
import { buildTestPage } from '../e2e/support/buildPage';
import { launchBrowser } from '../e2e/support/chromium';
import { startHost } from '../e2e/support/host';
it('probe', async () => {
  const appDir = await buildTestPage('database');
  const [browser, host] = await Promise.all([launchBrowser(), startHost({ env: { KAVELON_APP_DIR: appDir } })]);
  const page = await browser.newPage();
  await page.goto(`${host.origin}/database.html#k=${host.secret}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  // The probe comes last, after one run with a 1 MiB database and a 200 KiB model.
  const r = await page.evaluate(async () => { const t = (window as any).databaseTest; await t.open('desktop'); await t.timeAlternativeSaves({ databaseBytes: 1024*1024, modelBytes: 200*1024, runs: 1 }); return t.probe(); });
  console.log(JSON.stringify(r, null, 1));
  await browser.close(); await host.stop();
});
