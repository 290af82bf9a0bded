/*
 * Checks the link editor's fields against a real GoJS diagram: what each reads from a link, which
 * choices it offers, and what a save leaves in the link data, the transactions and the undo
 * history. Most tests build their diagram with `editorSetUp`, pick a field by its `dataField` and
 * call it directly, without the sidebar. The second group goes through `saveLinkField` instead,
 * with a plain object as the form, to check which values reach a field.
 */
import * as go from 'gojs';
import { describe, expect, it, vi } from 'vitest';
import { TYPES } from '../../../../shell/container/TYPES';
import { Logger } from '../../../../shell/core/Logger';
import { DefaultDiagramLinkTemplateProvider } from '../templates/DefaultDiagramLinkTemplateProvider';
import { linkRulesContainer, linkedDiagram } from '../testing/linkRulesFixture';
import { routedDiagram } from '../testing/routedDiagram';
import type { LinkEditorFormItem } from './LinkEditorFormItem';
import { saveLinkField } from './saveLinkField';

/**
 * The keys passed in are spread last, so they can override the default ends and category. `data`
 * is the object held by the model, so a test reads the result of a save straight from it.
 */
async function editorSetUp(link: go.ObjectData = {}) {
  const container = linkRulesContainer();
  const fields = container.getAll<LinkEditorFormItem>(TYPES.LinkEditorFormItem);
  const field = (id: string) => fields.find((candidate) => candidate.dataField === id)!;
  const templates = await container.get(DefaultDiagramLinkTemplateProvider).getTemplates();
  const diagram = routedDiagram([], templates);
  const data: go.ObjectData = { from: 1, to: 2, category: 'item', ...link };
  diagram.commit((d) => (d.model as go.GraphLinksModel).addLinkData(data), 'drawn');
  // Adding the link is itself a transaction. Clearing the history, and attaching the listener only
  // afterwards, means that `finished` and the history count hold only what the test does.
  diagram.undoManager.clear();
  const finished: string[] = [];
  diagram.addModelChangedListener((event) => {
    // For a committed transaction GoJS puts its name into `oldValue`.
    if (event.isTransactionFinished) finished.push(String(event.oldValue));
  });
  return { container, fields, field, diagram, data, link: diagram.findLinkForData(data)!, finished };
}

/**
 * Gives the text of the choice with this value, or undefined when the field does not offer it.
 */
const labelOf = (field: LinkEditorFormItem, link: go.Link, value: unknown) => {
  const item = field.createItem(link) as { editorOptions: { items: { value: string; text: string }[] } };
  return item.editorOptions.items.find((choice) => choice.value === value)?.text;
};

describe('the link editor fields', () => {
  it('show a link without routing, stroke and text location as Direct, Solid and Center', async () => {
    const { field, link } = await editorSetUp();
    // The value goes through `getValue` and then `labelOf`, so a fallback passes only if it is
    // also one of the offered choices.
    const shown = ['kavelon-linkRouting', 'kavelon-dashStyle', 'lumora-textLocation'].map((id) => labelOf(field(id), link, field(id).getValue(link)));
    expect(shown).toEqual(['Direct', 'Solid', 'Center']);
  });

  it('come in the order category, description, text position, routing, layout, comment', async () => {
    const { fields } = await editorSetUp();
    // Sorted on a copy by `sortIndex`, so the order in which the container hands out the fields
    // does not matter: text location 500 comes before routing 900 and comment 1800.
    const ordered = [...fields].sort((a, b) => a.sortIndex - b.sortIndex).map((field) => field.dataField);
    expect(ordered).toEqual(['kavelon-linkClass', 'kavelon-linkDescription', 'lumora-textLocation', 'kavelon-linkRouting', 'kavelon-dashStyle', 'kavelon-linkNote']);
  });

  it('offer only the classes possible between the two nodes, so a class outside them shows as none chosen', async () => {
    const container = linkRulesContainer();
    const diagram = await linkedDiagram(container, [[1, 'productionControl'], [2, 'singleProcess']], [[1, 2]]);
    const link = diagram.links.first()!;
    // Written straight into the data after the link is made, so the link holds a class that its
    // two nodes do not offer.
    diagram.model.setDataProperty(link.data, 'class', 'material');
    const classField = container.getAll<LinkEditorFormItem>(TYPES.LinkEditorFormItem).find((field) => field.dataField === 'kavelon-linkClass')!;
    const item = classField.createItem(link) as { editorOptions: { items: { value: string; text: string }[] } };
    expect(item.editorOptions.items).toEqual([
      { value: 'manualInfo', text: 'Manual information' },
      { value: 'electronicInfo', text: 'Electronic information' },
    ]);
    expect(item.editorOptions.items.map((choice) => choice.value)).not.toContain(classField.getValue(link));
  });

  it('write a new routing in one "Update link" step that computes the route afresh', async () => {
    // Twelve numbers are six points, x and y in turn. The direct route has four points, so the
    // eight stored numbers below show that the hand-made route was replaced and not just kept.
    const hand = [41, 20.5, 60, 20.5, 60, 150, 250, 150, 250, 20.5, 299, 20.5];
    const { field, link, data, diagram, finished } = await editorSetUp({ routingBehaviour: 'free', points: hand });
    expect(link.points.count).toBe(6);
    field('kavelon-linkRouting').saveValue('direct', link);
    expect(data.routingBehaviour).toBe('direct');
    expect(data.points).toHaveLength(8);
    expect(finished).toEqual(['Update link']);
    // The routing name and the new points share one history entry, so a single undo brings the old
    // points back.
    expect(diagram.undoManager.history.count).toBe(1);
    diagram.undoManager.undo();
    expect(data.points).toEqual(hand);
  });

  it('change the dash style keeping the other keys of stroke', async () => {
    const { field, link, data } = await editorSetUp({ stroke: { dashStyle: 'dotted', width: 2 } });
    expect(field('kavelon-dashStyle').getValue(link)).toBe('dotted');
    field('kavelon-dashStyle').saveValue('dashed', link);
    expect(data.stroke).toEqual({ dashStyle: 'dashed', width: 2 });
  });

  it('save a description as an undoable step and a comment at once outside the undo history', async () => {
    const { field, link, data, diagram, finished } = await editorSetUp({ text: 'old', comment: 'first' });
    field('kavelon-linkDescription').saveValue('', link);
    field('kavelon-linkNote').saveValue('second', link);
    // Both saves finish a transaction, but only the description enters the history. The one undo
    // therefore returns the text to 'old' and leaves the comment at 'second'.
    expect(finished).toEqual(['Update link', 'Update link']);
    expect(diagram.undoManager.history.count).toBe(1);
    diagram.undoManager.undo();
    expect(data).toMatchObject({ text: 'old', comment: 'second' });
  });

  it('write a text location by its name', async () => {
    const { field, link, data } = await editorSetUp({ textLocation: 'linkEndTextLocation' });
    expect(field('lumora-textLocation').getValue(link)).toBe('linkEndTextLocation');
    field('lumora-textLocation').saveValue('linkStartTextLocation', link);
    expect(data.textLocation).toBe('linkStartTextLocation');
  });
});

describe('saveLinkField', () => {
  it.each([null, undefined])('writes nothing for %s', async (value) => {
    const { fields, link, data } = await editorSetUp({ text: 'kept' });
    // The form reports itself valid, so it is the check of the value that has to stop the write.
    saveLinkField(fields, 'kavelon-linkDescription', value, { formData: { 'kavelon-linkDescription': value }, validate: () => ({ isValid: true }) }, link);
    expect(data.text).toBe('kept');
  });

  it('writes the form value through the field of that id', async () => {
    // Keeps the log quiet and records the call; restored at the end so that other tests get the
    // real logger.
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const { fields, link, data } = await editorSetUp();
    // `saveLinkField` tests the passed value for null but saves the one in `formData`, so both
    // must hold 'new'.
    saveLinkField(fields, 'kavelon-linkDescription', 'new', { formData: { 'kavelon-linkDescription': 'new' }, validate: () => ({ isValid: true }) }, link);
    expect(data.text).toBe('new');
    expect(debug).toHaveBeenCalledWith('Form result valid, saving kavelon-linkDescription');
    debug.mockRestore();
  });
});
