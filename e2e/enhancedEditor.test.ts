/*
 * Drives the enhanced attribute editor through the running app, once in a desktop window and once
 * at phone size in German. Each test starts the app on its own user-data folder, opens the
 * information flow and has its writes counted before the first edit, so the expected totals run on
 * through the test. The helpers open the editor from a type row, read geometry and cell state out
 * of the page's diagram objects, and click with the real mouse. Results are checked in the editor,
 * in the information-flow diagram behind it and in the stored database row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { countFlowWrites, flowWrites, openInformationFlow } from './support/informationFlowScreen';
import { shot } from './support/screenshots';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // After a failed launch browser is still undefined, and the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SIDEBAR = '#information-flow-sidebar';
const EDITOR = 'wa-dialog.enhanced-editor-popup';
const EDITOR_SIDEBAR = `${EDITOR} .enhanced-editor-sidebar`;
const EDITOR_POPUP = '#enhanced-editor-popup-container .information-flow-popup';
/**
 * Type key as the line nodes hold it in typeID; the phone test uses it to find the line to remove.
 */
const EXCEL = 'en|Excel|de|Excel';

/** Selects the type group "storage" and clicks the row of the type. */
async function openEditor(page: Page, caption: string): Promise<void> {
  await page.evaluate(() => {
    const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
    diagram.select(diagram.findNodeForKey('storage'));
  });
  const row = page.locator(`${SIDEBAR} .tabulator-row [data-field="caption"]`, { hasText: caption });
  // The click waits for the row, so the sidebar may still be filling after the selection above.
  await row.click();
  await page.waitForFunction(() => {
    const editor = (document.getElementById('enhanced-editor-diagram') as any)?.goDiagram;
    // The editor counts as usable once it has more than three nodes, a writable model and an
    // attribute table with a measured width. An editor without nodes never passes, so the empty
    // Excel case has to click its row without this helper.
    return editor?.nodes.count > 3 && editor.isModelReadOnly === false && editor.findNodeForKey('attributes')?.actualBounds.width > 0;
  });
}

/**
 * Undefined means that no flow row is stored, an empty list that the stored model has no links.
 * The links come back as category, fromPort and toPort, for example ['processlink',
 * 'en|Order|de|Auftrag', ''].
 */
const storedLinks = (dir: string) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM KavelonInformationFlow').get() as { Model: string } | undefined;
    return row ? (JSON.parse(row.Model).linkDataArray as { category: string; fromPort: string; toPort: string }[]).map((link) => [link.category, link.fromPort, link.toPort]) : undefined;
  });

/** The laid-out editor: its layout's widths, the attribute table, the processes and the cells. */
const editorGeometry = (page: Page) =>
  page.evaluate(() => {
    const editor = (document.getElementById('enhanced-editor-diagram') as any).goDiagram;
    // Results of page.evaluate are serialized on their way to the test, so bounds are copied into
    // plain numbers.
    const box = (node: any) => {
      const b = node.actualBounds;
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    const of = (category: string) => {
      const list: any[] = [];
      editor.nodes.each((node: any) => node.category === category && list.push(node));
      return list;
    };
    const attributes = editor.findNodeForKey('attributes');
    return {
      layout: { panelWidth: editor.layout.panelWidth, attributesWidth: editor.layout.attributesWidth },
      view: box({ actualBounds: editor.viewportBounds }),
      panel: box(editor.findNodeForKey('panel')),
      attributes: { ...box(attributes), keys: attributes.data.attributes.map((entry: any) => entry.key) },
      processes: of('process').map((node) => ({ key: node.key, ...box(node) })),
      cells: [...of('check'), ...of('add')].map((node) => ({ category: node.category, processKey: node.data.processKey, attributeKey: node.data.attributeKey, ...box(node) })),
    };
  });

/** Clicks the left (down) or right (up) box of the cell, or its plus button, with the mouse. */
async function clickCell(page: Page, processIndex: number, attributeIndex: number, element: 0 | 2): Promise<void> {
  // Cells know their process and attribute by key, so both indexes are turned into keys first. The
  // process index counts in the diagram's node order here, but in nodeDataArray order in
  // cellState; the two helpers address the same process as long as these orders agree.
  const point = await page.evaluate(
    ([processIndex, attributeIndex, element]) => {
      const editor = (document.getElementById('enhanced-editor-diagram') as any).goDiagram;
      const processes: any[] = [];
      editor.nodes.each((node: any) => node.category === 'process' && processes.push(node));
      const processKey = processes[processIndex].key;
      const attributeKey = editor.findNodeForKey('attributes').data.attributes[attributeIndex].key;
      let cell: any;
      editor.nodes.each((node: any) => {
        if ((node.category === 'check' || node.category === 'add') && node.data.processKey === processKey && node.data.attributeKey === attributeKey) cell = node;
      });
      // The panel covers what scrolls under it: bring the cell's column just right of it.
      const position = editor.position.copy();
      // With a panel 300 wide and a cell at x 700 the view moves to 380, which puts the cell at
      // 320, 20 right of the panel. A cell at x 310 would give -10, so the view stays at 0.
      position.x = Math.max(0, cell.actualBounds.x - editor.layout.panelWidth - 20);
      editor.position = position;
      // Part 0 of a check cell is the down box and part 2 the up box. An add cell is clicked as a
      // whole, so element has no effect on it.
      const target = cell.category === 'add' ? cell : cell.elt(element);
      const bounds = target.getDocumentBounds();
      // The conversion depends on the scroll position and so has to follow the move above. The
      // view point is relative to the diagram's div, while the mouse needs page coordinates: a div
      // at left 100 and a view x of 340 give 440.
      const view = editor.transformDocToView(bounds.center);
      const rect = editor.div.getBoundingClientRect();
      return { x: rect.left + view.x, y: rect.top + view.y };
    },
    [processIndex, attributeIndex, element] as const,
  );
  await page.mouse.click(point.x, point.y);
}

const cellState = (page: Page, processIndex: number, attributeIndex: number) =>
  page.evaluate(
    ([processIndex, attributeIndex]) => {
      const editor = (document.getElementById('enhanced-editor-diagram') as any).goDiagram;
      const processes = editor.model.nodeDataArray.filter((data: any) => data.category === 'process');
      const attributeKey = editor.findNodeForKey('attributes').data.attributes[attributeIndex].key;
      const cell = editor.model.nodeDataArray.find((data: any) => data.processKey === processes[processIndex].key && data.attributeKey === attributeKey);
      // Undefined stands for a pair of process and attribute without a cell. The values come from
      // the model data, not from what is drawn, and callers poll them because a click takes effect
      // asynchronously to the test.
      return cell ? [cell.category, cell.downchecked, cell.upchecked] : undefined;
    },
    [processIndex, attributeIndex] as const,
  );

describe('the enhanced attribute editor through the host', () => {
  it('opens full-screen from a type row, lays out its columns, and "OK" draws the ticked links, saved once and undone in one step', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await countFlowWrites(page);
    await openEditor(page, 'Paper');
    // The visible frame is the dialog part inside the component's shadow root, so that part is
    // measured and not the outer element.
    const dialog = await page.$eval(`${EDITOR}`, (element) => {
      const rect = element.shadowRoot!.querySelector('[part~="dialog"]')!.getBoundingClientRect();
      return { width: rect.width, height: rect.height, title: (element as any).label };
    });
    expect(dialog).toEqual({ width: 1200, height: 800, title: 'Edit element' });

    const geometry = await editorGeometry(page);
    // The panel holds 5 units of space on the left, the attribute table and 6 units on the right:
    // a table of 200 makes a panel of 211.
    expect(geometry.layout.panelWidth).toBe(5 + geometry.layout.attributesWidth + 6);
    expect([geometry.panel.width, geometry.attributes.width]).toEqual([geometry.layout.panelWidth, geometry.layout.attributesWidth]);
    // Columns start at 230 and stand 30 apart: with processes 100 wide they begin at 230, 360 and
    // 490. This takes the processes in node order, so that order must run from left to right.
    geometry.processes.forEach((process, k) => expect(process.x).toBeCloseTo(230 + k * (process.width + 30), 6));
    const rowHeight = geometry.attributes.height / geometry.attributes.keys.length;
    // Without a cell the loop below would check nothing and still pass.
    expect(geometry.cells.length).toBeGreaterThan(0);
    for (const cell of geometry.cells) {
      const column = geometry.processes.find((process) => process.key === cell.processKey)!;
      const row = geometry.attributes.keys.indexOf(cell.attributeKey);
      expect(cell.x + cell.width / 2).toBeCloseTo(column.x + column.width / 2, 6);
      // Rows are equally high and start at y 0: a table of 120 with four rows has rows of 30, and
      // the cell of row 2 is centred at 75.
      expect(cell.y + cell.height / 2).toBeCloseTo(rowHeight * row + rowHeight / 2, 6);
    }
    expect(geometry.cells.some((cell) => cell.category === 'add')).toBe(true);
    await shot(page, 'enhanced-editor-desktop');

    // Boxes and the plus button, by mouse; the editor's own undo takes back its last step.
    await clickCell(page, 0, 0, 0);
    await expect.poll(() => cellState(page, 0, 0)).toEqual(['check', true, false]);
    await clickCell(page, 1, 0, 2);
    await expect.poll(() => cellState(page, 1, 0)).toEqual(['check', false, true]);
    await clickCell(page, 0, 1, 2);
    await expect.poll(() => cellState(page, 0, 1)).toEqual(['check', false, true]);
    await page.keyboard.press('Control+z');
    // The undo takes back the tick alone; the cell remains a check cell with both boxes empty.
    await expect.poll(() => cellState(page, 0, 1)).toEqual(['check', false, false]);
    const plus = (await editorGeometry(page)).cells.find((cell) => cell.category === 'add')!;
    // clickCell and cellState take indexes, so the keys of the found plus cell are translated back
    // into its column and row.
    const plusProcess = (await editorGeometry(page)).processes.findIndex((process) => process.key === plus.processKey);
    const plusRow = (await editorGeometry(page)).attributes.keys.indexOf(plus.attributeKey);
    // The first click turns the plus into a check cell with nothing ticked. The second one then
    // meets the down box and ticks it.
    await clickCell(page, plusProcess, plusRow, 0);
    await expect.poll(() => cellState(page, plusProcess, plusRow)).toEqual(['check', false, false]);
    await clickCell(page, plusProcess, plusRow, 0);
    await expect.poll(() => cellState(page, plusProcess, plusRow)).toEqual(['check', true, false]);

    // The attribute table opens the editor's sidebar, where an attribute is added for all.
    await page.evaluate(() => {
      const editor = (document.getElementById('enhanced-editor-diagram') as any).goDiagram;
      editor.select(editor.findNodeForKey('attributes'));
    });
    await page.waitForSelector(`${EDITOR_SIDEBAR}.toggled [data-ready="true"]`);
    expect(await page.textContent(`${EDITOR_SIDEBAR} .information-flow-sidebar-title`)).toBe('Paper');
    await page.click(`${EDITOR_SIDEBAR} .information-flow-sidebar-new`);
    // The message for "order" shows that captions are compared without regard to case, as the
    // existing attribute is "Order". The refused popup stays open, and its input is simply filled
    // again.
    await page.locator(`${EDITOR_POPUP} input`).first().fill('order');
    await page.click(`${EDITOR_POPUP} .information-flow-popup-ok`);
    await page.waitForSelector(`${EDITOR_POPUP} >> text=Element exists already (language: "en")`);
    await page.locator(`${EDITOR_POPUP} input`).first().fill('Takt');
    await page.click(`${EDITOR_POPUP} .information-flow-popup-ok`);
    await expect.poll(() => page.$$eval(`${EDITOR_SIDEBAR} .tabulator-row [data-field="caption"]`, (cells) => cells.map((cell) => cell.textContent))).toContain('Takt');
    await shot(page, 'enhanced-editor-sidebar');
    // Undo and redo in the editor build its sidebar again.
    const editorCommand = (command: 'undo' | 'redo') => page.evaluate((command) => (document.getElementById('enhanced-editor-diagram') as any).goDiagram.commandHandler[command](), command);
    const editorCaptions = () => page.$$eval(`${EDITOR_SIDEBAR} .tabulator-row [data-field="caption"]`, (cells) => cells.map((cell) => cell.textContent));
    await editorCommand('undo');
    await expect.poll(editorCaptions).not.toContain('Takt');
    await editorCommand('redo');
    await expect.poll(editorCaptions).toContain('Takt');
    // Ticks, the new attribute, undo and redo have all stayed inside the editor so far; nothing is
    // written before "OK".
    expect(await flowWrites(page)).toBe(0);

    await page.click(`${EDITOR} .enhanced-editor-ok`);
    await page.waitForSelector(EDITOR, { state: 'detached' });
    await expect.poll(() => flowWrites(page)).toBe(1);
    const stored = storedLinks(dir)!;
    // Three ticks are left, at (0, 0), (1, 0) and the former plus cell, and they make three links;
    // the tick undone at (0, 1) makes none. Sorting keeps the check independent of the order of
    // the links.
    expect(stored.map(([category]) => category).sort()).toEqual(['linelink', 'processlink', 'processlink']);
    const processes = await page.evaluate(() => {
      const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
      return diagram.model.nodeDataArray.filter((data: any) => data.category === 'process').map((data: any) => data.attributes.map((attribute: any) => attribute.key));
    });
    // Just the first input was filled, yet the key carries the caption for both languages.
    expect(processes.every((keys: string[]) => keys.includes('en|Takt|de|Takt'))).toBe(true);
    await shot(page, 'enhanced-editor-applied');

    // One undo on the information-flow diagram takes the whole change back, and is saved.
    await page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.commandHandler.undo());
    await expect.poll(() => flowWrites(page)).toBe(2);
    // An empty list, not undefined: the row stays in the database and its model has lost the
    // links.
    await expect.poll(() => storedLinks(dir)).toEqual([]);
    expect(app.alerts).toEqual([]);
  });

  it('on a phone in German: fills the screen, "Cancel" changes nothing, "OK" saves the ticked link, and a type without a line opens empty', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // This first run creates the database with its settings table. The app is stopped before the
    // language is changed, so that the next start reads the new value.
    await (await startApp(browser, dir)).stop();
    withDatabase(dir, (db) => {
      // Deleting first leaves exactly one row for the language, whether or not the first run
      // stored one.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')").run();
    });
    const app = await startApp(browser, dir, { width: 390, height: 800 });
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await countFlowWrites(page);
    await openEditor(page, 'Papier');
    const dialog = await page.$eval(EDITOR, (element) => {
      const rect = element.shadowRoot!.querySelector('[part~="dialog"]')!.getBoundingClientRect();
      return { width: rect.width, height: rect.height, title: (element as any).label };
    });
    expect(dialog).toEqual({ width: 390, height: 800, title: 'Element bearbeiten' });
    expect(await page.$eval(`${EDITOR} .enhanced-editor-cancel`, (button) => button.textContent?.trim())).toBe('Abbrechen');
    // Scrolled sideways, the table stays at the left edge of the view.
    await page.evaluate(() => {
      const editor = (document.getElementById('enhanced-editor-diagram') as any).goDiagram;
      // Assigning the moved copy to position is what scrolls the diagram, here 150 to the right.
      editor.position = editor.position.copy().offset(150, 0);
    });
    const scrolled = await editorGeometry(page);
    expect(scrolled.view.x).toBeGreaterThan(0);
    expect(scrolled.panel.x).toBeCloseTo(scrolled.view.x, 6);
    // The table keeps its place inside the panel while the view moves: with the view at 150, a
    // panel of 211 and a table of 200 its x is 150 + 211 - 200 - 6 = 155.
    expect(scrolled.attributes.x).toBeCloseTo(scrolled.view.x + scrolled.layout.panelWidth - scrolled.attributes.width - 6, 6);
    expect(scrolled.attributes.y).toBe(0);
    await shot(page, 'enhanced-editor-phone-scrolled-de');

    await clickCell(page, 0, 0, 0);
    await expect.poll(() => cellState(page, 0, 0)).toEqual(['check', true, false]);
    await page.evaluate(() => {
      const editor = (document.getElementById('enhanced-editor-diagram') as any).goDiagram;
      editor.select(editor.findNodeForKey('attributes'));
    });
    // The German caption of the attribute whose key is 'en|Order|de|Auftrag' shows that the
    // editor's sidebar follows the user language.
    await expect.poll(() => page.$$eval(`${EDITOR_SIDEBAR} .tabulator-row [data-field="caption"]`, (cells) => cells.map((cell) => cell.textContent))).toContain('Auftrag');
    await expect.poll(() => page.$eval(EDITOR_SIDEBAR, (sidebar) => sidebar.getBoundingClientRect().width)).toBe(300);
    await shot(page, 'enhanced-editor-phone-de');
    // The box at (0, 0) is still ticked at this moment, so the missing write shows that "Cancel"
    // drops a real change.
    await page.click(`${EDITOR} .enhanced-editor-cancel`);
    await page.waitForSelector(EDITOR, { state: 'detached' });
    expect(await flowWrites(page)).toBe(0);

    // Ticked again, "OK" draws the link and saves once.
    await openEditor(page, 'Papier');
    await clickCell(page, 0, 0, 0);
    await expect.poll(() => cellState(page, 0, 0)).toEqual(['check', true, false]);
    await page.click(`${EDITOR} .enhanced-editor-ok`);
    await page.waitForSelector(EDITOR, { state: 'detached' });
    // A ticked down box becomes a processlink that leaves from the attribute's port and has an
    // empty toPort. The list must hold this one link, so nothing of the cancelled session may have
    // come through.
    await expect.poll(() => storedLinks(dir)).toEqual([['processlink', 'en|Order|de|Auftrag', '']]);
    expect(await flowWrites(page)).toBe(1);
    await shot(page, 'enhanced-editor-phone-applied-de');

    // A type whose line is gone opens an empty editor.
    await page.evaluate((paper) => {
      const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
      const line = diagram.model.nodeDataArray.find((data: any) => data.category === 'line' && data.typeID === paper);
      diagram.model.commit((model: any) => model.removeNodeData(line), 'remove line');
    }, EXCEL);
    await expect.poll(() => flowWrites(page)).toBe(2);
    await page.evaluate(() => {
      const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
      diagram.select(diagram.findNodeForKey('storage'));
    });
    await page.locator(`${SIDEBAR} .tabulator-row [data-field="caption"]`, { hasText: 'Excel' }).click();
    await page.waitForSelector(`${EDITOR} .enhanced-editor-ok`);
    // A missing diagram counts as zero nodes too, so the check holds whether the editor builds an
    // empty diagram or none.
    expect(await page.evaluate(() => (document.getElementById('enhanced-editor-diagram') as any)?.goDiagram?.nodes.count ?? 0)).toBe(0);
    await shot(page, 'enhanced-editor-empty-de');
    await page.click(`${EDITOR} .enhanced-editor-ok`);
    await page.waitForSelector(EDITOR, { state: 'detached' });
    // An unchanged count cannot be polled for. Waiting a frame and another 300 ms gives a late
    // save the time to show up in the count.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    expect(await flowWrites(page)).toBe(2);

    // "OK" without a change still commits its transaction, and the screen saves: the alternative is touched.
    const modificationTimes = () => withDatabase(dir, (db) => (db.prepare('SELECT ModificationTime FROM Alternative ORDER BY Id').all() as { ModificationTime: number }[]).map((row) => String(row.ModificationTime)));
    const touched = modificationTimes();
    await openEditor(page, 'Mitarbeiter');
    await page.click(`${EDITOR} .enhanced-editor-ok`);
    await page.waitForSelector(EDITOR, { state: 'detached' });
    await expect.poll(modificationTimes).not.toEqual(touched);
    expect(app.alerts).toEqual([]);
  });
});
