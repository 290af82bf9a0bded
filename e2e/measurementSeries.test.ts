/*
 * Checks the start and end marks and the coloured deviation dots that the modelling map draws on
 * an item. The page is read through the live GoJS diagram, by walking the node's visual tree,
 * because the canvas has no elements to query. The database in the user-data folder is read beside
 * it to show that a change was saved. Where a test needs deviations the example lacks, the app
 * runs once, is stopped, has its stored model edited, and is started again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { shot } from './support/screenshots';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { LASER_CUTTING } from './support/exampleProcess';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };

/** Turns the deviation dots on and gives the example's laser cutting every deviation; stores the language when one is given. */
function seedDeviations(dir: string, language?: string): void {
  withDatabase(dir, (db) => {
    const settings = db.prepare('SELECT ProjectId, SettingsJson FROM ProjectSettings LIMIT 1').get() as { ProjectId: number; SettingsJson: string | null };
    // SettingsJson can be null, which counts as no settings. The spread below it keeps the other
    // modelling settings.
    const json = settings.SettingsJson ? JSON.parse(settings.SettingsJson) : {};
    json.modelling = { ...json.modelling, visualizeParameterDeviations: true };
    db.prepare('UPDATE ProjectSettings SET SettingsJson = ? WHERE ProjectId = ?').run(JSON.stringify(json), settings.ProjectId);
    // The first alternative by SortIndex, then Id; storedMark picks its row by the same order, so
    // both mean the same map.
    const row = db.prepare('SELECT Id, Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number; Model: string };
    const model = JSON.parse(row.Model);
    const item = model.nodeDataArray.find((data: any) => data.key === LASER_CUTTING);
    const parameter = (key: string) => item.parameters.find((entry: any) => entry.class === key);
    parameter('Availability').value = 90;
    parameter('SetupTime').value = { simple: { duration: 120 } };
    for (const group of parameter('ProductTable').parameterGroups) {
      for (const cell of group.parameters) {
        if (cell.class === 'ReworkRate') cell.value = 5;
        if (cell.class === 'ScrapRate') cell.value = 2;
      }
    }
    item.measurementSeries = { start: true, end: true };
    db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(JSON.stringify(model), row.Id);
    if (!language) return;
    // Deleting before inserting leaves one language row, whether or not one was there.
    db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
    db.prepare('INSERT INTO AppSetting (Property, Value) VALUES (?, ?)').run('userLanguage', language);
  });
}

/** The shown marks of an item: side glyphs and the colours of the top dots. */
const marksOf = (page: Page, key: number) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const glyphs: string[] = [];
    const dots: string[] = [];
    // GoJS keeps visible per object, so a child of a hidden panel still reports true. shown
    // carries the parents' state down and keeps such objects out.
    const walk = (object: any, shown: boolean) => {
      const visible = shown && object.visible;
      if (object.type?.name === 'Horizontal' && object.elements) {
        object.elements.each((marker: any) => {
          // A dot is known only by its shape here: a direct child of a Horizontal panel, 10 wide,
          // with a filled first element. Another width in the node's template would leave dots
          // empty.
          if (visible && marker.visible && marker.width === 10 && marker.elt?.(0)?.fill) dots.push(marker.elt(0).fill);
        });
      }
      if (visible && object.text !== undefined && /^[\uf152\uf191]$/.test(object.text)) glyphs.push(object.text === '\uf152' ? 'start' : 'end');
      if (object.elements) object.elements.each((child: any) => walk(child, visible));
    };
    walk(diagram.findNodeForKey(key), true);
    return { glyphs, dots, stored: diagram.findNodeForKey(key).data.measurementSeries ?? null };
  }, key);

/** Selects the item and gives the page point of its measurement series button. */
const buttonPoint = (page: Page, key: number) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const node = diagram.findNodeForKey(key);
    diagram.centerRect(node.actualBounds);
    diagram.select(node);
    diagram.redraw();
    // findAdornment gives null for a node that has no such adornment, so the node is selected and
    // redrawn first. Centring it beforehand brings the button into the part of the map that can be
    // clicked.
    const button = node.findAdornment('Selection').findObject('MeasurementSeriesButton');
    const view = diagram.transformDocToView(button.getDocumentBounds().center);
    const box = diagram.div.getBoundingClientRect();
    // The view point counts from the corner of the diagram's div, the mouse from the corner of the
    // page: view x 400 in a div at 200 is page x 600.
    return { x: box.left + view.x, y: box.top + view.y };
  }, key);

const storedMark = (dir: string) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    return (JSON.parse(row.Model).nodeDataArray as any[]).find((data) => data.key === LASER_CUTTING).measurementSeries ?? null;
  });

describe('measurement series and deviation dots in the app', () => {
  it('cycles the mark from the corona with its notices, the side glyphs following, and saves it and its undo', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir, { width: 1280, height: 800 });
    const page = app.page;
    await openFirstProject(page);
    expect(await marksOf(page, LASER_CUTTING)).toEqual({ glyphs: [], dots: [], stored: null });
    const expected = [
      ['Item has been set as measure start point', ['start']],
      ['Item has been set as measure end point', ['end']],
      ['Item has been set as measure start and end point', ['start', 'end']],
      ['Measure points have been removed from item', []],
    ] as const;
    for (const [notice, glyphs] of expected) {
      const point = await buttonPoint(page, LASER_CUTTING);
      await page.mouse.click(point.x, point.y);
      await page.locator('.tk-toast[data-type=success]', { hasText: notice }).first().waitFor();
      await expect.poll(async () => (await marksOf(page, LASER_CUTTING)).glyphs).toEqual(glyphs);
      if (notice === expected[2][0]) await shot(page, 'measurement-series-both');
    }
    // The fourth step leaves both flags false, not the null of an item that was not marked before.
    // Polled, as saving follows the click by some time.
    await expect.poll(() => storedMark(dir)).toEqual({ start: false, end: false });
    await page.click('#undo');
    // One undo takes back only the removal, so the mark returns to its third state.
    await expect.poll(async () => (await marksOf(page, LASER_CUTTING)).glyphs).toEqual(['start', 'end']);
    await expect.poll(() => storedMark(dir)).toEqual({ start: true, end: true });
  });

  it('shows the dots once the option is on in the project settings and the modelling screen opens again', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir, { width: 1280, height: 800 });
    const page = app.page;
    await openFirstProject(page);
    // The example's laser cutting has an availability of 95 and a setup time.
    expect((await marksOf(page, LASER_CUTTING)).dots).toEqual([]);
    await page.locator('.menu-item-projectSettings:visible').first().click();
    await page.click('#project-settings-view #general-settings-form [data-field="kavelon-visualizeParameterDeviations"] wa-checkbox');
    // Leaving the settings screen waits until the option has been stored, so the reopened map
    // finds it.
    await expect
      .poll(() => withDatabase(dir, (db) => JSON.parse((db.prepare('SELECT SettingsJson FROM ProjectSettings LIMIT 1').get() as { SettingsJson: string }).SettingsJson).modelling?.visualizeParameterDeviations))
      .toBe(true);
    await page.locator('.menu-item-modelling:visible').first().click();
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    // Two dots without seeding: availability and setup time already deviate in the example. The
    // other two need the rework and scrap rates set by seedDeviations.
    await expect.poll(async () => (await marksOf(page, LASER_CUTTING)).dots).toEqual(['red', 'blue']);
  });

  it.each([
    ['desktop', { width: 1280, height: 800 }, undefined],
    ['phone', { width: 390, height: 844 }, undefined],
    ['german', { width: 1280, height: 800 }, 'de'],
  ])('draws all four dots and both marks of a process (%s)', async (label, viewport, language) => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // Run once and stopped because seedDeviations edits project rows that must already exist, and
    // does so with the app closed.
    const first = await startApp(browser, dir, viewport);
    await openFirstProject(first.page);
    await first.stop();
    seedDeviations(dir, language);
    const app = await startApp(browser, dir, viewport);
    await openFirstProject(app.page);
    expect(await marksOf(app.page, LASER_CUTTING)).toEqual({ glyphs: ['start', 'end'], dots: ['red', 'blue', 'purple', 'orange'], stored: { start: true, end: true } });
    // Called for its side effect: the item is centred and selected, so the screenshot shows it.
    // The point itself is not used.
    await buttonPoint(app.page, LASER_CUTTING);
    await shot(app.page, `deviation-dots-${label}`);
  });
});
