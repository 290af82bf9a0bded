/*
 * Describes one item of the application menu: a fixed id, icon and place, a title looked up on
 * request, and a click that only changes the route. Visibility is worked out anew on each call
 * from the two injected collaborators, so the entry keeps no state that could go stale.
 */
import { inject, injectable } from 'inversify';
import { PermissionHandler } from '../../../../framework/src/shell/features/PermissionHandler';
import { InformationFlowViewFeatures } from '../../../../framework/src/shell/features/InformationFlowViewFeatures';
import type { AppMenuEntry } from '../../../../framework/src/shell/menu/AppMenuEntry';
import { AppMenuConditions } from '../../../../framework/src/shell/menu/AppMenuConditions';
import { ModellingAppMenuEntry } from '../../../../framework/src/shell/menu/entries/ModellingAppMenuEntry';
import { Router } from '../../../../framework/src/shell/views/Router';
import { Position } from '../../../../framework/src/utilities/Position';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';

/** Opens the information-flow screen; listed right after the modelling entry while a project may be worked on and the screen is granted. */
@injectable()
export class InformationFlowAppMenuEntry implements AppMenuEntry {
  static readonly ID = 'informationFlow';

  readonly id = InformationFlowAppMenuEntry.ID;
  readonly icon = 'fa fa-life-ring';
  /**
   * Derived from the modelling entry's position, so a change there carries over to this entry.
   */
  readonly position = new Position(ModellingAppMenuEntry.POSITION, 1);

  /**
   * Each dependency is narrowed to the one method used here, so a plain object with that method
   * will do.
   */
  constructor(
    @inject(AppMenuConditions) private readonly conditions: Pick<AppMenuConditions, 'mayWorkOnProject'>,
    @inject(PermissionHandler) private readonly permissions: Pick<PermissionHandler, 'checkAccess'>,
  ) {}

  getTitle(): string {
    return KavelonI18n.t('menu', 'informationFlow');
  }

  /**
   * Navigates without asking `isVisible` again.
   */
  onClick(): void {
    Router.get().navigateTo('#information-flow-view');
  }

  /**
   * Both conditions must hold; without a workable project the permission is not even queried.
   */
  isVisible(): boolean {
    return this.conditions.mayWorkOnProject() && this.permissions.checkAccess(InformationFlowViewFeatures.showInMenu).isGranted;
  }
}
