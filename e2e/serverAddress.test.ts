import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SHOTS = process.env.KAVELON_SCREENSHOTS;

async function openSettings(page: Page): Promise<void> {
  await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
  await page.waitForSelector('#global-settings-view #general-settings-form');
}

const shownAddress = (page: Page) =>
  page.$eval('#general-settings-form [data-field="serverUrl"] wa-input', (input) => ({
    label: input.closest('.tk-form-field')!.querySelector('.tk-form-label')!.textContent!.trim(),
    value: String((input as HTMLElement & { value?: unknown }).value ?? ''),
  }));

describe('the server address on the General tab', () => {
  it('shows the address read from the registry value as the full address, in English and German, and logs it without user information', async () => {
    const dir = freshUserData();
    fs.writeFileSync(path.join(dir, 'host-settings.json'), JSON.stringify({ registry: { Server: '127.0.0.1:48123' } }));
    const app = await startApp(browser, dir);
    const { page } = app;
    await openSettings(page);
    expect(await shownAddress(page)).toEqual({ label: 'Server URL', value: 'http://127.0.0.1:48123/KavelonServer/main' });
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'general-tab-en.png') });
    await page.click('[data-field="userLanguage"] wa-input');
    await page.click('.tk-option-list [role="option"]:has-text("German")');
    await expect.poll(() => page.textContent('#global-settings-view h1')).toBe('App-Einstellungen');
    await page.waitForSelector('#global-settings-view #general-settings-form');
    expect((await shownAddress(page)).value).toBe('http://127.0.0.1:48123/KavelonServer/main');
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'general-tab-de.png') });
    await app.stop();

    fs.writeFileSync(path.join(dir, 'host-settings.json'), JSON.stringify({ registry: { Server: 'http://ann:pa55w0rd@127.0.0.1:48123/x' } }));
    const again = await startApp(browser, dir);
    await openSettings(again.page);
    expect((await shownAddress(again.page)).value).toBe('http://ann:pa55w0rd@127.0.0.1:48123/x');
    await again.stop();
    const logFile = fs.readFileSync(path.join(dir, 'kavelon.log'), 'utf8');
    expect(logFile).toContain('Using server URL from registry: http://127.0.0.1:48123/x');
    expect(logFile).not.toContain('pa55w0rd');
  });
});
