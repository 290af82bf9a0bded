import type * as go from 'gojs';
import { Logger } from '../../shell/core/Logger';
import { TransactionName } from './TransactionName';

/** Helpers for changes of a diagram model. */
export class ModelUtils {
  /** The name of a derived update: never saved on its own. */
  static readonly NON_PERSISTENT_TRANSACTION = TransactionName.NON_PERSISTENT;

  /**
   * Runs the change in a transaction of the given name outside the undo history, and puts the
   * target's skip-undo flag back as it was found. When the change throws, the transaction is
   * rolled back, the flag put back and the failure rethrown; no transaction stays open.
   */
  static updateWithoutUndo(target: go.Diagram | go.Model, change: () => void, name: string = ModelUtils.NON_PERSISTENT_TRANSACTION): void {
    const skipped = target.skipsUndoManager;
    target.skipsUndoManager = true;
    try {
      ModelUtils.inTransaction(target, name, change);
    } finally {
      target.skipsUndoManager = skipped;
    }
  }

  /** Runs the change in a transaction of the given name; when it throws, the transaction is rolled back and the failure rethrown. */
  static inTransaction(target: go.Diagram | go.Model, name: string, change: () => void): void {
    target.startTransaction(name);
    try {
      change();
    } catch (error) {
      target.rollbackTransaction();
      throw error;
    }
    target.commitTransaction(name);
  }

  /**
   * Sets `second` in a shallow copy of the object the data hold under `first` (path "first.second";
   * further names are ignored) and writes the copy back through the model, so the running
   * transaction records it and the bindings of `first` are refreshed. A path without a dot sets
   * the value under the path itself, with a warning. The caller owns the transaction.
   */
  static setNestedDataProperty(model: go.Model, data: go.ObjectData, path: string, value: unknown): void {
    const [first, second] = path.split('.');
    if (second === undefined) {
      Logger.warn('setNestedDataProperty called without a nested property (' + path + ')');
      model.setDataProperty(data, path, value);
      return;
    }
    const nested: unknown = data[first];
    const copy: Record<string, unknown> = typeof nested === 'object' && nested !== null ? { ...nested } : {};
    copy[second] = value;
    model.setDataProperty(data, first, copy);
  }
}
