import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DurationFormatter, roundHalfUp, type DurationUnit } from '../../../../framework/src/components/app/DurationFormatter';
import { DurationDisplayMode } from '../../../../framework/src/modelling/context/DurationDisplayMode';
import { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { FigureResult } from './figureInputs';

export const NOT_AVAILABLE = 'n/a';
const FORMULA_TEXTS = 'view.modelling.formula';

/** The data of the node a formula row belongs to. */
export function nodeDataOf(target: go.GraphObject | null | undefined): Record<string, unknown> | undefined {
  return (target?.part?.data ?? undefined) as Record<string, unknown> | undefined;
}

/** A row's visibility: shown for the accepted item classes only. */
export function classVisibleBinding(accepts: (itemClass: unknown) => boolean): go.Binding {
  return new go.Binding('visible', 'class', (itemClass: unknown) => accepts(itemClass));
}

/** Plain-number formats by language and decimal places: a map formats hundreds of figures at a time. */
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, places: number): Intl.NumberFormat {
  const key = `${language}|${places}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: places });
    numberFormats.set(key, format);
  }
  return format;
}

/** The texts of the formula rows: label and value, durations in the display mode's unit. */
@injectable()
export class FigureTexts {
  constructor(
    @inject(ModellingContext) private readonly context: Pick<ModellingContext, 'durationDisplayMode' | 'numberOfDecimalPlaces'>,
    @inject(DurationFormatter) private readonly formatter: DurationFormatter,
  ) {}

  label(key: string): string {
    return KavelonI18n.t(FORMULA_TEXTS, key);
  }

  row(labelKey: string, value: string): string {
    return `${this.label(labelKey)}: ${value}`;
  }

  get dynamic(): boolean {
    return this.context.durationDisplayMode === DurationDisplayMode.DYNAMIC;
  }

  /** A duration in seconds: in the fixed unit when static, in the automatic unit when dynamic; "n/a" for an error. */
  duration(figure: FigureResult, fixedUnit: DurationUnit): string {
    if (figure.error !== undefined) return NOT_AVAILABLE;
    return this.dynamic ? this.formatter.formatWithAutoUnit(figure.result) : this.formatter.format(figure.result, fixedUnit);
  }

  /** Durations in one unit, the last one with it, joined by "/"; the unit is the automatic one of the smallest when dynamic. */
  durations(seconds: readonly number[]): string {
    if (seconds.length === 0) return NOT_AVAILABLE;
    const unit: DurationUnit = this.dynamic ? autoUnit(Math.min(...seconds)) : 'seconds';
    return seconds.map((value, index) => (index === seconds.length - 1 ? this.formatter.format(value, unit) : this.formatter.formatWithoutUnit(value, unit))).join('/');
  }

  /** A plain number rounded to the decimal places, in the current language; "n/a" for an error. */
  number(figure: FigureResult): string {
    if (figure.error !== undefined) return NOT_AVAILABLE;
    const places = Math.min(6, Math.max(0, Math.trunc(this.context.numberOfDecimalPlaces ?? 2)));
    return numberFormat(I18n.currentLanguage, places).format(roundHalfUp(figure.result, places));
  }
}

function autoUnit(seconds: number): DurationUnit {
  return seconds < 60 ? 'seconds' : seconds < 3600 ? 'minutes' : seconds < 86400 ? 'hours' : 'days';
}
