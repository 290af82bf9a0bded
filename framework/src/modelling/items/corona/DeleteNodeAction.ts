import type * as go from 'gojs';
import { injectable } from 'inversify';

/**
 * Deletes the whole selection of the node's diagram through its delete command, so the delete
 * guard decides and the kit's "Delete" transaction runs.
 */
@injectable()
export class DeleteNodeAction {
  execute(node: go.Node): void {
    const commandHandler = node.diagram?.commandHandler;
    if (commandHandler?.canDeleteSelection()) commandHandler.deleteSelection();
  }
}
