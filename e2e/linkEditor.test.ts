/*
 * Drives the link editor on a test page whose diagram is reachable through a window object. Tests
 * open a page, select links or nodes through the diagram, and click buttons at positions computed
 * from their GoJS objects, since canvas drawings have no DOM elements to click. Changes made in
 * the editor's DOM fields are then read back from the link data in the model. Every test opens its
 * own page, so edits in one do not reach the next.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePagesBrowser } from './support/pagesDevServer';

const pages = usePagesBrowser();
// Screenshots go to this folder when one is given; the test makes no files otherwise.
const shotFolder = process.env.KAVELON_SHOTS;

/**
 * Resolves only once the page has set its ready mark, so callers may use the diagram at once.
 * Errors thrown in the page are logged and do not fail a test by themselves.
 */
async function openPage(query = '', width = 1280, height = 800): Promise<Page> {
  const page = await pages.newPage({ viewport: { width, height } });
  page.on('pageerror', (error) => console.log('page error', error));
  await page.goto(pages.url(`linkEditor.html${query}`));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/**
 * Does nothing without a screenshot folder, so callers need no check of their own.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shotFolder) await page.screenshot({ path: path.join(shotFolder, `${name}.png`) });
}

/** Selects the link of the key and clicks its class button; resolves when the editor has slid open. */
async function openEditor(page: Page, key: number): Promise<void> {
  await page.evaluate((key) => {
    const { diagram } = (window as any).linkEditorPage;
    const link = diagram.findLinkForKey(key);
    diagram.select(link);
    // On a narrow screen the link's middle may lie outside the view.
    diagram.centerRect(link.actualBounds);
  }, key);
  // The button to click is part of the selection adornment, so its position can be read only once
  // that adornment exists.
  await expect.poll(() => page.evaluate((key) => (window as any).linkEditorPage.diagram.findLinkForKey(key).findAdornment('Selection') !== null, key)).toBe(true);
  const point = await page.evaluate((key) => {
    const { diagram, go } = (window as any).linkEditorPage;
    const link = diagram.findLinkForKey(key);
    let button: any;
    // Walks the adornment's panels recursively, because the button may sit inside nested panels.
    // It is recognised by having a click handler; if several objects have one, the last visited
    // wins.
    link.findAdornment('Selection').elements.each(function visit(object: any) {
      if (object.click) button = object;
      if (object instanceof go.Panel) object.elements.each(visit);
    });
    // Goes from document to view coordinates, which takes scroll and zoom into account, then adds
    // the diagram's place on the page, since the mouse works in page pixels.
    const view = diagram.transformDocToView(button.getDocumentPoint(go.Spot.Center));
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, key);
  await page.mouse.click(point.x, point.y);
  await page.waitForSelector('#link-editor.toggled');
  // The toggled class can be there while the panel is still sliding; the full width of 300 px
  // tells that it has come to rest, so later clicks hit their fields.
  await expect.poll(() => page.evaluate(() => document.getElementById('link-editor')!.getBoundingClientRect().width)).toBe(300);
}

/**
 * Returns a copy taken at the moment of the call, so a test that waits for a change must call it
 * again, as the polls do.
 */
const linkData = (page: Page, key: number) => page.evaluate((key) => structuredClone((window as any).linkEditorPage.diagram.model.findLinkDataForKey(key)), key);
const choose = (page: Page, text: string) => page.locator('#link-editor-content').getByText(text, { exact: true }).first().click();
/**
 * A link without stored points counts as 0, so polling can start before the route has been
 * written.
 */
const routeLength = async (page: Page, key: number) => ((await linkData(page, key)).points ?? []).length;

describe('the link editor', () => {
  it('opens from the class button in the sidebar area and writes every field at once', async () => {
    const page = await openPage();
    await openEditor(page, -2);
    expect(await page.locator('#modelling-sidebar-area #link-editor h4').textContent()).toBe('Edit link');
    await shot(page, 'editor-desktop');
    await choose(page, 'Dotted');
    await expect.poll(async () => (await linkData(page, -2)).stroke).toEqual({ dashStyle: 'dotted' });
    await choose(page, 'End');
    await expect.poll(async () => (await linkData(page, -2)).textLocation).toBe('linkEndTextLocation');
    await choose(page, 'Lightning');
    // Choosing the lightning routing also has to write a route into the link data, here 12 entries
    // long.
    await expect.poll(() => routeLength(page, -2)).toBe(12);
    await page.locator('#link-editor-content textarea').first().fill('new text');
    // Tab moves the focus out of the text area, which ends the entry before the model is polled
    // for the new text.
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await linkData(page, -2)).text).toBe('new text');
    await page.locator('#link-editor-content textarea').last().fill('a comment');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await linkData(page, -2)).comment).toBe('a comment');
    await shot(page, 'editor-after-changes');
    await page.close();
  });

  it('gives a new lightning link its zig-zag within the transaction that adds it', async () => {
    const page = await openPage();
    const points = await page.evaluate(() => {
      const { diagram } = (window as any).linkEditorPage;
      const data = { category: 'item', class: 'materialFlow', from: 3, to: 4, fromPort: 'R', toPort: 'L', routingBehaviour: 'lightning' };
      diagram.commit(() => diagram.model.addLinkData(data), 'Linking');
      // The points are read in the same evaluate call that commits the link, with no polling. A
      // route written later, in a timer or another turn, would therefore fail this test.
      return diagram.model.findLinkDataForKey(diagram.model.getKeyForLinkData(data)).points;
    });
    expect(points).toHaveLength(12);
    await page.close();
  });

  it('numbers the material-flow links of a selected node and hides the numbers when it is deselected', async () => {
    const page = await openPage();
    const labels = () =>
      page.evaluate(() => {
        const { diagram } = (window as any).linkEditorPage;
        const texts: string[] = [];
        diagram.findNodeForKey(1).findLinksOutOf().each((link: any) => {
          const panel = link.findObject('linkTemplateSuccessorOrderLabel');
          // A hidden label reads as '-', so one array shows both visibility and numbers: three
          // shown labels give 1, 2, 3 and three hidden ones give three dashes.
          texts.push(panel.visible ? link.findObject('linkTemplateSuccessorOrderLabelTextBlock').text : '-');
        });
        return texts;
      });
    await page.evaluate(() => {
      const { diagram } = (window as any).linkEditorPage;
      diagram.select(diagram.findNodeForKey(1));
    });
    expect(await labels()).toEqual(['1', '2', '3']);
    await shot(page, 'successor-numbers');
    // Clearing the selection has to hide the labels straight away, as they are read back without
    // waiting.
    await page.evaluate(() => (window as any).linkEditorPage.diagram.clearSelection());
    expect(await labels()).toEqual(['-', '-', '-']);
    await page.close();
  });

  it('deletes a selected link from its delete button', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const { diagram } = (window as any).linkEditorPage;
      diagram.select(diagram.findLinkForKey(-3));
    });
    await expect.poll(() => page.evaluate(() => (window as any).linkEditorPage.diagram.findLinkForKey(-3).findAdornment('Selection') !== null)).toBe(true);
    const point = await page.evaluate(() => {
      const { diagram, go } = (window as any).linkEditorPage;
      // This adornment part has a name, so it can be looked up directly instead of searching for a
      // click handler.
      const circle = diagram.findLinkForKey(-3).findAdornment('Selection').findObject('deleteLinkCircleShape');
      const view = diagram.transformDocToView(circle.getDocumentPoint(go.Spot.Center));
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    });
    await page.mouse.click(point.x, point.y);
    // GoJS returns null for a key that no link has, so null means that the link is gone from the
    // diagram.
    await expect.poll(() => page.evaluate(() => (window as any).linkEditorPage.diagram.findLinkForKey(-3))).toBeNull();
    await page.close();
  });

  // Each row gives the screenshot name, the page query and the viewport size. Even without a
  // screenshot folder the test still checks that the editor opens to its full width, on the 390 px
  // viewport too.
  it.each([
    ['desktop-de', '?lang=de', 1280, 800],
    ['phone-en', '', 390, 844],
  ])('looks right at %s', async (name, query, width, height) => {
    const page = await openPage(query, width, height);
    await openEditor(page, -1);
    await shot(page, `editor-${name}`);
    await page.close();
  });
});
