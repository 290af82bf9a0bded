import { inject, injectable } from 'inversify';
import { roundHalfUp } from '../../../../framework/src/components/app/DurationFormatter';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { FigureResult } from '../formulas/figureInputs';
import { FigureTexts, NOT_AVAILABLE } from '../formulas/FigureTexts';
import type { StepLevel } from './ladderTypes';

const LADDER_TEXTS = 'view.modelling.leadTimeChart';
const FLOW_GRADE_PLACES = 2;

/**
 * The texts of the ladder: durations in the automatic unit when the duration display mode is
 * dynamic, else in days on the upper level and in seconds on the lower; "n/a" for an error.
 */
@injectable()
export class LeadTimeLadderTexts {
  constructor(@inject(FigureTexts) private readonly figures: Pick<FigureTexts, 'duration'>) {}

  header(key: 'processingTime' | 'leadTime' | 'flowGrade'): string {
    return KavelonI18n.t(LADDER_TEXTS, key);
  }

  duration(figure: FigureResult, level: StepLevel): string {
    return this.figures.duration(figure, level === 'top' ? 'days' : 'seconds');
  }

  /** Rounded to 2 decimals, in the current language's number format. */
  flowGrade(figure: FigureResult): string {
    if (figure.error !== undefined) return NOT_AVAILABLE;
    return new Intl.NumberFormat(I18n.currentLanguage, { maximumFractionDigits: FLOW_GRADE_PLACES }).format(roundHalfUp(figure.result, FLOW_GRADE_PLACES));
  }
}
