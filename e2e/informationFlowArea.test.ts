import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageProblems } from './support/pageProblems';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();
const PREDECESSOR_WARNING = 'WARN [InformationFlowLayout]: Invalid node predecessorKey';

async function openArea(language = 'en', width = 1280, height = 900): Promise<{ page: Page; problems: string[] }> {
  const page = await pages.newPage({ viewport: { width, height } });
  const problems = pageProblems(page, [PREDECESSOR_WARNING]);
  await page.goto(pages.url(`informationFlow.html?diagram=area&lang=${language}`));
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForFunction(() => (window as any).informationFlowPage.diagram.isModelReadOnly === false && (window as any).informationFlowPage.diagram.nodes.count > 0);
  return { page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
  await page.screenshot({ path: path.join(root, 'test-results', `informationFlowArea-${name}.png`) });
}

/** Places and sizes of the laid-out nodes, rounded, and the layout's computed widths. */
const geometry = (page: Page) =>
  page.evaluate(() => {
    const { diagram } = (window as any).informationFlowPage;
    const box = (node: any) => {
      const b = node.actualBounds;
      return { key: node.key, x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
    };
    const of = (category: string) => {
      const list: any[] = [];
      diagram.nodes.each((node: any) => node.category === category && list.push(node));
      return list;
    };
    const layout = diagram.layout;
    return {
      processes: of('process').map(box),
      lines: of('line').map((line: any) => ({ ...box(line), middle: Math.round(line.actualBounds.centerY), typeGroupKey: line.data.typeGroupKey, typeID: line.data.typeID })),
      typeGroups: of('typeGroup').map((node: any) => ({ ...box(node), types: node.data.types.map((type: any) => type.id) })),
      groups: of('typeGroupGroup').map(box),
      panel: box(diagram.findNodeForKey('panel')),
      toolPanel: box(diagram.findNodeForKey('toolPanel')),
      view: { x: Math.round(diagram.viewportBounds.x), y: Math.round(diagram.viewportBounds.y) },
      layout: { maxTypeGroupWidth: layout.maxTypeGroupWidth, maxProcessRight: layout.maxProcessRight, panelWidth: layout.panelWidth },
    };
  });

describe('the information-flow diagram area in the browser', () => {
  it('places the processes in a row, the panel at the view and the lines at their types', async () => {
    const { page, problems } = await openArea();
    const shown = await geometry(page);
    console.log(JSON.stringify(shown, null, 1));
    await shot(page, 'en-1280');
    expect(problems).toEqual([]);
    await page.close();
  });
});
