/*
 * Helpers for tests that work on the example project's laser cutting node. One prepares the stored
 * project directly in the database, so it has to run while the app is stopped; the other drives
 * the open diagram to reach that node's or another node's parameters. The node key and product ids
 * have to match the example project's data.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { withDatabase } from './appStart';

// The example project's laser cutting (a single process) and the two products it makes.
export const LASER_CUTTING = 2;
export const BRACKET_S = '6f1f6c0e-2b4e-4c59-9a52-0d6d7f1c3a01';
export const BRACKET_L = '9b7d2a45-8e13-4f6a-b2c4-71e5a0d94b02';
export const SETUP_TIME_FIELD = '#parameter-basic-form .tk-form-field[data-field="SetupTime"]';

/** Opens the parameter editor of a node through the edit button round the selected node. */
export async function editNode(page: Page, key: number): Promise<void> {
  const point = await page.evaluate((key) => {
    const diagram = (document.getElementById('diagramDiv') as any).goDiagram;
    const node = diagram.findNodeForKey(key);
    diagram.centerRect(node.actualBounds);
    diagram.select(node);
    // Redrawn before the lookup, since the next line needs the selection's adornment to exist.
    diagram.redraw();
    const button = node.findAdornment('Selection').findObject('EditButton');
    // The button sits outside the node's centre and may be out of view, so it is centred itself; a
    // real mouse click needs a point inside the window.
    diagram.centerRect(button.getDocumentBounds());
    diagram.redraw();
    const view = diagram.transformDocToView(button.getDocumentBounds().center);
    const box = diagram.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, key);
  await page.mouse.click(point.x, point.y);
  await page.waitForSelector('#parameter-basic-form');
  // The sidebar can still be widening when its form appears; waiting for the full 300 pixels keeps
  // later clicks from aiming at moving fields.
  await expect.poll(() => page.$eval('#parameter-sidebar', (sidebar) => Math.round(sidebar.getBoundingClientRect().width))).toBe(300);
}

/** Gives the example's laser cutting `count` products in all, the two brackets and further ones of the project, and stores the language when one is given. */
export function seedProducts(dir: string, count: number, language?: string): void {
  withDatabase(dir, (db) => {
    const { ProjectId } = db.prepare('SELECT ProjectId FROM Product LIMIT 1').get() as { ProjectId: number };
    const insert = db.prepare('INSERT INTO Product (ReferenceId, Name, ProjectId) VALUES (?, ?, ?)');
    const ids = [BRACKET_S, BRACKET_L];
    // Starts after the two brackets: a count of 5 adds Housing_02 to Housing_04, and a count of 2
    // or less adds nothing.
    for (let index = ids.length; index < count; index++) {
      const id = `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
      insert.run(id, `Housing_${String(index).padStart(2, '0')}`, ProjectId);
      ids.push(id);
    }
    const row = db.prepare('SELECT Id, Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number; Model: string };
    const model = JSON.parse(row.Model);
    const table = model.nodeDataArray.find((data: any) => data.key === LASER_CUTTING).parameters.find((parameter: any) => parameter.class === 'ProductTable');
    const first = table.parameterGroups[0];
    // Replaces the table's rows with one copy of the first row per id. Only the Product cell
    // changes, so every product gets the first one's other values.
    table.parameterGroups = ids.map((id) => ({ parameters: first.parameters.map((cell: any) => (cell.class === 'Product' ? { ...cell, value: id } : cell)) }));
    db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(JSON.stringify(model), row.Id);
    if (!language) return;
    // Deleting first leaves exactly one language row, whether or not one was stored before.
    db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
    db.prepare('INSERT INTO AppSetting (Property, Value) VALUES (?, ?)').run('userLanguage', language);
  });
}
