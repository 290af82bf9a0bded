/*
 * Drives the alternatives sidebar in a real browser against a started host and checks what the
 * user sees against the Alternative table in the project database. The tests start from a fresh
 * user-data folder, start the app on it, open the first project and then the sidebar; small
 * helpers read the sidebar's state, names and selection from the page. Two tests run the app once,
 * stop it, change rows directly and start it again, so that the second start works on prepared
 * data. The browser is shared between the tests, while folder and app belong to one test.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SIDEBAR = '#alternatives-sidebar';
// Screenshots for looking at the screen, only when a folder is given.
const SHOTS = process.env.KAVELON_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, name + '.png') });
}

/**
 * Tells three states apart: no element is 'closed', an element with the class "toggled" is 'open',
 * and one without it is 'closing'. Polling for 'closed' therefore waits until the element has left
 * the document, not just until the slide begins. The selector goes in as an argument because the
 * function runs in the page and cannot see this module's constants.
 */
const sidebarState = (page: Page) =>
  page.evaluate((id) => {
    const element = document.querySelector(id);
    return element ? (element.classList.contains('toggled') ? 'open' : 'closing') : 'closed';
  }, SIDEBAR);
const sidebarWidth = (page: Page) => page.$eval(SIDEBAR, (element) => Math.round(element.getBoundingClientRect().width));
/**
 * Reads textContent, so a name put into the page as markup would come back without its tags and
 * fail the comparisons with '<b>Mine</b>' below.
 */
const entryNames = (page: Page) => page.$$eval(`${SIDEBAR} .alternative-name`, (names) => names.map((name) => name.textContent));
/**
 * $eval rejects when no entry is selected; the catch turns that into null, so a missing selection
 * shows as a plain mismatch.
 */
const selectedName = (page: Page) => page.$eval(`${SIDEBAR} .tk-list-item.tk-selected .alternative-name`, (name) => name.textContent).catch(() => null);
/**
 * Gives the number of nodes in the diagram's model, not a name or an id. A newly created
 * alternative is expected to give 0.
 */
const shownAlternative = (page: Page) => page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.model.nodeDataArray.length);

/**
 * Leaves the sidebar open and at rest. The class changes at once but the width grows over time, so
 * both are awaited; positions measured during the slide would be out of date by the time the mouse
 * gets there.
 */
async function openSidebar(page: Page): Promise<void> {
  await page.click('button.menu-item-alternatives');
  await expect.poll(() => sidebarState(page)).toBe('open');
  await expect.poll(() => sidebarWidth(page)).toBe(300);
}

describe('alternatives sidebar through the host', () => {
  it('lists the alternatives, opens and closes through its menu entry and closes on a press elsewhere', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    // Id breaks ties between equal SortIndex values, so the expected order is the same on every
    // read.
    const stored = withDatabase(dir, (db) => db.prepare('SELECT Name FROM Alternative ORDER BY SortIndex, Id').all() as { Name: string }[]);
    expect(await entryNames(page)).toEqual(stored.map((row) => row.Name));
    expect(await page.getAttribute('button.menu-item-alternatives', 'class')).toContain('active');
    await shot(page, 'desktop-open');

    // The entry's own toggle closes it once; the press is not taken for one outside.
    await page.click('button.menu-item-alternatives');
    await expect.poll(() => sidebarState(page)).toBe('closed');
    expect(await page.getAttribute('button.menu-item-alternatives', 'class')).not.toContain('active');

    // The text row of the expanded menu does the same.
    await page.click('.app-menu-panel-button');
    // The icon button and the text row carry the same class menu-item-alternatives, so the tag
    // name in the selector decides which of the two is pressed.
    await page.click('tr.menu-item-alternatives');
    await expect.poll(() => sidebarState(page)).toBe('open');
    await page.click('tr.menu-item-alternatives');
    await expect.poll(() => sidebarState(page)).toBe('closed');
    expect(await page.getAttribute('button.menu-item-alternatives', 'class')).not.toContain('active');
  });

  it('closes on the release of a press on the diagram; a press inside it changes nothing', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    // A click without a position lands on the element's centre; this one lands 5 px in from the
    // footer's top left corner.
    await page.click(`${SIDEBAR} .alternatives-footer`, { position: { x: 5, y: 5 } });
    // Read once, without polling: a sidebar that had begun to close would already report 'closing'
    // here.
    expect(await sidebarState(page)).toBe('open');
    // The click is split into move, press and release so the state can be read in between: still
    // open while the button is down, closed after it is let go.
    await page.mouse.move(500, 150);
    await page.mouse.down();
    expect(await sidebarState(page)).toBe('open');
    await page.mouse.up();
    await expect.poll(() => sidebarState(page)).toBe('closed');
    expect(await page.getAttribute('button.menu-item-alternatives', 'class')).not.toContain('active');
  });
});

const popup = '#popup wa-dialog.alternative-name-popup[open]';
const popupField = `${popup} input`;

/**
 * Runs one entry of an alternative's context menu. The name is matched exactly with text-is,
 * because a substring match for a name would also hit its duplicate with "_1" at the end. The
 * action is matched by its English label, and a name containing a double quote would break the
 * selector.
 */
async function chooseAction(page: Page, entry: string, action: string): Promise<void> {
  await page.click(`${SIDEBAR} .tk-list-item:has(.alternative-name:text-is("${entry}")) .context-menu-button`);
  await page.click(`${SIDEBAR} .tk-menu-item:has-text("${action}")`);
}

/**
 * Runs the query anew on each call, so it can be polled until the app has written its change.
 */
const storedRows = (dir: string) => withDatabase(dir, (db) => db.prepare('SELECT Name, SortIndex FROM Alternative ORDER BY SortIndex, Id').all() as { Name: string; SortIndex: number }[]);

describe('alternatives sidebar actions through the host', () => {
  it('creates, renames, duplicates and deletes, a name with markup shown as text throughout', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    const before = await entryNames(page);
    // A new alternative goes to the end: with stored indexes 0 and 1 the next one is 2. There must
    // be at least one row, since Math.max of nothing is -Infinity.
    const nextIndex = Math.max(...storedRows(dir).map((row) => row.SortIndex)) + 1;

    await page.click(`${SIDEBAR} .new-alternative-button`);
    await page.waitForSelector(popupField);
    // The focus may arrive after the field is in the page, hence the poll. It asks for any element
    // within the popup, not for the input itself.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.closest('.alternative-name-popup') !== null)).toBe(true);
    expect(await page.inputValue(popupField)).toBe('Alternative 1');
    await shot(page, 'desktop-create-popup');
    await page.fill(popupField, '<b>Mine</b>');
    await page.keyboard.press('Enter');
    await expect.poll(() => entryNames(page)).toEqual([...before, '<b>Mine</b>']);
    expect(await selectedName(page)).toBe('<b>Mine</b>');
    // The diagram has switched to the new alternative, whose model is still empty.
    expect(await shownAlternative(page)).toBe(0);
    expect(storedRows(dir).at(-1)).toEqual({ Name: '<b>Mine</b>', SortIndex: nextIndex });

    await chooseAction(page, '<b>Mine</b>', 'Edit');
    await page.waitForSelector(popupField);
    expect(await page.inputValue(popupField)).toBe('<b>Mine</b>');
    // A name taken by another alternative is refused and the popup stays open, so the next fill
    // works on the same field.
    await page.fill(popupField, before[0]);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.textContent(`${popup} .tk-form-field`)).toContain('Name is already in use.');
    await page.fill(popupField, '<i>Ours</i>');
    // The create popup was confirmed with Enter; this press on the button covers the other way to
    // submit.
    await page.click(`${popup} .tk-form-button wa-button`);
    await expect.poll(() => entryNames(page)).toEqual([...before, '<i>Ours</i>']);

    await chooseAction(page, before[0], 'Duplicate');
    await page.waitForSelector(popupField);
    expect(await page.inputValue(popupField)).toBe(before[0] + '_1');
    await page.keyboard.press('Enter');
    // The copy stands directly behind its source and the later entries move down by one, so with A
    // and B before, the list becomes A, A_1, B and the renamed entry.
    await expect.poll(() => entryNames(page)).toEqual([before[0], before[0] + '_1', ...before.slice(1), '<i>Ours</i>']);
    expect(await selectedName(page)).toBe(before[0] + '_1');
    // The names on the page are read once as the expected value, while the database is polled
    // until its order agrees.
    await expect.poll(() => storedRows(dir).map((row) => row.Name)).toEqual(await entryNames(page));

    await chooseAction(page, '<i>Ours</i>', 'Delete');
    const question = 'wa-dialog.tk-dialog[open]';
    await page.waitForSelector(`${question} .tk-dialog-message`);
    expect(await page.textContent(`${question} .tk-dialog-message`)).toBe("Do you really want to delete alternative '<i>Ours</i>'?");
    await shot(page, 'desktop-delete-question');
    // Button 1 declines the question and button 0 further down confirms it. The dialog must be
    // gone before the list is read, so that the check sees the state after the answer.
    await page.click(`${question} .tk-dialog-button-1 wa-button`);
    await expect.poll(() => page.locator(question).count()).toBe(0);
    expect(await entryNames(page)).toContain('<i>Ours</i>');
    await chooseAction(page, '<i>Ours</i>', 'Delete');
    await page.click(`${question} .tk-dialog-button-0 wa-button`);
    await expect.poll(() => storedRows(dir).map((row) => row.Name)).toEqual([before[0], before[0] + '_1', ...before.slice(1)]);
    expect(await entryNames(page)).toEqual([before[0], before[0] + '_1', ...before.slice(1)]);
    expect(await sidebarState(page)).toBe('open');
    await shot(page, 'desktop-after-actions');
    expect(app.alerts).toEqual([]);
  });
});

describe('alternatives sidebar at phone width in German', () => {
  it('keeps its entries and menu within the sidebar, in German', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    // The writes happen between two runs of the app, so the second start reads the language and
    // the long names from the database.
    withDatabase(dir, (db) => {
      // Deleting first leaves exactly one userLanguage row, whether or not the first run had
      // stored one.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')").run();
      // There is no WHERE clause: every alternative gets the long name, so whichever entry is
      // drawn has to wrap.
      db.prepare("UPDATE Alternative SET Name = 'Ist-Zustand mit einem sehr langen Namen, der umbrechen muss'").run();
    });
    const app = await startApp(browser, dir, { width: 390, height: 800 });
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    expect(await page.textContent(`${SIDEBAR} .new-alternative-button`)).toContain('Neue Alternative');
    // Content wider than its box has a scrollWidth above its clientWidth, which is how a name that
    // does not wrap would show.
    const fits = () => page.$eval(`${SIDEBAR}-content`, (content) => content.scrollWidth <= content.clientWidth);
    expect(await fits()).toBe(true);
    await shot(page, 'phone-de-open');
    await page.click(`${SIDEBAR} .context-menu-button`);
    await page.waitForSelector(`${SIDEBAR} .tk-menu-item`);
    expect(await page.$$eval(`${SIDEBAR} .tk-menu-item`, (items) => items.map((item) => item.textContent!.trim()))).toEqual([
      'Bearbeiten',
      'Duplizieren',
      'Drucken',
      'Als Bild speichern',
      'Als SVG speichern',
      'Löschen',
    ]);
    // A DOMRect keeps its numbers in getters on its prototype; toJSON makes a plain object of them
    // that survives the trip from the page to the test.
    const menuBox = await page.$eval(`${SIDEBAR} .tk-menu`, (menu) => menu.getBoundingClientRect().toJSON());
    expect(menuBox.left).toBeGreaterThanOrEqual(0);
    // 390 is the width given to startApp, so the menu has to end within the window.
    expect(menuBox.right).toBeLessThanOrEqual(390);
    await shot(page, 'phone-de-menu');
  });
});

describe('alternatives sidebar reordering through the host', () => {
  it('drags the last entry to the top: the stored order follows, renumbered, with every modification time kept', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    withDatabase(dir, (db) => {
      // Copies the alternative with the lowest Id, taking only name and sort index from the
      // parameters. The indexes 5 and 7 leave gaps on purpose of the check: the drag has to turn
      // them into 0, 1, 2.
      const copy = db.prepare("INSERT INTO Alternative (Name, ModificationTime, Model, ProjectId, SortIndex) SELECT ?, ModificationTime, Model, ProjectId, ? FROM Alternative WHERE Id = (SELECT MIN(Id) FROM Alternative)");
      copy.run('Second', 5);
      copy.run('Third', 7);
    });
    // Ordered by Id and not by SortIndex, so the two readings stay comparable although the drag
    // changes the order.
    const times = () => withDatabase(dir, (db) => db.prepare('SELECT Id, ModificationTime FROM Alternative ORDER BY Id').all());
    const timesBefore = times();
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    const before = await entryNames(page);
    // Also establishes that there are exactly three entries, which the indexes 2 and 0 used for
    // the drag rely on.
    expect(before.slice(1)).toEqual(['Second', 'Third']);

    const box = async (index: number) => (await page.locator(`${SIDEBAR} .tk-list-item`).nth(index).boundingBox())!;
    const [from, to] = [await box(2), await box(0)];
    await page.mouse.move(from.x + 20, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in ten equal steps, so the page sees a drag and not one jump. With rows 40 px high,
    // from.y 180 and to.y 100, the pointer starts at 200, rises 8.5 px a step and ends at 115,
    // just above the first row's centre at 120.
    for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + 20, from.y + from.height / 2 + ((to.y - from.y - 5) * step) / 10);
    await page.mouse.up();
    await expect.poll(() => entryNames(page)).toEqual(['Third', before[0], 'Second']);
    await expect.poll(() => storedRows(dir)).toEqual([
      { Name: 'Third', SortIndex: 0 },
      { Name: before[0], SortIndex: 1 },
      { Name: 'Second', SortIndex: 2 },
    ]);
    // Reordering rewrites SortIndex on the rows but must not count as an edit. Read after the
    // stored order has arrived, so the write under test is already done.
    expect(times()).toEqual(timesBefore);
    expect(await sidebarState(page)).toBe('open');
  });
});
