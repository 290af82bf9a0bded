import { injectable } from 'inversify';
import { showsScrapRateDeviation } from './deviationRules';
import { DeviationDotMiniIcon } from './DeviationDotMiniIcon';

/** The orange dot of a process with a scrap rate above 0 in a product row. */
@injectable()
export class ProcessScrapRateNodeMiniIcon extends DeviationDotMiniIcon {
  readonly sortIndex = 4000;
  readonly backgroundColor = 'orange';
  protected readonly tooltipKey = 'scrapRate';

  protected shows(data: Record<string, unknown> | null | undefined): boolean {
    return showsScrapRateDeviation(data);
  }
}
