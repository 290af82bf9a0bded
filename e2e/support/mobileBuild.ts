import path from 'node:path';
import type { Page } from 'playwright-core';

/** The folder of the built mobile app. */
export const MOBILE_BUILD = path.resolve(import.meta.dirname, '..', '..', 'dist', 'mobile');

/**
 * Opens the served mobile build as if it had been built with server access off, so that its
 * first screen lists the projects (the build fixes its feature lists, and there is no login to
 * get past the login screen). Gives whether the switch was found in the app's code.
 */
export async function openMobileBuildWithoutServerAccess(page: Page, origin: string): Promise<boolean> {
  let switchedOff = false;
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const changed = code.replace('disabledFeatures:[],enabledFeatures:[]', 'disabledFeatures:["serverAccess"],enabledFeatures:[]');
    switchedOff = changed !== code;
    await route.fulfill({ response, body: changed });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => /-view$/.test(document.body.className));
  return switchedOff;
}
