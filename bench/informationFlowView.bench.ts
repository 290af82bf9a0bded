import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as go from 'gojs';
import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openFirstProject, startApp, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { getDefaultInformationFlowTemplateText } from '../product/src/informationFlow/configuration/defaultTemplateTexts';
import { InformationFlowTransformer } from '../product/src/informationFlow/transformation/InformationFlowTransformer';
import { vsmProjectConfig } from '../product/src/items/config/vsmProjectConfig';
import { generatedValueStream } from './fixtures/generatedValueStream';

// The information-flow screen through the built host (run `npm run build` first) over the generated
// value stream of 300 items and 400 links as the example project's first alternative, with a stored
// information-flow diagram holding two links per process: from the click on the menu entry to the
// first full draw ("InitialLayoutCompleted", then the next frame).
const BUDGET_MS = 500;
const RUNS = 5;

let browser: Browser | undefined;
const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-bench-flow-'));
fs.writeFileSync(path.join(userDataDir, 'config.json'), JSON.stringify({ disabledFeatures: ['serverAccess'] }));

afterAll(async () => {
  await browser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Puts the generated value stream into the first alternative and a diagram with two links per process beside it. */
function storeGeneratedAlternative(): void {
  const { nodes, links } = generatedValueStream(vsmProjectConfig, 300, 400);
  const model = new go.GraphLinksModel(nodes, links, { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
  const valueStream = JSON.stringify(JSON.parse(model.toJson()));
  const custom = JSON.parse(getDefaultInformationFlowTemplateText()).custom;
  const flow = JSON.parse(new InformationFlowTransformer().transform(valueStream, null, custom)!);
  const lines = flow.nodeDataArray.filter((record: any) => record.category === 'line');
  const processes = flow.nodeDataArray.filter((record: any) => record.category === 'process');
  processes.forEach((process: any, index: number) => {
    const [incoming, outgoing] = [lines[index % lines.length], lines[(index + 1) % lines.length]];
    flow.linkDataArray.push(
      { category: 'processlink', from: process.key, to: outgoing.key, fromPort: process.attributes[0].key, toPort: '' },
      { category: 'linelink', from: incoming.key, to: process.key, fromPort: '', toPort: process.attributes[1].key },
    );
  });
  withDatabase(userDataDir, (db) => {
    const { Id } = db.prepare('SELECT Id FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number };
    db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(valueStream, Id);
    db.prepare('DELETE FROM KavelonInformationFlow WHERE AlternativeId = ?').run(Id);
    db.prepare('INSERT INTO KavelonInformationFlow (Id, Model, AlternativeId) VALUES (?, ?, ?)').run(randomUUID(), JSON.stringify(flow), Id);
  });
}

/** Clicks the menu entry; resolves with the time from the click to the first full draw of the diagram. */
function openScreenTimed(page: Page): Promise<{ time: number; links: number }> {
  return page.evaluate(
    () =>
      new Promise<{ time: number; links: number }>((resolve) => {
        const start = performance.now();
        document.querySelector<HTMLElement>('button.menu-item-informationFlow')!.click();
        // The screen builds its diagram at the click and loads the model afterwards.
        const diagram = (document.getElementById('information-flow-diagram') as any).goDiagram;
        const drawn = () => {
          // The empty diagram before the model arrives is laid out too.
          if (diagram.nodes.count === 0) return;
          diagram.removeDiagramListener('InitialLayoutCompleted', drawn);
          requestAnimationFrame(() => resolve({ time: performance.now() - start, links: diagram.links.count }));
        };
        diagram.addDiagramListener('InitialLayoutCompleted', drawn);
      }),
  );
}

it('opens the information-flow screen on 300 items with two links per process', async () => {
  browser = await launchBrowser();
  await (await startApp(browser, userDataDir)).stop();
  storeGeneratedAlternative();

  const times: number[] = [];
  let links = 0;
  for (let run = 0; run < RUNS; run++) {
    const app = await startApp(browser, userDataDir, { width: 1280, height: 800 });
    await openFirstProject(app.page);
    const opened = await openScreenTimed(app.page);
    times.push(opened.time);
    links = opened.links;
    if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
    await app.stop();
  }
  if (links === 0) throw new Error('The stored links were not shown');
  const time = median(times);
  console.log(`Opening the information-flow screen (${links} links) to the first full draw (${RUNS} runs): median ${time.toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${time <= BUDGET_MS ? 'within' : 'OVER'}`);
});
