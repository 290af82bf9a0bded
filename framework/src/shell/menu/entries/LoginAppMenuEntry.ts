/*
 * Ties the base class's title lookup and navigation to a visibility rule answered by the injected
 * conditions.
 */
import { inject, injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import { AppMenuConditions } from '../AppMenuConditions';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/** Opens the login screen; listed while server access is granted and nobody is logged in. */
@injectable()
export class LoginAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'login';

  readonly id = LoginAppMenuEntry.ID;
  readonly icon = 'fa fa-sign-in';
  readonly position = new Position(1);
  protected readonly titleKey = 'login';
  protected readonly viewId = '#login-view';

  constructor(@inject(AppMenuConditions) private readonly conditions: AppMenuConditions) {
    super();
  }

  isVisible(): boolean {
    // Both conditions are asked anew at each call, so a login changes the answer without a new
    // entry; without server access it is false either way.
    return this.conditions.isServerAccessGranted() && !this.conditions.isLoggedIn();
  }
}
