/*
 * Checks the lead-time ladder that is drawn below the value stream map, in the modes single,
 * multiple and none. `ladder` turns the parts of `LeadTimeLayer` into plain numbers and texts, and
 * nearly all checks compare such snapshots, polled where the drawing follows a change with a
 * delay. `seed` writes the mode and, if wanted, language and duration display into the database,
 * so it has to run while the app is stopped. `change` alters the map in a transaction, which makes
 * the alteration undoable. The tests also make sure that the ladder itself leaves no trace in the
 * stored model or the undo history.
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

/** What the ladder layer shows: its bands, and per ladder the labels, summary values and where the line starts. */
const ladder = (page: Page) =>
  page.evaluate(() => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const layer = diagram.findLayer('LeadTimeLayer');
    // GoJS hands out iterators, which lack array methods such as `map`, so they are copied into
    // arrays first.
    const all = (iterator: any) => {
      const items: any[] = [];
      iterator.each((item: any) => items.push(item));
      return items;
    };
    const parts = all(layer.parts);
    // Relies on the order of the parts in the layer: the background bands first, the chart with
    // the ladders second. Either may be undefined before the first drawing, hence the checks
    // below.
    const [scope, chart] = parts;
    // Collects texts by object name in drawing order through all nested panels, so labels can be
    // compared as a list from left to right.
    const texts = (panel: any, name: string) => {
      const found: string[] = [];
      const walk = (object: any) => {
        if (object.name === name && typeof object.text === 'string') found.push(object.text);
        if (object.elements) object.elements.each(walk);
      };
      walk(panel);
      return found;
    };
    const ladders: any[] = [];
    chart?.elements.each((panel: any) => {
      const line = panel.findObject('leadTimeLine');
      const summary = panel.findObject('leadTimeSummary');
      ladders.push({
        labels: texts(panel, 'leadTimeLabel'),
        headers: texts(summary, 'header'),
        values: texts(summary, 'value'),
        lineStart: Math.round(line.getDocumentBounds().x),
        summaryRight: Math.round(summary.getDocumentBounds().right),
      });
    });
    const relevant = all(diagram.nodes).filter((node: any) => ['inventory', 'supermarketStore', 'singleProcess'].includes(node.data.class));
    // Measures the `staticPanel` of each relevant node, not the whole node. When no such node is
    // left, the minimum and maximum of an empty list are infinite, so the left and right values
    // mean something only while there are relevant nodes.
    const panels = relevant.map((node: any) => node.findObject('staticPanel').getDocumentBounds());
    return {
      parts: parts.length,
      bands: scope ? scope.elements.count : 0,
      opacities: scope ? all(scope.elements).map((band: any) => band.opacity) : [],
      chartVisible: chart?.visible,
      firstNodeLeft: Math.round(Math.min(...panels.map((b: any) => b.x))),
      lastNodeRight: Math.round(Math.max(...panels.map((b: any) => b.right))),
      nodesBottom: Math.round(Math.max(...all(diagram.nodes).map((node: any) => node.actualBounds.bottom))),
      chartTop: chart ? Math.round(chart.actualBounds.y) : undefined,
      undoSteps: diagram.undoManager.history.count,
      ladders,
    };
  });

/**
 * These are node keys of the example map; other example data would need other numbers.
 */
const INVENTORY = 3;
const LASER_CUTTING = 2;
const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };

/** Stores the ladder's display mode in the example project's settings, and the language and duration display when given. */
function seed(dir: string, mode: string, app?: { language: string; durations: string }): void {
  withDatabase(dir, (db) => {
    const settings = db.prepare('SELECT ProjectId, SettingsJson FROM ProjectSettings LIMIT 1').get() as { ProjectId: number; SettingsJson: string | null };
    // The settings column can be null, in which case an empty object is the starting point.
    const json = settings.SettingsJson ? JSON.parse(settings.SettingsJson) : {};
    // The spread keeps the other modelling settings, so only the display mode changes.
    json.modelling = { ...json.modelling, leadTimeLadderDisplayMode: mode };
    db.prepare('UPDATE ProjectSettings SET SettingsJson = ? WHERE ProjectId = ?').run(JSON.stringify(json), settings.ProjectId);
    // Without `app` the language and duration rows stay as an earlier call left them.
    if (!app) return;
    // Removing both rows first means that the insert below leaves one row per setting.
    db.prepare("DELETE FROM AppSetting WHERE Property IN ('userLanguage', ?)").run(DurationDisplayModeSetting.KEY);
    db.prepare('INSERT INTO AppSetting (Property, Value) VALUES (?, ?), (?, ?)').run('userLanguage', app.language, DurationDisplayModeSetting.KEY, app.durations);
  });
}

/**
 * Reads the first alternative in display order, with `Id` deciding between equal sort positions.
 */
const storedModel = (dir: string) => withDatabase(dir, (db) => (db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string }).Model);

/** Runs a named, undoable change of the map in the page. */
const change = (page: Page, name: string, run: string) =>
  page.evaluate(
    ({ name, run }) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      diagram.startTransaction(name);
      // A function cannot be passed into the page as an argument, so the change travels as source
      // text and is compiled there with `diagram` as its only parameter.
      new Function('diagram', run)(diagram);
      // The commit closes the change as one named step, which a single undo takes back.
      diagram.commitTransaction(name);
    },
    { name, run },
  );

/**
 * Builds the source text for `change`. The keys and distances are written into it as literals,
 * because the text cannot see variables of this module once it runs in the page.
 */
const moveBy = (keys: number[], dx: number, dy: number) =>
  `for (const key of ${JSON.stringify(keys)}) { const node = diagram.findNodeForKey(key); node.moveTo(node.position.x + ${dx}, node.position.y + ${dy}); }`;

/** Fits the whole map, ladder included, into the window. */
const fit = (page: Page) => page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.zoomToFit());

/** Selects the item and clicks the edit button of its corona. */
async function openEditor(page: Page, key: number): Promise<void> {
  const point = await page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const node = diagram.findNodeForKey(key);
    // Selecting creates the `Selection` adornment that holds the edit button, so it has to come
    // before the button is looked up.
    diagram.select(node);
    // Scrolls the item into the window, because a mouse click can only reach a point that is on
    // the screen. The redraw that follows brings positions up to date before they are read.
    diagram.centerRect(node.actualBounds);
    diagram.redraw();
    const panel = node.findAdornment('Selection').findObject('EditButton');
    const view = diagram.transformDocToView(panel.getDocumentBounds().center);
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, key);
  await page.mouse.click(point.x, point.y);
  // The class and the form are awaited together, so callers can use the fields at once.
  await page.waitForSelector('#parameter-sidebar.toggled #parameter-basic-form');
}

describe('lead-time ladder', () => {
  it('draws one ladder under the example map on loading and redraws it after an edit, a move and its undo', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await expect.poll(async () => (await ladder(page)).ladders.length).toBe(1);
    const first = await ladder(page);
    // One fully transparent band and one chart are expected in single mode. `undoSteps` is 0, so
    // drawing the ladder adds nothing the user could undo.
    expect(first).toMatchObject({ parts: 2, bands: 1, opacities: [0], chartVisible: true, undoSteps: 0 });
    // The summary follows from the labels: 1.33 d and 0.67 d make 2 d, and 475, 550 and 1,000 s
    // make 2,025 s. The flow grade is the whole lead time over the processing time: (172,800 +
    // 2,025) / 2,025 = 86.33.
    expect(first.ladders[0]).toMatchObject({
      // Laser cutting, blank buffer (500 / 375 a day), bending, welding, finished goods (250 / 375 a day).
      labels: ['475 s', '1.33 d', '550 s', '1,000 s', '0.67 d'],
      headers: ['Non-value-adding processing time', 'Value-adding processing time', 'Static flow grade'],
      values: ['2 d', '2,025 s', '86.33'],
      lineStart: first.firstNodeLeft - 5,
    });
    expect(first.ladders[0].summaryRight - 242).toBeGreaterThanOrEqual(first.lastNodeRight);
    // Y grows downwards, so a larger value means that the chart starts below the lowest node.
    expect(first.chartTop).toBeGreaterThan(first.nodesBottom);
    await fit(page);
    await shot(page, 'ladder-single-en');
    await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      let chart: any;
      // Each pass overwrites `chart`, so the last part of the layer remains, which is the chart.
      diagram.findLayer('LeadTimeLayer').parts.each((part: any) => (chart = part));
      diagram.scale = 1;
      diagram.position = chart.actualBounds.position.copy().offset(-20, -250);
    });
    await shot(page, 'ladder-single-en-detail');

    await openEditor(page, INVENTORY);
    await page.locator('#parameter-basic-form .parameter-group-list .tk-list-item').first().click();
    await page.waitForSelector('#parameter-table-form');
    const stock = page.locator('#parameter-table-form [data-field="InitialStock"] input');
    await stock.fill('600');
    await stock.press('Tab');
    // At 375 a day, 2.13 d stands for a stock of about 800. The 600 typed above is therefore only
    // one entry of the buffer's stock and not its total.
    await expect.poll(async () => (await ladder(page)).ladders[0].labels[1]).toBe('2.13 d');
    // Editing the parameter and redrawing the ladder leave the map's undo history empty, so the
    // undo further down takes back the move.
    expect((await ladder(page)).undoSteps).toBe(0);
    await page.mouse.click(400, 300);

    await change(page, 'Move', moveBy([LASER_CUTTING], -100, 0));
    // The line starts at the leftmost relevant node, so moving laser cutting 100 to the left
    // shifts the start by the same amount.
    await expect.poll(async () => (await ladder(page)).ladders[0].lineStart).toBe(first.ladders[0].lineStart - 100);
    // Waits until the move has been saved, so that the checks below look at a model written while
    // a ladder was on display.
    await expect.poll(() => JSON.parse(storedModel(dir)).nodeDataArray.find((data: any) => data.key === LASER_CUTTING).loc).toMatch(/^100(\.0+)? /);
    const stored = storedModel(dir);
    expect(stored).not.toMatch(/LeadTime(Layer|Chart)|leadTime(Line|Label|Summary|Ladder)/);
    // The eight nodes of the map itself are stored and no part of the ladder is among them.
    expect(JSON.parse(stored).nodeDataArray).toHaveLength(8);
    await page.click('#undo');
    await expect.poll(async () => (await ladder(page)).ladders[0].lineStart).toBe(first.ladders[0].lineStart);

    // Without stores, processes and transports both areas stay empty.
    await change(page, 'Delete', `diagram.removeParts(diagram.nodes.filter((n) => ['inventory', 'supermarketStore', 'singleProcess'].includes(n.data.class)), false);`);
    // Both numbers are polled together, since the ladder is redrawn some time after the nodes are
    // removed.
    await expect.poll(async () => [(await ladder(page)).bands, (await ladder(page)).ladders.length]).toEqual([0, 0]);
    expect(app.alerts).toEqual([]);
  });

  it('draws a striped band per row in multiple mode, in German with dynamic durations, and nothing in mode none', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // Lets one run finish before `seed` reads and changes the project's settings in the database.
    await (await startApp(browser, dir)).stop();
    seed(dir, 'multiple', { language: 'de', durations: 'dynamic' });
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    // The production planning stands alone in the upper band: its stripe has no ladder.
    await expect.poll(async () => (await ladder(page)).ladders.length).toBe(1);
    const one = await ladder(page);
    // Two bands but one ladder: a row without stores or processes still gets its stripe.
    expect(one.opacities).toEqual([0.1, 0.3]);
    // The same durations as in the single ladder in larger units: 475 s / 60 = 7,92 min, 2,025 s /
    // 60 = 33,75 min, and two thirds of a day are 16 h. The value of 1,33 d stays in days.
    expect(one.ladders[0]).toMatchObject({ labels: ['7,92 min', '1,33 d', '9,17 min', '16,67 min', '16 h'], values: ['2 d', '33,75 min', '86,33'] });

    // A map in two rows: the second row gets a ladder of its own below the first.
    await change(page, 'Move', moveBy([4, 5, 6, 7], -400, 400));
    await expect.poll(async () => (await ladder(page)).ladders.length).toBe(2);
    const two = await ladder(page);
    // The opacities alternate, so the third band repeats the 0.1 of the first one.
    expect(two.opacities).toEqual([0.1, 0.3, 0.1]);
    // The five labels of the one ladder are now divided between the rows, two above and three
    // below, with none lost or repeated.
    expect(two.ladders.map((l: any) => l.labels)).toEqual([
      ['7,92 min', '1,33 d'],
      ['9,17 min', '16,67 min', '16 h'],
    ]);
    await fit(page);
    await shot(page, 'ladder-multiple-de-two-rows');
    await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      let chart: any;
      diagram.findLayer('LeadTimeLayer').parts.each((part: any) => (chart = part));
      diagram.scale = 1;
      // The library's rectangle class is reached through the constructor of an existing rectangle.
      // The new one covers the rightmost 500 units of the chart, where the summary stands.
      diagram.centerRect(new (chart.actualBounds.constructor)(chart.actualBounds.right - 500, chart.actualBounds.y, 500, chart.actualBounds.height));
    });
    await shot(page, 'ladder-multiple-de-summary');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(() =>
        page.evaluate(() => {
          const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
          // `viewportBounds` is in document units, so multiplying by the scale gives the width on
          // screen. The wait ends once the diagram has taken over the narrower window.
          return diagram.viewportBounds.width * diagram.scale < 400;
        }),
      )
      .toBe(true);
    await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      // The scale is set before centring, because it decides how much of the map fits around the
      // centre.
      diagram.scale = 0.6;
      let chart: any;
      diagram.findLayer('LeadTimeLayer').parts.each((part: any) => (chart = part));
      diagram.centerRect(chart.actualBounds);
    });
    await shot(page, 'ladder-multiple-de-phone');
    await app.stop();

    // Only the mode is changed here; German and the dynamic durations remain from the first call.
    seed(dir, 'none');
    const hidden = await startApp(browser, dir);
    await openFirstProject(hidden.page);
    // Both parts exist in this mode too. Waiting for them shows that the layer has been set up, so
    // the emptiness checked next is a result and not just an early look.
    await expect.poll(async () => (await ladder(hidden.page)).parts).toBe(2);
    expect(await ladder(hidden.page)).toMatchObject({ bands: 0, chartVisible: false, ladders: [] });
    expect(hidden.alerts).toEqual([]);
  });
});
