import { inject, injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import type { ViewParameters } from '../../views/View';
import { AppMenuConditions } from '../AppMenuConditions';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/**
 * Opens the modelling screen asking it to reload the active alternative, even when it is the screen
 * shown; listed while a project is open and may be worked on.
 */
@injectable()
export class ModellingAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'modelling';
  /** Entries that belong right after this one take this main position. */
  static readonly POSITION = 3;

  readonly id = ModellingAppMenuEntry.ID;
  readonly icon = 'fa fa-sitemap';
  readonly position = new Position(ModellingAppMenuEntry.POSITION);
  protected readonly titleKey = 'modelling';
  protected readonly viewId = '#modelling-view';

  constructor(@inject(AppMenuConditions) private readonly conditions: AppMenuConditions) {
    super();
  }

  isVisible(): boolean {
    return this.conditions.mayWorkOnProject();
  }

  protected override viewParameters(): ViewParameters {
    return { refreshView: true };
  }
}
