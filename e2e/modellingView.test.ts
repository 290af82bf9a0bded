/*
 * Checks that changes made in the diagram reach the database, that one move is written once, that
 * switching the display mode writes nothing, and that a photo file outlives the deletion of its
 * item for as long as undo is possible. The first group runs through the host and reads the
 * database in the user data folder; the second runs the mobile build and copies its database out
 * of the browser's private file system. Both compare sorted item names from the diagram with those
 * in the stored model. Saves come after the action, so a test polls the stored state before it
 * reloads or leaves the screen.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject, dropItem } from './support/appStart';
import { MOBILE_BUILD, openMobileBuildWithoutServerAccess } from './support/mobileBuild';
import { serveFolder, type ServedFolder } from './support/serveFolder';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };

/**
 * Sorted, so a comparison depends on which names exist and how often, not on the order of the
 * nodes.
 */
const itemNames = (page: Page) =>
  page.evaluate(() =>
    ((document.getElementById('diagramDiv') as any).goDiagram.model.nodeDataArray as any[])
      .filter((data) => data.category === 'item')
      .map((data) => data.nodeName as string)
      .sort(),
  );

/**
 * Reads the modification time along with the model, so comparing two results also reveals a save
 * that wrote the same model again.
 */
const storedModel = (dir: string) => withDatabase(dir, (db) => db.prepare('SELECT Model, ModificationTime FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string; ModificationTime: number | bigint });
/**
 * Filters and sorts exactly as `itemNames` does; the two have to stay alike, or `toEqual` between
 * page and database loses its meaning.
 */
const storedItemNames = (dir: string) => (JSON.parse(storedModel(dir).Model).nodeDataArray as any[]).filter((data) => data.category === 'item').map((data) => data.nodeName as string).sort();

describe('modelling screen through the host', () => {
  it('saves a dropped item, which a reload shows again', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    await openFirstProject(app.page);
    const before = await itemNames(app.page);
    await dropItem(app.page, { x: 700, y: 700 });
    await expect.poll(() => itemNames(app.page)).toHaveLength(before.length + 1);
    const after = await itemNames(app.page);
    // Has to come before the reload, which could otherwise cut off a save that is still on its
    // way.
    await expect.poll(() => storedItemNames(dir)).toEqual(after);

    await app.page.reload();
    await openFirstProject(app.page);
    expect(await itemNames(app.page)).toEqual(after);
    expect(app.alerts).toEqual([]);
  });

  it('saves one move once', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    // Counts the UPDATEs of alternatives the page sends over the host channel.
    await page.evaluate(() => {
      // The counter hangs on `window`, because the later `evaluate` that reads it shares no
      // variables with this one.
      const counter = ((window as any).alternativeUpdates = { count: 0 });
      const send = WebSocket.prototype.send;
      // Replacing the method on the prototype also reaches the socket that is already open. It has
      // to be a `function`, not an arrow, since `this` is the socket that the original `send` is
      // called on.
      WebSocket.prototype.send = function (this: WebSocket, data: any) {
        // A view may cover only part of its buffer, so its offset and length are needed to get the
        // bytes really sent. Other kinds of data give undefined and are passed on uncounted.
        const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : undefined;
        // Looks at the first 300 characters or bytes only, which keeps large messages cheap to
        // check and leaves text further on, such as a stored model, out of the match.
        const head = typeof data === 'string' ? data.slice(0, 300) : bytes ? new TextDecoder().decode(bytes.subarray(0, 300)) : '';
        // Matches the table name bare, in quotes, or in quotes escaped by a backslash, as they
        // appear inside JSON text. `\b` keeps out longer names that merely begin the same way.
        if (/UPDATE \\?"?Alternative\b/.test(head)) counter.count++;
        return send.call(this, data);
      };
    });
    const move = async (dx: number) => {
      const from = await page.evaluate(() => {
        const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
        const node = diagram.nodes.filter((n: any) => n.category === 'item').first();
        const view = diagram.transformDocToView(node.actualBounds.center);
        const box = diagram.div.getBoundingClientRect();
        return { x: box.left + view.x, y: box.top + view.y, key: node.key };
      });
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // A `dx` of 60 moves by 6 a step sideways and 3 down, 30 down in all. The second move goes
      // back sideways but down again, so it does not end at the first location.
      for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + (dx * step) / 10, from.y + step * 3);
      await page.mouse.up();
      const loc = await page.evaluate((key) => (document.getElementById('diagramDiv') as any).goDiagram.model.findNodeDataForKey(key).loc, from.key);
      // Returns only when this very location is stored, so the next move starts after the save of
      // this one.
      await expect.poll(() => storedModel(dir).Model.includes(JSON.stringify(loc))).toBe(true);
    };
    await move(60);
    // Saves are written in order: had the first move saved twice, the second would be the third.
    await move(-60);
    expect(await page.evaluate(() => (window as any).alternativeUpdates.count)).toBe(2);
  });

  it('toggles the display mode with a notice each, keeps the mode across leaving and reopening, and saves nothing', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const stored = storedModel(dir);
    const box = (await page.$('#diagramDiv'))!.boundingBox();
    // A new spot each time: the kit counts clicks on one spot in quick succession as one gesture.
    let spot = 0;
    // Only spots where the diagram shows no part: links are hit within a few units of their line.
    const isEmpty = (viewX: number, viewY: number) =>
      page.evaluate(([viewX, viewY]) => {
        const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
        // Copying the diagram's position gives a point object to fill, with no need for the kit's
        // constructor in the page. `false` lets parts that cannot be selected count as well.
        return diagram.findPartAt(diagram.transformViewToDoc(diagram.position.copy().setTo(viewX, viewY)), false) === null;
      }, [viewX, viewY]);
    const background = async () => {
      const { x, y, width } = (await box)!;
      // Advances before testing, so each call uses a new spot. The height cycles through eight
      // rows: spot 1 gives 100, spot 7 gives 340, spot 8 is back at 60. At least one of the rows
      // has to be empty for the loop to end.
      do spot++;
      while (!(await isEmpty(width - 60, 60 + (spot % 8) * 40)));
      await page.mouse.dblclick(x + width - 60, y + 60 + (spot % 8) * 40);
    };
    // Every notice shown, also those whose time is over.
    await page.evaluate(() => {
      // Holds the elements themselves, so a notice can still be read after it has been taken off
      // the page.
      const seen: HTMLElement[] = ((window as any).noticesSeen = []);
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // The observer reports only the top node of what was added, so a message may be that
            // node itself or lie deeper inside it.
            const messages = node.matches('.tk-toast-message') ? [node] : [...node.querySelectorAll<HTMLElement>('.tk-toast-message')];
            // A message that is put into the page a second time is the same element and must not
            // count as a new notice.
            for (const message of messages) if (!seen.includes(message)) seen.push(message);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const notices = () => page.evaluate(() => ((window as any).noticesSeen as HTMLElement[]).map((message) => message.textContent));
    for (let i = 1; i <= 3; i++) {
      await background();
      // Waits for the notice of each double click before the next one, which keeps the order
      // checked below certain.
      await expect.poll(async () => (await notices()).length).toBe(i);
    }
    expect(await notices()).toEqual(['Parameter display mode: Compact', 'Parameter display mode: None', 'Parameter display mode: All']);

    // The fourth switch goes from All to Compact. If the mode is kept, the switch after reopening
    // gives None; a mode set back to All would give Compact again.
    await background();
    await page.click('button.menu-item-projectOverview');
    await page.click('#local-projects-grid .tabulator-row [data-field="name"]');
    await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
    await background();
    expect((await notices()).at(-1)).toBe('Parameter display mode: None');
    // Covers the modification time too, so even a save with unchanged content would fail here.
    expect(storedModel(dir)).toEqual(stored);
  });

  it('keeps a deleted item\'s photo while undo can bring it back, and removes it once the screen is left', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // Starts and stops the app once, just so that there is a database to edit.
    await (await startApp(browser, dir)).stop();
    const { projectId, key } = withDatabase(dir, (db) => {
      const row = db.prepare('SELECT Id, ProjectId, Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number; ProjectId: number; Model: string };
      const model = JSON.parse(row.Model);
      const item = model.nodeDataArray.find((data: any) => data.category === 'item');
      // Gives the item a photo by name in the stored model; the matching file is written below,
      // into the folder of the same project.
      item.photoNames = ['Photo-kept.png'];
      db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(JSON.stringify(model), row.Id);
      return { projectId: row.ProjectId, key: item.key };
    });
    const photo = path.join(dir, 'photos', String(projectId), 'Photo-kept.png');
    fs.mkdirSync(path.dirname(photo), { recursive: true });
    // The content is no real picture, which is enough because only the file's existence is
    // checked.
    fs.writeFileSync(photo, 'png');

    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    const run = (what: 'delete' | 'undo') =>
      page.evaluate(
        ({ what, key }) => {
          const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
          if (what === 'delete') {
            diagram.select(diagram.findNodeForKey(key));
            diagram.commandHandler.deleteSelection();
          } else diagram.commandHandler.undo();
          // Tells whether the item is in the diagram afterwards: false is expected after a delete,
          // true after an undo.
          return diagram.findNodeForKey(key) !== null;
        },
        { what, key },
      );
    const storedHasPhoto = () => storedModel(dir).Model.includes('Photo-kept.png');
    expect(await run('delete')).toBe(false);
    await expect.poll(storedHasPhoto).toBe(false);
    // Read after the save without the photo has arrived, the moment at which a removal tied to
    // saving would already have deleted the file.
    expect(fs.existsSync(photo)).toBe(true);
    expect(await run('undo')).toBe(true);
    await expect.poll(storedHasPhoto).toBe(true);
    expect(fs.existsSync(photo)).toBe(true);

    expect(await run('delete')).toBe(false);
    // The screen is left only once the stored model no longer names the photo.
    await expect.poll(storedHasPhoto).toBe(false);
    await page.click('button.menu-item-projectOverview');
    await expect.poll(() => fs.existsSync(photo)).toBe(false);
    expect(app.alerts).toEqual([]);
  });
});

/** The mobile build's database file in the page's private file system (the browser reports no device, so it keeps the iOS name). */
function mobileDatabaseFile(page: Page): Promise<number[] | null> {
  return page.evaluate(async () => {
    // Both lookups reject while the folder or file does not exist yet. Turning that into undefined
    // makes the function give null, so a poll can simply try again.
    const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data').catch(() => undefined);
    const handle = await data?.getFileHandle('PendrickSQLite.db3').catch(() => undefined);
    // Bytes are passed on as a plain array of numbers, which survives the way from the page to the
    // test.
    return handle ? [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] : null;
  });
}

function storedMobileItemNames(bytes: number[] | null): string[] | null {
  if (!bytes) return null;
  // Given a Buffer, better-sqlite3 opens it as a database in memory, so the test works on a copy
  // and leaves the page's file alone.
  const db = new BetterSqlite3(Buffer.from(bytes));
  try {
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    return (JSON.parse(row.Model).nodeDataArray as any[]).filter((data) => data.category === 'item').map((data) => data.nodeName as string).sort();
  } finally {
    // Closes the copy even when the query or the parsing throws, since polling may open many of
    // them.
    db.close();
  }
}

describe('modelling screen of the mobile build', () => {
  let served: ServedFolder;

  beforeAll(async () => {
    served = await serveFolder(MOBILE_BUILD);
  });

  afterAll(async () => {
    await served?.stop();
  });

  it('saves a dropped item, which a reload shows again', async () => {
    // This page comes straight from the shared browser and not from `startApp`, so the test has to
    // close it itself, in `finally`.
    const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    try {
      expect(await openMobileBuildWithoutServerAccess(page, served.origin)).toBe(true);
      await openFirstProject(page);
      const before = await itemNames(page);
      await dropItem(page, { x: 600, y: 600 });
      await expect.poll(() => itemNames(page)).toHaveLength(before.length + 1);
      const after = await itemNames(page);
      // The mobile build writes its database file whole after each commit.
      await expect.poll(async () => storedMobileItemNames(await mobileDatabaseFile(page))).toEqual(after);
      // The private file system outlives a reload, so the names read next have to come from the
      // file polled above.
      await page.reload();
      await openFirstProject(page);
      expect(await itemNames(page)).toEqual(after);
    } finally {
      await page.close();
    }
  });
});
