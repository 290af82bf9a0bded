/*
 * Leaves title and navigation to the base class and takes its visibility from the injected
 * conditions.
 */
import { inject, injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import { AppMenuConditions } from '../AppMenuConditions';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/** Opens the project settings; listed while a project is open and may be worked on. */
@injectable()
export class ProjectSettingsAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'projectSettings';

  readonly id = ProjectSettingsAppMenuEntry.ID;
  readonly icon = 'fa fa-wrench';
  /**
   * Comes after the modelling entry at 3 and the report entry at 4.
   */
  readonly position = new Position(5);
  protected readonly titleKey = 'projectSettings';
  protected readonly viewId = '#project-settings-view';

  constructor(@inject(AppMenuConditions) private readonly conditions: AppMenuConditions) {
    super();
  }

  isVisible(): boolean {
    // The same condition as for the modelling and report entries, so the three appear and vanish
    // together.
    return this.conditions.mayWorkOnProject();
  }
}
