/*
 * Drives the information-flow screen in a browser, first in the app started by `startApp` and then
 * in the served mobile build. The host tests each begin with a fresh user data folder, open the
 * screen and mostly draw one link with the diagram's own linking tool. The result is then read
 * from two sides: the GoJS model in the page and the rows of `KavelonInformationFlow` in the
 * database. Storing runs behind the drawing, so database checks that follow a drawn link are
 * polled. Changes made straight to the database or `config.json` happen between two runs of the
 * app, after `stop()`. One browser is shared by both groups of tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { FIRST_PROJECT_ROW, freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { MOBILE_BUILD, openMobileBuildWithoutServerAccess } from './support/mobileBuild';
import { countFlowWrites, flowWrites, openInformationFlow } from './support/informationFlowScreen';
import { shot } from './support/screenshots';
import { serveFolder, type ServedFolder } from './support/serveFolder';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call matters when the launch itself failed: `browser` is then unset, and the
  // launch error stays the one that is reported.
  await browser?.close();
});

/**
 * Serves both as the options for `freshUserData` and as part of the `config.json` that the
 * auto-load test writes itself.
 */
const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
/**
 * Each of these strings holds language and name pairs in one value. `ORDER` names the port a link
 * starts from and is also what is found as `fromPort` in the stored model; `PAPER` is matched
 * against the `typeID` of a line record. A change of the wording or the order of languages would
 * make the lookups in `drawLink` miss.
 */
const ORDER = 'en|Order|de|Auftrag';
const PAPER = 'en|Paper|de|Papier';

/**
 * The titles come in document order, so the tests can check which entry follows which.
 */
const menuTitles = (page: Page) => page.$$eval('.view-menu button.app-menu-button', (buttons) => buttons.map((button) => (button as HTMLButtonElement).title));

/**
 * Returns the raw `Model` text of all rows without parsing it, so it also works on a row whose
 * JSON is damaged.
 */
const storedFlows = (dir: string) => withDatabase(dir, (db) => db.prepare('SELECT Model FROM KavelonInformationFlow').all() as { Model: string }[]);
/**
 * Gives one inner list per stored row, so `[[link]]` means one row with one link. `JSON.parse`
 * throws on a damaged row, which is why the damage test compares `storedFlows` while the broken
 * text is in place.
 */
const storedLinks = (dir: string) => storedFlows(dir).map((row) => JSON.parse(row.Model).linkDataArray as { fromPort: string }[]);

/** The diagram's processes by name, the type groups by key and the number of lines. */
const shown = (page: Page) =>
  page.evaluate(() => {
    // Functions given to `evaluate` run in the page and cannot reach variables of this module, so
    // the diagram is looked up afresh from its element each time.
    const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
    const records = diagram.model.nodeDataArray as any[];
    // Only plain names, keys and a count are returned, because the result has to be serialised on
    // its way out of the page.
    return {
      processes: records.filter((data) => data.category === 'process').map((data) => data.name as string),
      typeGroups: records.filter((data) => data.category === 'typeGroup').map((data) => data.key as string),
      lines: records.filter((data) => data.category === 'line').length,
    };
  });

/** Draws a link from the "Order" attribute of the first process to the "Paper" line, as the linking tool does. */
const drawLink = (page: Page, fromPort: string, lineKey: string) =>
  page.evaluate(
    ([fromPort, lineKey]) => {
      const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
      // Key -1 is taken as the first process, the same key that the damaged model further down
      // gives to its process record.
      const process = diagram.findNodeForKey(-1);
      // Two steps are needed: `typeID` is a data property, so the record is searched in the model
      // first and its `key` then leads to the node on the diagram.
      const line = diagram.findNodeForKey(diagram.model.nodeDataArray.find((data: any) => data.category === 'line' && data.typeID === lineKey).key);
      const tool = diagram.toolManager.linkingTool;
      // The insertion stands in a transaction of its own, so the model change is committed as one
      // step that listeners for finished transactions can see.
      diagram.startTransaction('Linking');
      // Calls the linking tool directly in place of a mouse drag, so the test does not depend on
      // where ports lie on the screen. The link ends at the line's own `port`, while its start is
      // the named port of the process.
      tool.insertLink(process, process.findPort(fromPort), line, line.port);
      diagram.commitTransaction('Linking');
    },
    [fromPort, lineKey],
  );

describe('information-flow screen through the host', () => {
  it('stands after Modelling in the menu and shows the example map, its info lines and a link that is saved once and kept', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const titles = await menuTitles(page);
    // Taking three titles from Modelling onwards checks the direct neighbours, not merely that the
    // entries exist somewhere in the menu.
    expect(titles.slice(titles.indexOf('Modelling'), titles.indexOf('Modelling') + 3)).toEqual(['Modelling', 'Information flow', 'Results']);

    await openInformationFlow(page);
    expect(await shown(page)).toEqual({ processes: ['Laser_cutting', 'Bending', 'Welding', 'Finished_goods'], typeGroups: ['storage', 'usage'], lines: 8 });
    expect(await page.$$eval('#information-flow-info .info-panel-element', (lines) => lines.map((line) => line.textContent))).toEqual([
      expect.stringMatching(/^Project: .+/),
      expect.stringMatching(/^Alternative: .+/),
    ]);
    await shot(page, 'information-flow-desktop');
    // Opening the screen builds the diagram from the project but writes no row; the first row
    // comes with the first link.
    expect(storedFlows(dir)).toEqual([]);

    // Counting starts before the link is drawn, so that its write is included in the single one
    // expected after scrolling.
    await countFlowWrites(page);
    await drawLink(page, ORDER, PAPER);
    // Exactly one row with exactly one link is expected; `objectContaining` leaves the link's
    // other properties open.
    await expect.poll(() => storedLinks(dir)).toEqual([[expect.objectContaining({ fromPort: ORDER })]]);
    // Scrolling only moves nodes: nothing more is written.
    await page.mouse.move(700, 400);
    await page.mouse.wheel(0, 300);
    // Makes sure the wheel really scrolled the diagram. Without this the write count below could
    // stay at 1 simply because nothing had moved.
    await page.waitForFunction(() => (document.getElementById('information-flow-diagram') as any).goDiagram.position.y !== 0);
    // Waits for a frame and another 300 ms, giving a delayed write the time to show up in the
    // count.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    expect(await flowWrites(page)).toBe(1);

    // The reload throws away the model held in the page, so a link seen afterwards must have been
    // loaded from storage.
    await page.reload();
    await openFirstProject(page);
    await openInformationFlow(page);
    const links = await page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.model.linkDataArray.map((link: any) => link.fromPort));
    expect(links).toEqual([ORDER]);
    // Opening a stored diagram again adds no second row.
    expect(storedFlows(dir)).toHaveLength(1);
    expect(app.alerts).toEqual([]);
  });

  it('shows a damaged stored diagram rebuilt with a message, and keeps the row until a link is drawn', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await drawLink(page, ORDER, PAPER);
    await expect.poll(() => storedFlows(dir)).toHaveLength(1);
    // The app is stopped before its database is changed from outside, and the second start then
    // has to read the damaged text.
    await app.stop();
    // Cut off in the middle of its node list.
    const damaged = '{"class":"GraphLinksModel","nodeDataArray":[{"key":-1,"category":"process"';
    // There is no `WHERE` because the poll above has made sure that the table holds a single row.
    withDatabase(dir, (db) => db.prepare('UPDATE KavelonInformationFlow SET Model = ?').run(damaged));

    const again = await startApp(browser, dir);
    await openFirstProject(again.page);
    await openInformationFlow(again.page);
    await again.page.waitForSelector('text=could not be read and was rebuilt');
    // The same eight lines as on an undamaged start: they come from the project's data and not
    // from the broken model.
    expect((await shown(again.page)).lines).toBe(8);
    await shot(again.page, 'information-flow-damaged');
    // The damaged text must still be there character for character. Showing the rebuilt diagram
    // alone does not overwrite it.
    expect(storedFlows(dir)).toEqual([{ Model: damaged }]);
    // The message is confirmed before the link is drawn; the link is then what replaces the
    // damaged row with a readable one.
    await again.page.getByRole('button', { name: 'OK' }).click();
    await drawLink(again.page, ORDER, PAPER);
    await expect.poll(() => storedLinks(dir)).toEqual([[expect.objectContaining({ fromPort: ORDER })]]);
  });

  it('carries a link through an archive export and import', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await drawLink(page, ORDER, PAPER);
    // The export below starts only once the link has reached the database.
    await expect.poll(() => storedFlows(dir)).toHaveLength(1);

    await page.click('button.menu-item-projectOverview');
    await page.waitForSelector(FIRST_PROJECT_ROW);
    await page.locator('#local-projects-grid .tabulator-row .context-menu-button').first().click();
    await page.getByRole('menuitem', { name: 'Export' }).click();
    await page.locator('#project-export-popup').getByRole('button', { name: 'Export' }).click();
    await page.waitForSelector('dialog[data-save-dialog][open]');
    await page.check('[data-folder="userData"]');
    // The name is typed without an extension, while the file expected on disk is
    // `exported.kavelon`.
    await page.fill('[data-file-name]', 'exported');
    await page.click('[data-action="save"]');
    const archive = path.join(dir, 'exported.kavelon');
    await expect.poll(() => fs.existsSync(archive)).toBe(true);

    await page.click('#new-project-button');
    await page.getByRole('tab', { name: 'Import project' }).click();
    await page.setInputFiles('#project-file', archive);
    const name = page.locator('#import-project-name input');
    // The name field is filled some time after the file is chosen. Typing earlier could be
    // overwritten by that late value, so the test waits until the field is no longer empty.
    await expect.poll(() => name.inputValue()).not.toBe('');
    await name.fill('Imported line');
    await name.press('Tab');
    await page.click('#import-project-button');
    await page.waitForFunction(() => document.body.className === 'project-view');
    // The pattern is anchored at both ends, so only a row with exactly this name matches and not
    // the project it was exported from.
    const imported = page.locator('#local-projects-grid .tabulator-row [data-field="name"]', { hasText: /^Imported line$/ });
    await imported.click();
    // `attached` is enough here: the view has to be in the document with its listeners ready,
    // whether or not it is visible.
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    await openInformationFlow(page);
    const links = await page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.model.linkDataArray.map((link: any) => link.fromPort));
    expect(links).toEqual([ORDER]);
    // One row belongs to the original project and one to the imported copy, so the import neither
    // shares nor replaces the first row.
    expect(storedFlows(dir)).toHaveLength(2);
  });

  it('shows an empty diagram and stores nothing when loaded onto the screen at the start', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // This first run is finished before the project's name is read from the database and the
    // configuration is written for the second run.
    await (await startApp(browser, dir)).stop();
    const project = withDatabase(dir, (db) => (db.prepare('SELECT Name FROM Project LIMIT 1').get() as { Name: string }).Name);
    // The file is written whole, so the disabled feature has to be repeated beside `autoLoad` to
    // stay in force.
    fs.writeFileSync(path.join(dir, 'config.json'), JSON.stringify({ ...SERVER_ACCESS_OFF, autoLoad: { project, dialog: '#information-flow-view' } }));
    const app = await startApp(browser, dir);
    const page = app.page;
    // Both conditions are needed: the body class tells that the screen is showing, and `goDiagram`
    // that the diagram has been created on its element.
    await page.waitForFunction(() => document.body.className === 'information-flow-view' && (document.getElementById('information-flow-diagram') as any)?.goDiagram);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    expect(await page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.model.nodeDataArray.length)).toBe(0);
    // Scrolls the empty diagram too, since moving the view must not cause a row to be stored
    // either.
    await page.mouse.move(700, 400);
    await page.mouse.wheel(0, 300);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    expect(storedFlows(dir)).toEqual([]);
    expect(app.alerts).toEqual([]);
  });

  it('stands in the German menu as "Informationsfluss" and fits a phone', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    withDatabase(dir, (db) => {
      // Deleting before inserting leaves one language row, whether or not the first run had stored
      // one.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')").run();
      db.prepare("UPDATE Project SET Name = '<i>Werk</i>'").run();
    });
    const app = await startApp(browser, dir, { width: 390, height: 800 });
    const page = app.page;
    await openFirstProject(page);
    const titles = await menuTitles(page);
    expect(titles[titles.indexOf('Modellierung') + 1]).toBe('Informationsfluss');
    await openInformationFlow(page);
    // The project name contains markup on purpose. `textContent` shows the tags only if the name
    // was put in as text; inserted as HTML it would read `Projekt: Werk`.
    expect(await page.$$eval('#information-flow-info .info-panel-element', (lines) => lines.map((line) => line.textContent))).toEqual([
      'Projekt: <i>Werk</i>',
      expect.stringMatching(/^Alternative: .+/),
    ]);
    await shot(page, 'information-flow-phone-de');
  });
});

/** The information-flow links stored in the mobile build's database file, by their source port. */
async function mobileStoredLinks(page: Page): Promise<string[][] | null> {
  // The file lies in the browser's private file system, which only the page can open. Its bytes
  // are returned as a plain array of numbers and turned back into a `Buffer` on this side.
  const bytes = await page.evaluate(async () => {
    // A missing directory or file becomes `undefined` here and finally `null`, so asking before
    // the first write is not an error.
    const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data').catch(() => undefined);
    const handle = await data?.getFileHandle('PendrickSQLite.db3').catch(() => undefined);
    return handle ? [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] : null;
  });
  if (!bytes) return null;
  // Opens a database in memory from the copied bytes, so the query does not touch the file the
  // page is using.
  const db = new BetterSqlite3(Buffer.from(bytes));
  try {
    const rows = db.prepare('SELECT Model FROM KavelonInformationFlow').all() as { Model: string }[];
    return rows.map((row) => (JSON.parse(row.Model).linkDataArray as { fromPort: string }[]).map((link) => link.fromPort));
  } finally {
    // Runs even when the table is missing or a model cannot be parsed, so repeated polling leaves
    // no open databases behind.
    db.close();
  }
}

describe('information-flow screen of the mobile build', () => {
  let served: ServedFolder;

  beforeAll(async () => {
    // The build is served once for this group; `served` stays unset if that fails, hence the
    // optional call when stopping.
    served = await serveFolder(MOBILE_BUILD);
  });

  afterAll(async () => {
    await served?.stop();
  });

  it('keeps a drawn link across a reload', async () => {
    // This page is opened without `startApp`, so the test has to close it itself, which the
    // `finally` does on failure as well.
    const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    try {
      // The helper answers with a boolean, and the steps below make sense only after it has
      // returned true.
      expect(await openMobileBuildWithoutServerAccess(page, served.origin)).toBe(true);
      await openFirstProject(page);
      await openInformationFlow(page);
      await drawLink(page, ORDER, PAPER);
      // The mobile build writes its database file whole after each commit.
      await expect.poll(() => mobileStoredLinks(page)).toEqual([[ORDER]]);
      // Reloading before the link is in the file would lose it with the page's memory, so the poll
      // above has to come first.
      await page.reload();
      await openFirstProject(page);
      await openInformationFlow(page);
      const links = await page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.model.linkDataArray.map((link: any) => link.fromPort));
      expect(links).toEqual([ORDER]);
    } finally {
      await page.close();
    }
  });
});
