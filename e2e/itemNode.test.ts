/*
 * Checks how item nodes are drawn and how they react, on the separate page `itemNode.html` instead
 * of in the whole app. `openPage` loads that page and waits for its pictures, and the tests then
 * work through `window.itemNodePage`, which offers the diagram, the GoJS library and a way to set
 * options. Some checks read properties of graphic objects, others use real mouse clicks or the
 * painted pixels of the canvas. Each test opens and closes its own page. Two of them also write
 * screenshots to `test-results`, which are for looking at and are not compared.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();

/**
 * The query string selects the page's variant, such as language or markers. Without arguments the
 * plain page opens in a 1280 by 900 window, a size the deselecting click further down relies on.
 */
async function openPage(query = '', width = 1280, height = 900): Promise<Page> {
  const page = await pages.newPage({ viewport: { width, height } });
  await page.goto(pages.url(`itemNode.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  // Pictures load after the first drawing; the kit redraws once they are in.
  await page.waitForFunction(() => {
    // The pictures are checked through the diagram, since they are drawn on a canvas and have no
    // elements of their own in the document.
    const { diagram } = (window as any).itemNodePage;
    return diagram.nodes.all((node: any) => {
      // An empty `source` counts as loaded, otherwise an item without a picture would block the
      // wait. `complete` alone is not enough because it is also true for an image that failed to
      // load, so a width above 0 is required. `isReal()` adds that GoJS has measured the picture.
      const picture = node.findObject('iconPanel').elt(1);
      return picture.source === '' || (picture.element?.complete && picture.element.naturalWidth > 0 && picture.naturalBounds.isReal());
    });
  });
  return page;
}

/** Where a document point of the diagram lies on the page. */
const pagePoint = (page: Page, key: number, objectName: string) =>
  page.evaluate(({ key, objectName }) => {
    const { diagram, go } = (window as any).itemNodePage;
    // The name is tried as a graphic object first and as a port id second, so one helper serves
    // for both.
    const object = diagram.findNodeForKey(key).findObject(objectName) ?? diagram.findNodeForKey(key).findPort(objectName);
    // Two conversions are needed: from document to view coordinates, which covers scrolling and
    // zoom, and from there to the page by adding the position of the diagram's element. The mouse
    // works with page coordinates.
    const view = diagram.transformDocToView(object.getDocumentPoint(go.Spot.Center));
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, { key, objectName });

const portLook = (page: Page, key: number) =>
  page.evaluate((key) => {
    const { diagram, go } = (window as any).itemNodePage;
    const node = diagram.findNodeForKey(key);
    // The order T, R, B, L is fixed because the expected lists are compared position by position.
    return ['T', 'R', 'B', 'L'].map((id) => {
      const port = node.findPort(id);
      // Asks which object a pointer would hit at the port's centre. Comparing inside the page
      // yields a plain boolean; the graphic objects themselves could not be passed out.
      const found = diagram.findObjectAt(port.getDocumentPoint(go.Spot.Center), null, null);
      return { id: port.portId, opacity: port.opacity, pickable: port.pickable, atPoint: found === port };
    });
  }, key);

describe('item node in the browser', () => {
  it('shows the four ports at half opacity and pickable while the item is selected, and hides them when deselected', async () => {
    const page = await openPage();
    // A hidden port is transparent and also not pickable, so that a click at its place reaches the
    // item behind it.
    const hidden = ['T', 'R', 'B', 'L'].map((id) => ({ id, opacity: 0, pickable: false, atPoint: false }));
    expect(await portLook(page, 2)).toEqual(hidden);
    const picture = await pagePoint(page, 2, 'iconPanel');
    await page.mouse.click(picture.x, picture.y);
    // The selection is awaited before the ports are read, as their look depends on it.
    await page.waitForFunction(() => (window as any).itemNodePage.diagram.selection.count === 1);
    expect(await portLook(page, 2)).toEqual(['T', 'R', 'B', 'L'].map((id) => ({ id, opacity: 0.5, pickable: true, atPoint: true })));
    // The ports sit inside the picture's edge, one per side.
    const sides = await page.evaluate(() => {
      const { diagram, go } = (window as any).itemNodePage;
      const node = diagram.findNodeForKey(2);
      const panel = node.findObject('iconPanel').getDocumentBounds();
      const centre = (id: string) => node.findPort(id).getDocumentPoint(go.Spot.Center);
      // Each value is the distance from a port's centre inwards to its own side of the picture
      // panel, so equal insets give four equal numbers.
      return [centre('T').y - panel.top, panel.right - centre('R').x, panel.bottom - centre('B').y, centre('L').x - panel.left].map(Math.round);
    });
    // Inside the highlight's stroke: the same small inset on every side.
    expect(new Set(sides).size).toBe(1);
    expect(sides[0]).toBeGreaterThanOrEqual(12);
    expect(sides[0]).toBeLessThanOrEqual(14);
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    await page.screenshot({ path: path.join(root, 'test-results', 'itemNodes-selected.png'), clip: { x: 0, y: 0, width: 760, height: 260 } });
    // Clicks near the lower left corner, on empty background, which clears the selection.
    await page.mouse.click(5, 880);
    await page.waitForFunction(() => (window as any).itemNodePage.diagram.selection.count === 0);
    expect(await portLook(page, 2)).toEqual(hidden);
    await page.close();
  });

  it('draws the red frame while _valid is false and link validation is on', async () => {
    const page = await openPage();
    // The single process (key 3), stored invalid, clear of the kit's evaluation watermark.
    // The colour drawn on the frame's left edge, halfway down.
    const frameEdge = () =>
      page.evaluate(() => {
        // Reads the frame in two ways: the `visible` flag of the object and the colour actually
        // painted at its place. The flag alone would not show a frame that is covered or drawn in
        // another colour.
        const { diagram, go } = (window as any).itemNodePage;
        const node = diagram.findNodeForKey(3);
        const frame = node.findObject('staticPanel').panel.panel.elt(0);
        const bounds = node.findObject('staticPanel').panel.panel.getDocumentBounds();
        // Samples one unit inside the left border, where the frame's stroke runs, at half height
        // and so away from the corners.
        const view = diagram.transformDocToView(new go.Point(bounds.left + 1, bounds.centerY));
        const canvas = diagram.div.querySelector('canvas');
        // On dense screens a canvas has more pixels than its CSS size. With 2560 pixels over a
        // width of 1280 the ratio is 2, and view point 100 is read at pixel 200.
        const ratio = canvas.width / canvas.clientWidth;
        const [r, g, b] = canvas.getContext('2d').getImageData(Math.round(view.x * ratio), Math.round(view.y * ratio), 1, 1).data;
        // Limits instead of an exact colour allow for smoothing at the edge; `rgb` is there to
        // make a failed comparison readable.
        return { visible: frame.visible, red: r > 200 && g < 60 && b < 60, rgb: [r, g, b].join() };
      });
    expect(await frameEdge()).toMatchObject({ visible: true, red: true });
    await page.evaluate(() => (window as any).itemNodePage.setOption('linkValidationEnabled', false));
    await page.waitForFunction(() => !(window as any).itemNodePage.diagram.findNodeForKey(3).findObject('staticPanel').panel.panel.elt(0).visible);
    // The flag changes before the canvas is painted again, so a redraw is forced before the pixel
    // is sampled.
    await page.evaluate(() => (window as any).itemNodePage.diagram.redraw());
    expect(await frameEdge()).toMatchObject({ visible: false, red: false });
    await page.evaluate(() => {
      const { diagram, setOption } = (window as any).itemNodePage;
      setOption('linkValidationEnabled', true);
      // With validation on again, the frame must still stay away because the item is now valid.
      // Together with the steps around it this shows that both conditions are needed.
      diagram.model.commit((m: any) => m.setDataProperty(m.findNodeDataForKey(3), '_valid', true));
      diagram.redraw();
    });
    expect(await frameEdge()).toMatchObject({ visible: false, red: false });
    await page.evaluate(() => {
      const { diagram } = (window as any).itemNodePage;
      diagram.model.commit((m: any) => m.setDataProperty(m.findNodeDataForKey(3), '_valid', false));
      diagram.redraw();
    });
    expect(await frameEdge()).toMatchObject({ visible: true, red: true });
    await page.close();
  });

  it('puts the location point at the centre of the picture, whatever the markers and name around it', async () => {
    const page = await openPage();
    const offsets = await page.evaluate(() => {
      const { diagram, go } = (window as any).itemNodePage;
      return [...diagram.nodes].map((node: any) => {
        const centre = node.findObject('iconPanel').getDocumentPoint(go.Spot.Center);
        const picture = node.findObject('iconPanel').elt(1).getDocumentPoint(go.Spot.Center);
        const stored = go.Point.parse(node.data.loc);
        // Keeps the largest of four deviations per node: panel centre against `location`, and
        // picture centre against the stored `loc`, each in x and y.
        return Math.max(Math.abs(centre.x - node.location.x), Math.abs(centre.y - node.location.y), Math.abs(picture.x - stored.x), Math.abs(picture.y - stored.y));
      });
    });
    // Guards the next line: `Math.max` of an empty list is `-Infinity` and would pass without a
    // single node having been measured.
    expect(offsets.length).toBeGreaterThan(10);
    expect(Math.max(...offsets)).toBeLessThan(0.01);
    await page.close();
  });

  it('fits every word of the catalogue names, in every language, into the 120 wide name unbroken', async () => {
    const page = await openPage();
    // Collects the names of all toolbox entries of category `item` in all their languages,
    // straight from the product configuration, so newly added items are covered too.
    const names = vsmProjectConfig.modelling.toolbox.items.filter((e) => e.category === 'item').flatMap((e) => Object.values(e.i18n));
    const tooWide = await page.evaluate(({ names }) => {
      const { diagram } = (window as any).itemNodePage;
      const staticPanel = diagram.nodes.first().findObject('staticPanel');
      // The name is found by position, as the last but one element of `staticPanel`. Adding an
      // element after it would make this read the wrong font; the width check in the last test
      // counts the same way.
      const font = staticPanel.elt(staticPanel.elements.count - 2).font;
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = font;
      // Names may wrap at spaces, so single words are measured. Only a word wider than 120 would
      // have to be broken inside.
      return names.flatMap((name: string) => name.split(' ')).filter((word: string) => context.measureText(word).width > 120);
    }, { names });
    expect(tooWide).toEqual([]);
    await page.close();
  });

  it.each([
    ['desktop', '?markers=1&visualizeParameterDeviations=1', 1280],
    ['phone', '?markers=1&visualizeParameterDeviations=1', 390],
    ['german', '?lang=de&highlightValueAddingProcesses=1', 1280],
    ['german-phone', '?lang=de&markers=1', 390],
  ])('draws every item class (%s) for a look at it', async (label, query, width) => {
    const page = await openPage(query, width, 900);
    const nameWidths = await page.evaluate(() => {
      const { diagram } = (window as any).itemNodePage;
      return [...diagram.nodes].map((node: any) => node.findObject("staticPanel").elt(node.findObject("staticPanel").elements.count - 2).actualBounds.width);
    });
    expect(Math.max(...nameWidths)).toBeLessThanOrEqual(120);
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    await page.evaluate(() => {
      const { diagram } = (window as any).itemNodePage;
      // Makes the diagram's element as tall as its content plus 40, so that the items further down
      // are painted as well, and `requestUpdate` lets GoJS pick up the new size.
      const height = diagram.documentBounds.height + 40;
      diagram.div.style.height = `${height}px`;
      diagram.requestUpdate();
    });
    // The two 390 wide variants show just the window, as on a phone, while the 1280 wide ones are
    // taken over the full page.
    await page.screenshot({ path: path.join(root, 'test-results', `itemNodes-${label}.png`), fullPage: width > 400 });
    await page.close();
  });
});
