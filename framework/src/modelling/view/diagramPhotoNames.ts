import type * as go from 'gojs';
import { isPhotoHolder } from '../items/isPhotoHolder';

function addNames(value: unknown, into: Set<string>): void {
  if (!Array.isArray(value)) return;
  for (const name of value) if (typeof name === 'string') into.add(name);
}

function addHolder(value: unknown, into: Set<string>): void {
  if (isPhotoHolder(value)) addNames(value.photoNames, into);
}

/**
 * The photo names of the diagram's live model and of every node record its undo history can
 * bring back: removed or added nodes and earlier or later values of `photoNames`.
 */
export function diagramPhotoNames(diagram: go.Diagram): Set<string> {
  const names = new Set<string>();
  diagram.model.nodeDataArray.forEach((data) => addHolder(data, names));
  diagram.undoManager.history.each((transaction) => {
    transaction.changes.each((change) => {
      for (const value of [change.oldValue, change.newValue, change.object]) addHolder(value, names);
      if (change.propertyName === 'photoNames') {
        addNames(change.oldValue, names);
        addNames(change.newValue, names);
      }
    });
  });
  return names;
}
