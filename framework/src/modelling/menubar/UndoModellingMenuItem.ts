import { injectable } from 'inversify';
import { I18n } from '../../shell/i18n/I18n';
import { UndoHistoryMenuItem } from './UndoHistoryMenuItem';

/** Undoes the diagram's last change; the undone change is saved like any finished transaction. */
@injectable()
export class UndoModellingMenuItem extends UndoHistoryMenuItem {
  protected readonly direction = 'undo';
  protected readonly elementId = 'undo';
  readonly icon = 'fa fa-undo';

  get title(): string {
    return I18n.t('view.modelling.menubar', 'undoButtonTitle');
  }
}
