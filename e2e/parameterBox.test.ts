/*
 * Drives the parameter box page in a real browser and checks how its columns are drawn, dragged,
 * reset and rolled back. Tests steer the page through the global parameterBoxPage object and use
 * real mouse and keyboard input for the drags. They then compare three views of the outcome: the
 * drawn widths, the layout stored in the model and the recorded transactions. A second group takes
 * screenshots in several sizes, languages and modes.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();

/**
 * The query string picks the page's variant. Returning only after the ready mark lets tests use
 * parameterBoxPage at once. Errors thrown in the page are logged and do not fail the test by
 * themselves.
 */
async function openPage(query = '', width = 1280, height = 800): Promise<Page> {
  const page = await pages.newPage({ viewport: { width, height } });
  page.on('pageerror', (error) => console.log('page error', error));
  await page.goto(pages.url(`parameterBox.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

type Point = { x: number; y: number };
/**
 * The script is pasted after "return", so it must be a single expression; "p" is the page object
 * inside it. T is merely asserted by the caller, and the result has to survive the transfer out of
 * the browser.
 */
const run = <T>(page: Page, script: string): Promise<T> => page.evaluate(`(() => { const p = window.parameterBoxPage; return ${script}; })()`);
const widths = (page: Page) => run<number[]>(page, 'p.columnWidths(1)');
const storedLayout = (page: Page) => run<unknown>(page, 'p.diagram.model.findNodeDataForKey(1).parameterTableLayout');

/** Selects item 1 and waits for its column handles. */
async function handlesOfFirstItem(page: Page): Promise<(Point & { column: number })[]> {
  await run(page, 'p.select(1)');
  await page.waitForFunction(() => (window as any).parameterBoxPage.handles(1).length > 0);
  return run(page, 'p.handles(1)');
}

/**
 * Leaves the mouse button down, so the caller can release it or press a key in mid-drag. Ten even
 * steps end exactly on the target: from x 100 to 130 the pointer passes 103, 106 and so on up to
 * 130.
 */
async function pressAndMove(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
}

describe('parameter box columns in the browser', () => {
  it.each([
    ['medium', '', [86.9, 71.1]],
    ['large', '?size=large', [125.4, 102.6]],
  ])('are drawn %s by default', async (_size, query, expected) => {
    const page = await openPage(query);
    expect(await widths(page)).toEqual(expected);
    await page.close();
  });

  it('draw a stored label width, the value column keeping its default', async () => {
    // The layout travels as JSON in the query and must be encoded, since braces and quotes are not
    // plain query characters.
    const page = await openPage(`?layout=${encodeURIComponent(JSON.stringify({ labelColumnWidth: 40 }))}`);
    expect(await widths(page)).toEqual([40, 71.1]);
    await page.close();
  });

  it('show one handle per column on a selected item only', async () => {
    const page = await openPage();
    expect(await run(page, 'p.handles(1).length')).toBe(0);
    const handles = await handlesOfFirstItem(page);
    expect(handles.map((handle) => handle.column)).toEqual([0, 1]);
    // The second item is not selected, so it must have no handles while the first one shows two.
    expect(await run(page, 'p.handles(p.diagram.model.nodeDataArray[1].key).length')).toBe(0);
    await run(page, 'p.diagram.clearSelection()');
    await page.waitForFunction(() => (window as any).parameterBoxPage.handles(1).length === 0);
    await page.close();
  });

  it('take a dragged width in one "ColumnResizing" transaction, which is saved and undoes', async () => {
    const page = await openPage();
    const [, valueHandle] = await handlesOfFirstItem(page);
    // The pointer also drifts 40 pixels down, as a hand would; only the horizontal 30 are expected
    // in the handle's new place.
    await pressAndMove(page, valueHandle, { x: valueHandle.x + 30, y: valueHandle.y + 40 });
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).parameterBoxPage.transactions.includes('ColumnResizing'));
    const layout = (await storedLayout(page)) as { valueColumnWidth: number };
    // Only the dragged column gets an entry; the label column stays out of the layout and keeps
    // its default.
    expect(Object.keys(layout)).toEqual(['valueColumnWidth']);
    // The column's end, where its handle sits, follows the pointer, though the box stays centred under the item.
    expect(layout.valueColumnWidth).toBeGreaterThan(100);
    const [, moved] = await run<Point[]>(page, 'p.handles(1)');
    expect(moved.x).toBeCloseTo(valueHandle.x + 30, 0);
    await page.screenshot({ path: path.join(root, 'test-results', 'parameterBox-dragged.png'), clip: { x: 150, y: 0, width: 640, height: 500 } });
    // Drawn widths are compared at one decimal while the stored width keeps its full precision:
    // 131.13 would be compared as 131.1.
    expect(await widths(page)).toEqual([86.9, Math.round(layout.valueColumnWidth * 10) / 10]);
    expect(await run(page, 'p.transactions.filter((name) => name === "ColumnResizing").length')).toBe(1);
    expect(await run(page, 'p.isSavedTransactionName("ColumnResizing")')).toBe(true);
    expect(await run(page, 'p.savedModel().nodeDataArray[0].parameterTableLayout')).toEqual(layout);
    await run(page, 'p.diagram.undoManager.undo()');
    // Undo removes the layout altogether instead of writing the default widths into it.
    expect(await storedLayout(page)).toBeUndefined();
    expect(await widths(page)).toEqual([86.9, 71.1]);
    await page.close();
  });

  it('keep the minimum width 20 when dragged left of the column start', async () => {
    const page = await openPage();
    const [labelHandle] = await handlesOfFirstItem(page);
    const start = await run<Point>(page, 'p.tablePoint(1, 0, 5)');
    // The target lies 40 pixels left of the column start, where the plain pointer distance would
    // make the width negative. The limit of 20 must be both stored and drawn.
    await pressAndMove(page, labelHandle, { x: start.x - 40, y: labelHandle.y });
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).parameterBoxPage.transactions.includes('ColumnResizing'));
    expect(await storedLayout(page)).toEqual({ labelColumnWidth: 20 });
    expect((await widths(page))[0]).toBe(20);
    await page.close();
  });

  it('reset the width on "Del" while dragging: stored as null, the default once drawn again', async () => {
    const page = await openPage(`?layout=${encodeURIComponent(JSON.stringify({ labelColumnWidth: 40, valueColumnWidth: 50 }))}`);
    const [, valueHandle] = await handlesOfFirstItem(page);
    await pressAndMove(page, valueHandle, { x: valueHandle.x + 20, y: valueHandle.y });
    await page.keyboard.press('Delete');
    // Awaited while the mouse button is still down, so it is the key and not the release that
    // commits the change.
    await page.waitForFunction(() => (window as any).parameterBoxPage.transactions.includes('ColumnResizing'));
    await page.mouse.up();
    // The reset column keeps its key with null, and the other column's stored 40 is untouched.
    expect(await storedLayout(page)).toEqual({ labelColumnWidth: 40, valueColumnWidth: null });
    expect(await run(page, 'p.diagram.toolManager.mouseDownTools.toArray().find((t) => t.name === "ColumnResizing").isActive')).toBe(false);
    await run(page, 'p.redrawItems()');
    expect(await widths(page)).toEqual([40, 71.1]);
    await page.close();
  });

  it('roll a drag back on Escape', async () => {
    const page = await openPage();
    const [, valueHandle] = await handlesOfFirstItem(page);
    await pressAndMove(page, valueHandle, { x: valueHandle.x + 40, y: valueHandle.y });
    // Shows that the drag had already widened the column; without this, the rollback checks would
    // also pass if nothing had moved.
    expect((await widths(page))[1]).toBeGreaterThan(100);
    await page.keyboard.press('Escape');
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).parameterBoxPage.columnWidths(1)[1] === 71.1);
    expect(await storedLayout(page)).toBeUndefined();
    // A cancelled drag must leave neither a recorded transaction nor an undo step.
    expect(await run(page, 'p.transactions.includes("ColumnResizing")')).toBe(false);
    expect(await run(page, 'p.diagram.undoManager.canUndo()')).toBe(false);
    await page.close();
  });
});

describe('parameter box for a look at it', () => {
  it.each([
    ['medium-all', '', 1280, 800],
    ['large-all', '?size=large', 1280, 800],
    ['medium-basic', '?mode=basic', 1280, 800],
    ['medium-minimal', '?mode=minimal', 1280, 800],
    ['german-medium', '?lang=de', 1280, 800],
    ['german-large', '?lang=de&size=large', 1280, 800],
    ['phone', '', 390, 844],
    ['german-phone-basic', '?lang=de&mode=basic', 390, 844],
  ])('draws %s', async (name, query, width, height) => {
    const page = await openPage(query, width, height);
    // A hidden box offers no handles.
    if (query.includes('minimal')) {
      await run(page, 'p.select(1)');
      expect(await run(page, 'p.handles(1).length')).toBe(0);
    } else await handlesOfFirstItem(page);
    // The case name becomes part of the file name, so names must stay unique or one picture
    // overwrites another.
    await page.screenshot({ path: path.join(root, 'test-results', `parameterBox-${name}.png`) });
    expect(await run(page, 'p.diagram.nodes.count')).toBeGreaterThan(10);
    await page.close();
  });
});
