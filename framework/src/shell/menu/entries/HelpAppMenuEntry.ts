/*
 * Supplies only constants, leaving title and navigation to the base class; without conditions to
 * ask, it needs no constructor.
 */
import { injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/** Opens the help screen; always listed, in the bottom group. */
@injectable()
export class HelpAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'help';

  readonly id = HelpAppMenuEntry.ID;
  readonly icon = 'fa fa-question';
  /**
   * Follows the global settings entry, which has 100 in the same group.
   */
  readonly position = new Position(101);
  override readonly location = 'bottom' as const;
  protected readonly titleKey = 'help';
  protected readonly viewId = '#help-view';

  isVisible(): boolean {
    return true;
  }
}
