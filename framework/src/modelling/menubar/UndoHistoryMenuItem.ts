import { injectable } from 'inversify';
import type { ModellingArea } from '../area/ModellingArea';
import { menuBarButton } from './menuBarButton';
import type { ModellingMenuItem, ModellingMenuItemLocation } from './ModellingMenuItem';
import { watchUndoHistory, type UndoHistoryDirection } from './undoHistoryWatch';

/** The undo and redo buttons: a click runs the diagram's undo or redo; the button follows the history. */
@injectable()
export abstract class UndoHistoryMenuItem implements ModellingMenuItem {
  readonly location: ModellingMenuItemLocation = 'left';
  protected abstract readonly direction: UndoHistoryDirection;
  protected abstract readonly elementId: string;
  // The bar is rebuilt at every opening; the listener of the button it replaced goes with it.
  private stopWatching?: () => void;

  abstract readonly title: string;
  abstract readonly icon: string;

  createElement(container: HTMLElement, area: ModellingArea): HTMLElement {
    const diagram = area.diagram;
    const button = menuBarButton(this, container, this.elementId);
    this.stopWatching?.();
    this.stopWatching = watchUndoHistory(diagram, this.direction, (disabled) => (button.disabled = disabled));
    button.addEventListener('click', () => {
      if (this.direction === 'undo') diagram.commandHandler.undo();
      else diagram.commandHandler.redo();
    });
    return button;
  }
}
