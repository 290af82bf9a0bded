import type * as go from 'gojs';

export type UndoHistoryDirection = 'undo' | 'redo';

/**
 * Keeps a button's disabled state in step with the diagram's undo history: after every finished
 * transaction (commit, undo or redo) the undo button is disabled exactly when nothing can be
 * undone, looked at 1 ms later, and the redo button exactly when nothing can be redone, at once.
 * Nothing changes before the first finished transaction. Gives back the function that stops it.
 */
export function watchUndoHistory(diagram: go.Diagram, direction: UndoHistoryDirection, setDisabled: (disabled: boolean) => void): () => void {
  const undoManager = () => diagram.undoManager;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listener = (event: go.ChangedEvent) => {
    if (!event.isTransactionFinished) return;
    if (direction === 'redo') {
      setDisabled(!undoManager().canRedo());
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(() => setDisabled(!undoManager().canUndo()), 1);
  };
  diagram.addModelChangedListener(listener);
  return () => {
    clearTimeout(timer);
    diagram.removeModelChangedListener(listener);
  };
}
