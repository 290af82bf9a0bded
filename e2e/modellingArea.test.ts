/*
 * Exercises the modelling area on its own development page, without the rest of the app. openPage
 * loads that page with options in the query string and waits until it declares itself ready; the
 * tests then act with real mouse and keyboard input and read the outcome from the
 * modellingAreaPage object on window. The map opens with four nodes: Press with key 1, Press_01
 * with key 2, Saw, and a text note with key 4, and the expected counts build on these four.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();

async function openPage(query = '', width = 1280, height = 800): Promise<Page> {
  const page = await pages.newPage({ viewport: { width, height } });
  page.on('pageerror', (error) => console.log('page error', error));
  await page.goto(pages.url(`modellingArea.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/** Where a node's centre lies on the page, in the diagram or (palette) in the palette. */
const centreOf = (page: Page, find: { key?: number; paletteClass?: string }) =>
  page.evaluate(({ key, paletteClass }) => {
    const { diagram, palette, go } = (window as any).modellingAreaPage;
    const host = paletteClass ? palette : diagram;
    const node = paletteClass ? host.nodes.filter((n: any) => n.data.class === paletteClass).first() : host.findNodeForKey(key);
    // Document to view coordinates takes in scale and scroll; the div's own offset then gives the
    // page point that the mouse needs.
    const view = host.transformDocToView(node.actualBounds.center);
    const box = host.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, find);

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, beforeRelease?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twenty small moves instead of one jump let the dragging tool follow the pointer: 150 px go in
  // steps of 7.5. The last step lands exactly on the target.
  for (let step = 1; step <= 20; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 20, from.y + ((to.y - from.y) * step) / 20);
  // Runs at the target with the button still down, the moment at which guides can be seen.
  await beforeRelease?.();
  await page.mouse.up();
}

/**
 * Names come in model order, where new items are appended, so a comparison also checks the order
 * of pasting.
 */
const itemNames = (page: Page) =>
  page.evaluate(() => (window as any).modellingAreaPage.diagram.model.nodeDataArray.filter((d: any) => d.category === 'item').map((d: any) => d.nodeName));

describe('modelling area in the browser', () => {
  it('names dropped items uniquely and tells of each drop after it', async () => {
    const page = await openPage();
    const entry = await centreOf(page, { paletteClass: 'singleProcess' });
    await drag(page, entry, { x: 900, y: 150 });
    // Each drop is awaited before the next, since the second name depends on the first being in
    // the model.
    await page.waitForFunction(() => (window as any).modellingAreaPage.added.length === 1);
    await drag(page, entry, { x: 1000, y: 450 });
    await page.waitForFunction(() => (window as any).modellingAreaPage.added.length === 2);
    expect(await page.evaluate(() => (window as any).modellingAreaPage.added)).toEqual(['Single_process_01', 'Single_process_02']);
    const dropped = await page.evaluate(() => (window as any).modellingAreaPage.savedModel().nodeDataArray.filter((d: any) => d.nodeName?.startsWith('Single')));
    expect(dropped.map((d: any) => [d.i18n, d.icons, d.photoNames])).toEqual([[undefined, undefined, []], [undefined, undefined, []]]);
    await page.close();
  });

  it('renames pasted items after the free numbers and keeps a pasted text note as it was', async () => {
    const page = await openPage();
    const press = await centreOf(page, { key: 1 });
    await page.mouse.click(press.x, press.y);
    await page.keyboard.press('Control+C');
    await page.keyboard.press('Control+V');
    await page.keyboard.press('Control+V');
    // Four nodes plus two pastes make six. Press_01 is taken from the start, so the pasted copies
    // become Press_02 and Press_03.
    await page.waitForFunction(() => (window as any).modellingAreaPage.diagram.nodes.count === 6);
    expect(await itemNames(page)).toEqual(['Press', 'Press_01', 'Saw', 'Press_02', 'Press_03']);
    const note = await centreOf(page, { key: 4 });
    await page.mouse.click(note.x, note.y);
    await page.keyboard.press('Control+C');
    await page.keyboard.press('Control+V');
    await page.waitForFunction(() => (window as any).modellingAreaPage.diagram.nodes.count === 7);
    // key and loc are left out, because a pasted note has to differ in them; all else must be
    // equal.
    const notes = await page.evaluate(() =>
      (window as any).modellingAreaPage.savedModel().nodeDataArray.filter((d: any) => d.category === 'text').map(({ key, loc, ...rest }: any) => rest),
    );
    expect(notes).toEqual([{ category: 'text', class: 'customText', text: 'Note' }, { category: 'text', class: 'customText', text: 'Note' }]);
    await page.close();
  });

  it('puts a background picture behind the map, aligned top-left, and never into the saved model', async () => {
    const page = await openPage('?background=1');
    const look = await page.evaluate(() => {
      const { diagram, go, savedModel } = (window as any).modellingAreaPage;
      const background = diagram.findLayer('Background').parts.filter((p: any) => p.elt(0) instanceof go.Picture).first();
      return {
        topLeft: diagram.contentAlignment.equals(go.Spot.TopLeft),
        picture: background?.elt(0).element?.src.startsWith('data:image/svg+xml'),
        at: [background?.position.x, background?.position.y],
        pickable: background?.pickable,
        saved: savedModel().nodeDataArray.length,
      };
    });
    // saved is 4, the three items and the note: the picture is a part of the diagram but not of
    // its model.
    expect(look).toEqual({ topLeft: true, picture: true, at: [0, 0], pickable: false, saved: 4 });
    const plain = await openPage();
    // Top-left alignment comes only with a picture; a page without one keeps the default.
    expect(await plain.evaluate(() => (window as any).modellingAreaPage.diagram.contentAlignment.equals((window as any).modellingAreaPage.go.Spot.Default))).toBe(true);
    await Promise.all([page.close(), plain.close()]);
  });

  it('refuses to delete a referenced item with one message listing every reason', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const { diagram } = (window as any).modellingAreaPage;
      diagram.selectCollection([diagram.findNodeForKey(1), diagram.findNodeForKey(2)]);
      // Keyboard commands reach the diagram only when it has the focus, and selecting by script
      // does not give it that.
      diagram.focus();
    });
    // Press_01 has no reference and goes nowhere either: the whole deletion is refused.
    await page.keyboard.press('Delete');
    await page.waitForSelector('.tk-dialog-message');
    const messages = await page.locator('.tk-dialog-message').allInnerTexts();
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('The selected elements cannot be deleted:');
    expect(messages[0]).toContain("'Press' cannot be deleted:");
    expect(messages[0]).toContain("Item 'Press' is being referenced by a parameter of item 'Saw'.");
    expect(await itemNames(page)).toEqual(['Press', 'Press_01', 'Saw']);
    await page.close();
  });

  it('opens an alternative first shown at scale 1 with the map centred, and restores the view on returning', async () => {
    const page = await openPage();
    const first = await page.evaluate(() => {
      const { diagram } = (window as any).modellingAreaPage;
      // Centred means that the middle of the content and the middle of the viewport agree to the
      // whole pixel: both differences round to 0.
      const content = diagram.documentBounds.center;
      const view = diagram.viewportBounds.center;
      return { scale: diagram.scale, dx: Math.round(content.x - view.x), dy: Math.round(content.y - view.y) };
    });
    expect(first).toEqual({ scale: 1, dx: 0, dy: 0 });
    // Zoomed and scrolled as a user would, within the scrolling limits.
    await page.evaluate(() => {
      const { diagram } = (window as any).modellingAreaPage;
      diagram.scale = 1.5;
      diagram.scroll('pixel', 'down', 2);
      diagram.scroll('pixel', 'right', 3);
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // Read a frame after scrolling, so that this is the settled view which show(0) has to bring
    // back.
    const left = await page.evaluate(() => {
      const { diagram } = (window as any).modellingAreaPage;
      return { scale: diagram.scale, x: diagram.position.x, y: diagram.position.y };
    });
    await page.evaluate(() => (window as any).modellingAreaPage.show(1));
    await page.waitForFunction(() => (window as any).modellingAreaPage.diagram.nodes.count === 4);
    // This alternative is shown for the first time, so it opens at scale 1 and does not inherit
    // the 1.5 left behind.
    expect(await page.evaluate(() => (window as any).modellingAreaPage.diagram.scale)).toBe(1);
    await page.evaluate(() => (window as any).modellingAreaPage.show(0));
    // The positions are rounded because the restored view may differ by a fraction of a pixel; the
    // scale must match exactly.
    await page.waitForFunction(
      (expected) => {
        const { diagram } = (window as any).modellingAreaPage;
        return diagram.scale === expected.scale && Math.round(diagram.position.x) === Math.round(expected.x) && Math.round(diagram.position.y) === Math.round(expected.y);
      },
      left,
    );
    await page.close();
  });

  it('opening a map again lays out its item pictures at their full size at once', async () => {
    const page = await openPage();
    /** Each item node's picture and node size: at the first layout and once the pictures have loaded. */
    const opened = await page.evaluate(async () => {
      const { diagram, show, go } = (window as any).modellingAreaPage;
      const items = (): any[] => new go.List().addAll(diagram.nodes).toArray().filter((node: any) => node.data.category === 'item');
      const sizes = () =>
        items()
          .map((node) => {
            const picture = node.findObject('iconPanel').elt(1);
            return `${node.data.nodeName} ${picture.naturalBounds.width}x${picture.naturalBounds.height} ${node.actualBounds.width}x${node.actualBounds.height}`;
          })
          .sort();
      const loaded = () => items().every((node) => node.findObject('iconPanel').elt(1).element?.complete);
      // The pictures of the first map are loaded before the second is opened; the test is about
      // pictures whose size is by then known.
      while (!loaded()) await new Promise(requestAnimationFrame);
      // A size the picture has before its image lands means the landing measures nothing again.
      const givenSizes = () => items().map((node) => node.findObject('iconPanel').elt(1).desiredSize.toString());
      const atFirstLayout = await new Promise<{ sizes: string[]; given: string[] }>((resolve) => {
        const listener = () => {
          diagram.removeDiagramListener('InitialLayoutCompleted', listener);
          resolve({ sizes: sizes(), given: givenSizes() });
        };
        // The listener goes in before show(1), as the layout could otherwise complete unheard. It
        // removes itself, so only this one layout is measured.
        diagram.addDiagramListener('InitialLayoutCompleted', listener);
        show(1);
      });
      while (!loaded()) await new Promise(requestAnimationFrame);
      // Three more frames give a late second measuring the time to change the sizes before they
      // are read.
      for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
      return { atFirstLayout, loaded: sizes() };
    });
    expect(opened.atFirstLayout.sizes).toEqual(opened.loaded);
    // The blanks on both sides tie the match to the picture's size in the middle of the line; the
    // node's own size stands at its end.
    expect(opened.loaded.every((line: string) => line.includes(' 80x64 '))).toBe(true);
    expect(opened.atFirstLayout.given).toEqual(['Size(80,64)', 'Size(80,64)', 'Size(80,64)']);
    await page.close();
  });

  it.each([
    ['desktop', '', 1280, 800],
    ['phone', '', 390, 844],
    ['German', '?lang=de', 1280, 800],
  ])('draws palette, map and overview (%s)', async (name, query, width, height) => {
    const page = await openPage(query, width, height);
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    await page.screenshot({ path: path.join(root, 'test-results', `modellingArea-${name}.png`) });
    const counts = await page.evaluate(() => {
      const { diagram, palette } = (window as any).modellingAreaPage;
      return { nodes: diagram.nodes.count, entries: palette.nodes.count };
    });
    expect(counts.nodes).toBe(4);
    expect(counts.entries).toBeGreaterThan(10);
    // The text entry comes once, last, with its own picture and label.
    const textLabels = await page.evaluate(() => {
      const { palette } = (window as any).modellingAreaPage;
      const texts = palette.nodes.filter((n: any) => n.data.category === 'text');
      const labels: string[] = [];
      texts.each((text: any) => {
        palette.scrollToRect(text.actualBounds);
        labels.push(text.elt(0).elt(1).text);
      });
      return labels;
    });
    // Only the German row asks for a language, so having a query is enough to choose the expected
    // label.
    expect(textLabels).toEqual([query ? 'Textfeld' : 'Text item']);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.screenshot({ path: path.join(root, 'test-results', `modellingArea-${name}-paletteEnd.png`) });
    await page.close();
  });

  const locationOf = (page: Page, key: number) =>
    page.evaluate((key) => {
      const { location } = (window as any).modellingAreaPage.diagram.findNodeForKey(key);
      // Rounding to hundredths takes out floating-point remainders: 449.9999 becomes 450.
      return [Math.round(location.x * 100) / 100, Math.round(location.y * 100) / 100];
    }, key);

  const shownGuides = (page: Page) =>
    page.evaluate(() => {
      const shown: { stroke: string; width: number }[] = [];
      // Guides are parts of the Tool layer. Hidden ones may stay there, so only visible parts with
      // a geometry count.
      (window as any).modellingAreaPage.diagram.findLayer('Tool').parts.each((part: any) => {
        if (part.visible && part.elt(0)?.geometry) shown.push({ stroke: part.elt(0).stroke, width: part.elt(0).strokeWidth });
      });
      return shown;
    });

  it('with guided dragging shows a blue guide near another node and snaps to it, then hides it', async () => {
    // Grid snapping is off, so a changed position can come only from the guides.
    const page = await openPage('?guidedDragging=1&gridSnapEnabled=0');
    const from = await centreOf(page, { key: 2 });
    let during: unknown;
    await drag(page, from, { x: from.x + 150, y: from.y + 4 }, async () => {
      during = await shownGuides(page);
      await page.screenshot({ path: path.join(root, 'test-results', 'modellingArea-guides.png') });
    });
    // Level with Press: its top, centre and bottom lines all match, one horizontal guide.
    expect(during).toEqual([{ stroke: 'blue', width: 2 }]);
    // Press_01 starts at 300, 0 and is pulled 150 right and 4 down. x becomes 450 as dragged,
    // while the guide takes y back from 4 to 0.
    expect(await locationOf(page, 2)).toEqual([450, 0]);
    expect(await shownGuides(page)).toEqual([]);
    await page.close();
  });

  it('draws a green guide when centres line up', async () => {
    const page = await openPage('?guidedDragging=1&gridSnapEnabled=0');
    const from = await centreOf(page, { key: 2 });
    let during: unknown;
    // Below Press_01 lies the narrower text note, centred on the same vertical line.
    await drag(page, from, { x: from.x + 3, y: from.y + 150 }, async () => {
      during = await shownGuides(page);
    });
    expect(during).toEqual([{ stroke: 'green', width: 2 }]);
    // The drop was 3 px beside the column: the snap has to take them back, so the x of both nodes
    // is equal afterwards. y is left unchecked.
    expect((await locationOf(page, 2))[0]).toBe((await locationOf(page, 4))[0]);
    await page.close();
  });

  it.each([
    ['the guided tool', '?guidedDragging=1', 'GuidedDraggingTool'],
    ['the plain tool', '?guidedDragging=0', 'DraggingTool'],
  ])('snaps to the grid with %s', async (_case, query, toolClass) => {
    const page = await openPage(query);
    // The grid snap must work in both tools, so the class in use is checked first; otherwise one
    // row could test the same tool twice.
    expect(await page.evaluate(() => (window as any).modellingAreaPage.diagram.toolManager.draggingTool.constructor.name)).toBe(toolClass);
    const from = await centreOf(page, { key: 2 });
    await drag(page, from, { x: from.x + 133, y: from.y + 417 });
    const [x, y] = await locationOf(page, 2);
    // From 300, 0 a free drop would end at 433, 417. Zero remainders therefore need the snap, and
    // since 300 and 0 are multiples of 50 too, the > 300 checks rule out a node that did not move.
    expect([x % 50, y % 50, x > 300, y > 300]).toEqual([0, 0, true, true]);
    await page.close();
  });

  it.each([
    ['a stored size', '{"width":20,"height":30}', [20, 30, true]],
    ['text that is no JSON', '{width', [10, 10, false]],
    ['a cell of width 0', '{"width":0,"height":30}', [10, 10, false]],
    ['a height that is no number', '{"width":20,"height":"x"}', [10, 10, false]],
  ])('takes the grid from the app settings: %s', async (_case, grid, expected) => {
    const page = await openPage(`?gridVisible=1&grid=${encodeURIComponent(grid)}`);
    // The setting is read after the page is ready. A wrong value ends in the 10 by 10 default, so
    // without this wait those rows could pass before anything was read.
    await page.waitForFunction(() => (window as any).modellingAreaPage.gridRead);
    const { width, height, visible } = await page.evaluate(() => {
      const { grid } = (window as any).modellingAreaPage.diagram;
      return { width: grid.gridCellSize.width, height: grid.gridCellSize.height, visible: grid.visible };
    });
    // A bad value drops the whole setting: with width 0 the valid height 30 is not used either,
    // and the grid stays hidden although gridVisible is 1.
    expect([width, height, visible]).toEqual(expected);
    await page.close();
  });
});
