/*
 * Draws links with real mouse events in the running app and checks the outcome both in the live
 * GoJS model on the page and in the model stored in the user data database. The app starts on a
 * fresh data folder, so the names of dropped items can be predicted. Positions are computed from
 * the diagram in page pixels and handed to the mouse gestures; the stored links are counted first,
 * so the test can expect exactly one more.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject } from './support/appStart';

const root = path.resolve(import.meta.dirname, '..');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Moves in twenty even steps instead of one jump: from x 150 to x 550 the pointer advances 20 px a
 * step and lands exactly on the target at step 20.
 */
async function gesture(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 20, from.y + ((to.y - from.y) * step) / 20);
  await page.mouse.up();
}

/** Where the palette entry of a class, or a diagram node (or one of its ports), lies on the page. */
const pointOf = (page: Page, find: { paletteClass?: string; nodeName?: string; portId?: string }) =>
  page.evaluate(({ paletteClass, nodeName, portId }) => {
    const host = (document.getElementById(paletteClass ? 'paletteDiv' : 'diagramDiv') as any).goDiagram;
    const node = host.nodes.filter((n: any) => (paletteClass ? n.data.class === paletteClass : n.data.nodeName === nodeName)).first();
    const object = portId ? node.findPort(portId) : node;
    const view = host.transformDocToView(object.getDocumentBounds().center);
    const box = host.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, find);

/**
 * Queries the database anew on each call, so polling it notices a later save. Only the alternative
 * that sorts first is read, with Id breaking ties.
 */
const storedLinks = (dir: string) =>
  withDatabase(dir, (db) => JSON.parse((db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string }).Model).linkDataArray as any[]);

describe('link drawing in the app', () => {
  it('draws a link between two dropped processes and saves it with its class and routing', async () => {
    const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
    const app = await startApp(browser, dir, { width: 1400, height: 1100 });
    const page = app.page;
    await openFirstProject(page);
    const before = storedLinks(dir).length;
    const entry = await pointOf(page, { paletteClass: 'singleProcess' });
    await gesture(page, entry, { x: 550, y: 900 });
    await gesture(page, entry, { x: 950, y: 900 });
    const diagramNames = () => page.evaluate(() => ((document.getElementById('diagramDiv') as any).goDiagram.model.nodeDataArray as any[]).map((d) => d.nodeName));
    // The second node must be in the model before its port is looked up, or pointOf would find no
    // node.
    await expect.poll(diagramNames).toContain('Single_process_02');
    const first = await pointOf(page, { nodeName: 'Single_process_01' });
    await page.mouse.click(first.x, first.y);
    await gesture(page, await pointOf(page, { nodeName: 'Single_process_01', portId: 'R' }), await pointOf(page, { nodeName: 'Single_process_02', portId: 'L' }));
    await expect.poll(() => storedLinks(dir).length).toBe(before + 1);
    const stored = storedLinks(dir).at(-1);
    expect(stored).toMatchObject({ category: 'item', class: 'materialFlow', routingBehaviour: 'direct', fromPort: 'R', toPort: 'L' });
    // A second link the same way is refused.
    await page.mouse.click(first.x, first.y);
    await gesture(page, await pointOf(page, { nodeName: 'Single_process_01', portId: 'R' }), await pointOf(page, { nodeName: 'Single_process_02', portId: 'L' }));
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    await page.screenshot({ path: path.join(root, 'test-results', 'links-app.png') });
    // Counts the live model, because an unwanted link would show there even before any save
    // reached the database.
    expect(await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.model.linkDataArray.length)).toBe(before + 1);
    // An unchanged centre shows that the drags from the port drew links and did not move the node
    // itself.
    expect(await pointOf(page, { nodeName: 'Single_process_01' })).toEqual(first);
    expect(app.alerts).toEqual([]);
  });
});
