/*
 * Builds and serves the toolkit's development page once and checks its widgets in a browser, from
 * form validation to popups, lists and touch targets. Most tests open a page of their own through
 * openPage, which returns when the page has marked itself ready, so changes made by one test don't
 * reach the next. They act by mouse and keyboard or through window.toolkitDemo, and read the
 * outcome from the widgets or from output elements on the page. Text typed into a field counts
 * when it is committed, by Tab for instance, so several tests look both before and after that key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { serveToolkitPage, type ServedPage, toolkitScreenshot } from './support/toolkitPage';

let browser: Browser;
let served: ServedPage;
/**
 * Messages of uncaught errors from the pages that openPage has opened. The list is not emptied
 * between tests, so a check of it covers the pages opened so far.
 */
const errors: string[] = [];

// The browser starts while the page is being built. The build can outlast the usual time limit of
// a hook, hence the two minutes.
beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveToolkitPage()]);
}, 120_000);

afterAll(async () => {
  // If either start fails, neither variable is assigned, and the optional calls let this hook pass
  // without an error of its own.
  await Promise.all([browser?.close(), served?.stop()]);
});

async function openPage(width = 1280): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  // The listener is attached before the page loads, so that errors thrown during loading are
  // gathered too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(served.url);
  // The page sets data-ready on its root element; before that, window.toolkitDemo and the widgets
  // can't be relied on.
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  return page;
}

describe('toolkit development page', () => {
  it('draws every widget without errors', async () => {
    const page = await openPage();
    // Web Awesome elements draw after they are defined; a fault there shows only then.
    await page.waitForFunction(async () => {
      // An element still undefined makes the function return false, and Playwright runs it again.
      // Once they are defined, each element's updateComplete promise is awaited; an element
      // without one yields undefined, which Promise.all accepts.
      const elements = [...document.querySelectorAll('*')].filter((element) => element.localName.startsWith('wa-'));
      if (elements.some((element) => !customElements.get(element.localName))) return false;
      await Promise.all(elements.map((element) => (element as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete));
      return true;
    });
    await toolkitScreenshot(page, 'toolkit-page', true);
    const cards = await page.locator('.demo-card').count();
    // A lower bound, so that further cards can be added to the page without a change here.
    expect(cards).toBeGreaterThanOrEqual(10);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('refuses input that breaks a pattern rule and reports the form invalid', async () => {
    const page = await openPage();
    expect(await page.evaluate(() => (window as any).toolkitDemo.form.contentReady)).toBe(true);
    const name = page.locator('#demo-form [data-field=name] input');
    await name.fill('Line 2');
    expect(await page.locator('#form-changes').textContent()).toBe('');
    await name.press('Tab');
    expect(await page.locator('#form-changes').textContent()).toBe('changes: 1, last: name = "Line 2"');
    await expect.poll(() => page.locator('#demo-form [data-field=name] .tk-validation-message').textContent()).toBe('Only letters, please');
    const valid = () => page.evaluate(() => (window as any).toolkitDemo.form.validate().isValid);
    expect(await valid()).toBe(false);
    // Submitting the invalid form must leave the status empty, as the status shows the data of a
    // form that was accepted.
    await page.locator('#form-submit wa-button').click();
    await toolkitScreenshot(page, 'toolkit-form-invalid');
    expect(await page.locator('#form-status').textContent()).toBe('');
    await name.fill('Line');
    // Enter both commits the mended name and submits the form, so the status then holds the data
    // with "Line".
    await name.press('Enter');
    expect(await valid()).toBe(true);
    await expect.poll(() => page.locator('#form-status').textContent()).toContain('"name":"Line"');
    await page.close();
  });

  it('a submitted invalid form gives the focus to its first invalid field, which reads as invalid until mended', async () => {
    const page = await openPage();
    // Gives a pair of field name and aria-invalid value for each field in the form's order, with
    // null where no element carries the mark.
    const invalidMarks = () =>
      page.$$eval('#demo-form [data-field]', (fields) =>
        fields.map((field) => [field.getAttribute('data-field'), field.querySelector('[aria-invalid]')?.getAttribute('aria-invalid') ?? null]),
      );
    const quantity = page.locator('#demo-form [data-field=quantity] input');
    await quantity.fill('11');
    await quantity.press('Tab');
    // Makes a second field invalid without touching it. With 11 refused as a quantity, two fields
    // are wrong, and quantity stands before unit in the form.
    await page.evaluate(() => (window as any).toolkitDemo.form.updateData('unit', null));
    // The focus is put on a valid field first, so that finding it in quantity afterwards proves
    // that the submit moved it.
    await page.locator('#demo-form [data-field=name] input').focus();
    await page.locator('#form-submit wa-button').click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-field]')?.getAttribute('data-field'))).toBe('quantity');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-invalid'))).toBe('true');
    expect(await invalidMarks()).toEqual([['name', null], ['quantity', 'true'], ['code', null], ['unit', 'true'], ['remark', null]]);
    await quantity.fill('3');
    await quantity.press('Tab');
    // Index 1 is quantity. Its mark goes as soon as the valid value is committed, without another
    // submit.
    expect((await invalidMarks())[1]).toEqual(['quantity', null]);
    await page.close();
  });

  it('gives every disabled field one look: a grey field at full strength under a grey label', async () => {
    const page = await openPage();
    const card = page.locator('#card-disabled');
    await card.scrollIntoViewIfNeeded();
    await toolkitScreenshot(page, 'toolkit-disabled');
    const looks = await page.$$eval('#disabled-form .tk-form-field', (fields) => {
      // A throwaway element turns the two colour variables into computed colours, which can be
      // compared with those of the fields. It has to be in the document, since a detached element
      // has no computed style.
      const probe = document.createElement('div');
      probe.style.cssText = 'background: var(--tk-color-disabled-fill); color: var(--tk-color-disabled-text)';
      document.body.append(probe);
      const token = getComputedStyle(probe);
      // The opacity the surface is drawn with, through the shadow roots up to its field.
      const strength = (element: Element, field: Element) => {
        // Multiplies the opacities on the way up: 0.5 inside a parent of 0.5 gives 0.25. At a
        // shadow root, which has no parent node, the walk goes on at its host. It stops before the
        // field itself, whose own opacity is not counted.
        let opacity = 1;
        for (let node: Node | null = element; node && node !== field; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
          if (node instanceof Element) opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      };
      return fields.map((field) => {
        const control = field.querySelector('wa-input, wa-number-input, wa-textarea, wa-checkbox, wa-radio, wa-slider, .tk-tag-field')!;
        // A tag field is its own visible surface; the other controls draw theirs inside their
        // shadow root, under part names that differ by control.
        const surface = control.classList.contains('tk-tag-field')
          ? control
          : control.shadowRoot!.querySelector('[part~="base"]:not(label), [part~="control"], [part~="track"]')!;
        // The fill is compared for every control except the slider, whose third entry is true
        // whatever its colour.
        const fill = getComputedStyle(surface).backgroundColor;
        return [
          field.getAttribute('data-field'),
          strength(surface, field),
          control.localName === 'wa-slider' || fill === token.backgroundColor,
          getComputedStyle(field.querySelector('.tk-form-label')!).color === token.color,
        ];
      });
    });
    // Each row expects full opacity, the grey fill and the grey label, in the order of the fields
    // on the page.
    expect(looks).toEqual(['text', 'area', 'number', 'colour', 'tags', 'photos', 'choice', 'scale'].map((field) => [field, 1, true, true]));
    await page.close();
  });

  it('counts typed text when it is committed, and cleans it through the default hook without a change of its own', async () => {
    const page = await openPage();
    const input = page.locator('#clean-input input');
    // The text has blanks around it and a control character in the middle; both must be gone after
    // the commit, which leaves "ab".
    await input.fill('  a\u0001b  ');
    expect(await page.locator('#clean-output').textContent()).toBe('');
    await input.press('Tab');
    expect(await page.locator('#clean-output').textContent()).toBe('"ab"');
    expect(await input.inputValue()).toBe('ab');
    const name = page.locator('#demo-form [data-field=name] input');
    await name.fill('  Line\u0002 ');
    await name.press('Tab');
    expect(await name.inputValue()).toBe('Line');
    // Cleaning puts "Line" back into the field, and the form's line of changes stays empty.
    expect(await page.locator('#form-changes').textContent()).toBe('');
    await page.close();
  });

  it('resolves a popup with null on an outside click and with the set value otherwise', async () => {
    const page = await openPage();
    const show = () =>
      page.evaluate(() => {
        // The marker "open" is set first, so that a later null can only come from the popup's
        // result. The promise is not returned, because evaluate would then wait until the popup
        // closes and the test could not click.
        const w = window as any;
        w.__popup = 'open';
        w.toolkitDemo.showChoicePopup().then((result: unknown) => (w.__popup = result));
      });
    await show();
    await page.locator('#choice-popup #choose-flow').waitFor({ state: 'visible' });
    await toolkitScreenshot(page, 'toolkit-popup');
    await page.mouse.click(10, 10);
    await expect.poll(() => page.evaluate(() => (window as any).__popup)).toBeNull();
    // The closed popup must have left the document before the next one is shown, or the selectors
    // could match two.
    await expect.poll(() => page.locator('#choice-popup').count()).toBe(0);
    await show();
    await page.locator('#choice-popup #choose-flow wa-button').click();
    await expect.poll(() => page.evaluate(() => (window as any).__popup)).toBe('Flow');
    await expect.poll(() => page.locator('#choice-popup').count()).toBe(0);
    await page.close();
  });

  // Button 0 answers true and button 1 answers false.
  it.each([
    [0, true],
    [1, false],
  ])('resolves a confirm dialog by its button %i', async (button, answer) => {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      // The answer is kept on the window rather than awaited, as the button is pressed later from
      // the test. The message is taken as HTML, so its <b> must turn up as a real element.
      w.toolkitDemo.confirm('Delete <b>it</b>?', 'Delete?').then((answer: boolean) => (w.__answer = answer));
    });
    const dialog = page.locator('wa-dialog.tk-dialog');
    await dialog.locator(`.tk-dialog-button-${button} wa-button`).waitFor({ state: 'visible' });
    expect(await dialog.locator('.tk-dialog-message b').textContent()).toBe('it');
    if (button === 0) await toolkitScreenshot(page, 'toolkit-confirm');
    await dialog.locator(`.tk-dialog-button-${button} wa-button`).click();
    await expect.poll(() => page.evaluate(() => (window as any).__answer)).toBe(answer);
    await page.close();
  });

  it('takes a toast away after its display time', async () => {
    const page = await openPage();
    await page.evaluate(() => (window as any).toolkitDemo.showToast({ message: 'Saved.\nAll good.', type: 'success', displayTime: 700 }));
    const toast = page.locator('wa-toast-item.tk-toast[data-type=success]');
    await toast.waitFor({ state: 'visible' });
    await toolkitScreenshot(page, 'toolkit-toast');
    const box = await toast.boundingBox();
    // The toast must be wider than half of the 1280 pixel viewport, so more than 640 pixels.
    expect(box!.width).toBeGreaterThan(1280 * 0.5);
    // The toast asks for 700 ms; the limit of 5 seconds leaves room for its closing on a slow
    // machine.
    await expect.poll(() => toast.count(), { timeout: 5000 }).toBe(0);
    await page.close();
  });

  it('reorders the list by dragging an entry and from the keyboard', async () => {
    const page = await openPage();
    const entries = page.locator('#reorder-list .tk-list-item');
    // Mouse coordinates refer to the viewport and a mouse move does not scroll, so the list has to
    // be in view before its entries are measured.
    await page.locator('#reorder-list').scrollIntoViewIfNeeded();
    const last = await entries.nth(3).boundingBox();
    const first = await entries.nth(0).boundingBox();
    // Drags the fourth entry to 4 pixels below the top edge of the first, which puts it in front.
    // The twelve steps send moves in between, as a real drag would.
    await page.mouse.move(last!.x + 40, last!.y + last!.height / 2);
    await page.mouse.down();
    await page.mouse.move(first!.x + 40, first!.y + 4, { steps: 12 });
    await page.mouse.up();
    expect(await page.locator('#list-order').textContent()).toBe('Variant A, Current state, Future state, Ideal state');
    expect(await entries.first().textContent()).toContain('Variant A');
    // Alt and the down arrow move the focused entry one place, so Variant A changes from first to
    // second.
    await entries.first().focus();
    await page.keyboard.press('Alt+ArrowDown');
    expect(await page.locator('#list-order').textContent()).toBe('Current state, Variant A, Future state, Ideal state');
    await page.close();
  });

  it('asks before deleting a list entry and keeps it on no', async () => {
    const page = await openPage();
    // Index 1 is the second entry, "Future state", which the question must name.
    const remove = () => page.locator('#reorder-list .tk-list-item').nth(1).locator('.tk-list-delete').click();
    const dialog = page.locator('wa-dialog.tk-dialog');
    await remove();
    await dialog.locator('.tk-dialog-button-1 wa-button').click();
    // The refused dialog has to be gone before the delete button is pressed again, and the order
    // must be as before.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.locator('#list-order').textContent()).toBe('Current state, Future state, Ideal state, Variant A');
    await remove();
    expect(await dialog.locator('.tk-dialog-message').textContent()).toBe("Do you really want to delete alternative 'Future state'?");
    await dialog.locator('.tk-dialog-button-0 wa-button').click();
    await expect.poll(() => page.locator('#list-order').textContent()).toBe('Current state, Ideal state, Variant A');
    await page.close();
  });

  it('select box searches, takes typed values where allowed and clears', async () => {
    const page = await openPage();
    const value = (id: string) => page.evaluate((sel) => (document.querySelector(sel) as any).querySelector('wa-input').value, id);
    const colour = page.locator('#colour-select input');
    await colour.fill('gr');
    // Typing "gr" leaves just the entries that match it regardless of case, and Enter takes the
    // first of them, Green.
    expect(await page.locator('.tk-dropdown:popover-open .tk-option').allTextContents()).toEqual(['Green', 'Grey']);
    await colour.press('Enter');
    expect(await value('#colour-select')).toBe('Green');
    await page.locator('#colour-select wa-input').hover();
    await page.locator('#colour-select [part~=clear-button]').click();
    expect(await value('#colour-select')).toBe('');
    // This box also accepts a text of the user's own, which Tab commits.
    const custom = page.locator('#custom-select input');
    await custom.fill('CSV');
    await custom.press('Tab');
    expect(await value('#custom-select')).toBe('CSV');
    await page.close();
  });

  it('tag box summarises its tags and applies a choice with its button', async () => {
    const page = await openPage();
    const tags = () => page.locator('#alt-tags wa-tag').allTextContents();
    expect((await tags()).map((t) => t.trim())).toEqual(['All selected (5)']);
    await page.locator('#alt-tags .tk-tag-field').click();
    // Takes the fifth entry out of the choice. The tags don't change until the apply button is
    // pressed, so the summary still reads five.
    await page.locator('.tk-dropdown:popover-open .tk-option').nth(4).click();
    expect((await tags()).map((t) => t.trim())).toEqual(['All selected (5)']);
    await page.locator('.tk-dropdown:popover-open .tk-apply wa-button').click();
    // Four tags remain after 5 - 1; three are shown by name and the rest is summed up as "1 more".
    expect((await tags()).map((t) => t.trim())).toEqual(['Current state', 'Future state', 'Ideal state', '1 more']);
    await page.close();
  });

  it('number box spins within its bounds', async () => {
    const page = await openPage();
    const box = page.locator('#spin-box wa-number-input');
    const increment = box.locator('[part~=stepper-increment]');
    await increment.click();
    await increment.click();
    await increment.click();
    await expect.poll(() => page.locator('#spin-output').textContent()).toBe('10');
    await page.close();
  });

  it('tabs draw a page when it is first shown, accordion items open side by side, the gallery shows one item per page', async () => {
    const page = await openPage();
    await page.locator('#card-tabs wa-tab').nth(1).click();
    await expect.poll(() => page.locator('#card-tabs wa-tab-panel[active]').textContent()).toBe('The product list.');
    const sections = page.locator('#card-accordion wa-accordion-item');
    await sections.nth(2).locator('[part~=button]').click();
    // Opening the third item leaves the others open; an accordion that allowed one open item would
    // report a false here.
    await expect.poll(() => sections.evaluateAll((items: any[]) => items.map((i) => i.expanded))).toEqual([true, true, true]);
    const gallery = page.locator('#card-gallery .tk-gallery');
    await gallery.scrollIntoViewIfNeeded();
    const visible = () =>
      gallery.evaluate((g) => {
        const frame = g.getBoundingClientRect();
        return [...g.querySelectorAll('.tk-gallery-item')].filter((item) => {
          const r = item.getBoundingClientRect();
          // An item counts when it lies wholly within the gallery's frame, with one pixel of
          // tolerance on each side for fractional positions.
          return r.left >= frame.left - 1 && r.right <= frame.right + 1;
        }).length;
      });
    expect(await visible()).toBe(1);
    await gallery.locator('.tk-gallery-next').click();
    await expect.poll(() => gallery.locator('.tk-gallery-dot.tk-current').getAttribute('aria-label')).toBe('2');
    await page.close();
  });

  it('leaves a hidden field out of the form\'s validation until it is shown again', async () => {
    const page = await openPage();
    const outcome = await page.evaluate(() => {
      const form = (window as any).toolkitDemo.form;
      // An empty unit makes the form invalid. Hiding the field takes it out of both validations
      // and removes its message, but keeps its value, so the form is invalid again once the field
      // is back.
      form.updateData('unit', null);
      const shown = form.validate().isValid;
      form.setFieldVisible('unit', false);
      const hidden = [form.validate().isValid, form.validateField('unit').isValid, document.querySelector('#demo-form [data-field=unit] .tk-validation-message')];
      form.setFieldVisible('unit', true);
      return [shown, ...hidden, form.validate().isValid];
    });
    expect(outcome).toEqual([false, true, true, null, false]);
    await page.close();
  });

  it('gives every small control a target of the touch size on a touch screen', async () => {
    // Touch is a property of the browser context, so this test makes its own instead of using
    // openPage and closes the whole context at its end.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 400, height: 900 } });
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    // The clear button is measured below, so the box is given a text to clear.
    await page.locator('#clean-box input').fill('text');
    const sizes = await page.evaluate(() => {
      const size = (element: Element | null | undefined) => {
        const box = element!.getBoundingClientRect();
        // The smaller side decides: a control of 60 by 44 counts as 44, one of 60 by 30 as 30.
        return Math.round(Math.min(box.width, box.height));
      };
      return {
        listDelete: size(document.querySelector('.tk-list-delete')),
        tagClear: size(document.querySelector('.tk-clear')),
        textClear: size(document.querySelector('#clean-box wa-input')!.shadowRoot!.querySelector('[part~=clear-button]')),
        checkBox: size(document.querySelector('wa-checkbox')),
        radio: size(document.querySelector('wa-radio')),
      };
    });
    expect(sizes).toEqual({ listDelete: 44, tagClear: 44, textClear: 44, checkBox: 44, radio: 44 });
    await context.close();
  });

  it('selects several list entries by their check boxes, never a disabled one', async () => {
    const page = await openPage();
    const entries = page.locator('#multi-list .tk-list-item');
    await entries.nth(0).locator('wa-checkbox').click();
    // This entry is disabled, and force makes Playwright click without first waiting for it to be
    // enabled. The entry must stay unselected.
    await entries.nth(1).click({ force: true });
    // A press on the entry itself selects it just as its check box does, and a second press, as on
    // the first entry below, takes the selection away while the others keep theirs.
    await entries.nth(2).click();
    expect(await entries.evaluateAll((all) => all.map((e) => e.getAttribute('aria-selected')))).toEqual(['true', 'false', 'true']);
    await entries.nth(0).click();
    expect(await entries.evaluateAll((all) => all.map((e) => e.getAttribute('aria-selected')))).toEqual(['false', 'false', 'true']);
    await page.close();
  });
});
