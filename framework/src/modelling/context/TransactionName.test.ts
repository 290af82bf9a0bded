/*
 * Pins the transaction names and checks which of them count as saved when finished.
 */
import { expect, it } from 'vitest';
import { isSavedTransactionName, TransactionName } from './TransactionName';

it('names every transaction in its stored spelling, and saves all but the derived updates', () => {
  const saved = [
    'Move', 'Delete', 'ColumnResizing', 'Update value stream item', 'Update link', 'modifyIcon', 'Add parameter details node',
    'Update measurement series', 'Add photo', 'Delete photo', 'Update text node text', 'Update text node alignment',
    'Update text node color', 'Update background-text node color', 'Update text node Border color', 'Update text node border width',
    'Update text node font size', 'Update text node bold', 'Update text node link', 'Update icon node text', 'Update setup time matix value',
  ];
  const derived = ['non-persistent transaction', 'Update parameter visibility', '', 'Layout', 'Initial Layout', 'Replace node template'];
  // Object.values keeps declaration order, so a new name must be added here at the same position,
  // among the 21 saved or the 6 derived.
  expect(Object.values(TransactionName)).toEqual([...saved, ...derived]);
  expect(saved.filter(isSavedTransactionName)).toEqual(saved);
  // Undefined and null count as the empty name, which is among the unsaved ones, so the filter
  // drops them too.
  expect([...derived, undefined, null].filter(isSavedTransactionName)).toEqual([]);
});
