/*
 * Checks the finished builds in a real browser: the desktop one through the host, the mobile one
 * served from its folder in dist. One browser and one host are shared by the tests, while a test
 * that needs a page opens and closes its own. The builds have to exist in dist beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { startHost, type StartedHost } from './support/host';
import { serveFolder } from './support/serveFolder';

let browser: Browser;
let host: StartedHost;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), startHost()]);
});

afterAll(async () => {
  // Both variables stay undefined when either start fails, because the assignment waits for the
  // pair; the optional calls keep this hook from throwing as well.
  await Promise.all([browser?.close(), host?.stop()]);
});

describe('desktop build through the host', () => {
  it('shows the page skeleton and takes the secret out of the address', async () => {
    const page = await browser.newPage();
    await page.goto(host.url);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.shell)).toBe('Desktop');
    const regions = await page.evaluate(() =>
      ['#wrapper', '#modelling-view', '#popup', '#error-popup'].map((id) => {
        const el = document.querySelector<HTMLElement>(id);
        // null marks a missing element and '' a parent without an id, so a lost region and a moved
        // one give different rows.
        return [id, !!el, el?.hidden ?? null, el?.parentElement?.id ?? null];
      }),
    );
    expect(regions).toEqual([
      ['#wrapper', true, false, ''],
      ['#modelling-view', true, true, 'wrapper'],
      ['#popup', true, false, 'wrapper'],
      ['#error-popup', true, false, 'wrapper'],
    ]);
    expect(page.url()).not.toContain(host.secret);
    await page.close();
  });

  it('lets the page it opened call the host, and no other origin', async () => {
    const page = await browser.newPage();
    await page.goto(host.url);
    // The inner function runs in the page and cannot see the test's variables, so the secret goes
    // in as an argument. The relative path keeps the request on the page's own origin.
    const call = (secret: string) =>
      page.evaluate(
        async ([s]) =>
          (await fetch('/host/call', { method: 'POST', headers: { 'x-kavelon-secret': s }, body: '{"service":"host.ping","args":[]}' })).status,
        [secret],
      );
    expect(await call(host.secret)).toBe(200);
    expect(await call('0'.repeat(64))).toBe(403);
    await page.close();
  });
});

describe('the two builds', () => {
  const root = path.resolve(import.meta.dirname, '..');
  const envOf = (shell: string) => JSON.parse(fs.readFileSync(path.join(root, 'dist', shell, 'build-env.json'), 'utf8'));

  it('fix different build values', () => {
    expect(envOf('desktop')).toMatchObject({ platform: 'Desktop', appMode: 'Production', baseVersion: '2.0.2', mainVersion: '2.0.2' });
    expect(envOf('mobile')).toMatchObject({ platform: 'Mobile', appMode: 'Production', disabledFeatures: [], enabledFeatures: [] });
    // toMatchObject ignores further keys, so the absence of this one needs its own check.
    expect(envOf('mobile').customVersion).toBeUndefined();
  });

  it('the mobile build reports its device and fires deviceready', async () => {
    const served = await serveFolder(path.join(root, 'dist', 'mobile'));
    const page = await browser.newPage();
    try {
      // Registered before goto, so the listener is there before the page's own scripts run; added
      // later, it could miss the event.
      await page.addInitScript(() => document.addEventListener('deviceready', () => ((window as any).__ready = true)));
      await page.goto(`${served.origin}/`);
      await expect.poll(() => page.evaluate(() => (window as any).__ready === true)).toBe(true);
      expect(await page.evaluate(() => [document.documentElement.dataset.shell, (globalThis as any).device?.platform])).toEqual([
        'Mobile',
        'browser',
      ]);
    } finally {
      await page.close();
      void served.stop();
    }
  });
});
