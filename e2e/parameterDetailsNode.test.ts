/*
 * Runs the whole app in a browser and follows a parameter details node from the click on a product
 * table value to its removal. Each test starts on its own data folder, while the browser is shared
 * by all of them. Helpers read the GoJS diagram inside the page and turn document positions into
 * page points, which the tests then feed to the real mouse. Results are checked on the diagram
 * and, in the first test, in the stored model as well. The last group draws large tables on
 * desktop and phone sizes for screenshots.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/chromium';
import { freshUserData, openFirstProject, startApp, withDatabase, FIRST_PROJECT_ROW, type StartedApp } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a failed launch, where browser was never assigned.
  await browser?.close();
});

const root = path.resolve(import.meta.dirname, '..');
const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
type Point = { x: number; y: number };

/**
 * Reads the model of the first alternative by SortIndex, then Id, and keeps the details nodes and
 * links from it. Each call queries the database again, so it can be polled until a save has
 * arrived.
 */
const storedDetails = (dir: string) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    const model = JSON.parse(row.Model);
    return {
      nodes: (model.nodeDataArray as any[]).filter((data) => data.category === 'parameterDetails'),
      links: (model.linkDataArray as any[]).filter((data) => data.category === 'parameterDetails'),
    };
  });

/** The key of the first item whose product table has rows. */
const itemWithProducts = (page: Page) =>
  page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const hasRows = (data: any) => data.parameters?.some((parameter: any) => parameter.class === 'ProductTable' && parameter.parameterGroups?.length > 0);
    // In GoJS first() gives null on an empty result, so a project without such an item fails right
    // here.
    return diagram.nodes.filter((node: any) => node.category === 'item' && hasRows(node.data)).first().key as number;
  });

/** Scrolls the item into the middle and gives the page point of the value cell of its parameter row. */
const valueCell = (page: Page, key: number, parameterClass: string) =>
  page.evaluate(
    ({ key, parameterClass }) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const node = diagram.findNodeForKey(key);
      // Scrolling comes first, since the mouse can only hit a cell inside the viewport; the redraw
      // brings the diagram up to date before positions are read.
      diagram.centerRect(node.actualBounds);
      diagram.redraw();
      const table = node.findObject('parameterTable');
      const row = table.elements.filter((element: any) => element.data?.class === parameterClass).first();
      // The second element of the row is its value cell. Its centre goes from document to view
      // coordinates, and the diagram's place in the window is added: view x 200 in a div starting
      // at 50 gives 250.
      const view = diagram.transformDocToView(row.elt(1).getDocumentBounds().center);
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    },
    { key, parameterClass },
  );

/** Where the details node of the item stands, where it should, and what it shows. */
const detailsOf = (page: Page, key: number) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const item = diagram.findNodeForKey(key);
    const details = diagram.nodes.filter((node: any) => node.category === 'parameterDetails' && node.data.itemNodeKey === key).first();
    // Without a details node the result is undefined, so callers that use "!" must have waited for
    // the node first.
    if (!details) return undefined;
    const row = item.findObject('parameterTable').elements.filter((element: any) => element.data?.class === 'ProductTable').first();
    const link = details.findLinksConnected().first();
    const box = diagram.div.getBoundingClientRect();
    const view = diagram.transformDocToView(details.actualBounds.center);
    // The second element of the details node holds the lines; the text of a cell is its first
    // element.
    const lines = [...details.elt(1).elements].map((line: any) => [...line.elements].map((cell: any) => cell.elt(0).text));
    // The expected corner is worked out from the item and not from the node's own data: 25 units
    // right of the item's edge, level with the top of the value cell. An item ending at x 300 puts
    // the node at 325.
    return {
      loc: details.data.loc as string,
      topLeft: { x: details.actualBounds.x, y: details.actualBounds.y },
      expected: { x: item.actualBounds.right + 25, y: row.elt(1).getDocumentBounds().top },
      attachedToRow: link?.toPort === row,
      centre: { x: box.left + view.x, y: box.top + view.y },
      lines: lines as string[][],
    };
  }, key);

/**
 * Gives nodes and links as a pair, so [0, 0] also proves that no link was left behind.
 */
const detailsCount = (page: Page) =>
  page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    return [diagram.nodes.filter((node: any) => node.category === 'parameterDetails').count, diagram.links.filter((link: any) => link.category === 'parameterDetails').count];
  });

const deleteButton = (page: Page, key: number) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const details = diagram.nodes.filter((node: any) => node.category === 'parameterDetails' && node.data.itemNodeKey === key).first();
    // The delete button is part of the selection adornment, which exists only on a selected node.
    // An existing selection is left alone, and the redraw brings the adornment up to date before
    // it is looked up.
    if (!details.isSelected) diagram.select(details);
    diagram.redraw();
    const button = details.findAdornment('Selection').findObject('DeleteButton');
    const view = diagram.transformDocToView(button.getDocumentBounds().center);
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, key);

async function drag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in ten even steps, because a drag needs movement between press and release; the last
  // step lands exactly on the target.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
  await page.mouse.up();
}

/** Starts the app on a fresh folder, opens the example project and finds an item with products. */
async function openExampleItem() {
  // A new folder for each call keeps one test's stored changes out of the next.
  const dir = freshUserData(SERVER_ACCESS_OFF);
  const app = await startApp(browser, dir);
  await openFirstProject(app.page);
  return { dir, app, page: app.page, key: await itemWithProducts(app.page) };
}

describe('parameter details nodes in the app', () => {
  it('places the node beside the item on a table value click, stores its move, and goes with the corona delete', async () => {
    const { dir, app, page, key } = await openExampleItem();
    const cell = await valueCell(page, key, 'ProductTable');
    await page.mouse.click(cell.x, cell.y);
    // The click is handled inside the page, so the count is polled until one node and its one link
    // are there.
    await expect.poll(() => detailsCount(page)).toEqual([1, 1]);
    const placed = (await detailsOf(page, key))!;
    expect(placed.topLeft.x).toBeCloseTo(placed.expected.x, 5);
    expect(placed.topLeft.y).toBeCloseTo(placed.expected.y, 5);
    // The stored location is the node's top left corner as "x y", unrounded, so the text must
    // match the computed numbers exactly.
    expect(placed.loc).toBe(`${placed.expected.x} ${placed.expected.y}`);
    expect(placed.attachedToRow).toBe(true);
    expect(placed.lines[0].length).toBeGreaterThan(1);
    // The database is polled as well, since the save may reach it later than the change shows on
    // the diagram.
    await expect.poll(() => storedDetails(dir).nodes.map((data) => data.loc)).toEqual([placed.loc]);
    await page.screenshot({ path: path.join(root, 'test-results', 'parameterDetails-placed.png') });

    // The drag starts at the node's centre, measured before the move; "placed" stays as the
    // reference for the comparisons below.
    await drag(page, placed.centre, { x: placed.centre.x + 60, y: placed.centre.y + 40 });
    await expect.poll(async () => (await detailsOf(page, key))!.loc).not.toBe(placed.loc);
    const moved = (await detailsOf(page, key))!;
    // The grid may snap the drop, so the node lands near where it was dropped.
    expect(moved.topLeft.x - placed.topLeft.x).toBeGreaterThan(30);
    expect(moved.loc).toBe(`${moved.topLeft.x} ${moved.topLeft.y}`);
    await expect.poll(() => storedDetails(dir).nodes.map((data) => data.loc)).toEqual([moved.loc]);

    // The button's position is taken only now, as the node has moved since it was placed.
    const button = await deleteButton(page, key);
    await page.mouse.click(button.x, button.y);
    await expect.poll(() => detailsCount(page)).toEqual([0, 0]);
    // Links are checked along with nodes, so the stored model must not keep a link without its
    // node.
    await expect.poll(() => storedDetails(dir)).toEqual({ nodes: [], links: [] });
    expect(app.alerts).toEqual([]);
  });

  it('goes with its item without a question, and one undo brings both back', async () => {
    const { page, key } = await openExampleItem();
    const cell = await valueCell(page, key, 'ProductTable');
    await page.mouse.click(cell.x, cell.y);
    await expect.poll(() => detailsCount(page)).toEqual([1, 1]);
    const button = await page.evaluate((key) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const item = diagram.findNodeForKey(key);
      // Here the item itself is selected, so the button belongs to the item's adornment and not to
      // that of the details node.
      diagram.select(item);
      diagram.redraw();
      const view = diagram.transformDocToView(item.findAdornment('Selection').findObject('DeleteButton').getDocumentBounds().center);
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    }, key);
    await page.mouse.click(button.x, button.y);
    await expect.poll(() => detailsCount(page)).toEqual([0, 0]);
    // Looked up after the deletion has shown, so a question would have had its chance to appear.
    expect(await page.$('.tk-dialog')).toBeNull();
    await page.click('#undo');
    // A single undo has to restore the node and its link together, and the next check adds the
    // item; this needs the whole deletion to be one undo step.
    await expect.poll(() => detailsCount(page)).toEqual([1, 1]);
    expect(await page.evaluate((key) => !!(document.getElementById('diagramDiv') as any).goDiagram.findNodeForKey(key), key)).toBe(true);
  });

  it('does nothing on a click on a value that is no table', async () => {
    const { page, key } = await openExampleItem();
    const otherClass = await page.evaluate((key) => {
      const node = (document.getElementById('diagramDiv') as any).goDiagram.findNodeForKey(key);
      // Picks the first visible row whose type is not a table. Hidden rows are skipped because
      // they offer nothing to click.
      return node.findObject('parameterTable').elements.filter((row: any) => row.visible && row.data.type !== 'table').first().data.class as string;
    }, key);
    const cell = await valueCell(page, key, otherClass);
    await page.mouse.click(cell.x, cell.y);
    // The click has arrived once the item is selected.
    await expect.poll(() => page.evaluate((key) => (document.getElementById('diagramDiv') as any).goDiagram.findNodeForKey(key).isSelected, key)).toBe(true);
    expect(await detailsCount(page)).toEqual([0, 0]);
  });
});

/** Starts once to make the database, then stores the language, the box size and long product names and starts again. */
async function preparedApp(viewport: { width: number; height: number }, language: string, size: string): Promise<StartedApp> {
  const dir = freshUserData(SERVER_ACCESS_OFF);
  const first = await startApp(browser, dir);
  // The project row is the sign that the first start has filled the database. The app is stopped
  // before the file is changed, so the second start reads the new values.
  await first.page.waitForSelector(FIRST_PROJECT_ROW);
  await first.stop();
  withDatabase(dir, (db) => {
    // OR REPLACE lets the statement overwrite a setting that is already stored under the same
    // unique key.
    const setting = db.prepare('INSERT OR REPLACE INTO AppSetting (Property, Value) VALUES (?, ?)');
    setting.run('userLanguage', language);
    setting.run('core.modelling.diagramItem.parameterBoxSize', size);
    // The suffix is added to every product, so whichever rows the table shows have long names.
    db.prepare("UPDATE Product SET Name = Name || ' Gehäuseunterteil mit Dichtung'").run();
  });
  return startApp(browser, dir, viewport);
}

describe('parameter details nodes for a look at them', () => {
  it.each([
    ['desktop-medium', { width: 1280, height: 800 }, 'en', 'medium'],
    ['desktop-german-large', { width: 1280, height: 800 }, 'de', 'large'],
    ['phone-medium', { width: 390, height: 844 }, 'en', 'medium'],
    ['phone-german-large', { width: 390, height: 844 }, 'de', 'large'],
  ])('draws %s with a ten-row table and long product names', async (name, viewport, language, size) => {
    const app = await preparedApp(viewport, language, size);
    const page = app.page;
    await openFirstProject(page);
    const key = await itemWithProducts(page);
    // Ten rows: the item's rows repeated, written as an editor change would be.
    await page.evaluate((key) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const node = diagram.findNodeForKey(key);
      const table = node.data.parameters.find((parameter: any) => parameter.class === 'ProductTable');
      // The index wraps round: with three groups the ten rows take 0, 1, 2, 0 and so on, ending
      // with 0. Each is cloned, so repeated rows do not share one object.
      const groups = Array.from({ length: 10 }, (_, i) => structuredClone(table.parameterGroups[i % table.parameterGroups.length]));
      // With null as its name, a GoJS commit bypasses the undo manager. The changed object is
      // nested inside the node data, so the bindings are refreshed by hand afterwards.
      diagram.model.commit((model: any) => model.set(table, 'parameterGroups', groups), null);
      node.updateTargetBindings();
    }, key);
    const cell = await valueCell(page, key, 'ProductTable');
    await page.mouse.click(cell.x, cell.y);
    await expect.poll(() => detailsCount(page)).toEqual([1, 1]);
    const details = (await detailsOf(page, key))!;
    // Ten groups must give 11 cells in each line, one more than there are groups.
    expect(details.lines.every((line) => line.length === 11)).toBe(true);
    // On a desktop the item and its details node in view, scaled down where they need it; on a phone the node's corner at full scale.
    await page.evaluate((key) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const item = diagram.findNodeForKey(key);
      const details = diagram.nodes.filter((node: any) => node.category === 'parameterDetails').first();
      // unionRect and inflate change the rectangle they are called on, so a copy is taken to leave
      // the item's bounds alone. The inflation adds a margin of 20 on each side.
      const both = item.actualBounds.copy().unionRect(details.actualBounds).inflate(20, 20);
      // The 390 pixel cases take this branch, the 1280 pixel ones the other. The offset leaves 60
      // units free to the left of the node and 30 above it.
      if (window.innerWidth < 800) diagram.position = details.actualBounds.position.copy().offset(-60, -30);
      else {
        // Zooms only when the pair does not fit the viewport, so smaller content keeps its scale
        // and is merely centred.
        if (both.width > diagram.viewportBounds.width || both.height > diagram.viewportBounds.height) diagram.zoomToRect(both);
        diagram.centerRect(both);
      }
      diagram.redraw();
    }, key);
    await page.screenshot({ path: path.join(root, 'test-results', `parameterDetails-${name}.png`) });
    expect(app.alerts).toEqual([]);
  });
});
