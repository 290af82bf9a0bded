/*
 * Drives the parameter editor on a test page in a real browser and checks which edits it lets out
 * and which it holds back. A test opens one item by key through openEditor, edits it with the
 * helpers below, and reads back two lists collected on the page's window object: reported field
 * changes and accepted names. Both lists grow while the page lives, so expectations compare them
 * whole, and each test works on a page of its own that it closes at the end. Edits count once a
 * field is left, and effects that may arrive later are polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();

/**
 * Holds the parameter class, the changed property and its new value, as in ['NumberOfWorkers',
 * 'value', '3']. For table entries the property is 'parameterGroups' and the value is the whole
 * list of entries, not just the changed one.
 */
type Report = [string, string, unknown];
/**
 * Describes the object the test page puts on window. It must be reached inside page.evaluate,
 * because it lives in the browser and not in the test process.
 */
interface EditorPage {
  reports: Report[];
  names: string[];
  open(key: number): Promise<void>;
}
const editorPage = () => (window as unknown as { editorPage: EditorPage }).editorPage;

/**
 * Loads the test page, waits until it marks its body as ready, opens the item with the given key
 * and returns once the sidebar has its final width. The caller owns the page and must close it.
 */
async function openEditor(key: number, options: { query?: string; width?: number } = {}): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: options.width ?? 1100, height: 800 } });
  const errors: string[] = [];
  // Both listeners have to be attached before goto, otherwise errors thrown while the page loads
  // would be lost.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.goto(pages.url(`parameterEditor.html${options.query ?? ''}`));
  // A page that fails to start would only show up as a timeout here, so the collected page errors
  // are thrown instead; without any, the timeout error itself is passed on.
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 }).catch((error) => {
    throw new Error(errors.join('\n') || String(error));
  });
  await page.evaluate((item) => (window as unknown as { editorPage: EditorPage }).editorPage.open(item), key);
  await page.waitForSelector('#parameter-sidebar.toggled #item-name-wrapper');
  // The sidebar is 300 pixels wide but no wider than the viewport: the default 1100 gives 300, a
  // width of 250 would give 250. Waiting for that value keeps later clicks from hitting a sidebar
  // that is still changing size.
  await expect.poll(() => page.$eval('#parameter-sidebar', (element) => Math.round(element.getBoundingClientRect().width))).toBe(Math.min(300, options.width ?? 1100));
  return page;
}

const reports = (page: Page) => page.evaluate(() => (window as unknown as { editorPage: EditorPage }).editorPage.reports);
const field = (name: string) => `#parameter-basic-form [data-field="${name}"]`;

/** Types into a text field and commits it by leaving it. */
async function commit(page: Page, name: string, text: string, form = '#parameter-basic-form'): Promise<void> {
  const input = page.locator(`${form} [data-field="${name}"] input`);
  await input.fill(text);
  await input.press('Tab');
}

const names = (page: Page) => page.evaluate(() => (window as unknown as { editorPage: EditorPage }).editorPage.names);
/**
 * Matches an open dialog only, so a count of 0 means the question has been closed.
 */
const question = 'wa-dialog.tk-dialog[open]';
const nameField = '#item-name-wrapper .item-name-field';

/** Opens the name field when it is closed, types the name and leaves the field. */
async function typeName(page: Page, text: string): Promise<void> {
  // A rejected name or a stored invalid one can leave the field open, where there is no need for
  // the edit button. The check lets tests type several names in a row whatever became of the last
  // one.
  if (await page.locator(nameField).isHidden()) await page.click('#item-name-wrapper .item-name-edit');
  const input = page.locator(`${nameField} textarea`);
  await input.fill(text);
  await input.press('Tab');
}

/**
 * Gives null when no message exists. textContent waits for its element, so the short timeout keeps
 * the polls for accepted names from stalling.
 */
const nameMessage = (page: Page) => page.locator(`${nameField} .tk-validation-message`).textContent({ timeout: 200 }).catch(() => null);

/**
 * Answers the open question and returns its text, so that a test can check the wording and act in
 * one step. Button 0 means yes, button 1 means no.
 */
async function answer(page: Page, yes: boolean): Promise<string | null> {
  await page.waitForSelector(`${question} .tk-dialog-message`);
  const text = await page.textContent(`${question} .tk-dialog-message`);
  await page.click(`${question} .tk-dialog-button-${yes ? 0 : 1} wa-button`);
  // The dialog must be gone before the next step, or it could catch a click meant for the editor
  // beneath it.
  await expect.poll(() => page.locator(question).count()).toBe(0);
  return text;
}

async function pick(page: Page, selector: string, option: string): Promise<void> {
  await page.click(`${selector} wa-input`);
  // The search is limited to the dropdown that is open as a popover, so options of closed lists
  // cannot match. hasText matches part of the label, so the given text must be unique among the
  // options.
  await page.locator('.tk-dropdown:popover-open .tk-option', { hasText: option }).click();
}

describe('parameter editor in the browser', () => {
  it('checks the name rules in order and reports only accepted, cleaned names', async () => {
    const page = await openEditor(1);
    // Each text is typed into the same editor in turn; null stands for an accepted name. 'Press 1'
    // fails for its inner space, while 'Press ' passes because a trailing space is removed.
    const cases: [string, string | null][] = [
      ['Press 1', 'Spaces are not allowed'],
      ['1Press', 'Leading numbers are not allowed'],
      ['Press-1', 'Special character are not allowed'],
      ['welding', 'The name is already in use by another value stream item'],
      ['PRESS', null],
      ['Press ', null],
      ['Two\nLines', null],
      ['Pre\u0001ss', null],
    ];
    for (const [text, message] of cases) {
      await typeName(page, text);
      await expect.poll(() => nameMessage(page), { message: text }).toBe(message);
    }
    // Four of the eight texts were accepted. The control character is dropped, which turns the
    // last one into 'Press', while the line break in 'Two\nLines' survives.
    expect(await names(page)).toEqual(['PRESS', 'Press', 'Two\nLines', 'Press']);
    expect(await page.textContent('#item-name-text')).toBe('Press');
    // Names travel through their own list, so renaming leaves the list of field changes empty.
    expect(await reports(page)).toEqual([]);
    await page.close();
  });

  it('keeps a valid change pending while another field is invalid and reports it, marked until then, in form order', async () => {
    const page = await openEditor(1);
    // An empty Availability is invalid and blocks the form, so the valid 3 that follows is held
    // back and marked as pending.
    await commit(page, 'Availability', '');
    await commit(page, 'NumberOfWorkers', '3');
    await expect.poll(() => page.locator(`${field('NumberOfWorkers')}.parameter-field-pending .parameter-field-pending-hint`).textContent()).toBe(
      'Not saved yet: correct the marked field first',
    );
    expect(await reports(page)).toEqual([]);
    await commit(page, 'Availability', '95');
    // Correcting the blocking field releases both changes. They come in form order, so
    // NumberOfWorkers is first here because of its place in the form.
    await expect.poll(() => reports(page)).toEqual([
      ['NumberOfWorkers', 'value', '3'],
      ['Availability', 'value', '95'],
    ]);
    expect(await page.locator('.parameter-field-pending').count()).toBe(0);
    await page.close();
  });

  it('holds every change while the stored name is invalid, until the name is corrected', async () => {
    // Item 4 is stored with a space in its name, so the message shows before anything is typed.
    const page = await openEditor(4);
    expect(await nameMessage(page)).toBe('Spaces are not allowed');
    await commit(page, 'NumberOfWorkers', '2');
    expect(await reports(page)).toEqual([]);
    await typeName(page, 'Good_name');
    // The held worker count goes out once the name is valid, without the field being touched
    // again.
    await expect.poll(() => reports(page)).toEqual([['NumberOfWorkers', 'value', '2']]);
    expect(await names(page)).toEqual(['Good_name']);
    await page.close();
  });

  it('asks before closing an invalid form; yes closes and reports nothing', async () => {
    const page = await openEditor(1);
    await commit(page, 'Availability', '');
    await commit(page, 'NumberOfWorkers', '3');
    // The point lies outside the sidebar, and pressing there is a request to close it.
    await page.mouse.click(200, 200);
    expect(await answer(page, true)).toBe('Not all fields contain valid input. Do you want to close the sidebar and discard the input?');
    await expect.poll(() => page.locator('#parameter-sidebar').count()).toBe(0);
    // The valid worker count was still pending, so it is discarded together with the invalid
    // field.
    expect(await reports(page)).toEqual([]);
    await page.close();
  });

  it('creates an entry once both required cells are filled, then updates that same entry', async () => {
    const page = await openEditor(1);
    await page.click('.parameter-group-new wa-button');
    await page.waitForSelector('#parameter-table-form');
    expect(await page.textContent('#parameter-table-form legend')).toBe('Orders: Create entry');
    await pick(page, '#parameter-table-form [data-field="OrderProduct"]', 'Lid');
    // One filled cell is not enough: the entry also needs a quantity before it is reported.
    expect(await reports(page)).toEqual([]);
    await commit(page, 'Quantity', '4', '#parameter-table-form');
    // Picking the option 'Lid' stores its reference, not its label.
    const entry = (quantity: string) => ({ parameters: [{ class: 'OrderProduct', value: 'ref-1' }, { class: 'Quantity', value: quantity }] });
    // The item starts with three entries, so the new one makes four and sits at index 3.
    await expect.poll(async () => (await reports(page)).map(([, property, groups]) => [property, (groups as unknown[]).length, (groups as unknown[])[3]])).toEqual([['parameterGroups', 4, entry('4')]]);
    await commit(page, 'Quantity', '7', '#parameter-table-form');
    // Both reports have length 4. A second insertion would have given 5, which proves that the
    // later quantity went into the entry already created.
    await expect.poll(async () => (await reports(page)).map(([, , groups]) => [(groups as unknown[]).length, (groups as unknown[])[3]])).toEqual([
      [4, entry('4')],
      [4, entry('7')],
    ]);
    await page.close();
  });

  it('asks on Back from an untouched new entry; no to a deletion keeps the entry and reports nothing', async () => {
    const page = await openEditor(1);
    await page.click('.parameter-group-new wa-button');
    await page.waitForSelector('#parameter-table-form');
    await page.click('.parameter-table-back wa-button');
    // A new entry starts with its required cells empty, so it counts as invalid even before the
    // user types.
    expect(await answer(page, false)).toBe('Not all fields contain valid input. Do you want to discard the input and return to the previous dialog?');
    expect(await page.locator('#parameter-table-form').count()).toBe(1);
    await page.click('.parameter-table-back wa-button');
    await answer(page, true);
    await page.waitForSelector('#parameter-basic-form');
    // Deleting asks as well; after a no, the three entries must still be listed.
    await page.locator('.parameter-group-list .tk-list-delete').first().click();
    expect(await answer(page, false)).toBe('Delete entry?');
    expect(await page.locator('.parameter-group-list .tk-list-item').count()).toBe(3);
    expect(await reports(page)).toEqual([]);
    await page.close();
  });

  it('shows booleans, clear buttons, linked items once and the entry names of a product table', async () => {
    const page = await openEditor(1);
    const flag = page.locator(`${field('Flag')} wa-checkbox`);
    expect(await flag.evaluate((box) => (box as HTMLInputElement).checked)).toBe(false);
    await flag.click();
    await expect.poll(() => reports(page)).toEqual([['Flag', 'value', true]]);
    // Reads the property from the element itself. A required list such as RequiredMode must offer
    // no clear button, since emptying it would make it invalid.
    const clear = (name: string) => page.locator(`${field(name)} wa-input`).evaluate((input) => (input as unknown as { withClear: boolean }).withClear);
    expect([await clear('Mode'), await clear('Calendar'), await clear('MainProduct'), await clear('Next'), await clear('RequiredMode')]).toEqual([true, true, true, true, false]);
    await page.click(`${field('Next')} wa-input`);
    expect(await page.locator('.tk-dropdown:popover-open .tk-option').allTextContents()).toEqual(['Saw']);
    await page.keyboard.press('Escape');
    expect(await page.locator('.parameter-group-list .tk-list-item').allTextContents()).toEqual(['Housing', 'gone', '-']);
    await page.close();
  });

  it('shows a parameter without definition as a disabled text and lets the rest of the form report', async () => {
    const page = await openEditor(1);
    const legacy = page.locator(`${field('Legacy')} wa-input`);
    // The stored value stays visible but cannot be edited, and the class name serves as label.
    expect(await legacy.evaluate((input) => [(input as HTMLInputElement).value, (input as HTMLInputElement).disabled])).toEqual(['old', true]);
    expect(await page.textContent(`${field('Legacy')} label`)).toBe('Legacy');
    await commit(page, 'NumberOfWorkers', '2');
    // The unknown parameter must not count as invalid, or it would hold this change back.
    await expect.poll(() => reports(page)).toEqual([['NumberOfWorkers', 'value', '2']]);
    await page.close();
  });

  it('shows only the name for an item without parameters, and one captioned list per table', async () => {
    const page = await openEditor(3);
    expect(await page.locator('#parameter-basic-form .tk-form-group').count()).toBe(0);
    // Opens another item on the same page, so the form of item 3 has to be replaced by two
    // captioned lists.
    await page.evaluate(() => (window as unknown as { editorPage: EditorPage }).editorPage.open(5));
    await expect.poll(() => page.locator('#parameter-basic-form legend').allTextContents()).toEqual(['Orders', 'Stock']);
    expect(await page.locator('#parameter-basic-form .tk-form-field input').count()).toBe(0);
    await page.close();
  });
});
