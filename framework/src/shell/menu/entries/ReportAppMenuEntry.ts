import { inject, injectable } from 'inversify';
import { Position } from '../../../utilities/Position';
import { AppMenuConditions } from '../AppMenuConditions';
import { AbstractAppMenuEntry } from './AbstractAppMenuEntry';

/** Opens the results screen; listed while a project is open and may be worked on. */
@injectable()
export class ReportAppMenuEntry extends AbstractAppMenuEntry {
  static readonly ID = 'report';

  readonly id = ReportAppMenuEntry.ID;
  readonly icon = 'fa fa-line-chart';
  readonly position = new Position(4);
  protected readonly titleKey = 'report';
  protected readonly viewId = '#report-view';

  constructor(@inject(AppMenuConditions) private readonly conditions: AppMenuConditions) {
    super();
  }

  isVisible(): boolean {
    return this.conditions.mayWorkOnProject();
  }
}
