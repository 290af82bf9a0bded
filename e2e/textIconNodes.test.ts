/*
 * Drives the app in a browser to check text and icon nodes from the drop through editing to the
 * stored model, and takes pictures of their editors at desktop and phone size. The tests share one
 * browser, while openProject gives each its own data folder and app. What a node draws is read
 * inside the page from the diagram object, and what is kept is read from the database, so a typed
 * value can be followed through both. Mouse targets within the diagram are computed as page
 * points, because its parts are not page elements. Drawing and storing lag behind the input, so
 * many checks poll.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { dropItem, FIRST_PROJECT_ROW, freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The browser is undefined when its launch failed; the optional call then keeps this hook from
// adding a second error.
afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
// Screenshots go to this folder when one is given; the test makes no files otherwise.
const shotFolder = process.env.KAVELON_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shotFolder) await page.screenshot({ path: path.join(shotFolder, `${name}.png`) });
}

/** Opens the first project (in the language, when given) with the host's link opening recorded and answered instead of done. */
async function openProject(viewport?: { width: number; height: number }, language?: string) {
  const dir = freshUserData(SERVER_ACCESS_OFF);
  // The language is a row in the app's database. The app therefore runs once on the folder until
  // its project list shows, and is stopped before the row is written; the second start finds the
  // setting. Without a language this extra run is skipped.
  if (language) {
    const first = await startApp(browser, dir);
    await first.page.waitForSelector(FIRST_PROJECT_ROW);
    await first.stop();
    withDatabase(dir, (db) => db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language));
  }
  const app = await startApp(browser, dir, viewport);
  const opened: unknown[] = [];
  // Calls to the host pass through this handler. Just shell.openExternal is held back: its first
  // argument is recorded and a null result is returned, so no external program starts during a
  // test. Other calls go on through fallback, as does a request without a body, which parses as an
  // empty object with no service.
  await app.page.route('**/host/call', async (route) => {
    const call = JSON.parse(route.request().postData() ?? '{}');
    if (call.service !== 'shell.openExternal') return route.fallback();
    opened.push(call.args[0]);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":null}' });
  });
  await openFirstProject(app.page);
  return { dir, app, page: app.page, opened };
}

/** The data of the newest node of the category, and what its parts draw. */
const newest = (page: Page, category: string) =>
  page.evaluate((category) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    // Added nodes stand at the end of the model's array, so the last match is the newest. The
    // filter returns a new array, so pop takes nothing out of the model.
    const data = diagram.model.nodeDataArray.filter((d: any) => d.category === category).pop();
    const node = diagram.findNodeForData(data);
    // Text and icon nodes name their text part differently, so the second name is tried when the
    // first is not found. Parts that a category lacks, such as the border of an icon node, come
    // back as null.
    const text = node.findObject('textNodeText') ?? node.findObject('iconNodeCaption');
    const border = node.findObject('textNodeBorder');
    const glyph = node.findObject('textNodeLinkGlyph');
    const picture = node.findObject('iconPanel')?.elt(0);
    // Only plain data can leave the page, so the node data is copied through JSON. A hidden text
    // is reported as null, which tells an icon node without a shown caption from one that draws an
    // empty string.
    return {
      key: node.key,
      data: JSON.parse(JSON.stringify(node.data)),
      text: text.visible ? text.text : null,
      font: text.font,
      border: border ? [border.stroke, border.strokeWidth] : null,
      glyph: glyph ? glyph.visible : null,
      picture: picture?.source ?? null,
    };
  }, category);

/** The stored model's node of the key. */
const storedNode = (dir: string, key: number) =>
  withDatabase(dir, (db) => {
    // Reads the first alternative by SortIndex, with Id settling ties. A key that is not in the
    // stored model yet gives undefined, so callers poll until the app has written it.
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    return JSON.parse(row.Model).nodeDataArray.find((data: any) => data.key === key);
  });

/** The page point of a panel of the selected node's corona, with the node scrolled into view. */
const coronaPoint = (page: Page, key: number, name: string) =>
  page.evaluate(
    ({ key, name }) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const node = diagram.findNodeForKey(key);
      // The corona is the node's selection adornment, which exists only while the node is
      // selected. The redraw brings it up to date at once, so that its panel can be found and
      // measured below.
      if (!node.isSelected) diagram.select(node);
      diagram.redraw();
      const panel = node.findAdornment('Selection').findObject(name);
      // Document coordinates become view coordinates, and the place of the diagram's element is
      // added to get a page point. A view point of (100, 50) in an element at (300, 60) gives
      // (400, 110).
      const view = diagram.transformDocToView(panel.getDocumentBounds().center);
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    },
    { key, name },
  );

/** The page point of a named part of the node. */
const partPoint = (page: Page, key: number, name: string) =>
  page.evaluate(
    ({ key, name }) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      // The same conversion as in coronaPoint, but for a part of the node itself, so the selection
      // stays as it is.
      const view = diagram.transformDocToView(diagram.findNodeForKey(key).findObject(name).getDocumentBounds().center);
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    },
    { key, name },
  );

/**
 * The class alone is not enough: the sidebar must also measure exactly 300 pixels, so one that is
 * still opening does not count. A change of the sidebar's width must be made here too.
 */
const editorOpen = (page: Page, id: string) => page.waitForFunction((id) => document.getElementById(id)?.classList.contains('toggled') && document.getElementById(id)!.getBoundingClientRect().width === 300, id);
/**
 * Closed means taken out of the document; an editor that is merely hidden keeps this polling until
 * it fails.
 */
const editorGone = (page: Page, id: string) => expect.poll(() => page.evaluate((id) => document.getElementById(id), id)).toBeNull();
const field = (page: Page, editor: string, name: string) => page.locator(`#${editor} [data-field="${name}"]`);
const question = (page: Page) => page.locator('wa-dialog.tk-dialog[open] .tk-dialog-message');
/**
 * Button 0 is yes and button 1 is no, in the dialog that is open.
 */
const answer = (page: Page, yes: boolean) => page.locator(`wa-dialog.tk-dialog[open] .tk-dialog-button-${yes ? 0 : 1} wa-button`).click();

/** Types into a field's text area and leaves it, so that the value counts. */
async function typeInto(page: Page, editor: string, name: string, text: string): Promise<void> {
  // Playwright's CSS selectors look through open shadow roots, so this reaches the real control
  // inside the field's element, be it one line or several. Filling replaces the whole former text.
  const area = field(page, editor, name).locator('textarea, input').first();
  await area.fill(text);
  await area.press('Tab');
}

/** Chooses an entry of a select box field by its shown text. */
async function choose(page: Page, editor: string, name: string, text: string): Promise<void> {
  await field(page, editor, name).locator('wa-input').click();
  // The exact match keeps an entry that merely contains the wanted text from being picked.
  await page.locator('.tk-dropdown:popover-open .tk-option').getByText(text, { exact: true }).click();
}

describe('text nodes in the app', () => {
  it('drops a text node whose editor asks before closing without a text and writes each field at once', async () => {
    const { dir, app, page, opened } = await openProject();
    await dropItem(page, { x: 600, y: 220 }, 'customText');
    await editorOpen(page, 'text-node-editor');
    const fresh = await newest(page, 'text');
    // The fresh node draws "Text" and a border of width 0, while the next checks show that the
    // editor's own field starts empty.
    expect([fresh.text, fresh.border, fresh.glyph]).toEqual(['Text', ['black', 0], false]);
    const text = field(page, 'text-node-editor', 'text').locator('textarea');
    // For a text area inside a shadow root, document.activeElement is the host element, so the
    // first entry accepts that case. The next line then tells which field holds the focus.
    await expect.poll(() => text.evaluate((area) => [area === document.activeElement || area.getRootNode() !== document, (area as HTMLTextAreaElement).value])).toEqual([true, '']);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-field]')?.getAttribute('data-field'))).toBe('text');
    await shot(page, 'text-editor-fresh');

    // Without a text the form is invalid: a press outside asks, and yes leaves the node as it was.
    await page.mouse.click(450, 300);
    await expect.poll(() => question(page).textContent()).toBe('Not all fields contain valid input. Do you want to close the sidebar and discard the input?');
    await answer(page, true);
    await editorGone(page, 'text-node-editor');
    expect((await newest(page, 'text')).text).toBe('Text');

    const { key } = fresh;
    // The dropped node keeps its key, so it can be found again and its editor reopened from the
    // corona.
    const edit = await coronaPoint(page, key, 'EditButton');
    await page.mouse.click(edit.x, edit.y);
    await editorOpen(page, 'text-node-editor');
    await typeInto(page, 'text-node-editor', 'text', '  Check the\nsupplier  ');
    // Blanks around the text are cut off, while the line break inside it stays.
    await expect.poll(async () => (await newest(page, 'text')).data.text).toBe('Check the\nsupplier');

    await field(page, 'text-node-editor', 'borderWidth').locator('input').fill('2');
    await field(page, 'text-node-editor', 'borderWidth').locator('input').press('Tab');
    await expect.poll(async () => (await newest(page, 'text')).border).toEqual(['black', 2]);

    await typeInto(page, 'text-node-editor', 'fontSize', '22');
    await expect.poll(async () => (await newest(page, 'text')).font).toBe('22px sans-serif');
    // A size of 501 is refused: the field shows one message and the node data keeps 22. The valid
    // size is then typed back, because an invalid form would ask a question at the press outside
    // further down.
    await typeInto(page, 'text-node-editor', 'fontSize', '501');
    await expect.poll(() => field(page, 'text-node-editor', 'fontSize').locator('.tk-validation-message').count()).toBe(1);
    expect((await newest(page, 'text')).data.font).toEqual({ size: 22 });
    await typeInto(page, 'text-node-editor', 'fontSize', '22');

    await choose(page, 'text-node-editor', 'backgroundColor', 'Yellow');
    await choose(page, 'text-node-editor', 'textColor', 'Navy');
    await field(page, 'text-node-editor', 'bold').locator('wa-checkbox').click();
    // Bold joins the size in the same font object rather than replacing it.
    await expect.poll(async () => (await newest(page, 'text')).data).toMatchObject({ backgroundColor: 'yellow', textColor: 'navy', font: { size: 22, bold: true } });

    expect((await newest(page, 'text')).glyph).toBe(false);
    // The link has blanks around it to show the trimming, and markup characters inside it for the
    // check of the question's HTML below.
    await typeInto(page, 'text-node-editor', 'externalLink', ' https://example.com/?a=<b>&c ');
    await expect.poll(async () => (await newest(page, 'text')).glyph).toBe(true);
    const hover = await partPoint(page, key, 'textNodeLinkGlyph');
    await page.mouse.move(hover.x, hover.y);
    const tooltip = () =>
      page.evaluate(() => {
        // The tooltip is drawn by the diagram, so its text is read from the tool manager. While no
        // tooltip shows the result stays null and the poll goes on; of several elements with a
        // text, the last one counts.
        const tip = (document.getElementById('diagramDiv') as any).goDiagram.toolManager.currentToolTip;
        let text: string | null = null;
        tip?.elements.each((element: any) => (text = typeof element.text === 'string' ? element.text : text));
        return text;
      });
    await expect.poll(tooltip).toBe('https://example.com/?a=<b>&c');
    await shot(page, 'text-node-link-tooltip');
    await shot(page, "text-editor-filled");
    // The database is polled since the model is stored some time after the node has been redrawn.
    await expect.poll(() => storedNode(dir, key)).toMatchObject({ text: 'Check the\nsupplier', externalLink: 'https://example.com/?a=<b>&c', border: { width: 2 } });

    await page.mouse.click(450, 300);
    await editorGone(page, 'text-node-editor');
    const glyph = await partPoint(page, key, 'textNodeLinkGlyph');
    await page.mouse.click(glyph.x, glyph.y);
    // The raw HTML is compared, since the link must appear escaped: <b> has to arrive as
    // &lt;b&gt;, and the line break is the question's only real tag.
    await expect.poll(() => question(page).innerHTML()).toBe('Do you want to open the following link in an external program?<br>https://example.com/?a=&lt;b&gt;&amp;c');
    await shot(page, 'text-node-link-question');
    await answer(page, false);
    await expect.poll(() => question(page).count()).toBe(0);
    // A second click at once would be a double click.
    await page.mouse.click(450, 300);
    // Nothing may have been opened after the answer no. The later comparison with a list of one
    // link also proves that yes opens it just once.
    expect(opened).toEqual([]);
    await page.mouse.click(glyph.x, glyph.y);
    await answer(page, true);
    await expect.poll(() => opened).toEqual(['https://example.com/?a=<b>&c']);
    expect(app.alerts).toEqual([]);
  });
});

describe('icon nodes in the app', () => {
  it('drops an icon node with its first picture and no caption; the caption shows and hides again, and the editor never asks', async () => {
    const { dir, app, page } = await openProject();
    await dropItem(page, { x: 600, y: 220 }, 'noteAnnotation');
    await editorOpen(page, 'icon-node-editor');
    const fresh = await newest(page, 'icon');
    const pictures = fresh.data.icons.map((icon: { src: string }) => icon.src);
    // The node starts with the first picture of its own icon list, and its caption counts as null
    // because it is hidden.
    expect([fresh.picture, fresh.text, fresh.data.i18n.en]).toEqual([pictures[0], null, 'Improvement note']);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-field]')?.getAttribute('data-field'))).toBe('text');
    expect(await page.locator('#icon-node-editor h4').textContent()).toBe('Edit node');

    await typeInto(page, 'icon-node-editor', 'text', '  Kaizen\nworkshop ');
    await expect.poll(async () => (await newest(page, 'icon')).text).toBe('Kaizen\nworkshop');
    await shot(page, 'icon-editor-caption');
    // A press outside takes the typed caption before the editor closes, without a question.
    await field(page, 'icon-node-editor', 'text').locator('textarea').fill('   ');
    await page.mouse.click(450, 300);
    await editorGone(page, 'icon-node-editor');
    expect(await question(page).count()).toBe(0);
    // A caption of blanks is trimmed to nothing. The node then hides it, read here as null, while
    // the stored model holds an empty string.
    expect((await newest(page, 'icon')).text).toBeNull();
    await expect.poll(() => storedNode(dir, fresh.key)?.text).toBe('');

    // Gives the node a picture name that its list lacks, within a transaction as the app's own
    // edits would be. The node must fall back to its first picture instead of drawing none.
    await page.evaluate((key) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      diagram.model.commit((model: any) => model.set(model.findNodeDataForKey(key), 'imageClass', 'noSuchPicture'), 'modifyIcon');
    }, fresh.key);
    expect((await newest(page, 'icon')).picture).toBe(pictures[0]);
    expect(app.alerts).toEqual([]);
  });
});

/** Adds a node of the data in the middle of the view and opens its editor from its corona. */
async function editNode(page: Page, data: object, editor: string): Promise<number> {
  const key = await page.evaluate((data) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const centre = diagram.viewportBounds.center;
    // The node is placed 60 units above the middle of the view: a centre of (400, 300) gives the
    // location "400 240". The data is copied first, and the model assigns the key on adding, so
    // the key is read afterwards.
    const added = { ...data, loc: `${centre.x} ${centre.y - 60}` };
    diagram.model.commit((model: any) => model.addNodeData(added), 'Add node');
    return diagram.model.getKeyForNodeData(added);
  }, data);
  const edit = await coronaPoint(page, key, 'EditButton');
  await page.mouse.click(edit.x, edit.y);
  await editorOpen(page, editor);
  return key;
}

describe('the node editors look right', () => {
  // The phone case passes no language, so openProject leaves the setting alone and the app starts
  // in its default one.
  it.each([
    ['desktop-de', 'de', 1280, 800],
    ['phone-en', undefined, 390, 844],
  ])('at %s', async (name, language, width, height) => {
    const { page, app } = await openProject({ width, height }, language);
    const text = { category: 'text', class: 'customText', text: 'Rüstzeit prüfen', textColor: 'maroon', backgroundColor: 'silver', border: { width: 1 }, externalLink: 'https://example.com', textAlignment: 'left' };
    await editNode(page, text, 'text-node-editor');
    await shot(page, `text-editor-${name}`);
    await field(page, 'text-node-editor', 'textColor').locator('wa-input').click();
    await shot(page, `text-editor-${name}-colours`);
    // Escape closes the open list of the select box, so that it does not cover the next field.
    await page.keyboard.press('Escape');
    await field(page, 'text-node-editor', 'textAlignment').locator('wa-input').click();
    await shot(page, `text-editor-${name}-alignments`);
    await page.keyboard.press('Escape');
    await page.locator('#text-node-editor-content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    await typeInto(page, 'text-node-editor', 'externalLink', 'ftp://server/file');
    await field(page, 'text-node-editor', 'externalLink').locator('.tk-validation-message').waitFor();
    // The message that has just appeared can lengthen the content, so it is scrolled to its end
    // again to bring the message into the picture.
    await page.locator('#text-node-editor-content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    await shot(page, `text-editor-${name}-invalid-link`);
    // The press must land beside the sidebar at both sizes. On the phone 390 - 300 leaves 90
    // pixels, and x = 60 lies within them; y is 740 on the desktop and 784 on the phone.
    await page.mouse.click(60, height - 60);
    await question(page).waitFor();
    await shot(page, `text-editor-${name}-question`);
    // Yes throws the invalid link away and closes the editor, which clears the way for the icon
    // node's editor.
    await answer(page, true);
    await editorGone(page, 'text-node-editor');
    await editNode(page, { category: 'icon', class: 'operator', text: 'Anna' }, 'icon-node-editor');
    await shot(page, `icon-editor-${name}`);
    expect(app.alerts).toEqual([]);
  });
});
