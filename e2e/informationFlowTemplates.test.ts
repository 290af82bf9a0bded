/*
 * Opens the sample page in a browser and checks what the node, link and editor templates really
 * draw. One call of drawn walks the objects of the diagram and the editor and reduces them to
 * texts, flags, angles and distances, which the first test compares with fixed values per
 * language. The second test saves a screenshot for each combination of language and size, and both
 * require that the page reported no problems.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageProblems } from './support/pageProblems';
import { usePagesBrowser } from './support/pagesDevServer';

const root = path.resolve(import.meta.dirname, '..');
const pages = usePagesBrowser();

async function openPage(language: string, width = 1280, height = 900): Promise<{ page: Page; problems: string[] }> {
  const page = await pages.newPage({ viewport: { width, height } });
  const problems = pageProblems(page);
  await page.goto(pages.url(`informationFlow.html?lang=${language}`));
  await page.waitForSelector('body[data-ready="true"]');
  return { page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  // With "recursive", a folder that exists already is no error, so the order of the tests does not
  // matter.
  fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
  await page.screenshot({ path: path.join(root, 'test-results', `informationFlow-${name}.png`) });
}

/** What the drawn sample shows, read from the diagrams' objects. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const { diagram, editor, go } = (window as any).informationFlowPage;
    // Walks a panel depth first and returns its visible content as a flat list in drawing order.
    // Hidden objects, empty texts and objects of zero width add nothing.
    const shown = (object: any): string[] => {
      if (!object.isVisibleObject() || object.actualBounds.width === 0) return [];
      if (object instanceof go.TextBlock) return object.text === '' ? [] : [object.text];
      // A shape counts as an icon when it has a geometry but no named figure; borders and buttons
      // drawn from named figures are passed over.
      if (object instanceof go.Shape) return object.geometry && object.elements === undefined && object.figure === 'None' ? ['icon'] : [];
      const found: string[] = [];
      if (object instanceof go.Panel) object.elements.each((element: any) => found.push(...shown(element)));
      return found;
    };
    const rows = (panel: any) => {
      const list: any[] = [];
      panel.elements.each((element: any) => list.push(element));
      return list;
    };
    const process = (key: number) => {
      const node = diagram.findNodeForKey(key);
      // The parts are taken by position: 1 holds the fields, 2 the header and 3 the columns.
      // Reordering them in the template breaks these reads.
      const header = rows(node.elt(2));
      const columns = rows(node.elt(3));
      const captionCell = rows(columns[0])[3];
      return {
        fields: rows(node.elt(1)).map(shown),
        headerRows: header.map((row: any) => row.isVisibleObject()),
        columns: columns.length,
        caption: [captionCell.elt(0).text, Math.round(captionCell.actualBounds.height), captionCell.elt(0).getDocumentAngle()],
      };
    };
    const links: any[] = [];
    diagram.links.each((link: any) => {
      if (link.category === '') return;
      const line = link.fromNode.category === 'line' ? link.fromNode : link.toNode;
      // Sorts the two end points by role, the line's end first, whichever way the link runs.
      const [lineEnd, processEnd] = link.fromNode === line ? [link.getPoint(0), link.getPoint(link.pointsCount - 1)] : [link.getPoint(link.pointsCount - 1), link.getPoint(0)];
      const arrow = (name: string) => {
        let found: any;
        link.elements.each((element: any) => {
          // The arrow may sit at either end, depending on the link's direction, so both properties
          // are searched.
          if (element.toArrow === name || element.fromArrow === name) found = element;
        });
        return found.getDocumentPoint(go.Spot.Center);
      };
      links.push({
        category: link.category,
        usage: line.data.typeGroupKey === 'usage',
        dashed: (link.path.strokeDashArray ?? []).join(' '),
        circleOnLineEnd: Math.round(arrow('Circle').distanceSquaredPoint(lineEnd)) <= 1,
        triangleFromProcessEnd: Math.round(Math.sqrt(arrow('Triangle').distanceSquaredPoint(processEnd))),
      });
    });
    const editorProcess = editor.findNodeForKey('process');
    const arrows: number[] = [];
    editorProcess.elements.each((cell: any) => cell.elements.each((element: any) => element.figure === 'Arrow' && arrows.push(element.getDocumentAngle())));
    const check = editor.findNodeForKey('check');
    return {
      press: process(-1),
      store: process(-2),
      links,
      arrows,
      plus: editor.findNodeForKey('add').findObject('ButtonBorder').fill,
      marks: [0, 2].map((index) => [check.elt(index).findObject('ButtonIcon').figure, check.elt(index).findObject('ButtonIcon').visible]),
    };
  });

describe('the shipped information-flow templates in the browser', () => {
  it.each([
    ['en', 'Shifts', 'Order'],
    ['de', 'Schichten', 'Auftrag'],
  ])('in %s show the fields, the attribute columns, the links and the editor as configured', async (language, shifts, order) => {
    const { page, problems } = await openPage(language);
    const shown = await drawn(page);
    // In both languages the first field shows an icon with its value and the second a text. The
    // angle of 270 means that the caption reads upwards.
    expect(shown.press).toEqual({ fields: [['icon', '1'], [shifts, '3']], headerRows: [true, true, true, false], columns: 8, caption: [order, 100, 270] });
    expect([shown.store.fields, shown.store.columns, shown.store.headerRows]).toEqual([[['icon']], 3, [true, true, true, false]]);
    for (const link of shown.links) {
      // The category is compared with itself so that a failure names the link concerned.
      expect([link.category, link.dashed, link.circleOnLineEnd]).toEqual([link.category, link.usage ? '10 10' : '', true]);
      expect(link.triangleFromProcessEnd, link.category).toBeGreaterThanOrEqual(15);
      expect(link.triangleFromProcessEnd, link.category).toBeLessThanOrEqual(30);
    }
    // Sorted, so the drawing order is free, but each of the four categories must occur exactly
    // once.
    expect(shown.links.map((link) => link.category).sort()).toEqual(['dashedlinelink', 'dashedprocesslink', 'linelink', 'processlink']);
    // GoJS angles run clockwise, so 90 points down and 270 up. Both marks use the same figure, and
    // just the first is visible.
    expect([shown.arrows, shown.plus, shown.marks]).toEqual([[90, 270], 'rgba(112,173,71,1)', [['XLine', true], ['XLine', false]]]);
    expect(problems).toEqual([]);
    await page.close();
  });


  it.each([
    ['en', 1280, 900],
    ['de', 1280, 900],
    ['en', 390, 844],
  ])('draw the sample models in %s at %i wide', async (language, width, height) => {
    const { page, problems } = await openPage(language, width, height);
    await shot(page, `${language}-${width}`);
    expect(problems).toEqual([]);
    await page.close();
  });
});
