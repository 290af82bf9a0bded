/*
 * Drives the app in a browser for three pairs of language and window size and saves pictures of
 * the project settings under /tmp. It asserts nothing, so it fails only when a step throws or the
 * two minutes run out. The passes share one browser, but each has its own user data directory and
 * app run.
 */
import { it } from 'vitest';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase } from './support/appStart';
it('scratch', async () => {
  const browser = await launchBrowser();
  for (const [lang, width, height] of [['en', 1280, 800], ['en', 390, 844], ['de', 1280, 800]] as const) {
    const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
    if (lang === 'de') {
      // The app runs once and stops first, so the row is written while no app is running. The
      // second start then opens the same directory and finds the language.
      await (await startApp(browser, dir)).stop();
      withDatabase(dir, (db) => db.prepare(`INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')`).run());
    }
    const app = await startApp(browser, dir, { width, height });
    const page = app.page;
    await page.waitForSelector('.project-list-standin-entry');
    await page.click('.project-list-standin-entry');
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    await page.locator('.menu-item-projectSettings:visible').first().click();
    await page.waitForSelector('#general-settings-form');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/ps_general_${lang}_${width}.png` });
    await page.click('#project-settings-tabs wa-tab:nth-of-type(2)');
    await page.waitForSelector('#simulation-settings-form');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/ps_sim_${lang}_${width}.png` });
    const input = page.locator('#simulation-settings-form [data-field="simulationDuration"] input');
    await input.fill('400');
    await input.press('Enter');
    // Nothing specific is awaited after Enter, only a fixed pause before the picture.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/ps_sim_invalid_${lang}_${width}.png` });
    await app.stop();
  }
  await browser.close();
}, 120000);
