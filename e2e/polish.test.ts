/*
 * Checks details of look and keyboard use on the running app: layout at phone width, the corner
 * logo, focus, disabled fields and the licence popup. One browser is shared, while each test
 * starts its own app on fresh user data and stops it at the end. The layout helpers measure inside
 * the page and return plain data, mostly lists of offending texts, so an empty list means a pass
 * and a failure names the culprit.
 */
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

const PHONE = { width: 390, height: 844 };

async function openSettings(page: Page): Promise<void> {
  // The selector is tied to the view that is not hidden, so the click goes to the menu on screen.
  await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
  await page.waitForSelector('#global-settings-view #general-settings-form');
}

/**
 * Picks a language and waits until the settings screen shows it. The heading is the signal: it
 * must read the given title before the form is awaited again, otherwise the caller could measure
 * the old language's layout.
 */
async function chooseLanguage(page: Page, option: string, title: string): Promise<void> {
  await page.click('[data-field="userLanguage"] wa-input');
  await page.click(`.tk-option-list [role="option"]:has-text("${option}")`);
  await expect.poll(() => page.textContent('#global-settings-view h1')).toBe(title);
  await page.waitForSelector('#global-settings-view #general-settings-form');
}

/** How the settings tabs lie: scroll buttons, tabs or labels outside the bar, and the labels shown. */
const tabLayout = (page: Page) =>
  page.$eval('#global-settings-tabs wa-tab-group', (group) => {
    // The bar is in the tab group's shadow tree, but the tabs are ordinary children of the group,
    // so the two are looked up in different places.
    const shadow = group.shadowRoot!;
    const nav = shadow.querySelector<HTMLElement>('.nav')!;
    const bar = nav.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout: with a bar ending at 390, a tab ending at
    // 390.4 is inside and one at 390.6 is not. A box without width counts as outside, which
    // catches hidden tabs.
    const inside = (box: DOMRect) => box.left >= bar.left - 0.5 && box.right <= bar.right + 0.5 && box.width > 0;
    const tabs = [...group.querySelectorAll('wa-tab')];
    // Measures the text rather than the tab element, because a label can stick out of a tab whose
    // own box still fits.
    const labelBox = (tab: Element) => {
      const range = document.createRange();
      range.selectNodeContents(tab);
      return range.getBoundingClientRect();
    };
    return {
      scrollButtons: shadow.querySelectorAll('[part~="scroll-button"]').length,
      scrolls: nav.scrollWidth > nav.clientWidth + 1,
      outside: tabs.filter((tab) => !inside(tab.getBoundingClientRect()) || !inside(labelBox(tab))).map((tab) => tab.textContent?.trim()),
      labels: tabs.map((tab) => tab.textContent?.trim()),
    };
  });

/** The words of a title that are broken over two lines. */
const brokenTitleWords = (page: Page, selector: string) =>
  page.$eval(selector, (title) => {
    // Each word gets a Range of its own. A word in one piece has its rectangles at one height; one
    // broken over two lines has them at, say, 10 and 38, which makes two entries in the set.
    // Rounding keeps tiny differences within a line from counting.
    const broken: string[] = [];
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of node.textContent!.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

/** The elements of the screen whose text the corner logo lies over (none when the logo is not shown). */
const underLogo = (page: Page, viewId: string, selector: string) =>
  page.$eval(
    viewId,
    (view, selector) => {
      const logo = view.querySelector('.view-logo')!.getBoundingClientRect();
      // A logo that is not displayed has an empty box and can cover nothing.
      if (logo.width === 0) return [];
      // The comparisons are strict, so boxes that merely touch do not overlap: text ending at 300
      // is clear of a logo starting at 300.
      const covered = (box: DOMRect) => box.width > 0 && box.left < logo.right && box.right > logo.left && box.top < logo.bottom && box.bottom > logo.top;
      return [...view.querySelectorAll(selector)]
        .filter((element) => {
          // The text is measured line by line through a Range. The element's own box would often
          // be too wide, as a block fills its row even where the text ends early.
          const range = document.createRange();
          range.selectNodeContents(element);
          return [...range.getClientRects()].some(covered);
        })
        .map((element) => element.textContent?.trim().slice(0, 40));
    },
    selector,
  );

describe('screens at phone width', () => {
  it.each([
    ['German', 'App-Einstellungen', ['Allgemein', 'Modellierung']],
    ['Italian', 'Impostazioni app', ['Generale', 'Modellazione']],
  ])('in %s the settings tabs are whole without scrolling, the title wraps between words and the logo gives way', async (language, title, labels) => {
    const app = await startApp(browser, freshUserData(), PHONE);
    const { page } = app;
    await openSettings(page);
    await chooseLanguage(page, language, title);
    // The labels are compared in order and in the chosen language, so a tab that is missing or
    // left untranslated fails too.
    expect(await tabLayout(page)).toEqual({ scrollButtons: 0, scrolls: false, outside: [], labels });
    expect(await brokenTitleWords(page, '#global-settings-view h1')).toEqual([]);
    expect(await underLogo(page, '#global-settings-view', 'h1, wa-tab')).toEqual([]);
    await app.stop();
  });

  it('the corner logo of the help screen never lies over the help text, also when it is scrolled', async () => {
    // A low window, so that the help text is taller than the screen and has to scroll.
    const app = await startApp(browser, freshUserData(), { width: 700, height: 360 });
    const { page } = app;
    await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-help');
    await page.waitForSelector('#help-view .info-help-panel');
    const text = 'h1, .info-help-panel > *, .info-help-additional-info *';
    expect(await underLogo(page, '#help-view', text)).toEqual([]);
    // the help text of the project configuration, which fills the whole width, scrolled to the top
    await page.$eval('.info-help-additional-info p', (line) => line.scrollIntoView());
    // Waits until the heading has left the screen at the top. Without this the second measurement
    // could still see the unscrolled position.
    await expect.poll(() => page.$eval('#help-view h1', (h1) => h1.getBoundingClientRect().bottom < 0)).toBe(true);
    expect(await underLogo(page, '#help-view', text)).toEqual([]);
    await app.stop();
  });
});

describe('keyboard and disabled fields', () => {
  it('Escape closes the app menu panel and gives the focus back to its button, which shows a plain white ring', async () => {
    // Without server access: the login screen puts the focus into its form.
    const app = await startApp(browser, freshUserData({ disabledFeatures: ['serverAccess'] }));
    const { page } = app;
    await page.waitForSelector('#project-view .app-menu-panel-button');
    const panelOpen = () => page.$eval('.view:not([hidden]) .app-menu', (menu) => menu.classList.contains('app-menu-panel-open'));
    // Reads the focused element's classes and its computed outline, so the same helper tells where
    // the focus is and how it is drawn.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        return { button: element.className, ring: [style.outlineStyle, style.outlineWidth, style.outlineColor] };
      });
    // The first Tab in the fresh page must land on the panel's button.
    await page.keyboard.press('Tab');
    expect(await focused()).toEqual({ button: 'app-menu-button app-menu-panel-button', ring: ['solid', '3px', 'rgb(255, 255, 255)'] });
    await page.keyboard.press('Enter');
    expect(await panelOpen()).toBe(true);
    await page.keyboard.press('Tab');
    // The focus has moved into the panel, so finding it on the button after Escape shows that it
    // was really given back.
    expect((await focused()).button).toContain('menu-item-');
    await page.keyboard.press('Escape');
    expect(await panelOpen()).toBe(false);
    expect((await focused()).button).toBe('app-menu-button app-menu-panel-button');
    await app.stop();
  });

  it('the disabled server address field and its label have the toolkit\'s disabled look', async () => {
    const app = await startApp(browser, freshUserData());
    const { page } = app;
    await openSettings(page);
    const look = await page.$eval('#general-settings-form [data-field="serverUrl"]', (field) => {
      // A throwaway element resolves the two toolkit variables to computed colours, which can be
      // compared with those of the field. It has to be in the document, as a detached element has
      // no computed style, and it stays there because the style object is live.
      const probe = document.createElement('div');
      probe.style.cssText = 'background: var(--tk-color-disabled-fill); color: var(--tk-color-disabled-text)';
      document.body.append(probe);
      const token = getComputedStyle(probe);
      // The fill is painted on a part inside the input's shadow tree, not on the host element.
      const base = getComputedStyle(field.querySelector('wa-input')!.shadowRoot!.querySelector('[part~="base"]')!);
      const label = getComputedStyle(field.querySelector('.tk-form-label')!).color;
      // A second, enabled label as a counter-check: if both labels had the same colour, matching
      // the disabled token would prove nothing.
      const enabledLabel = getComputedStyle(document.querySelector('#general-settings-form [data-field="userLanguage"] .tk-form-label')!).color;
      return {
        disabled: field.querySelector('wa-input')!.hasAttribute('disabled'),
        opacity: base.opacity,
        fill: base.backgroundColor === token.backgroundColor,
        label: label === token.color && label !== enabledLabel,
      };
    });
    // Opacity 1 means that the look comes from the token colours themselves and not from fading
    // the field.
    expect(look).toEqual({ disabled: true, opacity: '1', fill: true, label: true });
    await app.stop();
  });

  it('the licence popup closes with Escape, also while its page has the focus, and on a click outside', async () => {
    const app = await startApp(browser, freshUserData());
    const { page } = app;
    await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-help');
    await page.waitForSelector('#help-view .info-help-panel');
    const popupCount = () => page.locator('#popup #license-popup').count();
    // Waits for a heading inside the frame, so the licence page has loaded before a key is pressed
    // or a click is made.
    const open = async () => {
      await page.click('.info-help-licenses-link');
      await page.frameLocator('#popup iframe.license-frame').locator('h2').waitFor();
    };
    await open();
    await page.keyboard.press('Escape');
    await expect.poll(popupCount).toBe(0);

    await open();
    // Clicking in the frame moves the focus into its document. Key events there do not bubble to
    // the page around it, so closing with Escape needs handling of its own.
    await page.frameLocator('#popup iframe.license-frame').locator('h2').click();
    await page.keyboard.press('Escape');
    await expect.poll(popupCount).toBe(0);

    await open();
    // A point in the top left corner of the window, away from the popup.
    await page.mouse.click(5, 5);
    await expect.poll(popupCount).toBe(0);
    await app.stop();
  });
});
