/*
 * Tests the app's shared interface services in a real browser: error popup, notices, messages,
 * button bars, menus, popups, external links and the basic layout. One test page is built twice,
 * as a production and as a development build, and both are served for the whole run. The tests
 * open a page of their own, reach the services through window.kv, and leave counters or event
 * lists on window to read back later. Calls that open a popup or message return a promise that
 * settles on closing, so they are started without await and awaited after the test has closed it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { buildAndServe, type ServedPage } from './pages/buildTestPage';

// Screenshots for a person to look at, taken when KAVELON_SHOTS names a folder.
const shots = process.env.KAVELON_SHOTS;
if (shots) fs.mkdirSync(shots, { recursive: true });

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

let browser: Browser;
let production: ServedPage;
let development: ServedPage;

beforeAll(async () => {
  browser = await launchBrowser();
  production = await buildAndServe('coreServices.html', 'Production');
  development = await buildAndServe('coreServices.html', 'Development');
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when some of the three were not created.
  await Promise.all([browser?.close(), production?.stop(), development?.stop()]);
});

/**
 * Opens the production build unless told otherwise and waits until the page has marked itself
 * ready. A new page per test keeps the window globals of one test out of the next.
 */
async function open(served: ServedPage = production): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.goto(served.url);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  return page;
}

/** The inner text field of the error popup: its value and what of it is selected. */
const errorField = (page: Page) =>
  page.evaluate(() => {
    // The selection lives on the native textarea inside the component's shadow root, while the
    // value and the drawn height are read from the component itself.
    const host = document.querySelector<HTMLElement & { value: string }>('#error-popup wa-textarea')!;
    const inner = host.shadowRoot!.querySelector('textarea')!;
    return { value: host.value, start: inner.selectionStart, end: inner.selectionEnd, readOnly: inner.readOnly, height: host.getBoundingClientRect().height };
  });

/**
 * Playwright's selectors look into open shadow roots, so adding "dialog[open]" finds the native
 * dialog inside the component. document.querySelector does not, which is why code run in the page
 * goes through shadowRoot by hand.
 */
const errorDialog = '#error-popup wa-dialog';

describe('the unexpected-error popup', () => {
  it('shows a thrown error with its text selected, and closing it reloads a production build', async () => {
    const page = await open(production);
    await page.evaluate(() => {
      // A marker on window is lost when the document is loaded anew, so reading it later tells
      // whether the page was reloaded.
      (window as unknown as { marker: number }).marker = 1;
      // Thrown from a timer, the error reaches the window as an uncaught one. Thrown directly, it
      // would reject the evaluate call and fail the test instead.
      setTimeout(() => {
        throw new Error('Stock <b>level</b> missing');
      });
    });
    await page.locator(`${errorDialog} dialog[open]`).waitFor();
    // The text is selected some time after the dialog opens, so the fields are read only once the
    // selection has an end.
    await expect.poll(async () => (await errorField(page)).end).toBeGreaterThan(0);
    const field = await errorField(page);
    expect(field.value).toBe('Uncaught Error: Stock <b>level</b> missing');
    // A selection from 0 to the text's length covers the whole message, ready to be copied.
    expect([field.start, field.end, field.readOnly]).toEqual([0, field.value.length, true]);
    expect(field.height).toBeGreaterThanOrEqual(190);
    const popup = await page.evaluate((selector) => {
      const dialog = document.querySelector<HTMLElement & { label: string }>(selector)!;
      const panel = dialog.shadowRoot!.querySelector('[part~=dialog]')!.getBoundingClientRect();
      return { title: dialog.label, texts: [...dialog.querySelectorAll('p')].map((p) => p.textContent), width: Math.round(panel.width) };
    }, errorDialog);
    expect(popup).toEqual({
      title: 'Unexpected Error',
      texts: [
        'An unexpected error occurred. The app will automatically restart when this popup is closed.',
        'If possible, please report this error along with the below description to support@kavelon.app:',
      ],
      width: 600,
    });
    await shot(page, 'error-popup');
    // The wait for the load event starts before the click; started afterwards it could miss a
    // quick reload.
    const reloaded = page.waitForEvent('load');
    await page.locator(`${errorDialog} [part~=close-button]`).click();
    await reloaded;
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined();
    await page.close();
  });

  it('shows a text error unchanged and, in a development build, closing it on a click outside keeps the page', async () => {
    const page = await open(development);
    await page.evaluate(() => {
      (window as unknown as { marker: number }).marker = 1;
      (window as any).kv.ErrorHandler.showErrorPopup('plain "text" <i>as is</i>');
    });
    await page.locator(`${errorDialog} dialog[open]`).waitFor();
    await expect.poll(async () => (await errorField(page)).value).toBe('plain "text" <i>as is</i>');
    // A second error while the popup is open is added to its text after a blank line instead of
    // opening another popup. An object is written as JSON indented by two spaces.
    await page.evaluate(() => (window as any).kv.ErrorHandler.showErrorPopup({ code: 7 }));
    expect(await page.locator(errorDialog).count()).toBe(1);
    await expect.poll(async () => (await errorField(page)).value).toBe('plain "text" <i>as is</i>\n\n{\n  "code": 7\n}');
    // The point lies near the window's corner, well outside the centred popup.
    await page.mouse.click(10, 10);
    await expect.poll(() => page.locator(errorDialog).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    await page.close();
  });

  it('takes the browser\'s notice of a resize observer loop for no error', async () => {
    const page = await open(development);
    await page.evaluate(() => {
      const w = window as any;
      // Counting the notices proves that the browser really raised one; without that, the missing
      // popup would prove nothing.
      w.notices = 0;
      window.addEventListener('error', () => w.notices++);
      const box = document.createElement('div');
      document.body.append(box);
      let growth = 0;
      // The callback changes the size it observes, which makes the browser report a loop. The
      // height goes to 10, 20 and 30 px and then stays, so the loop ends by itself.
      new ResizeObserver(() => {
        if (growth < 3) box.style.height = `${++growth * 10}px`;
      }).observe(box);
    });
    await page.waitForFunction(() => (window as any).notices > 0);
    // One more frame gives a popup, if there were one, the time to appear before the count.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.locator(errorDialog).count()).toBe(0);
    // the app's own window listener hands the popup the message alone
    await page.evaluate(() => (window as any).kv.ErrorHandler.showErrorPopup('ResizeObserver loop completed with undelivered notifications.'));
    expect(await page.locator(errorDialog).count()).toBe(0);
    await page.close();
  });

  it('logs a rejected promise that nobody handles, and shows nothing', async () => {
    const page = await open(development);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // void makes the function return undefined. Returning the promise would hand the rejection to
    // evaluate, and it would no longer be unhandled.
    await page.evaluate(() => void Promise.reject(new Error('lost work')));
    await expect.poll(() => errors.join('\n')).toContain('Unhandled promise rejection');
    expect(await page.locator(errorDialog).count()).toBe(0);
    await page.close();
  });
});

describe('notices', () => {
  it('stay for their kind\'s time unless one is given, at the bottom centre, 80 % of the window wide', async () => {
    const page = await open();
    // Makes all six notices in one go and reads their properties at once, before the shortest,
    // with its 2000 ms, can go away.
    const notices = await page.evaluate(() => {
      const { Toast } = (window as any).kv;
      const made: (HTMLElement & { duration: number })[] = [
        Toast.error('Could not save'),
        Toast.warn('Check the values'),
        Toast.info('Two lines:\nsecond line'),
        Toast.success('Saved'),
        Toast.error('Given time', 12000),
        Toast.show('Plain'),
      ];
      const stack = made[0].parentElement as HTMLElement & { placement: string };
      return {
        kinds: made.map((item) => [item.dataset.type, item.duration]),
        placement: stack.placement,
        width: stack.style.getPropertyValue('--width'),
      };
    });
    // Durations are in milliseconds. The fifth notice shows a given 12000 taking the place of the
    // 5000 for errors, and show without a kind counts as info. The width is 80 % of the 1200 px
    // window, which is 960.
    expect(notices).toEqual({
      kinds: [
        ['error', 5000],
        ['warning', 4000],
        ['info', 3000],
        ['success', 2000],
        ['error', 12000],
        ['info', 3000],
      ],
      placement: 'bottom-center',
      width: '960px',
    });
    // polled: the first notice slides in before it has its place
    const drawn = () =>
      page
        .locator('.tk-toast')
        .first()
        .evaluate((item) => {
          // For a 960 px notice centred in the 1200 px window the left edge is at 120, so the
          // centre is 120 + 480 = 600.
          const box = item.getBoundingClientRect();
          return { width: Math.round(box.width), centre: Math.round(box.left + box.width / 2) };
        });
    await expect.poll(drawn).toEqual({ width: 960, centre: 600 });
    await shot(page, 'toasts');
    await page.close();
  });
});

describe('a notice while a popup is open', () => {
  /** The brightness (0 to 255) of the page as drawn at one point, the top layer included. */
  async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
    // Takes a single pixel from a screenshot, because computed styles do not tell what covers what
    // on the screen.
    const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
    // The PNG is decoded by the page through a canvas. As a data URL it counts as the page's own
    // image, so the canvas may be read back.
    return page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      // The mean of the three colours: white gives 255 and a mid grey of 128 gives 128. The
      // transparency value is left out.
      return Math.round((r + g + b) / 3);
    }, png.toString('base64'));
  }

  it.each([
    ['the first notice', false],
    ['a notice beside one shown before the popup', true],
  ])('shows %s above the popup and its backdrop', async (_case, before) => {
    const page = await open();
    // In the second case the notices' container already exists when the popup opens, so a later
    // notice has to rise above a popup that came after the container. The 20 seconds keep the
    // notice up for the whole test.
    if (before) await page.evaluate(() => (window as any).kv.Toast.success('Saved', 20000));
    const shown = page.evaluate(() => new (window as any).kv.Popup().show({ title: 'Export', width: 300 }));
    await page.locator('#popup wa-dialog dialog[open]').waitFor();
    await page.evaluate(() => (window as any).kv.Toast.error('Export failed', 20000));
    const notice = page.locator('.tk-toast[data-type=error]');
    await notice.waitFor();
    // A pixel taken while something still fades or slides would have an in-between colour.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const box = (await notice.boundingBox())!;
    // a blank spot of the notice: white when on top, greyed when under the backdrop
    expect(await brightnessAt(page, box.x + box.width / 2, box.y + 4)).toBeGreaterThan(230);
    await page.keyboard.press('Escape');
    expect(await shown).toBeNull();
    await page.close();
  });
});

describe('messages', () => {
  it('take default titles and resolve with the answer', async () => {
    const page = await open();
    // The locator waits for an open dialog, so the title can be asked for right after the message
    // call was started.
    const titleOfOpenDialog = () => page.locator('wa-dialog.tk-dialog[open]').evaluate((d) => (d as HTMLElement & { label: string }).label);
    const confirmed = page.evaluate(() => (window as any).kv.Message.confirm('Delete <b>Plant 1</b>?'));
    expect(await titleOfOpenDialog()).toBe('Information');
    await shot(page, 'confirm');
    await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').click();
    expect(await confirmed).toBe(true);
    // The first dialog must be gone before the next message opens; otherwise the locator could
    // match two dialogs.
    await expect.poll(() => page.locator('wa-dialog.tk-dialog').count()).toBe(0);
    const errorShown = page.evaluate(() => (window as any).kv.Message.error('Failed'));
    expect(await titleOfOpenDialog()).toBe('Error');
    await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').click();
    // An error message has nothing to answer and resolves with undefined, unlike the confirm
    // above, which gives true.
    expect(await errorShown).toBeUndefined();
    await page.close();
  });
});

describe('a dialog without close button', () => {
  it('gives its title the whole header, as far from the top and right edges as from the left', async () => {
    const page = await open();
    const shown = page.evaluate(() => (window as any).kv.Message.info('Text', 'A long title that needs the whole width of the dialog header'));
    await page.locator('wa-dialog.tk-dialog dialog[open]').waitFor();
    // Measures how far the title stands from the panel's left, top and right edges, in whole
    // pixels.
    const insets = await page.locator('wa-dialog.tk-dialog').evaluate((dialog) => {
      // part~= matches one word of the part attribute, so an element that carries further part
      // names is found too.
      const part = (name: string) => dialog.shadowRoot!.querySelector(`[part~=${name}]`)!.getBoundingClientRect();
      const [panel, title] = [part('dialog'), part('title')];
      return [title.left - panel.left, title.top - panel.top, panel.right - title.right].map(Math.round);
    });
    // Compares the three distances with the left one, so the test asks for equal spacing and not
    // for a certain number of pixels.
    expect(insets).toEqual([insets[0], insets[0], insets[0]]);
    await shot(page, 'dialog-without-close-button');
    await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').click();
    await shown;
    await page.close();
  });
});

describe('FlexibleButtonBar', () => {
  it('with no buttons puts every item, in order, into a menu below the menu button', async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      w.ran = [];
      w.regionClicks = 0;
      const region = document.querySelector('#bar-region')!;
      // Counts clicks that bubble out of the bar into the region around it. The expected 0 means
      // that using the bar does not also trigger the surroundings.
      region.addEventListener('click', () => w.regionClicks++);
      const item = (name: string, icon: string, disabled = false) => ({ text: name, icon, hint: name, disabled, onClick: () => w.ran.push(name) });
      // The last argument says how many items are drawn as buttons. With 0 all three go into the
      // menu; the next test passes 2 for two items, which leaves nothing for a menu.
      w.kv.FlexibleButtonBar.create(region, [item('Open', 'fa fa-folder-open'), item('Copy', 'fa fa-copy', true), item('Delete', 'fa fa-trash')], 0);
    });
    const bar = page.locator('#bar-region .flexible-button-bar');
    expect(await bar.locator('.flexible-button').count()).toBe(0);
    await bar.locator('.context-menu-button wa-button').click();
    const menu = page.locator('.tk-menu');
    expect(await menu.locator('[role=menuitem]').allTextContents()).toEqual(['Open', 'Copy', 'Delete']);
    const [button, placed] = await Promise.all([bar.locator('.context-menu-button wa-button').boundingBox(), menu.boundingBox()]);
    // The menu's left edge lines up with the button's and its top meets the button's bottom; one
    // pixel is allowed for rounding.
    expect(Math.abs(placed!.x - button!.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(placed!.y - (button!.y + button!.height))).toBeLessThanOrEqual(1);
    await shot(page, 'button-bar-menu');
    // Playwright would wait for the disabled item to become enabled, so force skips that check.
    // The menu has to stay open after this click, since Delete is picked from it next.
    await menu.locator('[role=menuitem]', { hasText: 'Copy' }).click({ force: true });
    await menu.locator('[role=menuitem]', { hasText: 'Delete' }).click();
    expect(await page.evaluate(() => [(window as any).ran, (window as any).regionClicks])).toEqual([['Delete'], 0]);
    await page.close();
  });

  it('draws no menu button when every item is a 45 px button, and ignores a second click while an action runs', async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      w.runs = 0;
      w.finish = [];
      // Every run leaves its resolve and reject in w.finish, so the test decides when and how an
      // action ends: index 0 is the first run and index 1 the second.
      const slow = () => {
        w.runs++;
        return new Promise<void>((resolve, reject) => w.finish.push({ resolve, reject }));
      };
      const items = [
        { text: 'Simulate', icon: 'fa fa-play', hint: 'Start the simulation', onClick: slow },
        { text: 'Edit', icon: 'fa fa-pencil', hint: 'Edit', onClick: () => {} },
      ];
      w.kv.FlexibleButtonBar.create('#bar-region', items, 2);
    });
    const bar = page.locator('#bar-region .flexible-button-bar');
    expect(await bar.locator('.context-menu-button').count()).toBe(0);
    const first = bar.locator('.flexible-button wa-button').first();
    expect(await first.evaluate((b) => (b as HTMLElement).title)).toBe('Start the simulation');
    const box = await first.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([45, 45]);
    const disabled = () => first.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled);
    await first.click();
    expect(await disabled()).toBe(true);
    await first.click({ force: true });
    // The forced click still goes through the mouse, while this one sends the event straight to
    // the element. Neither may start a second run.
    await first.dispatchEvent('click');
    expect(await page.evaluate(() => (window as any).runs)).toBe(1);
    await page.evaluate(() => (window as any).finish[0].resolve());
    await expect.poll(disabled).toBe(false);
    await first.click();
    expect(await page.evaluate(() => (window as any).runs)).toBe(2);
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    // A failing action must enable the button again too, and its error still has to reach the
    // console as an unhandled rejection.
    await page.evaluate(() => (window as any).finish[1].reject(new Error('server down')));
    await expect.poll(disabled).toBe(false);
    await expect.poll(() => errors.join('\n')).toContain('Unhandled promise rejection');
    await page.close();
  });
});

describe('FlexibleButtonBar from the keyboard', () => {
  it('gives the focus back to a button when its action has finished, so Enter can start it again', async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      w.runs = 0;
      const slow = () => {
        w.runs++;
        // Keeps the resolver of the latest run only, which is enough because the first run is
        // finished before the second starts.
        return new Promise<void>((resolve) => (w.finish = resolve));
      };
      w.kv.FlexibleButtonBar.create('#bar-region', [{ text: 'Simulate', icon: 'fa fa-play', hint: 'Simulate', onClick: slow }]);
    });
    const button = page.locator('#bar-region .flexible-button wa-button');
    await button.focus();
    await page.keyboard.press('Enter');
    await page.evaluate(() => (window as any).finish());
    // For focus inside a shadow root document.activeElement gives the host element, so it can be
    // compared with the wa-button itself.
    await expect.poll(() => button.evaluate((b) => document.activeElement === b)).toBe(true);
    // Enter goes to whatever has the focus, so a second run proves that the button really got it
    // back.
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as any).runs)).toBe(2);
    await page.close();
  });
});

describe('ContextMenuButton', () => {
  it('works from the keyboard and hands the focus back to its button when the menu closes', async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      w.ran = [];
      const item = (text: string) => ({ text, onClick: () => w.ran.push(text) });
      w.kv.ContextMenuButton.create('#bar-region', [item('Rename'), item('Delete')]);
    });
    const button = page.locator('#bar-region .context-menu-button wa-button');
    const buttonHasFocus = () => button.evaluate((b) => document.activeElement === b);
    await button.focus();
    await page.keyboard.press('Enter');
    await page.locator('.tk-menu').waitFor();
    await page.keyboard.press('Escape');
    expect([await page.locator('.tk-menu').count(), await buttonHasFocus()]).toEqual([0, true]);
    await page.keyboard.press('Enter');
    // One step down from the opened menu leads to Delete, the second item, so Rename is the
    // current item when the menu opens from the keyboard.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect([await page.evaluate(() => (window as any).ran), await page.locator('.tk-menu').count(), await buttonHasFocus()]).toEqual([['Delete'], 0, true]);
    await page.close();
  });
});

describe('a menu inside a popup', () => {
  it('closes alone on Escape, and a second Escape closes the popup', async () => {
    const page = await open();
    // Stays pending while the popup is open, and is awaited after the second Escape.
    const closed = page.evaluate(() => {
      const w = window as any;
      return new w.kv.Popup().show({
        title: 'Alternatives',
        width: 320,
        contentTemplate: (content: HTMLElement) => w.kv.ContextMenuButton.create(content, [{ text: 'Rename', onClick: () => {} }]),
      });
    });
    await page.locator('#popup wa-dialog dialog[open]').waitFor();
    await page.locator('#popup .context-menu-button wa-button').click();
    await page.locator('.tk-menu').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.tk-menu').count()).toBe(0);
    // The popup must have survived the first Escape. This is checked after the menu has gone, when
    // that key press has taken effect.
    expect(await page.locator('#popup wa-dialog[open]').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await closed).toBeNull();
    await page.close();
  });
});

describe('Popup', () => {
  // Opens a popup and logs its life on w.events. The returned promise settles when the popup
  // closes, so callers keep it and go on working with the page.
  const showPopup = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      w.events = [];
      w.popup = new w.kv.Popup();
      return w.popup
        .show({
          title: 'Choose',
          width: 320,
          contentTemplate: (content: HTMLElement) => {
            const choose = document.createElement('button');
            choose.id = 'choose';
            choose.textContent = 'Take B';
            choose.onclick = () => {
              // The result has to be set before close, as closing settles the promise from show.
              // Closing without a result gives null.
              w.popup.setResult('B');
              w.popup.close();
            };
            content.replaceChildren(choose);
          },
          onHiding: () => w.events.push('hiding'),
          // Logs the component's visible property along with the event, to show that it is already
          // false when the hidden handler runs.
          onHidden: () => w.events.push(`hidden ${w.popup.getComponent().visible}`),
        })
        .then((result: unknown) => {
          w.events.push('resolved');
          return result;
        });
    });

  // Each row holds the wording for the test name, the action that closes the popup and the result
  // expected from it.
  it.each([
    ['its own choice', (page: Page) => page.locator('#popup #choose').click(), 'B'],
    ['the close button', (page: Page) => page.locator('#popup wa-dialog [part~=close-button]').click(), null],
    ['a click outside', (page: Page) => page.mouse.click(5, 5), null],
  ])('closed by %s resolves with its result, after the hiding handler, and goes away', async (_how, close, result) => {
    const page = await open();
    const shown = showPopup(page);
    await page.locator('#popup wa-dialog dialog[open]').waitFor();
    if (result === 'B') await shot(page, 'popup');
    await close(page);
    expect(await shown).toBe(result);
    await expect.poll(() => page.locator('#popup wa-dialog').count()).toBe(0);
    // The order is part of the contract: the hiding handler runs first, then the caller gets its
    // result, and the hidden handler comes last. The list is read after the dialog has left the
    // page, so the last event is in it.
    expect(await page.evaluate(() => (window as any).events)).toEqual(['hiding', 'resolved', 'hidden false']);
    await page.close();
  });
});

describe('Popup closed at once', () => {
  it('resolves with its result and goes away even before it was drawn', async () => {
    const page = await open();
    const result = await page.evaluate(() => {
      const w = window as any;
      w.events = [];
      const popup = new w.kv.Popup();
      // show, setResult and close run in one go, so the browser has no chance to draw the popup in
      // between.
      const closed = popup.show({ title: 'Quick', onShown: () => w.events.push('shown'), onHidden: () => w.events.push('hidden') });
      popup.setResult('done');
      popup.close();
      // A popup that did not settle would give 'still open' after 2 seconds, a clearer failure
      // than a test that runs out of time.
      return Promise.race([closed, new Promise((resolve) => setTimeout(() => resolve('still open'), 2000))]);
    });
    expect(result).toBe('done');
    await expect.poll(() => page.locator('#popup wa-dialog').count()).toBe(0);
    const events: string[] = await page.evaluate(() => (window as any).events);
    // Whether 'shown' is logged is left open. What counts is that 'hidden' comes last and exactly
    // once.
    expect([events.at(-1), events.filter((event) => event === 'hidden').length]).toEqual(['hidden', 1]);
    await page.close();
  });
});

describe('Popup in a taken region', () => {
  it('closes the popup shown in "#popup" with its result when another opens there', async () => {
    const page = await open();
    const outcome = await page.evaluate(async () => {
      const { Popup } = (window as any).kv;
      const first = new Popup();
      const second = new Popup();
      const firstClosed = first.show({ title: 'First', onHiding: () => undefined });
      first.setResult('kept');
      // Waits a frame, so the first popup has had the chance to be drawn before the second takes
      // its place.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      void second.show({ title: 'Second' });
      const firstResult = await firstClosed;
      // the first has not been drawn when the second opens at once
      const third = new Popup();
      // secondClosed holds the promise of the third popup, which is pushed out by the fourth
      // within the same step. No result was set on it, so it gives null, whereas the first popup
      // gives 'kept'.
      const secondClosed = third.show({ title: 'Third' });
      const fourth = new Popup();
      void fourth.show({ title: 'Fourth' });
      return [firstResult, await secondClosed];
    });
    expect(outcome).toEqual(['kept', null]);
    await expect.poll(() => page.locator('#popup wa-dialog').evaluateAll((all) => all.map((d) => (d as HTMLElement & { label: string }).label))).toEqual(['Fourth']);
    await page.close();
  });
});

describe('external links', () => {
  it('sends web links to the host, asks before a network path and refuses the rest with a notice', async () => {
    // Does not use open(), because the init script and the route must be in place before the page
    // is loaded.
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    const calls: { service: string; args: unknown[] }[] = [];
    await page.addInitScript(() => sessionStorage.setItem('kavelon.host.secret', 'ab12'));
    // Takes the page's calls to the host, notes them in order and answers with an empty result, so
    // no host has to run.
    await page.route('**/host/call', async (route) => {
      calls.push(JSON.parse(route.request().postData() ?? '{}'));
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":null}' });
    });
    await page.goto(production.url);
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    const address = page.url();
    await page.click('#web-link');
    await expect.poll(() => calls.length).toBe(1);
    // a right click is for the browser's own menu and opens nothing
    await page.click('#web-link', { button: 'right' });
    // A middle click on a link counts as opening it. The link is relative, and the call list at
    // the end expects the full address worked out from the page's own.
    await page.click('#relative-link', { button: 'middle' });
    await expect.poll(() => calls.length).toBe(2);
    // This link is refused: a warning notice appears and the list of calls does not grow.
    await page.click('#script-link');
    await page.locator('.tk-toast[data-type=warning]').waitFor();
    await page.click('#network-link');
    const question = page.locator('wa-dialog.tk-dialog[open] .tk-dialog-message');
    // the path's "&" and "'" arrive escaped, so the text cannot carry mark-up of its own
    expect(await question.innerHTML()).toBe("Do you want to open the following link in an external program?<br>\\\\fs01\\R&amp;D's share");
    // Declining sends nothing. The same link is then clicked again and asks again, so the answer
    // is not remembered, and accepting makes the third call.
    await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-1 wa-button').click();
    await expect.poll(() => page.locator('wa-dialog.tk-dialog').count()).toBe(0);
    await page.click('#network-link');
    await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').click();
    await expect.poll(() => calls.length).toBe(3);
    await page.evaluate(() => (window as any).kv.appTitle.update({ projectName: 'Line 3' }));
    expect(calls).toEqual([
      { service: 'shell.openExternal', args: ['https://example.com/page'] },
      { service: 'shell.openExternal', args: [new URL('licences.html', production.url).href] },
      { service: 'shell.openExternal', args: ["\\\\fs01\\R&D's share"] },
      { service: 'window.setTitle', args: ['Kavelon - Line 3'] },
    ]);
    // The page has kept its address and its context still has a single page, so no link was
    // followed by the browser itself.
    expect([page.url(), await page.title(), page.context().pages().length]).toEqual([address, 'Kavelon - Line 3', 1]);
    await page.close();
  });
});

describe('layout and logos', () => {
  it('slides sidebars to 300 px over 0.5 s, keeps plain text unselectable, and draws the logos', async () => {
    const page = await open();
    // Read before the class "toggled" is added, so the width is that of a closed sidebar.
    const sidebar = await page.evaluate(() => {
      const bar = document.querySelector<HTMLElement>('#right-sidebar')!;
      const style = getComputedStyle(bar);
      return { width: bar.getBoundingClientRect().width, duration: style.transitionDuration, property: style.transitionProperty };
    });
    expect(sidebar).toEqual({ width: 0, duration: '0.5s', property: 'width' });
    await page.evaluate(() => {
      for (const id of ['#right-sidebar', '#left-sidebar']) document.querySelector(id)!.classList.add('toggled');
    });
    await expect.poll(() => page.locator('#right-sidebar').evaluate((bar) => bar.getBoundingClientRect().width)).toBe(300);
    const selection = await page.evaluate(() =>
      ['#plain-text', '#selectable-text', '#sample-input'].map((id) => getComputedStyle(document.querySelector(id)!).userSelect),
    );
    expect(selection).toEqual(['none', 'text', 'text']);
    const logos = await page.evaluate(async () => {
      const kv = (window as any).kv;
      const withVersion: HTMLElement = kv.appLogoWithVersion(true).show('#logo-region');
      const diagram: HTMLElement = kv.diagramLogo({ general: { logoImage: '' } }).create('#diagram-region');
      const configured: HTMLElement = kv.diagramLogo({ general: { logoImage: withVersion.querySelector('img')!.src } }).create('#diagram-region-2', false);
      // An image has no size until it is loaded, so decoding is awaited for all of them. A failed
      // one is let pass here and would show in the sizes compared below.
      await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
      // width and height of an image element give its size as laid out on the page, not that of
      // the image file.
      const size = (image: HTMLImageElement) => [image.width, image.height];
      return {
        versions: [withVersion, diagram, configured].map((box) => box.querySelector('.app-version')?.textContent ?? null),
        large: size(withVersion.querySelector('img')!),
        diagram: size(diagram.querySelector('img')!),
        configured: size(configured.querySelector('img')!),
        small: size(document.querySelector<HTMLImageElement>('#sample-content > .view-logo')!),
      };
    });
    // Heights follow from the widths: 280 by 120 drawn 200 wide gives 85.7, so 86, and drawn 80
    // wide gives 34.3, so 34; 260 by 120 drawn 80 wide gives 36.9, so 37. The third logo was
    // created with false as its last argument and has no version text.
    expect(logos).toEqual({
      versions: ['Version: 2.0.2', 'Version: 2.0.2', null],
      // the logo images are 280 by 120 (product) and 260 by 120 (framework)
      large: [200, 86],
      diagram: [80, 37],
      configured: [200, 86],
      small: [80, 34],
    });
    await shot(page, 'layout');
    await page.close();
  });
});
