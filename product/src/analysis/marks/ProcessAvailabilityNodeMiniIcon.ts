import { injectable } from 'inversify';
import { showsAvailabilityDeviation } from './deviationRules';
import { DeviationDotMiniIcon } from './DeviationDotMiniIcon';

/** The red dot of a process or rework item whose availability is below 100. */
@injectable()
export class ProcessAvailabilityNodeMiniIcon extends DeviationDotMiniIcon {
  readonly sortIndex = 1000;
  readonly backgroundColor = 'red';
  protected readonly tooltipKey = 'availability';

  protected shows(data: Record<string, unknown> | null | undefined): boolean {
    return showsAvailabilityDeviation(data);
  }
}
