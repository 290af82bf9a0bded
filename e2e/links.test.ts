/*
 * Checks the rules for drawing links on a test page that starts with eight nodes and three links.
 * A gesture selects a node, drags from its right port and leaves the button down, so that the
 * target marks can be read before the test releases it. Afterwards the tests look at the model,
 * the marks, the recorded editor calls and the validity flags. Waiting on the linking tool or the
 * model between these steps matters, because the page handles mouse events on its own time.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();

async function openPage(query = '', width = 1280, height = 800): Promise<Page> {
  const page = await pages.newPage({ viewport: { width, height } });
  page.on('pageerror', (error) => console.log('page error', error));
  await page.goto(pages.url(`links.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

type Point = { x: number; y: number };

/** Where a node's centre, or one of its ports, lies on the page. */
const pointOf = (page: Page, key: number, portId?: string) =>
  page.evaluate(
    ({ key, portId }) => {
      // The result is in page pixels: the object's centre in the document, converted to the view
      // and shifted by the diagram's place on the page. It holds only until the diagram scrolls,
      // zooms or moves the node.
      const { diagram, go } = (window as any).linksPage;
      const node = diagram.findNodeForKey(key);
      const object = portId ? node.findPort(portId) : node;
      const view = diagram.transformDocToView(object.getDocumentPoint(go.Spot.Center));
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    },
    { key, portId },
  );

/** The keys of the item nodes whose frame is marked as an allowed target. */
const greenKeys = (page: Page) =>
  page.evaluate(() => {
    const { diagram } = (window as any).linksPage;
    const keys: number[] = [];
    diagram.nodes.each((node: any) => {
      if (node.category === 'item' && node.findObject('HIGHLIGHT').stroke === 'lightgreen') keys.push(node.key);
    });
    // Sorted by number, so that expected lists do not depend on the order in which the diagram
    // yields its nodes.
    return keys.sort((a, b) => a - b);
  });

/** Whether any item node other than the start still shows a target mark (the pointer's hover frame is no mark). */
const anyMarked = (page: Page, start: number) =>
  page.evaluate((start) => {
    const { diagram } = (window as any).linksPage;
    let marked = false;
    diagram.nodes.each((node: any) => {
      // The start node is skipped, as it is selected and under the pointer and may show its ports
      // for that reason alone.
      if (node.category !== 'item' || node.key === start) return;
      if (node.findObject('HIGHLIGHT').stroke === 'lightgreen') marked = true;
      node.ports.each((port: any) => {
        // A port with any opacity counts as a mark, so ports left half visible are noticed as well
        // as green frames.
        if (port.opacity !== 0) marked = true;
      });
    });
    return marked;
  }, start);

/** Selects the node, presses on its right port and moves to `to` in steps, leaving the button down. */
async function startDrawing(page: Page, key: number, to: Point): Promise<void> {
  // The click selects the node before the press on its port, and the port is located only after
  // that click. Callers must release the button themselves.
  const centre = await pointOf(page, key);
  await page.mouse.click(centre.x, centre.y);
  const from = await pointOf(page, key, 'R');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Fifteen even steps: a drag from x 200 to x 500 moves 20 px at a time and ends exactly on the
  // target.
  for (let step = 1; step <= 15; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 15, from.y + ((to.y - from.y) * step) / 15);
}

/**
 * GoJS adds __gohashid to data objects for its own bookkeeping; it is dropped so that only the
 * link's real fields are returned.
 */
const linkData = (page: Page) => page.evaluate(() => (window as any).linksPage.diagram.model.linkDataArray.map(({ __gohashid, ...rest }: any) => rest));
const validity = (page: Page) =>
  page.evaluate(() => {
    const { diagram } = (window as any).linksPage;
    return diagram.model.nodeDataArray.map((data: any) => [data.key, data._valid]);
  });

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
  await page.screenshot({ path: path.join(root, 'test-results', `links-${name}.png`) });
}

describe('link drawing in the browser', () => {
  it('marks exactly the allowed targets while drawing and clears every mark when the gesture ends on empty ground', async () => {
    const page = await openPage();
    // Only item 8 starts out invalid. A later test relies on this, and on link -3 being the cause.
    expect(await validity(page)).toEqual([[1, true], [2, true], [3, true], [4, true], [5, true], [6, true], [7, true], [8, false]]);
    // A production control: not the press it steers already, not the store; the rest fits its classes and the product rule.
    await startDrawing(page, 2, { x: 500, y: 700 });
    await page.waitForFunction(() => (window as any).linksPage.diagram.toolManager.linkingTool.isActive);
    // Of the eight keys, 2 is the start itself, 3 is the press and 5 is the store, which leaves
    // these five.
    expect(await greenKeys(page)).toEqual([1, 4, 6, 7, 8]);
    expect(await anyMarked(page, 2)).toBe(true);
    await shot(page, 'drawing');
    await page.mouse.up();
    // The marks are read only after the tool has stopped; reading them right after the release
    // could still catch the gesture under way.
    await page.waitForFunction(() => !(window as any).linksPage.diagram.toolManager.linkingTool.isActive);
    expect(await anyMarked(page, 2)).toBe(false);
    // The page starts with three links, so three means that the release on empty ground added
    // none.
    expect(await linkData(page)).toHaveLength(3);
    await page.close();
  });

  it('draws a link onto an allowed target with the first fitting class, asks the editor, and one undo takes it back', async () => {
    const page = await openPage();
    const target = await pointOf(page, 4, 'L');
    await startDrawing(page, 2, target);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).linksPage.diagram.model.linkDataArray.length === 4);
    // The new link is appended after the three existing ones, hence index 3.
    expect((await linkData(page))[3]).toMatchObject({ category: 'item', class: 'electronicInformationFlow', routingBehaviour: 'direct', from: 2, to: 4 });
    // Calls are reduced to their names, except for show, whose arguments are kept to check where
    // the editor opens. The order counts: data first, then show.
    expect(await page.evaluate(() => (window as any).linksPage.editor.calls.map((call: unknown[]) => (call[0] === 'show' ? call : [call[0]])))).toEqual([['setData'], ['show', 'modelling-sidebar-area']]);
    expect(await anyMarked(page, 2)).toBe(false);
    await shot(page, 'drawn');
    // A single undo must bring the count from four back to three, so adding the link may not be
    // spread over several undo steps.
    await page.keyboard.press('Control+Z');
    await page.waitForFunction(() => (window as any).linksPage.diagram.model.linkDataArray.length === 3);
    await page.close();
  });

  it('refuses a target the rules forbid: releasing there draws nothing', async () => {
    const page = await openPage();
    // The press has its production control already; a schedule box may not steer it too.
    await startDrawing(page, 7, await pointOf(page, 3, 'R'));
    // Checked while the button is still down over node 3: only node 4 is offered, so the node
    // under the pointer is not marked.
    expect(await greenKeys(page)).toEqual([4]);
    await page.mouse.up();
    await page.waitForFunction(() => !(window as any).linksPage.diagram.toolManager.linkingTool.isActive);
    expect(await linkData(page)).toHaveLength(3);
    await page.close();
  });

  it('frames the invalid item red until its extra link is deleted, and only while link validation is on', async () => {
    const page = await openPage();
    // The frame has no name here and is reached by position, as the first element of the panel two
    // levels above staticPanel. Rearranging the node template would make this read another object.
    const framed = (on: Page) => on.evaluate(() => (window as any).linksPage.diagram.findNodeForKey(8).findObject('staticPanel').panel.panel.elt(0).visible);
    expect(await framed(page)).toBe(true);
    await shot(page, 'invalid');
    const link = await page.evaluate(() => {
      const { diagram } = (window as any).linksPage;
      // Clicks the middle of the route to select the link, which the Delete key then removes.
      const view = diagram.transformDocToView(diagram.findLinkForKey(-3).midPoint);
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    });
    await page.mouse.click(link.x, link.y);
    await page.keyboard.press('Delete');
    // Validity must be recomputed after the deletion and again after the undo, so each wait
    // precedes its look at the frame.
    await page.waitForFunction(() => (window as any).linksPage.diagram.findNodeForKey(8).data._valid === true);
    expect(await framed(page)).toBe(false);
    await page.keyboard.press('Control+Z');
    await page.waitForFunction(() => (window as any).linksPage.diagram.findNodeForKey(8).data._valid === false);
    expect(await framed(page)).toBe(true);
    const off = await openPage('?linkValidationEnabled=0');
    // With validation switched off the data still says invalid; only the red frame is missing. The
    // setting thus governs the display and not the computed flag.
    expect(await off.evaluate(() => (window as any).linksPage.diagram.findNodeForKey(8).data._valid)).toBe(false);
    expect(await framed(off)).toBe(false);
    await shot(off, 'validation-off');
    await Promise.all([page.close(), off.close()]);
  });
});

describe('link drawing looks', () => {
  it.each([
    ['phone', '', 390, 740],
    ['german', '?lang=de', 1280, 800],
  ])('%s: draws the marks while a link is drawn', async (name, query, width, height) => {
    const page = await openPage(query, width, height);
    // The control and its targets in sight: on a phone the map is shown at half size round the control.
    await page.evaluate((phone) => {
      const { diagram } = (window as any).linksPage;
      if (!phone) return diagram.zoomToFit();
      diagram.scale = 0.5;
      // The scale is set first, because centring depends on how much of the document fits the
      // view. The bounds are copied since unionRect changes the rectangle it is called on, and
      // actualBounds belongs to the node.
      diagram.centerRect(diagram.findNodeForKey(2).actualBounds.copy().unionRect(diagram.findNodeForKey(4).actualBounds));
    }, width < 600);
    // The end point stays near the lower right corner at either size: (350, 720) on the phone and
    // (1240, 780) on the desktop.
    await startDrawing(page, 2, { x: width - 40, y: height - 20 });
    await page.waitForFunction(() => (window as any).linksPage.diagram.toolManager.linkingTool.isActive);
    expect(await greenKeys(page)).toEqual([1, 4, 6, 7, 8]);
    await shot(page, name);
    await page.mouse.up();
    await page.close();
  });
});
