import { injectable } from 'inversify';
import { showsSetupTimeDeviation } from './deviationRules';
import { DeviationDotMiniIcon } from './DeviationDotMiniIcon';

/** The blue dot of a process with a setup time above 0. */
@injectable()
export class ProcessSetupTimeMiniIcon extends DeviationDotMiniIcon {
  readonly sortIndex = 2000;
  readonly backgroundColor = 'blue';
  protected readonly tooltipKey = 'setupTime';
  protected override readonly tooltipMargin = 0;

  protected shows(data: Record<string, unknown> | null | undefined): boolean {
    return showsSetupTimeDeviation(data);
  }
}
