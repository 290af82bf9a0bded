/*
 * Opens the diagram page in a real browser, reads the laid-out nodes and links back as plain
 * numbers, and compares them with the arithmetic the layout has to satisfy. Code passed to
 * page.evaluate runs inside the page and reaches the diagram through window.informationFlowPage,
 * so just serialisable values come back to the test. Positions are document coordinates of the
 * diagram; pagePoint turns them into mouse coordinates for drag, and that conversion holds as long
 * as the view does not scroll. Each test opens its own page through openArea and closes it at the
 * end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageProblems } from './support/pageProblems';
import { usePagesBrowser } from './support/pagesDevServer';
import { shot } from './support/screenshots';

const pages = usePagesBrowser();
/**
 * Handed to pageProblems on each open, and matched as the start of the console text in the test of
 * the vanished predecessor. The ending matters: the node's JSON follows the colon without a space.
 */
const PREDECESSOR_WARNING = 'WARN [InformationFlowLayout]: Invalid node predecessorKey. Layout failed for node :';

async function openArea(language = 'en', width = 1280, height = 900): Promise<{ page: Page; problems: string[] }> {
  const page = await pages.newPage({ viewport: { width, height } });
  // Called before goto, so that messages from loading the page can be collected too. The same
  // array is returned and compared with [] at the end of most tests.
  const problems = pageProblems(page, [PREDECESSOR_WARNING]);
  await page.goto(pages.url(`informationFlow.html?diagram=area&lang=${language}`));
  await page.waitForSelector('body[data-ready="true"]');
  // The ready flag alone does not say that the model is editable and filled. Without nodes,
  // geometry would find no panel to measure, and drawing links needs a model that is not
  // read-only.
  await page.waitForFunction(() => (window as any).informationFlowPage.diagram.isModelReadOnly === false && (window as any).informationFlowPage.diagram.nodes.count > 0);
  return { page, problems };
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

/** Scrolls the view so its top-left corner is the document point, and gives the geometry then. */
async function scrollTo(page: Page, x: number, y: number) {
  await page.evaluate(([left, top]) => {
    const { diagram, go } = (window as any).informationFlowPage;
    // The diagram may hold the position back at its scroll limits, so read the view from the
    // returned geometry instead of assuming x and y were reached.
    diagram.position = new go.Point(left, top);
  }, [x, y]);
  return geometry(page);
}

/** The page point of a document point of the diagram. */
const pagePoint = (page: Page, x: number, y: number) =>
  page.evaluate(([docX, docY]) => {
    const { diagram, go } = (window as any).informationFlowPage;
    const view = diagram.transformDocToView(new go.Point(docX, docY));
    const rect = diagram.div.getBoundingClientRect();
    // The view point counts from the corner of the diagram's element, the mouse from the corner of
    // the browser's viewport, hence the added offset of the element.
    return { x: rect.left + view.x, y: rect.top + view.y };
  }, [x, y]);

/** The document point in the middle of a process's attribute column, and of a line below it. */
const columnAndLine = (page: Page, processIndex: number, lineKey: number) =>
  page.evaluate(([index, key]) => {
    const { diagram } = (window as any).informationFlowPage;
    const processes: any[] = [];
    diagram.nodes.each((node: any) => node.category === 'process' && processes.push(node));
    const process = processes[index];
    // Takes the second attribute, so the chosen process needs at least two. The index follows the
    // order in which the diagram lists its processes: 1 is the node with key -2, 2 the one with
    // key -3.
    const port = process.findPort(process.data.attributes[1].key).getDocumentBounds();
    const line = diagram.findNodeForKey(key).actualBounds;
    // Both points share the port's centre x, so a drag between them runs straight up or down and
    // stays in the column.
    return { column: { x: port.centerX, y: port.centerY }, line: { x: port.centerX, y: line.centerY }, port: process.data.attributes[1].key };
  }, [processIndex, lineKey]);

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Both ends are converted before the button goes down, with the view as it stands then.
  const start = await pagePoint(page, from.x, from.y);
  const end = await pagePoint(page, to.x, to.y);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // A short move with the button held turns the press into a drag at the starting point, so the
  // tool picks its start there. The steps produce several move events instead of one jump.
  await page.mouse.move(start.x + 4, start.y + 4, { steps: 3 });
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

const linkCategories = (page: Page) =>
  page.evaluate(() => {
    const { diagram } = (window as any).informationFlowPage;
    // Reads the model's link data in array order, where a new link is appended. An entry looks
    // like "-2>-8:processlink", the start key first, so the direction of a drawn link is checked
    // as well.
    return diagram.model.linkDataArray.map((link: any) => `${link.from}>${link.to}:${link.category}`);
  });

describe('the information-flow diagram area in the browser', () => {
  it('places the processes in a row, the panel at the view and the lines at their types', async () => {
    const { page, problems } = await openArea();
    const shown = await geometry(page);
    const [first, ...others] = shown.processes;
    // The processes share their bottom edge at y = -40, not their top, so a taller one reaches
    // further up.
    expect([first.x, shown.processes.map((process) => process.y + process.height)]).toEqual([20, shown.processes.map(() => -40)]);
    // The index counts from the second process, so shown.processes[index] is the left neighbour. A
    // first process at 20 with a width of 200 would put the next one at 20 + 200 + 50 = 270.
    others.forEach((process, index) => expect(process.x).toBe(shown.processes[index].x + shown.processes[index].width + 50));
    const last = shown.processes[shown.processes.length - 1];
    const groupWidth = shown.groups[0].width;
    expect(shown.layout).toEqual({ maxTypeGroupWidth: groupWidth, maxProcessRight: last.x + last.width, panelWidth: 5 + groupWidth + 5 });
    // The tool panel is one unit narrower than the panel: for a group width of 200 they measure
    // 209 and 210.
    expect([shown.panel.width, shown.toolPanel.width]).toEqual([5 + groupWidth + 5, 4 + groupWidth + 5]);
    for (const line of shown.lines) {
      const group = shown.typeGroups.find((typeGroup) => typeGroup.key === line.typeGroupKey)!;
      const row = group.height / group.types.length;
      // The types share the group's height equally. For a group at y = 100 with height 90 and
      // three types, a row is 30 high and the second type's middle is 100 + 30 + 15 = 145. A type
      // missing from the group gives index -1 and a middle above the group, so the comparison
      // fails.
      const rowMiddle = Math.round(group.y + row * group.types.indexOf(line.typeID) + row / 2);
      // A line starts at -groupWidth and is as wide as the panel plus the right edge of the last
      // process, so it ends 10 beyond that process.
      expect([line.x, line.width, line.middle], String(line.key)).toEqual([-groupWidth, 5 + groupWidth + 5 + last.x + last.width, rowMiddle]);
    }
    const storage = shown.typeGroups.find((typeGroup) => typeGroup.key === 'storage')!;
    expect(storage.types).toHaveLength(5);

    // a low view, so that it can scroll above and below y = -5
    await page.setViewportSize({ width: 1280, height: 250 });
    // The diagram takes on the new size some time after the window does; the scrolling below
    // relies on the low view.
    await page.waitForFunction(() => (window as any).informationFlowPage.diagram.viewportBounds.height < 300);
    const farLeft = await scrollTo(page, -1000, -100);
    // The view stops at its left limit -groupWidth although -1000 was asked for. The tool panel
    // reaches from the top of the view down to y = -5, so its height is -5 - (-100) = 95.
    expect([farLeft.view.x, farLeft.panel.x, farLeft.panel.y, farLeft.toolPanel.height, farLeft.groups[0].y]).toEqual([-groupWidth, -groupWidth, -100, 95, 0]);
    const below = await scrollTo(page, 300, 0);
    // With the top of the view at 0, already below y = -5, the tool panel's height is 0 and not
    // negative. The group moves sideways with the view and keeps its right edge 5 + groupWidth
    // from the view's left.
    expect([below.view.y, below.panel.x, below.toolPanel.height, below.groups[0].x + below.groups[0].width]).toEqual([0, below.view.x, 0, below.view.x + 5 + groupWidth]);
    for (const line of below.lines) expect(line.middle).toBe(shown.lines.find((before) => before.key === line.key)!.middle);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('keeps the place of a process whose predecessor vanished, with a warning', async () => {
    const { page } = await openArea();
    const warnings: string[] = [];
    // Listening starts after the page has loaded, so warnings from the first layout do not count
    // here.
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    const before = await geometry(page);
    await page.evaluate(() => {
      const { diagram } = (window as any).informationFlowPage;
      const third = diagram.findNodeForKey(-3);
      diagram.model.commit((model: any) => model.setDataProperty(third.data, 'predecessorKey', 'vanished'));
      // Moved to a place the row arithmetic would not give, so finding it there after the forced
      // layout shows that the layout left it alone.
      diagram.commit(() => third.moveTo(900, -200));
      diagram.layoutDiagram(true);
    });
    const after = await geometry(page);
    const third = after.processes.find((process) => process.key === -3)!;
    expect([third.x, after.processes.find((process) => process.key === -2)!.x]).toEqual([900, before.processes[1].x]);
    // The dots and brackets are escaped, since unescaped brackets would form a character class.
    // The one-element list also demands that the warning comes exactly once.
    expect(warnings).toEqual([expect.stringMatching(`^${PREDECESSOR_WARNING.replace(/[.[\]]/g, '\\$&')}\\{"key":-3,`)]);
    await page.close();
  });

  it('stands a second group of type groups at y = 500', async () => {
    const { page, problems } = await openArea();
    await page.evaluate(() => {
      const { diagram } = (window as any).informationFlowPage;
      diagram.model.commit((model: any) => {
        model.addNodeData({ key: 'second', category: 'typeGroupGroup', isGroup: true });
        // Moves the group of types in the same commit that adds its new parent, so the layout can
        // see both changes together.
        model.setGroupKeyForNodeData(diagram.findNodeForKey('usage').data, 'second');
      });
    });
    const shown = await scrollTo(page, 0, -200);
    const usage = shown.typeGroups.find((typeGroup) => typeGroup.key === 'usage')!;
    // The first group stays at 0. The moved type group is the sole member of the second one and
    // starts at its top.
    expect([shown.groups.map((group) => group.y), usage.y]).toEqual([[0, 500], 500]);
    const row = usage.height / usage.types.length;
    for (const line of shown.lines.filter((entry) => entry.typeGroupKey === 'usage')) {
      expect(line.middle).toBe(Math.round(usage.y + row * usage.types.indexOf(line.typeID) + row / 2));
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it('meets a column with links both ways at its quarters, each line end straight below', async () => {
    const { page, problems } = await openArea();
    const ends = await page.evaluate(() => {
      const { diagram } = (window as any).informationFlowPage;
      const process = diagram.findNodeForKey(-1);
      const portId = process.data.attributes[0].key;
      const port = process.findPort(portId).getDocumentBounds();
      const point = (link: any, index: number) => {
        // A negative index stands for the last point, whose number differs with the route.
        const found = link.getPoint(index < 0 ? link.pointsCount - 1 : index);
        return [Math.round(found.x), Math.round(found.y)];
      };
      const out = process.findLinksOutOf(portId).first();
      const into = process.findLinksInto(portId).first();
      return {
        quarters: [Math.round(port.x + port.width / 4), Math.round(port.x + (port.width * 3) / 4), Math.round(port.bottom)],
        out: [point(out, 0), point(out, -1)],
        into: [point(into, -1), point(into, 0)],
        lineMiddles: [Math.round(out.toNode.actualBounds.centerY), Math.round(into.fromNode.actualBounds.centerY)],
      };
    });
    const [left, right, bottom] = ends.quarters;
    // The same x at both ends means a vertical link, outgoing on the left quarter and incoming on
    // the right.
    expect(ends.out).toEqual([
      [left, bottom],
      [left, ends.lineMiddles[0]],
    ]);
    expect(ends.into).toEqual([
      [right, bottom],
      [right, ends.lineMiddles[1]],
    ]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('draws links with the mouse by their ends, refuses line to line, and undoes edits past scrolling', async () => {
    const { page, problems } = await openArea();
    const stored = await linkCategories(page);
    const toSolid = await columnAndLine(page, 1, -8);
    await drag(page, toSolid.column, toSolid.line);
    const fromDashed = await columnAndLine(page, 2, -12);
    await drag(page, fromDashed.line, fromDashed.column);
    const lineStart = await columnAndLine(page, 3, -6);
    const lineEnd = await columnAndLine(page, 3, -11);
    // Dragging from one line to another must add nothing, which is why the list below grows by two
    // entries for three drags.
    await drag(page, lineStart.line, lineEnd.line);
    expect(await linkCategories(page)).toEqual([...stored, '-2>-8:processlink', '-12>-3:dashedlinelink']);
    await shot(page, 'informationFlowArea-drawn');

    // Takes back the second link at once, so the refused drag has left no undo step of its own.
    await page.keyboard.press('Control+Z');
    expect(await linkCategories(page)).toEqual([...stored, '-2>-8:processlink']);
    // Scrolling must not enter the undo history: a new step here would discard the redo, and the
    // one further down would be undone in place of the link.
    await scrollTo(page, 100, -300);
    await page.keyboard.press('Control+Y');
    expect(await linkCategories(page)).toEqual([...stored, '-2>-8:processlink', '-12>-3:dashedlinelink']);
    await scrollTo(page, 0, -400);
    await page.keyboard.press('Control+Z');
    expect(await linkCategories(page)).toEqual([...stored, '-2>-8:processlink']);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    ['en', 1280, 900, 0],
    ['de', 1280, 900, 400],
    ['en', 390, 844, 0],
    ['de', 390, 844, 300],
  ])('looks right in %s at %i wide (%i high), scrolled %i sideways', async (language, width, height, scroll) => {
    const { page, problems } = await openArea(language, width, height);
    if (scroll > 0) await page.evaluate((by) => {
      const { diagram, go } = (window as any).informationFlowPage;
      // Shifts from the position the page opened with, which need not be 0.
      diagram.position = new go.Point(diagram.position.x + by, diagram.position.y);
    }, scroll);
    // Language, width and scroll tell the rows of the table apart, so no shot overwrites another.
    await shot(page, `informationFlowArea-${language}-${width}-${scroll}`);
    expect(problems).toEqual([]);
    await page.close();
  });
});
