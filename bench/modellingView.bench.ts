/*
 * Measures opening, saving and undoing on one diagram in headless Chromium and prints each median
 * beside its budget; a budget that is exceeded shows as "OVER" and does not fail the test. All app
 * starts share one user data folder, whose first alternative is overwritten with the generated
 * model between a first start and the timed ones. The last timed opening leaves its app running
 * for the save and undo measurements. Saves are timed through a probe object on the page's window,
 * shared by a patched WebSocket send, a model listener and the polling test. Undo comes last
 * because it needs the drags in the undo history.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as go from 'gojs';
import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startApp, withDatabase, type StartedApp } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { generatedValueStream } from './fixtures/generatedValueStream';

// The modelling screen through the built host (run `npm run build` first) over the generated value
// stream of 300 items and 400 links as the example project's first alternative: opening the screen
// on it to the first full draw, a finished transaction to the durable commit of its save, and undo
// and redo to the redrawn diagram.
const OPEN_BUDGET_MS = 500;
const SAVE_BUDGET_MS = 25;
const UNDO_BUDGET_MS = 50;
const OPEN_RUNS = 5;
const SAVE_RUNS = 15;
const UNDO_RUNS = 10;

let browser: Browser | undefined;
/**
 * Runs while the module loads, so the folder and its config exist before the first app start.
 */
const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-bench-view-'));
fs.writeFileSync(path.join(userDataDir, 'config.json'), JSON.stringify({ disabledFeatures: ['serverAccess'] }));

afterAll(async () => {
  await browser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: the 20 undo and redo times yield index 10, the 11th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (value: number, budget: number) => `budget: median <= ${budget} ms: ${value <= budget ? 'within' : 'OVER'}`;

/** Puts the generated value stream into the example project's first alternative; gives that alternative's id. */
function storeGeneratedAlternative(): number {
  const { nodes, links } = generatedValueStream(vsmProjectConfig);
  const model = new go.GraphLinksModel(nodes, links, { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
  // Parsing and stringifying again drops the line breaks and indentation that toJson writes.
  const json = JSON.stringify(JSON.parse(model.toJson()));
  return withDatabase(userDataDir, (db) => {
    const { Id } = db.prepare('SELECT Id FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number };
    db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(json, Id);
    return Id;
  });
}

/** Opens the project from the list; resolves with the time from the click to the first full draw of its diagram. */
function openProjectTimed(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
        // Reads `start`, which is declared further down; this works because the event arrives only
        // after the click, when `start` has its value.
        const drawn = () => {
          diagram.removeDiagramListener('InitialLayoutCompleted', drawn);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        diagram.addDiagramListener('InitialLayoutCompleted', drawn);
        const start = performance.now();
        document.querySelector<HTMLElement>('#local-projects-grid .tabulator-row [data-field="name"]')!.click();
      }),
  );
}

async function openApp(): Promise<StartedApp> {
  const app = await startApp(browser!, userDataDir, { width: 1280, height: 800 });
  // openProjectTimed clicks this cell without checking that it exists, so the list must be filled
  // first.
  await app.page.waitForSelector('#local-projects-grid .tabulator-row [data-field="name"]');
  return app;
}

it('opens the modelling screen on 300 items and 400 links, saves a move durably, undoes and redoes', async () => {
  browser = await launchBrowser();
  // The database must exist with its example project before the next step can overwrite an
  // alternative, and the app is stopped before that write.
  await (await startApp(browser, userDataDir)).stop();
  const alternativeId = storeGeneratedAlternative();

  const openTimes: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const app = await openApp();
    openTimes.push(await openProjectTimed(app.page));
    // The last app is not stopped here; measureSaveAndUndo takes it over and stops it.
    if (run < OPEN_RUNS - 1) await app.stop();
    else await measureSaveAndUndo(app, alternativeId, openTimes);
  }
});

async function measureSaveAndUndo(app: StartedApp, alternativeId: number, openTimes: number[]): Promise<void> {
  const page = app.page;
  const nodeCount = await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.nodes.count);
  // The host answers the channel's calls in order, and a save outside a transaction is one UPDATE
  // that commits by itself: the answer to the first UPDATE sent after an edit is its durable commit.
  await page.evaluate(() => {
    // A zero `editedAt` means no edit yet, and a zero `sentAt` means no save is waiting for its
    // answer. `watched` keeps a socket from getting a second message listener.
    const probe = ((window as any).saveProbe = { editedAt: 0, sentAt: 0, editCount: 0, times: [] as number[], watched: new WeakSet<WebSocket>() });
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: any) {
      if (!probe.watched.has(this)) {
        probe.watched.add(this);
        this.addEventListener('message', () => {
          if (probe.sentAt === 0) return;
          // Counts from the end of the edit, not from the send, so the time the app takes to
          // prepare the save is included.
          probe.times.push(performance.now() - probe.editedAt);
          probe.sentAt = 0;
        });
      }
      // Only the first 400 characters or bytes are examined, which keeps the probe's own cost out
      // of the measured time even for a large model.
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, Math.min(data.byteLength, 400)) : undefined;
      const text = typeof data === 'string' ? data.slice(0, 400) : bytes ? new TextDecoder().decode(bytes.subarray(0, 400)) : '';
      // Admits one UPDATE per edit. After the first drag is answered, `times.length` and
      // `editCount` are both 1, so further UPDATEs are ignored until the next "Move" raises
      // `editCount` to 2.
      if (probe.editedAt > 0 && probe.sentAt === 0 && probe.times.length < probe.editCount && text.includes('UPDATE')) probe.sentAt = performance.now();
      return send.call(this, data);
    };
  });
  // The edit is a real drag of one node; its transaction's end starts the clock.
  const toJsonTimes: number[] = await page.evaluate(() => {
    const probe = (window as any).saveProbe;
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const times: number[] = [];
    diagram.addModelChangedListener((event: any) => {
      if (!event.isTransactionFinished || event.oldValue !== 'Move') return;
      probe.editCount++;
      probe.editedAt = performance.now();
    });
    const node = diagram.findNodeForKey(13);
    // Brings the node into the viewport, where the mouse can reach it.
    diagram.centerRect(node.actualBounds);
    // The kit's own serialiser on the same model, for comparison.
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      diagram.model.toJson();
      times.push(performance.now() - start);
    }
    return times;
  });
  for (let run = 0; run < SAVE_RUNS; run++) {
    // The node has moved since the previous drag, so its centre is converted to page coordinates
    // anew each time.
    const from = await page.evaluate(() => {
      const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
      const node = diagram.findNodeForKey(13);
      const view = diagram.transformDocToView(node.actualBounds.center);
      const box = diagram.div.getBoundingClientRect();
      return { x: box.left + view.x, y: box.top + view.y };
    });
    // Even runs drag right and odd runs left, by 40 px each (5 steps of 8), so the node does not
    // wander out of view over the 15 runs.
    const direction = run % 2 === 0 ? 1 : -1;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(from.x + direction * step * 8, from.y);
    await page.mouse.up();
    // Holds the next drag back until this one's save is answered; otherwise a new edit would
    // overwrite `editedAt` while the old save is still being timed.
    await page.waitForFunction((count) => (window as any).saveProbe.times.length === count, run + 1);
  }
  const saveTimes: number[] = await page.evaluate(() => (window as any).saveProbe.times);
  // Reads the database directly while the app still runs, so the check does not depend on what the
  // page believes it saved.
  const stored = withDatabase(userDataDir, (db) => (db.prepare('SELECT Model FROM Alternative WHERE Id = ?').get(alternativeId) as { Model: string }).Model);
  const shown = await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.model.findNodeDataForKey(13).loc);
  if (!stored.includes(JSON.stringify(shown))) throw new Error('The last move was not stored');

  const undoTimes: number[] = await page.evaluate((runs) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Each redo restores what the undo before it took back, so all ten rounds repeat the same
      // last move.
      for (const step of [() => diagram.commandHandler.undo(), () => diagram.commandHandler.redo()]) {
        const start = performance.now();
        step();
        // Forces the drawing to happen now, inside the timed span, instead of in a later frame.
        diagram.redraw();
        times.push(performance.now() - start);
      }
    }
    return times;
  }, UNDO_RUNS);
  if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
  await app.stop();

  const open = median(openTimes);
  const save = median(saveTimes);
  const undo = median(undoTimes);
  console.log(`Opening the modelling screen on ${nodeCount} nodes to the first full draw (${OPEN_RUNS} runs): median ${open.toFixed(0)} ms; ${verdict(open, OPEN_BUDGET_MS)}`);
  console.log(
    `Finished "Move" to the durable commit of its save (${SAVE_RUNS} runs): median ${save.toFixed(1)} ms, slowest ${Math.max(...saveTimes).toFixed(1)} ms ` +
      `(the kit's toJson of the model alone: median ${median(toJsonTimes).toFixed(1)} ms); ${verdict(save, SAVE_BUDGET_MS)}`,
  );
  console.log(`Undo or redo of a move to the redrawn diagram (${undoTimes.length} steps): median ${undo.toFixed(1)} ms; ${verdict(undo, UNDO_BUDGET_MS)}`);
}
