import { injectable } from 'inversify';
import { I18n } from '../../shell/i18n/I18n';
import { UndoHistoryMenuItem } from './UndoHistoryMenuItem';

/** Redoes the change undone last; the redone change is saved like any finished transaction. */
@injectable()
export class RedoModellingMenuItem extends UndoHistoryMenuItem {
  protected readonly direction = 'redo';
  protected readonly elementId = 'redo';
  readonly icon = 'fa fa-repeat';

  get title(): string {
    return I18n.t('view.modelling.menubar', 'redoButtonTitle');
  }
}
