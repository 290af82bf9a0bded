/*
 * Exercises the buttons that appear around a selected diagram item: camera, gallery and icon
 * editor. The buttons are drawn on the diagram's canvas and have no elements of their own, so
 * `coronaButton` works out where one lies on the page and `clickCorona` clicks that point. Results
 * are followed through three places: the node's data, the stored model and the photo folder on
 * disk. `firstItem` reads the database, so it is called only after the app has been started and a
 * project opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  // The first flag makes Chromium supply a synthetic camera picture, the second answers the
  // permission prompt by itself, so the test needs neither a device nor a user.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
// Encoding a PNG and writing it through the host can take seconds on a busy machine.
const SLOW = { timeout: 15_000 };

/** The first stored alternative's project id and its first item's key. */
function firstItem(dir: string): { projectId: number; key: number } {
  return withDatabase(dir, (db) => {
    const row = db.prepare('SELECT ProjectId, Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { ProjectId: number; Model: string };
    // The key in the stored model is the one the diagram uses, so it can find the node in the page
    // later on.
    const item = JSON.parse(row.Model).nodeDataArray.find((data: any) => data.category === 'item');
    return { projectId: row.ProjectId, key: item.key };
  });
}

/**
 * Gives undefined for an item that has no photo list, which differs from the empty list left after
 * its last photo is deleted.
 */
const storedPhotoNames = (dir: string, key: number) =>
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    return JSON.parse(row.Model).nodeDataArray.find((data: any) => data.key === key).photoNames as string[] | undefined;
  });

/** Selects the item, scrolls it into the middle and gives the page point of one of its corona's panels. */
const coronaButton = (page: Page, key: number, name: string) =>
  page.evaluate(
    ({ key, name }) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const node = diagram.findNodeForKey(key);
      // An item that is already selected is left as it is, so repeated calls cause no new
      // selection change.
      if (!node.isSelected) diagram.select(node);
      diagram.centerRect(node.actualBounds);
      // Brings the drawing up to date after the scroll, before the bounds below are read.
      diagram.redraw();
      // The selection adornment exists only while the node is selected, which is why the selection
      // comes first.
      const panel = node.findAdornment('Selection').findObject(name);
      const view = diagram.transformDocToView(panel.getDocumentBounds().center);
      const box = diagram.div.getBoundingClientRect();
      // Also reports the panel's visibility, so a test can check a button without clicking it.
      return { x: box.left + view.x, y: box.top + view.y, visible: panel.visible };
    },
    { key, name },
  );

async function clickCorona(page: Page, key: number, name: string): Promise<void> {
  // Worked out anew for every click, because selecting and centring may have moved the item since
  // the last one.
  const point = await coronaButton(page, key, name);
  await page.mouse.click(point.x, point.y);
}

const photoNames = (page: Page, key: number) => page.evaluate((key) => (document.getElementById('diagramDiv') as any).goDiagram.findNodeForKey(key).data.photoNames, key);

const toasts = (page: Page) => page.evaluate(() => [...document.querySelectorAll('wa-toast-item, .tk-toast')].map((toast) => toast.textContent?.trim()));

describe('node corona through the host', () => {
  it('takes a photo with the camera, stores it, shows it in the gallery and deletes it again', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const { projectId, key } = firstItem(dir);
    // Without photos there is nothing to show, so the gallery button has to be hidden at first;
    // after the picture is taken the same check expects true.
    expect((await coronaButton(page, key, 'GalleryButton')).visible).toBe(false);

    await clickCorona(page, key, 'PhotoButton');
    // The button can be pressed only once it is no longer disabled.
    await page.waitForSelector('.camera-popup .camera-take-photo wa-button:not([disabled])');
    await page.click('.camera-popup .camera-take-photo wa-button');
    await page.click('.camera-popup .camera-accept wa-button');
    // The list may not exist before the first photo; the check then fails and the poll tries again
    // until the save is through.
    await expect.poll(() => photoNames(page, key), SLOW).toHaveLength(1);
    const [fileName] = await photoNames(page, key);
    const file = path.join(dir, 'photos', String(projectId), fileName);
    expect(fileName).toMatch(/^Photo-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{5}\.png$/);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that a real picture was written.
    expect(fs.readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
    await expect.poll(() => storedPhotoNames(dir, key), SLOW).toEqual([fileName]);
    await expect.poll(() => toasts(page)).toContain('New picture saved.');
    // The camera's stream ended with its popup.
    await expect.poll(() => page.evaluate(() => document.querySelector('.camera-popup'))).toBeNull();
    expect((await coronaButton(page, key, 'GalleryButton')).visible).toBe(true);

    await clickCorona(page, key, 'GalleryButton');
    await page.waitForFunction(() => {
      // `complete` is also true for an image that failed to load; a width above zero shows that
      // the file was really decoded.
      const image = document.querySelector<HTMLImageElement>('.gallery-popup img.gallery-photo');
      return !!image && image.complete && image.naturalWidth > 0;
    });
    await page.click('.gallery-popup .gallery-delete wa-button');
    await expect.poll(() => page.evaluate(() => document.querySelector('.gallery-popup'))).toBeNull();
    // The list stays behind empty instead of being removed, in the node's data as well as in the
    // stored model.
    expect(await photoNames(page, key)).toEqual([]);
    await expect.poll(() => storedPhotoNames(dir, key), SLOW).toEqual([]);
    // Polled on its own, since the file may go later than its name.
    await expect.poll(() => fs.existsSync(file), SLOW).toBe(false);
    expect(app.alerts).toEqual([]);
  });

  it('tells when a photo file is missing, and when a photo cannot be saved', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const { projectId, key } = firstItem(dir);
    await page.evaluate((key) => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      // Adds a name for which no file exists: the gallery button then has something to open, and
      // loading it has to fail.
      diagram.model.commit((model: any) => model.set(model.findNodeDataForKey(key), 'photoNames', ['Photo-missing.png']), 'Add photo');
    }, key);
    await clickCorona(page, key, 'GalleryButton');
    const dialog = await page.waitForSelector('.tk-dialog .tk-dialog-message');
    // The fixed text must be followed by a new line with at least some detail on it.
    expect(await dialog.innerText()).toMatch(/^Picture couldn't be loaded:\n\S+/);
    await page.click('.tk-dialog .tk-dialog-button wa-button');
    // The first click only closed the message; Escape closes the gallery behind it.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.querySelector('.gallery-popup, .tk-dialog'))).toBeNull();

    // A file where the photo folder should be makes every save fail.
    fs.mkdirSync(path.join(dir, 'photos'), { recursive: true });
    // The plain file takes the name that the project's photo folder would need, so no picture can
    // be written beneath it.
    fs.writeFileSync(path.join(dir, 'photos', String(projectId)), 'not a folder');
    await clickCorona(page, key, 'PhotoButton');
    await page.waitForSelector('.camera-popup .camera-take-photo wa-button:not([disabled])');
    await page.click('.camera-popup .camera-take-photo wa-button');
    await page.click('.camera-popup .camera-accept wa-button');
    // Compares only the beginning, because the text after the colon depends on the error. `?.`
    // covers an element without text.
    await expect.poll(async () => (await toasts(page)).some((text) => text?.startsWith("Picture couldn't be saved: ")), SLOW).toBe(true);
    // The failed save must leave the list as it was, without a name for a picture that was never
    // written.
    expect(await photoNames(page, key)).toEqual(['Photo-missing.png']);
  });

  it('applies a scaled, turned and mirrored icon from the icon editor as one undoable change', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const { key } = firstItem(dir);
    await clickCorona(page, key, 'ModifyIconButton');
    await page.waitForSelector('.icon-editor-popup .icon-editor-preview-diagram canvas');
    // The rescaling handle scales by the pointer's distance from the centre, in quarter steps, and moves the slider with it.
    const handle = await page.evaluate(() => {
      // This is the small diagram inside the editor popup, separate from the main one in
      // `diagramDiv`.
      const diagram = (document.querySelector('.icon-editor-preview-diagram') as any).goDiagram;
      const picture = diagram.parts.first().findObject('icon');
      const corner = diagram.parts.first().findAdornment('Rescaling').elt(1);
      // Turns a point of the preview into page coordinates, so that the real mouse can take hold
      // of the handle.
      const toPage = (point: any) => {
        const view = diagram.transformDocToView(point);
        const box = diagram.div.getBoundingClientRect();
        return { x: box.left + view.x, y: box.top + view.y };
      };
      return { corner: toPage(corner.getDocumentBounds().center), centre: toPage(picture.getDocumentBounds().center) };
    });
    const { corner, centre } = handle;
    // Twice as far from the centre, then a little more: 2 and a bit gives 2.
    const target = { x: centre.x + (corner.x - centre.x) * 2.1, y: centre.y + (corner.y - centre.y) * 2.1 };
    // With the corner 40 from the centre, the pointer ends at 84, a factor of 2.1. That is 8.4
    // quarter steps, which has to come out as 8, a scale of 2.
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 5 });
    await page.mouse.up();
    // Read before the other buttons are pressed, so it shows that the drag alone moved the slider.
    await expect.poll(() => page.textContent('.icon-editor-popup .tk-slider-tooltip')).toBe('200%');
    await page.click('.icon-editor-popup .icon-editor-rotate wa-button');
    await page.click('.icon-editor-popup .icon-editor-mirror-x wa-button');
    await page.click('.icon-editor-popup .icon-editor-apply wa-button');
    // One press of rotate gives the angle of 90, one press of mirror-x sets only `flipX`, and the
    // scale is the one dragged above; all three have to arrive together.
    await expect
      .poll(() => page.evaluate((key) => (document.getElementById('diagramDiv') as any).goDiagram.findNodeForKey(key).data.imageTransform, key), SLOW)
      .toEqual({ angle: 90, scale: 2, flip: { flipX: true, flipY: false } });
    // The newest entry in the main diagram's history has to be the editor's change. `?.` covers an
    // empty history, which then fails the comparison instead of throwing.
    expect(await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.undoManager.transactionToUndo?.name)).toBe('modifyIcon');
  });
});
