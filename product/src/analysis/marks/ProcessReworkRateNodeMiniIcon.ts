import { injectable } from 'inversify';
import { showsReworkRateDeviation } from './deviationRules';
import { DeviationDotMiniIcon } from './DeviationDotMiniIcon';

/** The purple dot of a process with a rework rate above 0 in a product row. */
@injectable()
export class ProcessReworkRateNodeMiniIcon extends DeviationDotMiniIcon {
  readonly sortIndex = 3000;
  readonly backgroundColor = 'purple';
  protected readonly tooltipKey = 'reworkRate';

  protected shows(data: Record<string, unknown> | null | undefined): boolean {
    return showsReworkRateDeviation(data);
  }
}
