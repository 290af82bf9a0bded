import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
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
const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-bench-view-'));
fs.writeFileSync(path.join(userDataDir, 'config.json'), JSON.stringify({ disabledFeatures: ['serverAccess'] }));

afterAll(async () => {
  await browser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (value: number, budget: number) => `budget: median <= ${budget} ms: ${value <= budget ? 'within' : 'OVER'}`;

/** Puts the generated value stream into the example project's first alternative; gives that alternative's id. */
function storeGeneratedAlternative(): number {
  const { nodes, links } = generatedValueStream(vsmProjectConfig);
  const model = new go.GraphLinksModel(nodes, links, { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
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
        const drawn = () => {
          diagram.removeDiagramListener('InitialLayoutCompleted', drawn);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        diagram.addDiagramListener('InitialLayoutCompleted', drawn);
        const start = performance.now();
        document.querySelector<HTMLElement>('.project-list-standin-entry')!.click();
      }),
  );
}

async function openApp(): Promise<StartedApp> {
  const app = await startApp(browser!, userDataDir, { width: 1280, height: 800 });
  await app.page.waitForSelector('.project-list-standin-entry');
  return app;
}

it('opens the modelling screen on 300 items and 400 links, saves a move durably, undoes and redoes', async () => {
  browser = await launchBrowser();
  await (await startApp(browser, userDataDir)).stop();
  const alternativeId = storeGeneratedAlternative();

  const openTimes: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const app = await openApp();
    openTimes.push(await openProjectTimed(app.page));
    if (run < OPEN_RUNS - 1) await app.stop();
    else await measureSaveAndUndo(app, alternativeId, openTimes);
  }
});

async function measureSaveAndUndo(app: StartedApp, alternativeId: number, openTimes: number[]): Promise<void> {
  const page = app.page;
  const nodeCount = await page.evaluate(() => (document.getElementById('diagramDiv') as any).goDiagram.nodes.count);
  const reader = new BetterSqlite3(path.join(userDataDir, 'kavelon.db3'), { readonly: true, fileMustExist: true });
  const stamp = () => {
    try {
      return String((reader.prepare('SELECT ModificationTime FROM Alternative WHERE Id = ?').get(alternativeId) as { ModificationTime: unknown }).ModificationTime);
    } catch {
      return undefined; // the host is writing
    }
  };
  const saveTimes: number[] = [];
  const toJsonTimes: number[] = [];
  try {
    for (let run = 0; run < SAVE_RUNS; run++) {
      const before = stamp();
      const started = Date.now();
      toJsonTimes.push(
        await page.evaluate((run) => {
          const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
          const node = diagram.findNodeForKey(13);
          diagram.model.commit((model: any) => model.set(node.data, 'loc', `${run * 10} 0`), 'Move');
          // The kit's own serialiser on the same model, for comparison (after the commit, off the save's way).
          const start = performance.now();
          diagram.model.toJson();
          return performance.now() - start;
        }, run),
      );
      let after = stamp();
      while (after === before || after === undefined) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        after = stamp();
      }
      // The serialisation after the frame belongs to the save; the kit's toJson above ran after it in the page.
      saveTimes.push(Date.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    reader.close();
  }

  const undoTimes: number[] = await page.evaluate((runs) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const step of [() => diagram.commandHandler.undo(), () => diagram.commandHandler.redo()]) {
        const start = performance.now();
        step();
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
    `Finished "Move" to the durable commit of its save (${SAVE_RUNS} runs): median ${save.toFixed(0)} ms, slowest ${Math.max(...saveTimes)} ms ` +
      `(the kit's toJson of the model alone: median ${median(toJsonTimes).toFixed(1)} ms); ${verdict(save, SAVE_BUDGET_MS)}`,
  );
  console.log(`Undo or redo of a move to the redrawn diagram (${undoTimes.length} steps): median ${undo.toFixed(1)} ms; ${verdict(undo, UNDO_BUDGET_MS)}`);
}
