/*
 * Checks how result rows become the data of generic charts, stacked charts and pivot grids. The
 * tests go through `ChartDataProvider` with its real collaborators: alternatives are set first,
 * rows of one node are gathered and marked with their alternative, and these are then shaped
 * according to the widget's columns. Expected series fields have the form "name#id", for example
 * "Throughput#7".
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import type { ResultRow, ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { ChartDataProvider } from './ChartDataProvider';
import { PivotGridDataProvider } from './PivotGridDataProvider';
import { ResultDataProvider } from './ResultDataProvider';
import { valueAsNumber } from './ResultData';

/**
 * The alternatives have to be set before any data is asked for; until then the provider works on
 * an empty list and finds no rows.
 */
function provider(alternatives: ReportAlternative[]): ChartDataProvider {
  const container = new Container();
  container.bind(ResultDataProvider).toSelf();
  container.bind(PivotGridDataProvider).toSelf();
  container.bind(ChartDataProvider).toSelf();
  const made = container.get(ChartDataProvider);
  made.forAlternatives(alternatives);
  return made;
}

/**
 * Puts the given rows between an entry of another node and a second entry of the same node. If the
 * lookup took the wrong entry or joined both, the row "x" or "late" would turn up in the results.
 * With undefined rows the alternative has no result data at all.
 */
const alternative = (id: number, shortKey: string, rows: ResultRow[] | undefined, nodeName = 'Press'): ReportAlternative => ({
  id,
  shortKey,
  name: `Alternative ${shortKey}`,
  resultData: rows === undefined ? undefined : [{ category: 'result', nodeName: 'Other', values: [{ s: 'x', a: 1 }] }, { category: 'result', nodeName, values: rows }, { category: 'result', nodeName, values: [{ s: 'late', a: 1 }] }],
});

const widget = (fields: Partial<ResultWidget>): ResultWidget => ({
  class: 'w',
  type: 'bar',
  nodeName: 'Press',
  showFromBeginning: undefined,
  i18nTitle: { en: 'Throughput' },
  seriesColumn: 's',
  xAxisColumn: 'x',
  yAxisColumn: 'y',
  seriesOptions: [],
  options: undefined,
  xAxisSorting: undefined,
  ...fields,
});

describe('rows of a node', () => {
  it('takes the first entry of the node from each alternative in the given order and marks each row with its alternative', () => {
    // The ids 9, 3, 4, 7 are in neither ascending nor `shortKey` order, so the expected rows prove
    // that the given order counts. Alternatives 3 and 4 lack results, one with undefined and one
    // with null, and add no rows.
    const data = provider([alternative(9, '2', [{ s: 'b' }]), alternative(3, '3', undefined), { id: 4, shortKey: '4', name: 'none', resultData: null }, alternative(7, '1', [{ s: 'a' }, { s: 'c' }])]);
    expect(data.getResultData('Press')).toEqual({ nodeName: 'Press', values: [{ s: 'b', alternative: 9 }, { s: 'a', alternative: 7 }, { s: 'c', alternative: 7 }] });
    expect(data.hasResultData('Press')).toBe(true);
    expect(data.hasResultData('Drill')).toBe(false);
  });
});

describe('row values as numbers', () => {
  // `toBe` treats NaN as equal to NaN, so those rows are real checks. The text "12" is not parsed:
  // texts give NaN even when they look like numbers.
  it.each([
    [3.5, 3.5],
    [0, 0],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, Number.NaN],
    ['12', Number.NaN],
    ['n/a', Number.NaN],
  ])('%j gives %d', (value, number) => expect(valueAsNumber(value)).toBe(number));
});

describe('generic chart data', () => {
  it('gives one value field per series and alternative at each category; a later row overwrites an earlier one', () => {
    // On "Mon" alternative 7 has 5 and later 8 for the same series, so 8 stays. "Wed" occurs in
    // alternative 9 alone: it gets NaN there because the row has no y value, and no field for
    // alternative 7, which has no row for that day.
    const data = provider([
      alternative(7, '1', [{ s: 'Throughput', x: 'Mon', y: 5 }, { s: 'Throughput', x: 'Tue', y: 6 }, { s: 'Scrap', x: 'Mon', y: true }, { s: 'Throughput', x: 'Mon', y: 8 }]),
      alternative(9, '2', [{ s: 'Throughput', x: 'Tue', y: 'n/a' }, { s: 'Throughput', x: 'Wed' }]),
    ]);
    expect(data.getChartData(widget({}))).toEqual({
      xAxisEntries: [
        { _xAxisArgument: 'Mon', 'Throughput#7': 8, 'Scrap#7': 1 },
        { _xAxisArgument: 'Tue', 'Throughput#7': 6, 'Throughput#9': Number.NaN },
        { _xAxisArgument: 'Wed', 'Throughput#9': Number.NaN },
      ],
      seriesNames: ['Throughput', 'Scrap'],
    });
  });

  it('keeps the number 1 and the text "1" apart and drops categories named like the series column or "alternative"', () => {
    // The categories "s" and "alternative" get no entry, so the rows with y 3 and 4 find nothing
    // to write to and are skipped.
    const data = provider([alternative(7, '1', [{ s: 'a', x: 1, y: 1 }, { s: 'a', x: '1', y: 2 }, { s: 'a', x: 's', y: 3 }, { s: 'a', x: 'alternative', y: 4 }])]);
    expect(data.getChartData(widget({})).xAxisEntries).toEqual([
      { _xAxisArgument: 1, 'a#7': 1 },
      { _xAxisArgument: '1', 'a#7': 2 },
    ]);
  });

  // As plain text "T10" comes before "T9" because "1" sorts before "9"; the natural order compares
  // 10 with 9. Without a sorting the categories stay in row order.
  it.each([
    ['natural', ['T1', 'T9', 'T10']],
    ['text', ['T1', 'T10', 'T9']],
    [undefined, ['T10', 'T9', 'T1']],
  ])('sorts the categories by %s', (xAxisSorting, categories) => {
    const data = provider([alternative(7, '1', [{ s: 'a', x: 'T10', y: 1 }, { s: 'a', x: 'T9', y: 2 }, { s: 'a', x: 'T1', y: 3 }])]);
    const entries = data.getChartData(widget({ xAxisSorting })).xAxisEntries;
    expect(entries.map((entry) => entry._xAxisArgument)).toEqual(categories);
    // Sorting happens before the values are filled in, and values are looked up by category, so T9
    // keeps its 2 wherever it ends up.
    expect(entries.find((entry) => entry._xAxisArgument === 'T9')).toEqual({ _xAxisArgument: 'T9', 'a#7': 2 });
  });

  it('gives "xmlTag" categories without values, and fails on nothing', () => {
    // The categories are the row's field names without "product" and "alternative". The generic
    // chart then looks for a field called "xmlTag" in the row, finds none and writes no value.
    const data = provider([alternative(7, '1', [{ product: 'A', setup: 3, wait: 4 }])]);
    expect(data.getChartData(widget({ seriesColumn: 'product', xAxisColumn: 'xmlTag', yAxisColumn: 'setup' }))).toEqual({
      xAxisEntries: [{ _xAxisArgument: 'setup' }, { _xAxisArgument: 'wait' }],
      seriesNames: ['A'],
    });
  });
});

describe('stacked chart data', () => {
  const stacked = widget({ type: 'stackedBar', seriesColumn: 'product', xAxisColumn: 'xmlTag' });

  // By position the first rows give product/product, a/a, b/d, c/alternative and alternative;
  // repeats and the two excluded names drop out, leaving a, b, d, c. The field z belongs to a
  // second row and therefore makes no category.
  it('merges the field names of each alternative\'s first row position by position: a, b, c and a, d give a, b, d, c', () => {
    const data = provider([
      alternative(7, '1', [{ product: 'P', a: 1, b: 2, c: 3 }, { product: 'Q', z: 9 }]),
      alternative(9, '2', [{ product: 'P', a: 4, d: 5 }]),
    ]);
    expect(data.getStackedChartData(stacked, [7, 9])).toEqual({
      xAxisEntries: [
        { _xAxisArgument: 'a', 'P#7': 1, 'Q#7': Number.NaN, 'P#9': 4 },
        { _xAxisArgument: 'b', 'P#7': 2, 'Q#7': Number.NaN, 'P#9': Number.NaN },
        { _xAxisArgument: 'd', 'P#7': Number.NaN, 'Q#7': Number.NaN, 'P#9': 5 },
        { _xAxisArgument: 'c', 'P#7': 3, 'Q#7': Number.NaN, 'P#9': Number.NaN },
      ],
      seriesNames: ['P', 'Q'],
    });
    // With alternative 9 alone, the fields b and c of alternative 7 no longer count.
    expect(data.getStackedChartData(stacked, [9]).xAxisEntries.map((entry) => entry._xAxisArgument)).toEqual(['a', 'd']);
  });

  it('keeps the first-row order whatever the sorting, and gives another x column categories but no values', () => {
    // T10 stands before T9 in the rows and stays there although the widget asks for natural
    // sorting, which the stacked data does not apply.
    const rows = [{ product: 'P', x: 'T10', y: 1 }, { product: 'P', x: 'T9', y: 2 }];
    const data = provider([alternative(7, '1', rows)]);
    expect(data.getStackedChartData({ ...stacked, xAxisColumn: 'x', xAxisSorting: 'natural' }, [7])).toEqual({
      xAxisEntries: [{ _xAxisArgument: 'T10' }, { _xAxisArgument: 'T9' }],
      seriesNames: ['P'],
    });
  });
});

describe('pivot records', () => {
  it('gives one record per field of each row, leaving out the series column and the alternative', () => {
    // Covers the three kinds of value: a number stays, a text becomes NaN and null becomes 0. The
    // marker field "alternative" appears as a header of each record, not as a record of its own.
    const data = provider([alternative(7, '1', [{ process: 'Press', working: 40, note: 'late', idle: null }])]);
    expect(data.getPivotGridData(widget({ type: 'pivotGrid', seriesColumn: 'process' }))).toEqual([
      { columnHeader: 'working', alternativeHeader: 7, rowHeader: 'Press', value: 40 },
      { columnHeader: 'note', alternativeHeader: 7, rowHeader: 'Press', value: Number.NaN },
      { columnHeader: 'idle', alternativeHeader: 7, rowHeader: 'Press', value: 0 },
    ]);
  });
});
