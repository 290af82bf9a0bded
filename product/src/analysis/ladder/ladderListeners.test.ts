/*
 * Checks when the ladder's listeners call the add-on, and in which undo state. A real gojs diagram
 * supplies the transactions and the history, while the add-on is a stub that writes each call to a
 * list, so that number and order can be compared. Each test sets up its own diagram, so no history
 * carries over.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { CreateLeadTimeChartOnInitialLayoutCompletedListener } from './CreateLeadTimeChartOnInitialLayoutCompletedListener';
import type { LeadTimeChartDiagramAddon } from './LeadTimeChartDiagramAddon';
import { UpdateLeadTimeChartOnModelChangedListener } from './UpdateLeadTimeChartOnModelChangedListener';
import { UpdateLeadTimeChartOnParameterChangeListener } from './UpdateLeadTimeChartOnParameterChangeListener';

/** A diagram whose model changes reach the listener, and an add-on that notes each call with the diagram's state. */
function setUp() {
  const diagram = new go.Diagram();
  // The undo manager is disabled by default in GoJS; without this line there would be no undo or
  // redo to test.
  diagram.undoManager.isEnabled = true;
  diagram.model = new go.GraphLinksModel([{ key: 1, category: 'item', class: 'singleProcess' }]);
  const calls: string[] = [];
  const addon = {
    createLeadTimeChart: () => calls.push('create'),
    // Both flags are read during the call, because they are back to their old values by the time
    // the test can look.
    updateChart: () => calls.push(`update skipsUndo=${diagram.skipsUndoManager} inTransaction=${diagram.undoManager.transactionLevel > 0}`),
  } as unknown as LeadTimeChartDiagramAddon;
  return { diagram, calls, addon };
}

describe('lead-time ladder listeners', () => {
  it('redraws after each undoable transaction, its undo and redo, outside the undo history; never after a change that skips it', () => {
    const { diagram, calls, addon } = setUp();
    const listener = new UpdateLeadTimeChartOnModelChangedListener(addon);
    diagram.addModelChangedListener((event) => listener.onModelChanged(event, diagram));
    const data = diagram.model.nodeDataArray[0];
    diagram.model.commit((model) => model.setDataProperty(data, 'nodeName', 'Press'), 'Rename');
    diagram.undoManager.undo();
    diagram.undoManager.redo();
    // Commit, undo and redo make one call each. `inTransaction=false` shows that the redraw runs
    // once the transaction has closed.
    expect(calls).toEqual(Array(3).fill('update skipsUndo=true inTransaction=false'));
    expect(diagram.skipsUndoManager).toBe(false);
    diagram.skipsUndoManager = true;
    // Nothing is recorded while the undo manager is skipped, so the finished event carries no
    // transaction object and the count stays at 3.
    diagram.model.commit((model) => model.setDataProperty(data, '_valid', false), '');
    diagram.skipsUndoManager = false;
    expect(calls).toHaveLength(3);
  });

  it('redraws after a parameter edit of any value-stream item, in an unnamed change outside the undo history', () => {
    const { diagram, calls, addon } = setUp();
    const listener = new UpdateLeadTimeChartOnParameterChangeListener(addon, [{ itemClass: 'singleProcess' }, { itemClass: 'inventory' }]);
    const names: string[] = [];
    // For a finished transaction `oldValue` holds its name, here the empty one.
    diagram.addModelChangedListener((event) => event.isTransactionFinished && names.push(event.oldValue as string));
    listener.onParameterChanged(diagram.findNodeForKey(1)!);
    expect([listener.itemClasses, calls, names, diagram.undoManager.history.count]).toEqual([['singleProcess', 'inventory'], ['update skipsUndo=true inTransaction=true'], [''], 0]);
  });

  it('creates the areas of a loaded diagram and draws them once', () => {
    const { diagram, calls, addon } = setUp();
    const listener = new CreateLeadTimeChartOnInitialLayoutCompletedListener(addon);
    expect(listener.getEventName()).toBe('InitialLayoutCompleted');
    listener.onDiagramChanged({ name: 'InitialLayoutCompleted' } as go.DiagramEvent, diagram);
    // The order counts too: the areas are created before they are drawn.
    expect(calls).toEqual(['create', 'update skipsUndo=true inTransaction=true']);
    expect(diagram.undoManager.history.count).toBe(0);
  });
});
