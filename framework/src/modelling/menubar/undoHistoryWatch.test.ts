/*
 * Follows two watchers, one for undo and one for redo, on a single diagram with a real undo
 * manager. Transactions, undo and redo drive the watchers, which write into a shared state object.
 * The fake clock separates what is reported at once (redo) from what is reported 1 ms later
 * (undo), so the order of action, clock step and expectation matters.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchUndoHistory } from './undoHistoryWatch';

// The undo watcher looks at the history in a 1 ms timeout; with fake timers it fires only when a
// test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watchedDiagram() {
  const diagram = new go.Diagram();
  diagram.model = new go.GraphLinksModel([{ key: 1, text: 'a' }]);
  // A diagram's undo manager is off by default; without this line no commit would be recorded and
  // undo would stay disabled.
  diagram.undoManager.isEnabled = true;
  // Undefined stands for "callback not called yet", which differs from a reported true or false.
  const state = { undoDisabled: undefined as boolean | undefined, redoDisabled: undefined as boolean | undefined };
  const stops = [watchUndoHistory(diagram, 'undo', (disabled) => (state.undoDisabled = disabled)), watchUndoHistory(diagram, 'redo', (disabled) => (state.redoDisabled = disabled))];
  const rename = (text: string) => diagram.model.commit((model) => model.setDataProperty(model.nodeDataArray[0], 'text', text), 'Rename');
  return { diagram, state, rename, stop: () => stops.forEach((stop) => stop()) };
}

describe('undo and redo buttons follow the undo history', () => {
  it('leave both buttons as they are until the first finished transaction', () => {
    const { diagram, state } = watchedDiagram();
    // This raises a model change event, but no transaction finishes, so the listener returns early
    // and neither callback runs.
    diagram.model.setDataProperty(diagram.model.nodeDataArray[0], 'text', 'outside a transaction');
    vi.advanceTimersByTime(5);
    expect(state).toEqual({ undoDisabled: undefined, redoDisabled: undefined });
  });

  it('after an undo that empties the history: redo enabled at once, undo disabled 1 ms later', () => {
    const { diagram, state, rename } = watchedDiagram();
    rename('b');
    vi.advanceTimersByTime(1);
    expect(state).toEqual({ undoDisabled: false, redoDisabled: true });
    diagram.commandHandler.undo();
    // Still within the same tick: redo has already been reported as available, while undo keeps
    // the value from the rename until the timeout runs.
    expect(state).toEqual({ undoDisabled: false, redoDisabled: false });
    vi.advanceTimersByTime(1);
    expect(state).toEqual({ undoDisabled: true, redoDisabled: false });
    diagram.commandHandler.redo();
    vi.advanceTimersByTime(1);
    expect(state).toEqual({ undoDisabled: false, redoDisabled: true });
  });

  it('counts a derived update outside the history as finished, without enabling undo', () => {
    const { diagram, state } = watchedDiagram();
    // With null as transaction name GoJS skips the undo manager for this commit: the transaction
    // still finishes and triggers both watchers, but there is nothing to undo.
    diagram.model.commit((model) => model.setDataProperty(model.nodeDataArray[0], 'text', 'derived'), null);
    vi.advanceTimersByTime(1);
    expect(state).toEqual({ undoDisabled: true, redoDisabled: true });
  });

  it('stops following once stopped, also for a look still pending', () => {
    const { state, rename, stop } = watchedDiagram();
    rename('b');
    stop();
    vi.advanceTimersByTime(1);
    rename('c');
    vi.advanceTimersByTime(1);
    // The first rename reported redo synchronously, before the stop, hence true. Its undo look was
    // cleared while pending, and the second rename reaches no listener.
    expect(state).toEqual({ undoDisabled: undefined, redoDisabled: true });
  });
});
