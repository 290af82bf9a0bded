/*
 * Checks in a browser page where the buttons around a selected diagram node sit and how they
 * answer the mouse. Each test opens a page of its own through openPage, which returns once the
 * page marks itself ready, so click counts start afresh. selectCorona then selects a node inside
 * that page and hands back plain numbers: offsets for the layout test, page points for the mouse
 * test to aim at.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();

async function openPage(): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(pages.url('nodeCorona.html'));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/** Selects the node with `count` buttons; gives each button's bottom centre relative to the frame's top centre, and its page point. */
const selectCorona = (page: Page, count: number) =>
  page.evaluate((count) => {
    const { diagram } = (window as any).nodeCoronaPage;
    const node = diagram.findNodeForKey(count);
    diagram.select(node);
    // Selecting and measuring share one synchronous call, so the bindings and the redraw have to
    // come in between, before any bounds are read.
    diagram.updateAllTargetBindings();
    diagram.redraw();
    const corona = node.findAdornment('Selection');
    const frame = corona.elt(0).getDocumentBounds();
    const box = diagram.div.getBoundingClientRect();
    return Array.from({ length: count }, (_, i) => {
      const bounds = corona.findObject(`B${count}-${i}`).getDocumentBounds();
      // Bounds are in document units; the view point plus the div's offset in the window gives the
      // coordinates the mouse calls take.
      const centre = diagram.transformDocToView(bounds.center);
      return {
        dx: Math.round(bounds.centerX - frame.centerX),
        dy: Math.round(bounds.bottom - frame.top),
        size: [Math.round(bounds.width), Math.round(bounds.height)],
        page: { x: box.left + centre.x, y: box.top + centre.y },
        frameHoldsNode: frame.containsRect(node.actualBounds),
      };
    });
  }, count);

describe('node corona in the browser', () => {
  it('sits one button 12 units above the top centre, and of three the middle one 7 units lower', async () => {
    const page = await openPage();
    const one = await selectCorona(page, 1);
    expect(one.map(({ dx, dy }) => [dx, dy])).toEqual([[0, -12]]);
    expect(one[0].size).toEqual([52, 52]);
    expect(one[0].frameHoldsNode).toBe(true);
    const three = await selectCorona(page, 3);
    expect(three.map(({ dx, dy }) => [dx, dy])).toEqual([[-46, -12], [0, -5], [46, -12]]);
    const seven = await selectCorona(page, 7);
    // A negative dy lies above the frame's top edge, so the outer two at 80 end below it. The pair
    // -57 and 58 fits a symmetric 57.5, as Math.round takes halves upwards.
    expect(seven.map(({ dx, dy }) => [dx, dy])).toEqual([[-115, 80], [-100, 23], [-57, -20], [0, -35], [58, -20], [100, 23], [115, 80]]);
  });

  it('runs a button on a click of its circle and shows its tooltip on hover', async () => {
    const page = await openPage();
    const [, middle] = await selectCorona(page, 3);
    await page.mouse.click(middle.page.x, middle.page.y);
    // The whole record is compared, so a click counted for a different button fails as well.
    await expect.poll(() => page.evaluate(() => (window as any).nodeCoronaPage.clicks)).toEqual({ 'B3-1': 1 });
    // The selection stays: a press on a button is no press on the background.
    expect(await page.evaluate(() => (window as any).nodeCoronaPage.diagram.selection.count)).toBe(1);
    await page.mouse.move(middle.page.x + 5, middle.page.y + 5, { steps: 3 });
    const tooltipText = () =>
      page.evaluate(() => {
        const tip = (window as any).nodeCoronaPage.diagram.toolManager.currentToolTip;
        const texts: string[] = [];
        tip?.elements.each((element: any) => typeof element.text === 'string' && texts.push(element.text));
        return texts.join();
      });
    // While no tooltip is up, tooltipText gives an empty string and the poll tries again, for up
    // to five seconds.
    await expect
      .poll(tooltipText, { timeout: 5000 })
      .toBe('Button 2');
  });
});
