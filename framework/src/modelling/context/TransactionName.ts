/**
 * The names of the transactions run on the modelling diagram, by kind. A finished transaction is
 * saved unless its name is one of `NEVER_SAVED_TRANSACTION_NAMES`; a saved change outside the undo
 * history runs with the skip-undo flag set under a saved name.
 */
export const TransactionName = Object.freeze({
  // Saved transactions (undoable).
  MOVE: 'Move',
  DELETE: 'Delete',
  COLUMN_RESIZING: 'ColumnResizing',
  UPDATE_VALUE_STREAM_ITEM: 'Update value stream item',
  UPDATE_LINK: 'Update link',
  MODIFY_ICON: 'modifyIcon',
  ADD_PARAMETER_DETAILS_NODE: 'Add parameter details node',
  UPDATE_MEASUREMENT_SERIES: 'Update measurement series',
  // Saved changes outside the undo history (with UPDATE_VALUE_STREAM_ITEM and UPDATE_LINK).
  ADD_PHOTO: 'Add photo',
  DELETE_PHOTO: 'Delete photo',
  UPDATE_TEXT_NODE_TEXT: 'Update text node text',
  UPDATE_TEXT_NODE_ALIGNMENT: 'Update text node alignment',
  UPDATE_TEXT_NODE_COLOR: 'Update text node color',
  UPDATE_BACKGROUND_TEXT_NODE_COLOR: 'Update background-text node color',
  UPDATE_TEXT_NODE_BORDER_COLOR: 'Update text node Border color',
  UPDATE_TEXT_NODE_BORDER_WIDTH: 'Update text node border width',
  UPDATE_TEXT_NODE_FONT_SIZE: 'Update text node font size',
  UPDATE_TEXT_NODE_BOLD: 'Update text node bold',
  UPDATE_TEXT_NODE_LINK: 'Update text node link',
  UPDATE_ICON_NODE_TEXT: 'Update icon node text',
  // The name keeps its long-standing spelling.
  UPDATE_SETUP_TIME_MATRIX_VALUE: 'Update setup time matix value',
  // Derived updates (never saved on their own).
  NON_PERSISTENT: 'non-persistent transaction',
  UPDATE_PARAMETER_VISIBILITY: 'Update parameter visibility',
  UNNAMED: '',
  LAYOUT: 'Layout',
  INITIAL_LAYOUT: 'Initial Layout',
  REPLACE_NODE_TEMPLATE: 'Replace node template',
} as const);

/** The names whose finished transactions trigger no save of their own. */
export const NEVER_SAVED_TRANSACTION_NAMES: readonly string[] = Object.freeze([
  TransactionName.UNNAMED,
  TransactionName.LAYOUT,
  TransactionName.INITIAL_LAYOUT,
  TransactionName.REPLACE_NODE_TEMPLATE,
  TransactionName.NON_PERSISTENT,
  TransactionName.UPDATE_PARAMETER_VISIBILITY,
]);

/** Whether a finished transaction of this name is saved (an absent name counts as empty). */
export function isSavedTransactionName(name: string | null | undefined): boolean {
  return !NEVER_SAVED_TRANSACTION_NAMES.includes(name ?? TransactionName.UNNAMED);
}
