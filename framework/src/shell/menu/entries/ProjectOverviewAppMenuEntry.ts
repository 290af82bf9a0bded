import { inject, injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import { AppMenuConditions } from '../AppMenuConditions';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/** Opens the project overview; listed when somebody is logged in or server access is not granted. */
@injectable()
export class ProjectOverviewAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'projectOverview';

  readonly id = ProjectOverviewAppMenuEntry.ID;
  readonly icon = 'fa fa-folder-open';
  readonly position = new Position(2);
  protected readonly titleKey = 'projects';
  protected readonly viewId = '#project-view';

  constructor(@inject(AppMenuConditions) private readonly conditions: AppMenuConditions) {
    super();
  }

  isVisible(): boolean {
    return this.conditions.mayWorkLocally();
  }
}
