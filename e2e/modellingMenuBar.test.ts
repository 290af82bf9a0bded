/*
 * Drives the running app in a browser and checks the bar above the diagram: zoom, title, last
 * change, undo and redo, item search and mini-map. The tests share one browser, but each starts
 * its own app on a fresh user data folder, so no stored state passes between them. Results are
 * read from the page's elements, from the diagram object attached to the `diagramDiv` element, and
 * from the database in the user data folder. A test that needs other stored data goes through
 * `startWith`, which changes the database between two starts. Labels and saves may follow an
 * action with a delay, so many checks poll instead of reading once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, type StartedApp, openFirstProject, FIRST_PROJECT_ROW } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still unset here; the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };

/** Starts the app once to make its database, changes it while the app is stopped, and starts it again. */
async function startWith(dir: string, change: (db: import('better-sqlite3').Database) => void, viewport?: { width: number; height: number }): Promise<StartedApp> {
  const first = await startApp(browser, dir);
  // The project row on screen shows that the first start has got as far as filling the database;
  // stopping earlier could leave `change` without the rows it updates.
  await first.page.waitForSelector(FIRST_PROJECT_ROW);
  // The app must be down before the write, so that the second start reads the changed values from
  // the database instead of going on with values it already holds.
  await first.stop();
  withDatabase(dir, change);
  // Only this second start gets the viewport, since nothing is measured in the first one.
  return startApp(browser, dir, viewport);
}

/**
 * Gives a change for `startWith` instead of making it: the language is fixed now, and the database
 * is handed in once the first start has stopped.
 */
const storeLanguage = (language: string) => (db: import('better-sqlite3').Database) =>
  db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language);

const scale = (page: Page) => page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.scale as number);
const zoomLabel = (page: Page) => page.textContent('#zoom-level-button wa-button');
/**
 * The centre is in document coordinates, not pixels, so values taken before and after a change of
 * scale can be compared directly.
 */
const viewCentre = (page: Page) =>
  page.evaluate(() => {
    const bounds = (document.getElementById('diagramDiv') as any).goDiagram.viewportBounds;
    // Copies two plain numbers out, because a result of `page.evaluate` is serialised on its way
    // to the test and a live diagram object would not survive that.
    return { x: bounds.centerX as number, y: bounds.centerY as number };
  });

/**
 * Gives the raw JSON text, not the parsed model, so that a test can search it for a quoted
 * location. `Id` breaks ties in `SortIndex`, so repeated polls read the same row.
 */
const storedModel = (dir: string) => withDatabase(dir, (db) => (db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string }).Model);
/**
 * The order is undo, then redo, and true means disabled: `[false, true]` says that there is
 * something to undo and nothing to redo.
 */
const buttonsDisabled = (page: Page) => page.evaluate(() => ['undo', 'redo'].map((id) => (document.getElementById(id) as HTMLButtonElement).disabled));
const selectedKeys = (page: Page) => page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.selection.toArray().map((part: any) => part.key));

/** Drags the first item node by (dx, dy) and gives its key and the location it had. */
async function moveFirstItem(page: Page, dx: number, dy: number): Promise<{ key: unknown; loc: string }> {
  const from = await page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const node = diagram.nodes.filter((n: any) => n.category === 'item').first();
    // The node's centre goes from document to view coordinates here, and the div's place on the
    // page is added below, because the mouse works in page coordinates.
    const view = diagram.transformDocToView(node.actualBounds.center);
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y, key: node.key, loc: node.data.loc as string };
  });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer travels in ten equal steps, so the diagram sees a drag and not a single jump. With
  // (80, 40) each step adds (8, 4), and the tenth lands exactly on the full distance.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
  await page.mouse.up();
  // `loc` was read before the drag. Callers look for it in the stored model: gone means that the
  // move was saved, back again means that the undo was saved.
  return { key: from.key, loc: from.loc };
}

/**
 * Picks the menu entry by its icon class, so the helper does not depend on the language of the
 * texts.
 */
async function zoom(page: Page, icon: 'fa-plus' | 'fa-minus' | 'fa-reply' | 'fa-arrows-alt'): Promise<void> {
  await page.click('#zoom-level-button wa-button');
  await page.click(`#zoom-level-button .tk-menu-item:has(.${icon})`);
  // Waits until the menu has left the page; otherwise the next call could press the button while
  // the old menu is still open.
  await page.waitForSelector('#zoom-level-button .tk-menu', { state: 'detached' });
}

describe('modelling menu bar', () => {
  it('zooms in tenths down to 10 %, never below, within the kit limits, and back to 100 %', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    expect(await zoomLabel(page)).toBe('100%');
    const scales: number[] = [];
    // Nine steps lead from 1 to 0.1; the tenth is there to show that the scale stays at the floor.
    for (let step = 0; step < 10; step++) {
      await zoom(page, 'fa-minus');
      scales.push(await scale(page));
    }
    // Compared exactly, so the scale has to be a clean tenth each time. Plain repeated subtraction
    // would fail here: 0.8 - 0.1 gives 0.7000000000000001 in floating point.
    expect(scales).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.1]);
    expect(await zoomLabel(page)).toBe('10%');

    // Sets the scale on the diagram itself, past the menu, to a value between two tenths. The
    // label has to follow the diagram, not just the menu's own steps.
    await page.evaluate(() => ((document.getElementById('diagramDiv') as any).goDiagram.scale = 0.14));
    await expect.poll(() => zoomLabel(page)).toBe('14%');
    const centre = await viewCentre(page);
    await zoom(page, 'fa-minus');
    // A full tenth below 0.14 would be 0.04, so this step has to end at the floor of 0.1.
    expect(await scale(page)).toBe(0.1);
    expect(await zoomLabel(page)).toBe('10%');
    const after = await viewCentre(page);
    // Adds the horizontal and vertical shift in document units. Zooming has to keep the middle of
    // the view in place; the margin of 2 leaves room for rounding.
    expect(Math.abs(after.x - centre.x) + Math.abs(after.y - centre.y)).toBeLessThan(2);

    // The wheel is the kit's; the floor holds for it as well.
    const box = (await page.$('#diagramDiv'))!.boundingBox();
    // The wheel goes to whatever lies under the pointer, so the pointer has to be over the diagram
    // first.
    await page.mouse.move((await box)!.x + 300, (await box)!.y + 300);
    // With Control held, the wheel zooms the diagram instead of scrolling it.
    await page.keyboard.down('Control');
    for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 400);
    await page.keyboard.up('Control');
    await expect.poll(() => zoomLabel(page)).toBe('10%');
    expect(await scale(page)).toBe(0.1);

    const maxScale = await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.maxScale as number);
    // Starts 0.04 below the kit's maximum, so that a full tenth up would pass it; the step has to
    // stop at exactly `maxScale`.
    await page.evaluate((near) => ((document.getElementById('diagramDiv') as any).goDiagram.scale = near), maxScale - 0.04);
    await zoom(page, 'fa-plus');
    expect(await scale(page)).toBe(maxScale);

    await zoom(page, 'fa-reply');
    expect(await scale(page)).toBe(1);
    expect(await zoomLabel(page)).toBe('100%');
    await zoom(page, 'fa-plus');
    // Goes up from the reset value, which shows that the steps start again from 1 and not from the
    // scale held before the reset.
    expect(await scale(page)).toBe(1.1);
    expect(app.alerts).toEqual([]);
  });

  it('closes the zoom drop-down on the release of a press elsewhere on the screen', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    await page.click('#zoom-level-button wa-button');
    // `:popover-open` matches only once the menu is really shown, so the press below cannot come
    // before there is something to close.
    await page.waitForSelector('#zoom-level-button .tk-menu:popover-open');
    const title = (await page.$('#modelling-menubar-title'))!;
    const box = (await title.boundingBox())!;
    // The point lies inside the title, which is outside the drop-down; press and release are sent
    // separately because the closing belongs to the release.
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForSelector('#zoom-level-button .tk-menu', { state: 'detached' });
    // `closest` climbs from the focused element, so null means that the focus is neither on the
    // zoom button nor on anything inside it.
    expect(await page.evaluate(() => document.activeElement?.closest('#zoom-level-button'))).toBeNull();
  });

  // The patterns differ in their clocks: English takes one or two hour digits with AM or PM,
  // German and Italian need two digits and no suffix. So 9:05 AM fits the first, and 09:05 the
  // other two. `\S+` leaves the spelling of the month open.
  it.each([
    ['en', 'Reset (100%)', /^Last change: [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/],
    ['de', 'Zurücksetzen (100%)', /^Letzte Änderung: \d{1,2}\. \S+ \d{4} \d{2}:\d{2}$/],
    ['it', 'Ripristina (100%)', /^Ultima modifica: \d{1,2} \S+ \d{4} \d{2}:\d{2}$/],
  ])('in %s the reset entry ends with " (100%)" and the last change is in that language', async (language, reset, lastChange) => {
    const app = await startWith(freshUserData(SERVER_ACCESS_OFF), storeLanguage(language));
    const page = app.page;
    await openFirstProject(page);
    await page.click('#zoom-level-button wa-button');
    const resetText = await page.textContent('#zoom-level-button .tk-menu-item:has(.fa-reply)');
    expect(resetText!.trim()).toBe(reset);
    expect(reset.endsWith(' (100%)')).toBe(true);
    expect(await page.textContent('#modelling-menubar-modificationText')).toMatch(lastChange);
  });

  it('shows names with markup as typed', async () => {
    // Both updates have no WHERE clause, so the names hold whichever project and alternative the
    // test opens.
    const app = await startWith(freshUserData(SERVER_ACCESS_OFF), (db) => {
      db.prepare('UPDATE Project SET Name = ?').run('<b>Plant</b> & Co');
      db.prepare('UPDATE Alternative SET Name = ?').run('<img src=x onerror=alert(1)>');
    });
    const page = app.page;
    await openFirstProject(page);
    // Text and child count belong together: parsed as HTML, the names would leave `b` and `img`
    // elements in the title, while as plain text they leave no children.
    const title = await page.$eval('#modelling-menubar-title', (element) => ({ text: element.textContent, children: element.children.length }));
    expect(title).toEqual({ text: '<b>Plant</b> & Co: <img src=x onerror=alert(1)>', children: 0 });
    // An `img` element built from the name would fail to load and run its `onerror`, which calls
    // `alert`.
    expect(app.alerts).toEqual([]);
  });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('on a %s screen long names are cut with an ellipsis and every button stays in the bar', async (_label, width, height) => {
    const app = await startWith(
      freshUserData(SERVER_ACCESS_OFF),
      (db) => {
        db.prepare('UPDATE Project SET Name = ?').run('Werk Nord – Wertstromanalyse der Blechbearbeitung 2026 mit allen Linien');
        db.prepare('UPDATE Alternative SET Name = ?').run('Zukunftszustand mit Supermarkt und Kanban-Steuerung');
      },
      { width, height },
    );
    const page = app.page;
    await openFirstProject(page);
    // Everything is measured in one call, so all boxes come from the same layout.
    const layout = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const bar = box('modelling-menubar');
      const title = document.getElementById('modelling-menubar-title')!;
      // Compares left and right edges only; a button pushed out sideways by a long title is the
      // case looked for.
      const inBar = (id: string) => box(id).left >= bar.left && box(id).right <= bar.right;
      // The style alone would also hold for a short name. The ellipsis counts only together with
      // text wider than its box, which is what `scrollWidth` above `clientWidth` tells.
      return {
        cut: title.scrollWidth > title.clientWidth && getComputedStyle(title).textOverflow === 'ellipsis',
        buttonsInBar: ['undo', 'redo', 'zoom-level-button', 'miniOverview'].every(inBar),
        barFits: bar.right <= window.innerWidth,
      };
    });
    expect(layout).toEqual({ cut: true, buttonsInBar: true, barFits: true });
  });

  it('undoes a move with the undo button and saves the undo; the buttons follow the history', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const moved = await moveFirstItem(page, 80, 40);
    await expect.poll(() => buttonsDisabled(page)).toEqual([false, true]);
    // `JSON.stringify` puts the quotes around the location, so "10 20" is not found by mistake
    // inside "110 20".
    await expect.poll(() => storedModel(dir).includes(JSON.stringify(moved.loc))).toBe(false);
    // Clicked and read in one turn: redo is enabled at once, undo only 1 ms later.
    expect(await page.evaluate(() => {
      // `click()` on an element runs its handlers before it returns, so the next line reads the
      // buttons before any timer can fire.
      document.getElementById('undo')!.click();
      return ['undo', 'redo'].map((id) => (document.getElementById(id) as HTMLButtonElement).disabled);
    })).toEqual([false, false]);
    // The move was the only step in the history, so once it is undone there is nothing left to
    // undo.
    await expect.poll(() => buttonsDisabled(page)).toEqual([true, false]);
    // The old location has to come back in the database as well: an undo is saved like any other
    // change.
    await expect.poll(() => storedModel(dir).includes(JSON.stringify(moved.loc))).toBe(true);
    await page.click('#redo');
    await expect.poll(() => buttonsDisabled(page)).toEqual([false, true]);
    await expect.poll(() => storedModel(dir).includes(JSON.stringify(moved.loc))).toBe(false);
  });

  it('searches an item: of two of the same name the first in model order is selected alone and centred', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    const { first, name } = await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const items = diagram.model.nodeDataArray.filter((data: any) => data.category === 'item');
      // Zoomed in, with an item near the middle of the map, so that the kit can centre it.
      diagram.scale = 2;
      const middle = diagram.documentBounds.center;
      const distance = (data: any) => diagram.findNodeForKey(data.key).actualBounds.center.distanceSquaredPoint(middle);
      // Leaving out the last item makes sure that `a` and `b` are two different items and that `a`
      // comes first in the model. `reduce` has no start value, so the project needs at least two
      // items.
      const a = items.slice(0, -1).reduce((best: any, data: any) => (distance(data) < distance(best) ? data : best));
      const b = items[items.length - 1];
      diagram.model.commit((model: any) => model.setDataProperty(b, 'nodeName', a.nodeName), 'Rename');
      // Selects the later twin beforehand. A search that only added to the selection, or picked
      // the wrong twin, would then show in the keys checked below.
      diagram.select(diagram.findNodeForKey(b.key));
      return { first: a.key, name: a.nodeName as string };
    });
    await page.click('.item-search-button');
    await page.waitForSelector('#item-search-popup[open] [data-field="itemName"] wa-input');
    await page.click('#item-search-popup [data-field="itemName"] wa-input');
    // Typing filters the list; both entries of the name are offered, and either gives the name.
    await page.keyboard.type(name.slice(0, 5));
    // Other names may share the first five characters, so only options with exactly this text are
    // counted.
    await expect.poll(async () => (await page.$$eval('.tk-option-list [role="option"]', (options) => options.map((option) => option.textContent))).filter((text) => text === name)).toHaveLength(2);
    // Takes the second of the two entries on purpose; the result still has to be the first item in
    // model order, because the entry only supplies the name.
    await page.locator('.tk-option-list [role="option"]', { hasText: name }).nth(1).click();
    await page.click('#item-search-submit wa-button');
    await page.waitForSelector('#item-search-popup', { state: 'detached' });
    expect(await selectedKeys(page)).toEqual([first]);
    const offCentre = await page.evaluate((key) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const node = diagram.findNodeForKey(key).actualBounds;
      const view = diagram.viewportBounds;
      // The sum of both distances in document units; near zero means that the item sits in the
      // middle of the view.
      return Math.abs(node.centerX - view.centerX) + Math.abs(node.centerY - view.centerY);
    }, first);
    expect(offCentre).toBeLessThan(2);
  });

  it('with no items the search list is empty and cannot be submitted; closing it does nothing', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    const before = await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const items = diagram.model.nodeDataArray.filter((data: any) => data.category === 'item');
      diagram.model.commit((model: any) => model.removeNodeDataCollection(items), 'Delete');
      // Taken after the items are deleted, so it can only be another kind of node. Selecting it
      // gives the closing of the popup a selection that it must leave alone.
      const text = diagram.nodes.first();
      if (text) diagram.select(text);
      // The position is turned into text, so that it can leave the page and be compared with
      // `toEqual`.
      return { keys: diagram.selection.toArray().map((part: any) => part.key), position: diagram.position.toString() };
    });
    await page.click('.item-search-button');
    await page.waitForSelector('#item-search-popup[open] [data-field="itemName"] wa-input');
    await page.click('#item-search-popup [data-field="itemName"] wa-input');
    await page.waitForSelector('.tk-option-empty');
    expect(await page.$$('.tk-option-list [role="option"]')).toHaveLength(0);
    // Leaves the field so that its open list goes away before the submit button is clicked.
    await page.keyboard.press('Tab');
    await page.waitForSelector('.tk-option-empty', { state: 'hidden' });
    await page.click('#item-search-submit wa-button');
    // Accepts either way of marking the field as invalid, and asks only that the mark exists, not
    // that it can be seen.
    await page.waitForSelector('#item-search-popup [data-field="itemName"] .tk-invalid, #item-search-popup [data-field="itemName"] [aria-invalid="true"]', { state: 'attached' });
    expect(await page.$('#item-search-popup[open]')).not.toBeNull();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#item-search-popup', { state: 'detached' });
    expect(await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      return { keys: diagram.selection.toArray().map((part: any) => part.key), position: diagram.position.toString() };
    })).toEqual(before);
  });

  it('switches the mini-map; reopened, the button starts inactive while the overview keeps its state until pressed', async () => {
    const app = await startApp(browser, freshUserData(SERVER_ACCESS_OFF));
    const page = app.page;
    await openFirstProject(page);
    // Gives two independent facts, whether the button is active and whether the overview is shown,
    // because the two can differ after the screen is reopened.
    const state = () => page.evaluate(() => [document.getElementById('miniOverview')!.classList.contains('active'), getComputedStyle(document.getElementById('diagram-overview')!).display !== 'none']);
    expect(await state()).toEqual([false, false]);
    await page.click('#miniOverview');
    expect(await state()).toEqual([true, true]);
    await page.click('button.menu-item-globalSettings:visible');
    await page.click('button.menu-item-modelling:visible');
    // The screen marks itself as listening; reading or pressing the button earlier could meet a
    // screen that is still being set up.
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    expect(await state()).toEqual([false, true]);
    await page.click('#miniOverview');
    // The overview was already shown, so this press only brings the button in line with it:
    // `[false, true]` becomes `[true, true]`. The next press switches both off.
    expect(await state()).toEqual([true, true]);
    await page.click('#miniOverview');
    expect(await state()).toEqual([false, false]);
  });
});
