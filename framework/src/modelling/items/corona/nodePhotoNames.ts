import type * as go from 'gojs';
import { DiagramItemConstants } from '../../context/DiagramItemConstants';
import { ModelUtils } from '../../context/ModelUtils';
import { TransactionName } from '../../context/TransactionName';

const PHOTO_NAMES = DiagramItemConstants.PHOTO_NAMES;

/** The node's photo names; a value that is no list gives none. */
export function photoNamesOf(node: go.Part): string[] | undefined {
  const names: unknown = (node.data as Record<string, unknown> | null)?.[PHOTO_NAMES];
  return Array.isArray(names) ? (names as string[]) : undefined;
}

/** Adds the name to a new list, outside the undo history, as the saved change "Add photo". */
export function addPhotoName(node: go.Node, fileName: string): void {
  writePhotoNames(node, [...(photoNamesOf(node) ?? []), fileName], TransactionName.ADD_PHOTO);
}

/** Takes every entry equal to the name out, outside the undo history, as the saved change "Delete photo". */
export function removePhotoName(node: go.Node, fileName: string): void {
  writePhotoNames(node, (photoNamesOf(node) ?? []).filter((name) => name !== fileName), TransactionName.DELETE_PHOTO);
}

function writePhotoNames(node: go.Node, names: string[], transactionName: string): void {
  const diagram = node.diagram;
  if (!diagram) return;
  ModelUtils.updateWithoutUndo(diagram, () => diagram.model.setDataProperty(node.data, PHOTO_NAMES, names), transactionName);
  // The gallery button's look follows the names at once, without a new selection.
  node.adornments.each((adornment) => adornment.updateTargetBindings());
}
