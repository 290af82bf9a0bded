/*
 * Runs the whole app in a browser and follows an edit from a selection in the diagram through the
 * sidebar and its popup into the model and the database. One browser serves the file, while each
 * test starts its own app on fresh user data, so stored models do not mix. The project and then
 * the information flow must be open before anything can be selected. Selections are made by code,
 * edits by clicks and keys, and most results are polled because the sidebar, the grid and the
 * saving catch up after the action.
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
  // The browser is undefined when the launch failed; the optional call keeps that first error from
  // being followed by a second one.
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SIDEBAR = '#information-flow-sidebar';
/**
 * Matches the popup and not its container, so waiting for "detached" works even if the container
 * stays in the page.
 */
const POPUP = '#information-flow-popup-container .information-flow-popup';

/** Selects the node of the key as a click does. */
const select = (page: Page, key: unknown) =>
  page.evaluate((key) => {
    const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
    diagram.select(key === null ? null : diagram.findNodeForKey(key));
    // A null key stands for a click on the empty diagram and leaves nothing selected.
    if (key === null) diagram.clearSelection();
  }, key);

/**
 * Gives the captions in row order, and an empty list while the grid has no rows. Polling can
 * therefore start before the grid is there, but a "not.toContain" also passes on an empty grid.
 */
const gridCaptions = (page: Page) => page.$$eval(`${SIDEBAR} .information-flow-sidebar-grid .tabulator-row [data-field="caption"]`, (cells) => cells.map((cell) => cell.textContent));
/**
 * Reads the model from the database itself, so it shows what was saved and not just what the page
 * holds. It is undefined when the table has no row.
 */
const storedModel = (dir: string) => withDatabase(dir, (db) => (db.prepare('SELECT Model FROM KavelonInformationFlow').get() as { Model: string } | undefined)?.Model);

describe('information-flow sidebar through the host', () => {
  it('shows a process, adds an attribute in its popup after refusing a duplicate, and closes for the empty diagram', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await select(page, -1);
    // Either form of the ready mark will do, but both demand that the sidebar is toggled open.
    await page.waitForSelector(`${SIDEBAR}.toggled .information-flow-sidebar-grid[data-ready], ${SIDEBAR}.toggled [data-ready="true"]`);
    // Polled because the sidebar may not have its full width yet when its class is set.
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.getBoundingClientRect().width)).toBe(300);
    expect(await page.textContent(`${SIDEBAR} .information-flow-sidebar-title`)).toBe('Laser_cutting');
    await expect.poll(() => gridCaptions(page)).toContain('Order');
    await shot(page, 'sidebar-process');

    await page.click(`${SIDEBAR} .information-flow-sidebar-new`);
    await page.waitForSelector(`${POPUP} input`);
    const name = page.locator(`${POPUP} input`).first();
    // The attribute "Order" exists already; the lower-case spelling is refused as well, so the
    // comparison ignores case.
    await name.fill('order');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await page.waitForSelector(`${POPUP} >> text=Element exists already (language: "en")`);
    await shot(page, 'sidebar-popup-refused');
    // The refusal leaves the popup open, so the same input takes the next name.
    await name.fill('Takt');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Takt');
    // The first input alone was filled, yet the stored key carries the name for both languages. A
    // new element thus gets its German name from the English one.
    await expect.poll(() => storedModel(dir)).toContain('en|Takt|de|Takt');
    await page.waitForSelector(POPUP, { state: 'detached' });
    await shot(page, 'sidebar-attribute-added');

    // A link gives no content either.
    await page.evaluate(() => {
      const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
      const process = diagram.findNodeForKey(-1);
      const line = diagram.findNodeForData(diagram.model.nodeDataArray.find((data: any) => data.category === 'line'));
      // The link is inserted inside a transaction, as changes to a GoJS diagram should be, so that
      // it counts as one finished step before the link is selected.
      diagram.startTransaction('Linking');
      // The port is looked up by the key of the attribute added above, so this step depends on
      // that edit having reached the diagram.
      const link = diagram.toolManager.linkingTool.insertLink(process, process.findPort('en|Takt|de|Takt'), line, line.port);
      diagram.commitTransaction('Linking');
      diagram.select(link);
    });
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.classList.contains('toggled'))).toBe(false);
    // Opens the sidebar again, so that the closing below comes from the empty selection and is not
    // left over from the link.
    await select(page, -1);
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.classList.contains('toggled'))).toBe(true);
    await select(page, null);
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.classList.contains('toggled'))).toBe(false);
    expect(app.alerts).toEqual([]);
  });

  it('renames an attribute, deletes one, and changes nothing on "Cancel" or a click outside; each OK saves once', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    // Counting starts before the first edit, so the numbers below cover the edits of this test.
    await countFlowWrites(page);
    await select(page, -1);
    await expect.poll(() => gridCaptions(page)).toContain('Order');
    // The text filter matches part of a row's text and ignores case, and the click needs exactly
    // one pencil. A caption that also occurs in another row would make it fail.
    const editRow = (caption: string) => page.locator(`${SIDEBAR} .tabulator-row`, { hasText: caption }).locator('.fa-pencil').click();

    await editRow('Order');
    await page.locator(`${POPUP} input`).first().fill('Request');
    await page.click(`${POPUP} .information-flow-popup-cancel`);
    await page.waitForSelector(POPUP, { state: 'detached' });
    await editRow('Order');
    await page.locator(`${POPUP} input`).first().fill('Request');
    // This point lies outside the popup; the click closes it and drops the typed name just as
    // "Cancel" does.
    await page.mouse.click(20, 400);
    await page.waitForSelector(POPUP, { state: 'detached' });
    expect(await gridCaptions(page)).toContain('Order');
    // Two popups were filled and left by now, and neither may have written anything.
    expect(await flowWrites(page)).toBe(0);

    await editRow('Order');
    await page.locator(`${POPUP} input`).first().fill('Request');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Request');
    // A rename changes the edited language alone: the German name stays "Auftrag". Waiting for the
    // stored text also makes sure that the write has happened before it is counted.
    await expect.poll(() => storedModel(dir)).toContain('en|Request|de|Auftrag');
    expect(await flowWrites(page)).toBe(1);

    await page.locator(`${SIDEBAR} .tabulator-row`, { hasText: 'Setup time' }).locator('.fa-trash').click();
    // Deleting asks first; the row goes after the confirmation.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => gridCaptions(page)).not.toContain('Setup time');
    // The second write is polled, as nothing before this line waits for the database.
    await expect.poll(() => flowWrites(page)).toBe(2);
    expect(app.alerts).toEqual([]);
  });

  it('shows a type group with its types and adds a type with its line', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await select(page, 'usage');
    // Compares the whole list, so a missing, extra or reordered type fails too.
    await expect.poll(() => gridCaptions(page)).toEqual(['Shopfloormanagement', 'Process control', 'Qualitymgmt. / Qualification']);
    await page.click(`${SIDEBAR} .information-flow-sidebar-new`);
    // "Paper" is not among the three types shown, yet it is refused: the check for duplicates
    // looks beyond the selected group.
    await page.locator(`${POPUP} input`).first().fill('Paper');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await page.waitForSelector(`${POPUP} >> text=Element exists already`);
    await page.locator(`${POPUP} input`).first().fill('Andon');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Andon');
    const line = await page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.model.nodeDataArray.find((data: any) => data.typeID === 'en|Andon|de|Andon'));
    // Adding a type also adds its line to the model, tied to it by typeID. The line takes the key
    // of the selected group and is dashed.
    expect(line).toMatchObject({ category: 'line', typeGroupKey: 'usage', dashed: true });
    await page.waitForSelector(POPUP, { state: 'detached' });
    await shot(page, 'sidebar-type-group');
  });

  it('is built again after an undo and a redo from the keyboard', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    // The keys go to the diagram once it has the focus, which a closing dialog gives back late.
    const keys = async (key: string) => {
      // Each attempt focuses the diagram anew and then looks where the focus really is. The key is
      // pressed once the focus lies within the area; pressed earlier, it could go to an input and
      // undo typing there.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const area = document.getElementById('information-flow-diagram') as HTMLElement & { goDiagram: { focus(): void } };
            area.goDiagram.focus();
            return area.contains(document.activeElement);
          }),
        )
        .toBe(true);
      await page.keyboard.press(key);
    };
    const firstField = () => page.locator(`${SIDEBAR} .information-flow-sidebar-fields input`).first();

    await select(page, -1);
    await expect.poll(() => gridCaptions(page)).toContain('Order');
    // The old value is read from the page instead of being written into the test, so the undo is
    // compared with whatever the sample holds.
    const value = await firstField().inputValue();
    await firstField().fill('42');
    await firstField().press('Enter');
    // Waits until the model has the value; an undo sent sooner could find no step to take back.
    await expect.poll(() => page.evaluate(() => (document.getElementById('information-flow-diagram') as any).goDiagram.findNodeForKey(-1).data.fields[0].value)).toBe('42');
    await keys('Control+z');
    await expect.poll(() => firstField().inputValue()).toBe(value);
    await keys('Control+y');
    await expect.poll(() => firstField().inputValue()).toBe('42');

    await page.locator(`${SIDEBAR} .tabulator-row`, { hasText: 'Order' }).locator('.fa-pencil').click();
    await page.locator(`${POPUP} input`).first().fill('Request');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Request');
    await page.waitForSelector(POPUP, { state: 'detached' });
    await keys('Control+z');
    await expect.poll(() => gridCaptions(page)).toContain('Order');
    await keys('Control+y');
    await expect.poll(() => gridCaptions(page)).toContain('Request');
    // Goes back to "Order" once more, as the part below expects that caption to be present.
    await keys('Control+z');
    await expect.poll(() => gridCaptions(page)).toContain('Order');

    await page.click(`${SIDEBAR} .information-flow-sidebar-new`);
    await page.locator(`${POPUP} input`).first().fill('Takt');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Takt');
    await page.waitForSelector(POPUP, { state: 'detached' });
    await keys('Control+z');
    await expect.poll(() => gridCaptions(page)).not.toContain('Takt');
    // The check before it would also pass on a grid that is still empty. Finding "Order" shows
    // that the grid was filled again and lacks just the new attribute.
    expect(await gridCaptions(page)).toContain('Order');
    await shot(page, 'sidebar-undone');
    await keys('Control+y');
    await expect.poll(() => gridCaptions(page)).toContain('Takt');

    await select(page, 'usage');
    await expect.poll(() => gridCaptions(page)).toContain('Process control');
    await page.locator(`${SIDEBAR} .tabulator-row`, { hasText: 'Process control' }).locator('.fa-trash').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => gridCaptions(page)).not.toContain('Process control');
    await keys('Control+z');
    // The exact list shows that the deleted type comes back at its old place in the middle, not at
    // the end.
    await expect.poll(() => gridCaptions(page)).toEqual(['Shopfloormanagement', 'Process control', 'Qualitymgmt. / Qualification']);
    await page.click(`${SIDEBAR} .information-flow-sidebar-new`);
    await page.locator(`${POPUP} input`).first().fill('Andon');
    await page.click(`${POPUP} .information-flow-popup-ok`);
    await expect.poll(() => gridCaptions(page)).toContain('Andon');
    await page.waitForSelector(POPUP, { state: 'detached' });
    await keys('Control+z');
    await expect.poll(() => gridCaptions(page)).toEqual(['Shopfloormanagement', 'Process control', 'Qualitymgmt. / Qualification']);
    await keys('Control+y');
    await expect.poll(() => gridCaptions(page)).toContain('Andon');
    expect(await page.$eval(SIDEBAR, (sidebar) => sidebar.classList.contains('toggled'))).toBe(true);
    expect(app.alerts).toEqual([]);
  });

  it('fits a phone in German', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // The first start creates the database, and the app is stopped again before the language is
    // written into it.
    await (await startApp(browser, dir)).stop();
    withDatabase(dir, (db) => {
      // Deleting first leaves exactly one language row, whether or not the first start stored one.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')").run();
    });
    // The second start uses the same user data, so it picks up the language set above.
    const app = await startApp(browser, dir, { width: 390, height: 800 });
    const page = app.page;
    await openFirstProject(page);
    await openInformationFlow(page);
    await select(page, -1);
    await expect.poll(() => gridCaptions(page)).toContain('Auftrag');
    // The sidebar keeps its 300 even in a window of 390. Waiting for the full width means that the
    // right edge is measured on the opened sidebar.
    await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => sidebar.getBoundingClientRect().width)).toBe(300);
    // The sidebar lies within the window.
    expect(await page.$eval(SIDEBAR, (sidebar) => sidebar.getBoundingClientRect().right)).toBeLessThanOrEqual(390);
    await shot(page, 'sidebar-phone-de');
  });
});
