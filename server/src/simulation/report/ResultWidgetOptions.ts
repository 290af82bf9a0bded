import { layoutText, type I18nText } from './LayoutTexts';

/** A series option of a widget: the series it styles and its settings as JSON text. */
export interface SeriesOptionRecord {
  readonly seriesName: string;
  readonly options: string;
}

/** The value axis titles of the charts. */
export type ValueAxis = 'units' | 'unitsPerDay' | 'backlog' | 'stock' | 'shareOfTime' | 'shareOfDeliveries';

/** The process states, in the order the rows and the stacked chart give them. */
export const PROCESS_STATES = ['working', 'setup', 'down', 'blocked', 'starved', 'idle', 'offShift'] as const;

const STATE_COLOURS: Readonly<Record<(typeof PROCESS_STATES)[number], string>> = {
  working: '#2e7d32',
  setup: '#1565c0',
  down: '#c62828',
  blocked: '#ef6c00',
  starved: '#fbc02d',
  idle: '#9e9e9e',
  offShift: '#e0e0e0',
};

const MEASURE_COLOURS = { demand: '#90a4ae', delivered: '#2e7d32', backlogEnd: '#c62828' } as const;

/** The product code of the totals rows. */
export const TOTAL = 'Σ';
const TOTAL_COLOUR = '#212121';

const GRID_PAGE_SIZE = 25;
const PIVOT_DECIMALS = 2;

const text = (key: string): I18nText => layoutText(key);
const seriesOption = (seriesName: string, color: string, nameI18n: I18nText): SeriesOptionRecord => ({ seriesName, options: JSON.stringify({ color, nameI18n }) });

/**
 * The settings the client's result widgets merge deeply into their own (objects key by key,
 * lists element by element, other values replaced): every value is an object or a scalar, never
 * a list, so a merge never mixes a default list with ours. Keys ending in "I18n" hold a text per
 * language.
 */
export const ResultWidgetOptions = {
  /** A chart: its value axis title, the share of time held to 0 to 100. */
  chart(valueAxis: ValueAxis, extra: { argumentAxis?: 'orderLeadTime'; step?: boolean } = {}): string {
    const axis: Record<string, unknown> = { titleI18n: text(`axis.${valueAxis}`) };
    if (valueAxis === 'shareOfTime') Object.assign(axis, { min: 0, max: 100 });
    const options: Record<string, unknown> = { valueAxis: axis };
    if (extra.argumentAxis) options.argumentAxis = { titleI18n: text(`axis.${extra.argumentAxis}`) };
    if (extra.step) options.commonSeriesSettings = { step: true };
    return JSON.stringify(options);
  },

  /** A data grid: a caption for every field (and the alternative column the client adds), and its page size (0: no paging). */
  grid(fields: readonly string[], paged: boolean): string {
    return JSON.stringify({ columnCaptionsI18n: captions(['alternative', ...fields]), pageSize: paged ? GRID_PAGE_SIZE : 0 });
  },

  /** A pivot grid: a caption for every field and two decimals. */
  pivot(fields: readonly string[]): string {
    return JSON.stringify({ fieldCaptionsI18n: captions(fields), decimals: PIVOT_DECIMALS });
  },

  /** The colours and names of the process states. */
  states(): SeriesOptionRecord[] {
    return PROCESS_STATES.map((state) => seriesOption(state, STATE_COLOURS[state], text(`state.${state}`)));
  },

  /** The colours and names of demand, delivered and the backlog at the end. */
  measures(): SeriesOptionRecord[] {
    return Object.entries(MEASURE_COLOURS).map(([measure, colour]) => seriesOption(measure, colour, text(`measure.${measure}`)));
  },

  /** The colour and name of the totals series. */
  total(): SeriesOptionRecord[] {
    return [seriesOption(TOTAL, TOTAL_COLOUR, text('measure.total'))];
  },
};

function captions(fields: readonly string[]): Record<string, I18nText> {
  return Object.fromEntries(fields.map((field) => [field, text(`field.${field}`)]));
}
