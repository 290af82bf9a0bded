/*
 * Checks the model helpers against real GoJS models: changes kept out of the undo history, and
 * writes to a field of a nested object. The first group collects the names of finished
 * transactions through a changed listener added before the helper runs, and compares the skip flag
 * and the transaction level afterwards. The second group compares link data before and after a
 * write and, in one case, after an undo.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUtils } from './ModelUtils';

afterEach(() => vi.restoreAllMocks());

function diagramWithNode() {
  const diagram = new go.Diagram();
  diagram.model = new go.GraphLinksModel([{ key: 1, text: 'a' }]);
  // `data` is the object that the model itself holds, so a test sees the helper's write directly
  // on it.
  return { diagram, model: diagram.model, data: diagram.model.nodeDataArray[0] };
}

describe('ModelUtils.updateWithoutUndo', () => {
  it.each([
    ['the diagram, flag clear', 'diagram', false],
    ['the diagram, flag set', 'diagram', true],
    ['the model, flag clear', 'model', false],
    ['the model, flag set', 'model', true],
  ] as const)('on %s: leaves the flag as found, records no undo step, names the transaction', (_label, which, flag) => {
    const { diagram, model, data } = diagramWithNode();
    const target = which === 'diagram' ? diagram : model;
    // Set before the helper runs, so the check covers both starting values: a helper that simply
    // cleared the flag at the end would fail the cases that start with true.
    target.skipsUndoManager = flag;
    const committed: string[] = [];
    model.addChangedListener((e) => e.isTransactionFinished && committed.push(String(e.oldValue)));
    let flagDuringChange: boolean | undefined;
    ModelUtils.updateWithoutUndo(target, () => {
      // Read inside the change, since the flag has to be true at that moment even when it was
      // false before and will be false again afterwards.
      flagDuringChange = target.skipsUndoManager;
      model.setDataProperty(data, 'text', 'b');
    });
    expect([target.skipsUndoManager, flagDuringChange, data.text]).toEqual([flag, true, 'b']);
    expect(diagram.undoManager.canUndo()).toBe(false);
    expect(diagram.undoManager.transactionLevel).toBe(0);
    expect(committed).toEqual(['non-persistent transaction']);
  });

  it('commits under the name given', () => {
    const { diagram, model, data } = diagramWithNode();
    const committed: string[] = [];
    model.addChangedListener((e) => e.isTransactionFinished && committed.push(String(e.oldValue)));
    // The third argument replaces the default name "non-persistent transaction".
    ModelUtils.updateWithoutUndo(diagram, () => model.setDataProperty(data, 'text', 'c'), 'Update link');
    expect(committed).toEqual(['Update link']);
  });

  it.each([false, true])('when the change throws (flag %s before): rethrows, closes the transaction and puts the flag back', (flag) => {
    const { diagram, model } = diagramWithNode();
    diagram.skipsUndoManager = flag;
    const committed: string[] = [];
    model.addChangedListener((e) => e.isTransactionFinished && committed.push(String(e.oldValue)));
    const failure = new Error('change failed');
    expect(() => ModelUtils.updateWithoutUndo(diagram, () => { throw failure; })).toThrow(failure);
    // No name is collected because a rolled back transaction does not raise a finished event; a
    // commit in its place would have added "non-persistent transaction".
    expect([diagram.skipsUndoManager, diagram.undoManager.transactionLevel, committed]).toEqual([flag, 0, []]);
    // The diagram takes the next transaction as usual.
    diagram.startTransaction('Move');
    diagram.commitTransaction('Move');
    // Had the failed change left a transaction open, "Move" would have been nested in it and the
    // level would end at 1.
    expect(diagram.undoManager.transactionLevel).toBe(0);
  });
});

describe('ModelUtils.setNestedDataProperty', () => {
  function linkModel(link: go.ObjectData) {
    const model = new go.GraphLinksModel([{ key: 1 }, { key: 2 }], [link]);
    return { model, link: model.linkDataArray[0] };
  }

  it('creates the nested object with only the value when the data have none', () => {
    const { model, link } = linkModel({ from: 1, to: 2 });
    // The helper opens no transaction of its own, so the caller brackets the write.
    model.startTransaction('Update link');
    // The path splits into "stroke" and "dashStyle". The link has no `stroke`, so the copy starts
    // as an empty object and receives just the one field.
    ModelUtils.setNestedDataProperty(model, link, 'stroke.dashStyle', 'dashed');
    model.commitTransaction('Update link');
    expect(link.stroke).toEqual({ dashStyle: 'dashed' });
  });

  it('writes a copy that keeps the other fields, through the model (undoable, bindings of the first name refreshed)', () => {
    // Kept in a variable so that the test can later tell the original object from the copy that
    // replaces it.
    const stroke = { dashStyle: 'default', width: 3 };
    const { model, link } = linkModel({ from: 1, to: 2, stroke });
    const changed: string[] = [];
    model.addChangedListener((e) => e.change === go.ChangeType.Property && changed.push(e.propertyName as string));
    // Has to be on before the transaction starts; a model's undo manager records nothing while
    // disabled, and the undo below would have nothing to revert.
    model.undoManager.isEnabled = true;
    model.startTransaction('Update link');
    // The third name is dropped: only `dashStyle` changes, to "dotted", while `width` stays 3.
    ModelUtils.setNestedDataProperty(model, link, 'stroke.dashStyle.ignored', 'dotted');
    model.commitTransaction('Update link');
    expect(link.stroke).toEqual({ dashStyle: 'dotted', width: 3 });
    expect(link.stroke).not.toBe(stroke);
    expect(stroke).toEqual({ dashStyle: 'default', width: 3 });
    // One property change under the first name, because the whole copy is written at once.
    expect(changed).toEqual(['stroke']);
    model.undoManager.undo();
    // Undo puts back the very object recorded as the old value. Had the helper changed `stroke` in
    // place, the "default" style would be lost.
    expect(link.stroke).toBe(stroke);
  });

  it('sets a path without a dot under the path itself, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model, link } = linkModel({ from: 1, to: 2 });
    // "comment" has no second part after the split, so the value goes straight under that key.
    ModelUtils.setNestedDataProperty(model, link, 'comment', 'note');
    expect(link.comment).toBe('note');
    expect(warn).toHaveBeenCalledWith('setNestedDataProperty called without a nested property (comment)');
  });
});
