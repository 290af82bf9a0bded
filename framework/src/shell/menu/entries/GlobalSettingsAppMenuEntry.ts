/*
 * Supplies only constants to the base class, which looks up the title and opens the screen on a
 * click.
 */
import { injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/** Opens the app settings; always listed, in the bottom group. */
@injectable()
export class GlobalSettingsAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'globalSettings';

  readonly id = GlobalSettingsAppMenuEntry.ID;
  readonly icon = 'fa fa-cog';
  /**
   * One below the help entry's 101, the other entry of the bottom group.
   */
  readonly position = new Position(100);
  override readonly location = 'bottom' as const;
  protected readonly titleKey = 'globalSettings';
  protected readonly viewId = '#global-settings-view';

  isVisible(): boolean {
    return true;
  }
}
