/*
 * Opens the print preview in the running app and follows each way out of it: cancelling, saving as
 * PDF, printing through lp, and the browser's own print dialog. Each test gets its own host, user
 * data and home folder from openPreview, while the browser is shared. CUPS is played by small
 * shell scripts placed first on the host's PATH, so the tests decide which printers exist and how
 * lp ends. A body class of exactly 'modelling-view' is the sign that the preview has been left.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, openFirstProject } from './support/appStart';
import { startHost } from './support/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Optional folder for screenshots and the saved PDF, to be looked at by eye; when it is not set,
 * nothing is written.
 */
const SHOTS = process.env.PRINT_SHOTS;
const SIDEBAR = '#alternatives-sidebar';
const PREVIEW = '#print-preview-view';

/** Fake CUPS commands in a folder of their own, put first on the host's PATH. */
function fakeCups(dir: string, lp: string): string {
  const bin = path.join(dir, 'fake-bin');
  fs.mkdirSync(bin);
  // Mode 755 matters: without the execute bit the host could not run the scripts.
  const write = (name: string, script: string) => fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${script}\n`, { mode: 0o755 });
  // Lab is the default although Office is listed first, so a preview that simply takes the first
  // printer is caught.
  write('lpstat', 'echo "printer Office is idle."; echo "printer Lab is idle."; echo "system default destination: Lab"');
  write('lp', lp);
  return bin;
}

/** Starts the app on the host and opens the print preview of the first alternative. */
async function openPreview(options: { lp?: string; lang?: string; viewport?: { width: number; height: number } } = {}): Promise<{ page: Page; dir: string; home: string }> {
  // Server access is switched off, so that no login screen stands between the start and the
  // project.
  const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
  const home = path.join(dir, 'home');
  fs.mkdirSync(path.join(home, 'Documents'), { recursive: true });
  const env: NodeJS.ProcessEnv = { HOME: home };
  // Only a given lp script brings in the fake commands; otherwise PATH is left as it is. The real
  // PATH follows the fake folder because the scripts and the host still need the ordinary
  // commands.
  if (options.lp !== undefined) env.PATH = `${fakeCups(dir, options.lp)}:${process.env.PATH}`;
  const host = await startHost({ userDataDir: dir, env });
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 }, locale: options.lang });
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  // Registered before the page is opened, so a failure in the steps below still closes the page
  // and stops the host.
  onTestFinished(async () => {
    await page.close();
    await host.stop();
  });
  await page.goto(host.url);
  await openFirstProject(page);
  await page.click('button.menu-item-alternatives');
  await page.click(`${SIDEBAR} .tk-list-item .context-menu-button`);
  await page.click(`${SIDEBAR} .tk-menu-item:has(.fa-print)`);
  await page.waitForSelector(`${PREVIEW} .print-settings .tk-form`);
  return { page, dir, home };
}

/** The first page box of a PDF, in millimetres. */
function pageBoxOf(pdf: Buffer): number[] {
  // Reading as latin1 maps each byte to one character, so the binary parts of the file do no harm.
  // PDF units are points, 72 to the inch: a box of 595 by 842 gives 210 by 297 mm. A file without
  // a readable MediaBox throws here.
  const box = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'))!;
  return [Number(box[3]) - Number(box[1]), Number(box[4]) - Number(box[2])].map((points) => Math.round((points / 72) * 25.4));
}

/**
 * Takes the first notice that appears, whichever of the three forms it has.
 */
const toastText = (page: Page) => page.waitForSelector('.tk-toast, wa-callout, [role="alert"]').then((toast) => toast.textContent());

/**
 * Names the form fields that are not hidden, in document order; the tests compare whole lists, so
 * an extra field fails as well.
 */
const visibleFields = (page: Page) =>
  page.evaluate((preview) => [...document.querySelectorAll<HTMLElement>(`${preview} .tk-form-field`)].filter((field) => !field.hidden).map((field) => field.dataset.field), PREVIEW);

describe('print preview through the host', () => {
  it('shows the page and the settings; without CUPS only saving as PDF, with the line', async () => {
    const { page } = await openPreview();
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'preview-desktop.png') });
    expect(await visibleFields(page)).toEqual(['printer', 'orientation', 'pageSize', 'dynamicWidth']);
    expect(await page.textContent(`${PREVIEW} .print-settings-note`)).toBe('No print service found: only saving as PDF is available.');
    expect(await page.textContent(`${PREVIEW} .print-name`)).toMatch(/: /);
    await page.click(`${PREVIEW} wa-button:has-text("Cancel"), ${PREVIEW} button:has-text("Cancel")`);
    await page.waitForFunction(() => document.body.className === 'modelling-view');
  });

  it('saves as PDF at the path chosen in the save dialog, the page box as the settings ask', async () => {
    const { page, home } = await openPreview();
    // Measured before saving, because the preview is gone afterwards. A drawing of 2100 by 1000
    // gives 2100 / 1050 = 2, so the page is expected to be 420 mm wide at a height of 210 mm.
    const ratio = await page.evaluate((preview) => {
      const box = document.querySelector<SVGSVGElement>(`${preview} .print-diagram svg`)!.viewBox.baseVal;
      return box.width / (1.05 * box.height);
    }, PREVIEW);
    await page.click(`${PREVIEW} .tk-form-field[data-field="dynamicWidth"] wa-checkbox`);
    await page.click(`${PREVIEW} .print-settings-buttons wa-button[variant="brand"], ${PREVIEW} .print-settings-buttons wa-button:first-child`);
    // Allows far more than the default wait, as the dialog comes up only after the PDF has been
    // made; the test's own limit of 120 seconds leaves room for it.
    await page.waitForSelector('dialog[data-save-dialog][open]', { timeout: 70_000 });
    await page.check('[data-folder="documents"]');
    await page.click('[data-action="save"]');
    // The folder is read only after the app has returned to the modelling screen, when saving is
    // over.
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    const saved = fs.readdirSync(path.join(home, 'Documents'));
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/\.pdf$/);
    const pdf = fs.readFileSync(path.join(home, 'Documents', saved[0]));
    if (SHOTS) fs.writeFileSync(path.join(SHOTS, 'saved.pdf'), pdf);
    const [width, height] = pageBoxOf(pdf);
    // A4 landscape with dynamic width: 210 mm high, as wide as the diagram needs.
    expect(height).toBe(210);
    // The page box is rounded to whole millimetres, so a difference of one is accepted.
    expect(Math.abs(width - 210 * ratio)).toBeLessThanOrEqual(1);
  }, 120_000);

  it('lists the CUPS printers with the default chosen; "Print" runs lp and shows the success notice', async () => {
    // The script writes its arguments to a file beside itself, which is how the test learns how lp
    // was called.
    const { page, dir } = await openPreview({ lp: `echo "$@" > "$(dirname "$0")/lp-args"` });
    expect(await visibleFields(page)).toEqual(['printer', 'orientation', 'pageSize', 'copies']);
    expect(await page.$(`${PREVIEW} .print-settings-note`)).toBeNull();
    expect(await page.evaluate((preview) => (document.querySelector(`${preview} .tk-form-field[data-field="printer"] wa-input`) as any)?.value, PREVIEW)).toBe('Lab');
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'preview-cups.png') });
    // Saving as PDF swaps copies for dynamic width, a printer swaps them back.
    const choose = async (printer: string) => {
      await page.click(`${PREVIEW} .tk-form-field[data-field="printer"] wa-input`);
      await page.locator('.tk-option-list [role="option"]', { hasText: printer }).first().click();
    };
    await choose('Save as PDF');
    // The fields change after the choice, so the list is polled instead of read once.
    await expect.poll(() => visibleFields(page)).toEqual(['printer', 'orientation', 'pageSize', 'dynamicWidth']);
    await choose('Lab');
    await expect.poll(() => visibleFields(page)).toEqual(['printer', 'orientation', 'pageSize', 'copies']);
    await page.click(`${PREVIEW} .print-settings-buttons wa-button:first-child`);
    expect(await toastText(page)).toContain('Print job sent successfully.');
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    // The printer comes first, then one copy, then a file given by its absolute path.
    expect(fs.readFileSync(path.join(dir, 'fake-bin', 'lp-args'), 'utf8')).toMatch(/^-d Lab -n 1 \//);
  }, 120_000);

  it('shows the reason of a failing lp', async () => {
    // The script writes to standard error and exits with 1; the notice has to carry that text, not
    // just say that printing failed.
    const { page } = await openPreview({ lp: 'echo "printer is on fire" >&2; exit 1' });
    await page.click(`${PREVIEW} .print-settings-buttons wa-button:first-child`);
    expect(await toastText(page)).toContain('printer is on fire');
  }, 120_000);

  it('prints through the system dialog and returns to the modelling screen once it has closed', async () => {
    const { page } = await openPreview();
    // Replaced before the click, since the button would otherwise reach the browser's own print
    // function.
    await page.evaluate(() => {
      // The headless browser shows no print dialog; a stand-in counts the calls.
      (window as any).printCalls = 0;
      window.print = () => void (window as any).printCalls++;
    });
    await page.click(`${PREVIEW} .print-system-dialog`);
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    expect(await page.evaluate(() => (window as any).printCalls)).toBe(1);
  }, 120_000);

  it.each([
    ['German, desktop', 'de-DE', { width: 1280, height: 800 }],
    ['phone', 'en-US', { width: 390, height: 844 }],
  ])('looks right: %s', async (name, lang, viewport) => {
    const { page } = await openPreview({ lang, viewport });
    // Turns the case name into a file name: 'German, desktop' becomes 'German-desktop'.
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `preview-${name.replace(/\W+/g, '-')}.png`) });
    expect(await page.isVisible(`${PREVIEW} .print-settings .print-settings-buttons`)).toBe(true);
    // The diagram fits its box: the SVG is no larger than the preview's page.
    const [svg, box] = await page.evaluate((preview) => [`${preview} .print-diagram svg`, `${preview} .print-preview-page`].map((selector) => document.querySelector(selector)!.getBoundingClientRect().toJSON()), PREVIEW);
    // The width is compared as a size, but the bottom as a position on the screen, so a drawing
    // that is small enough yet pushed down out of its page fails too.
    expect(svg.width).toBeLessThanOrEqual(box.width);
    expect(svg.bottom).toBeLessThanOrEqual(box.bottom);
  }, 120_000);
});
