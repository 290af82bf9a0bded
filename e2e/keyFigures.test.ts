/*
 * Checks the short key-figure rows drawn under the items of the example map, in the two ways of
 * showing durations. `figures` collects the visible rows from the live diagram, and `settle` waits
 * until calculated values have arrived. The test runs the app twice on the same data folder: first
 * with the settings as they are, then with German and the dynamic display written to the database
 * in between. The first run has to be stopped before that change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { shot } from './support/screenshots';
import { DurationDisplayModeSetting } from '../framework/src/shell/settings/DurationDisplayModeSetting';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The visible key-figure rows of every item node, by node name. */
const figures = (page: Page) =>
  page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const result: Record<string, string[]> = {};
    diagram.nodes.each((node: any) => {
      if (node.category !== 'item') return;
      const texts: string[] = [];
      const walk = (object: any) => {
        // A hidden object ends the walk for its whole branch, so rows inside a hidden panel are
        // not reported even if they are marked visible themselves.
        if (!object.isVisibleObject()) return;
        if (typeof object.text === 'string' && /^(EPEI|CT|TT|DS): /.test(object.text)) texts.push(object.text);
        if (object.elements) object.elements.each(walk);
      };
      walk(node);
      // An item without visible rows still gets an entry with an empty list, which is what
      // `Blank_buffer` is compared with.
      result[node.data.nodeName] = texts;
    });
    return result;
  });

/**
 * Waits for a `TT` row that begins with a digit on at least one item, since the figures are not
 * there as soon as the map opens.
 */
const settle = (page: Page) => expect.poll(async () => Object.values(await figures(page)).some((rows) => rows.some((row) => /^TT: \d/.test(row)))).toBe(true);

describe('key figures on the map', () => {
  it('shows the example project’s key figures under its items, static in English and dynamic in German', async () => {
    const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await settle(first.page);
    // Items left out here are ignored by `toMatchObject`, but the list of a named item must match
    // in full, including its order.
    expect(await figures(first.page)).toMatchObject({
      Laser_cutting: ['EPEI: 0.26 d', 'CT: 40/55 s', 'TT: 72 s', 'DS: 1'],
      Bending: ['EPEI: 0.31 d', 'CT: 50/60 s', 'TT: 72 s', 'DS: 1'],
      Welding: ['EPEI: 0.44 d', 'CT: 90/110 s', 'TT: 72 s', 'DS: 0.99'],
      Truck_assembly_plant: ['TT: 230.4 s'],
      Blank_buffer: [],
    });
    await shot(first.page, 'key-figures-static-en');
    await first.stop();

    withDatabase(dir, (db) => {
      db.prepare("DELETE FROM AppSetting WHERE Property IN ('userLanguage', ?)").run(DurationDisplayModeSetting.KEY);
      db.prepare('INSERT INTO AppSetting (Property, Value) VALUES (?, ?), (?, ?)').run('userLanguage', 'de', DurationDisplayModeSetting.KEY, 'dynamic');
    });
    const second = await startApp(browser, dir, { width: 390, height: 844 });
    await openFirstProject(second.page);
    await settle(second.page);
    // Durations now pick their unit by size: 72 s becomes 1,2 min and 230.4 s becomes 3,84 min,
    // while 40/55 s stays below a minute. The hours come from the unrounded value: 6,13 h is
    // 0.2554 d, shown as 0.26 d before.
    expect(await figures(second.page)).toMatchObject({
      Laser_cutting: ['EPEI: 6,13 h', 'CT: 40/55 s', 'TT: 1,2 min', 'DS: 1'],
      Welding: ['EPEI: 10,48 h', 'CT: 1,5/1,83 min', 'TT: 1,2 min', 'DS: 0,99'],
      Truck_assembly_plant: ['TT: 3,84 min'],
    });
    await second.page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      diagram.nodes.each((node: any) => {
        // Brings one item into the narrow window for the picture; the values have already been
        // checked.
        if (node.data.nodeName === 'Welding') diagram.centerRect(node.actualBounds);
      });
    });
    await shot(second.page, 'key-figures-dynamic-de-phone');
    await second.stop();
  });
});
