import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Chart } from '../../components/toolkit/Chart';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import type { ResultRow, ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { widgetTestbed, type FakeChart } from '../testing/widgetTestbed';
import { DataGridFactory } from './DataGridFactory';
import { GenericChartFactory } from './GenericChartFactory';
import { PivotGridFactory } from './PivotGridFactory';
import { rangeSummary } from './rangeSummary';
import { labelFontColor, STACKED_PALETTE, StackedChartFactory } from './StackedChartFactory';
import { TextWidgetFactory } from './TextWidgetFactory';

afterEach(() => {
  I18nWrapper.recreate(['en']);
  vi.restoreAllMocks();
});

const element = {} as HTMLElement;

const widget = (fields: Partial<ResultWidget>): ResultWidget => ({
  class: 'throughput',
  type: 'bar',
  nodeName: 'Press',
  showFromBeginning: undefined,
  i18nTitle: { en: 'Throughput', de: 'Durchsatz' },
  seriesColumn: 's',
  xAxisColumn: 'x',
  yAxisColumn: 'y',
  seriesOptions: [],
  options: undefined,
  xAxisSorting: undefined,
  ...fields,
});

const alternative = (id: number, shortKey: string, rows: ResultRow[]): ReportAlternative => ({ id, shortKey, name: `Variant <b>${shortKey}</b>`, resultData: [{ category: 'result', nodeName: 'Press', values: rows }] });

function twoAlternatives() {
  return [alternative(7, '1', [{ s: 'Throughput', x: 'Mon', y: 5 }, { s: 'Scrap', x: 'Mon', y: 1 }]), alternative(9, '2', [{ s: 'Throughput', x: 'Mon', y: 6 }])];
}

describe('the generic chart', () => {
  it('names a series per alternative: fields Throughput#7 and Throughput#9, names Throughput#1 and Throughput#2', async () => {
    const alternatives = twoAlternatives();
    const { renderer, factory } = widgetTestbed(alternatives);
    const charts = factory(GenericChartFactory);
    expect([charts.getAlternativeSeriesId('Throughput', alternatives[1]), charts.getAlternativeSeriesDisplayName('Throughput', alternatives[1])]).toEqual(['Throughput#9', 'Throughput#2']);
    await charts.createChartArea(element, widget({}), alternatives);
    const { settings } = renderer.charts[0].options;
    expect(settings.series!.map((series) => [series.valueField, series.name, series.tag])).toEqual([
      ['Throughput#7', 'Throughput#1', 'Throughput'],
      ['Throughput#9', 'Throughput#2', 'Throughput'],
      ['Scrap#7', 'Scrap#1', 'Scrap'],
      ['Scrap#9', 'Scrap#2', 'Scrap'],
    ]);
    expect(settings).toMatchObject({
      dataSource: [{ _xAxisArgument: 'Mon', 'Throughput#7': 5, 'Throughput#9': 6, 'Scrap#7': 1 }],
      commonSeriesSettings: { argumentField: '_xAxisArgument', type: 'bar' },
      argumentAxis: { label: { overlappingBehavior: 'rotate' } },
      export: { enabled: true, formats: ['PDF', 'PNG', 'SVG'], fileName: 'Throughput' },
      size: { height: 450 },
    });
  });

  it('flips each series of a clicked legend name by itself', async () => {
    const { renderer, factory } = widgetTestbed(twoAlternatives());
    await factory(GenericChartFactory).createChartArea(element, widget({}), twoAlternatives());
    const chart: FakeChart = renderer.charts[0];
    chart.setSeriesVisible(1, false);
    chart.options.onLegendClick!('Throughput');
    expect(chart.visible).toEqual([false, true, true, true]);
  });

  it('merges options and series options deeply, series options into every series of their name only', async () => {
    const options = JSON.stringify({
      valueAxis: { titleI18n: { en: 'Units', de: 'Stück' }, min: 0 },
      argumentAxis: { label: { overlappingBehavior: 'hide' }, titleI18n: { en: 'Day' } },
      legendI18n: 'no language map',
      unknownKey: 1,
    });
    const seriesOptions = [
      { seriesName: 'Throughput', options: JSON.stringify({ color: '#2e7d32', nameI18n: { en: 'Good <i>units</i>', de: 'Gutteile' } }) },
      { seriesName: 'Nothing', options: JSON.stringify({ color: '#000000' }) },
      { seriesName: 'Scrap', options: undefined },
    ];
    I18nWrapper.recreate(['de']);
    const { renderer, factory } = widgetTestbed(twoAlternatives());
    await factory(GenericChartFactory).createChartArea(element, widget({ options, seriesOptions }), twoAlternatives());
    const { settings } = renderer.charts[0].options;
    expect(settings.valueAxis).toEqual({ title: 'Stück', min: 0 });
    expect(settings.argumentAxis).toEqual({ label: { overlappingBehavior: 'hide' }, title: '[[Day]]' });
    expect(settings).toMatchObject({ legendI18n: 'no language map', unknownKey: 1 });
    expect(settings.export?.fileName).toBe('Durchsatz');
    expect(settings.series).toEqual([
      { valueField: 'Throughput#7', name: 'Gutteile#1', tag: 'Throughput', color: '#2e7d32' },
      { valueField: 'Throughput#9', name: 'Gutteile#2', tag: 'Throughput', color: '#2e7d32' },
      { valueField: 'Scrap#7', name: 'Scrap#1', tag: 'Scrap' },
      { valueField: 'Scrap#9', name: 'Scrap#2', tag: 'Scrap' },
    ]);
  });

  it('builds without settings that are no JSON, warning once per widget', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = widget({ options: '{valueAxis:', seriesOptions: [{ seriesName: 'Throughput', options: 'red' }] });
    const { renderer, factory } = widgetTestbed(twoAlternatives());
    const charts = factory(GenericChartFactory);
    await charts.createChartArea(element, broken, twoAlternatives());
    await charts.createChartArea(element, broken, twoAlternatives());
    expect(renderer.charts).toHaveLength(2);
    expect(renderer.charts[0].options.settings.valueAxis).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"throughput" of node "Press"');
  });

  it('shows a notice in place of a type the chart cannot draw', async () => {
    const { renderer, factory } = widgetTestbed(twoAlternatives());
    expect(await factory(GenericChartFactory).createChartArea(element, widget({ type: 'pie<script>' }), twoAlternatives())).toBeUndefined();
    expect(renderer.notices).toEqual(['This display type is not supported: pie<script>']);
    expect(renderer.charts).toHaveLength(0);
  });

  it('hands every name to the toolkit as text', async () => {
    const rows = [{ s: 12, x: 2027, y: 1 }, { s: null, x: null, y: 2 }];
    const { renderer, factory } = widgetTestbed([alternative(7, '1', rows)]);
    await factory(GenericChartFactory).createChartArea(element, widget({}), [alternative(7, '1', rows)]);
    const { settings } = renderer.charts[0].options;
    expect(settings.dataSource!.map((entry) => entry._xAxisArgument)).toEqual(['2027', '']);
    expect(settings.series!.map((series) => [series.name, series.tag])).toEqual([['12#1', '12'], ['#1', '']]);
  });
});

describe('exports', () => {
  const blob = new Blob(['file']);

  it.each([
    ['a chart as SVG', 'chart', { en: 'Throughput' }, 'SVG', 'Throughput.svg', 'svg'],
    ['a chart as PNG without a title in the language or in English', 'chart', { it: 'Produzione' }, 'PNG', '[[missing]].png', 'png'],
    ['a data grid', 'grid', { en: 'Throughput' }, 'xlsx', 'Throughput.xlsx', 'xlsx'],
    ['a pivot grid', 'pivot', { en: 'Throughput' }, 'xlsx', 'Throughput.xlsx', 'xlsx'],
  ])('hands over %s under its file name with one filter', async (_case, kind, i18nTitle, format, fileName, extension) => {
    const { renderer, sharing, factory } = widgetTestbed(twoAlternatives());
    const shown = widget({ i18nTitle, type: kind === 'grid' ? 'dataGrid' : kind === 'pivot' ? 'pivotGrid' : 'bar' });
    if (kind === 'chart') await factory(GenericChartFactory).createChartArea(element, shown, twoAlternatives());
    if (kind === 'grid') await factory(DataGridFactory).createDataGrid(element, shown, twoAlternatives());
    if (kind === 'pivot') await factory(PivotGridFactory).createPivotGrid(element, shown, twoAlternatives());
    const chart = renderer.charts[0]?.options;
    const options = chart ?? renderer.grids[0] ?? renderer.pivots[0];
    const exported = (chart ? chart.settings.export : (renderer.grids[0] ?? renderer.pivots[0]).export) as { fileName: string };
    await (options.onExported as (file: { blob: Blob; format: string; fileName: string }) => Promise<void>)({ blob, format, fileName: exported.fileName });
    expect(sharing.shared).toEqual([{ fileName, options: { fileFilters: [{ name: '', extensions: [extension] }] }, size: 4 }]);
    expect(renderer.errors).toEqual([]);
  });

  it('shows a failed hand-over as an error notice, and nothing for a cancelled save dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { renderer, sharing, factory } = widgetTestbed(twoAlternatives());
    await factory(DataGridFactory).createDataGrid(element, widget({ type: 'dataGrid' }), twoAlternatives());
    const onExported = renderer.grids[0].onExported!;
    sharing.answer = false;
    await onExported({ blob, format: 'xlsx', fileName: 'Throughput' });
    expect(renderer.errors).toEqual([]);
    sharing.answer = new Error('The disk is full');
    await onExported({ blob, format: 'xlsx', fileName: 'Throughput' });
    expect(renderer.errors).toEqual(['Export failed: The disk is full']);
  });
});

describe('the stacked chart', () => {
  const stacked = widget({ type: 'stackedBar', seriesColumn: 'state', xAxisColumn: 'xmlTag' });
  const rows = () => [{ state: 'working', Press: 60, Drill: 50 }, { state: 'setup', Press: 10, Drill: 20 }];

  it.each([
    [1, []],
    [3, ['working#7', 'working#9', 'working#12']],
  ])('with %d alternatives labels the first series of each stack with its short key', async (count, labelled) => {
    const alternatives = [alternative(7, '1', rows()), alternative(9, '3', rows()), alternative(12, '4', rows())].slice(0, count);
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(StackedChartFactory).createStackedChart(element, stacked, alternatives);
    const { settings } = renderer.charts[0].options;
    const series = settings.series!;
    expect(series.filter((each) => each.label?.visible).map((each) => each.valueField)).toEqual(labelled);
    expect(series.filter((each) => each.label?.visible).map((each) => each.label?.text)).toEqual(labelled.length ? ['1', '3', '4'] : []);
    expect(series.map((each) => [each.name, each.stack, each.showInLegend])).toEqual(
      alternatives.flatMap((one, index) => [['working', one.shortKey, index === 0], ['setup', one.shortKey, index === 0]]),
    );
    expect(settings.commonSeriesSettings?.type).toBe('bar');
    expect(settings.dataSource).toEqual([
      { _xAxisArgument: 'Press', ...Object.fromEntries(alternatives.flatMap((one) => [[`working#${one.id}`, 60], [`setup#${one.id}`, 10]])) },
      { _xAxisArgument: 'Drill', ...Object.fromEntries(alternatives.flatMap((one) => [[`working#${one.id}`, 50], [`setup#${one.id}`, 20]])) },
    ]);
  });

  it('colours series by position, beyond the palette modulo its length, the label font against that colour or the series option\'s', async () => {
    const many = Array.from({ length: STACKED_PALETTE.length + 2 }, (_, index) => ({ state: `s${index}`, Press: index }));
    const seriesOptions = [{ seriesName: 's1', options: JSON.stringify({ color: '#ffc720' }) }];
    const alternatives = [alternative(7, '1', many), alternative(9, '2', [])];
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(StackedChartFactory).createStackedChart(element, { ...stacked, seriesOptions }, alternatives);
    const series = renderer.charts[0].options.settings.series!;
    expect(series).toHaveLength(2 * many.length);
    expect(series[0].color).toBe(STACKED_PALETTE[0]);
    expect(series[1]).toMatchObject({ color: '#ffc720', label: { font: { color: '#000' } } });
    expect(series[STACKED_PALETTE.length + 1].color).toBe(STACKED_PALETTE[1]);
    expect(series[0].label).toEqual({ visible: true, text: '1', verticalOffset: 1000, backgroundColor: 'none', font: { color: labelFontColor(STACKED_PALETTE[0]) } });
  });

  it.each([
    ['#1e90ff', '#fff'],
    ['#ffc720', '#000'],
    ['red', 'white'],
    ['#808080', '#000'],
    ['#7fffff', '#fff'],
  ])('font colour on %s is %s', (color, font) => expect(labelFontColor(color)).toBe(font));
});

describe('the pivot grid', () => {
  it.each([
    [[3, 7, 5], undefined, '3-7'],
    [[4, 4], undefined, 4],
    [[4, Number.NaN, 5], undefined, Number.NaN],
    [[-2, 0.5], undefined, '-2-0.5'],
    [[3.14159, 7], 2, '3.14-7'],
    [[2.71828, 2.71828], 2, 2.72],
  ])('shows the values %j (decimals %s) as %s', (values, decimals, shown) => expect(rangeSummary(decimals)(values)).toEqual(shown));

  it('writes the decimals in the current language, also inside a range', () => {
    I18nWrapper.recreate(['de']);
    expect(rangeSummary(2)([3.14159, 1234.5])).toBe('3,14-1234,5');
  });

  const rows = (offset: number) => [
    { process: 'Weld', working: 50 + offset, setup: 5 },
    { process: 'Press', working: 40 + offset, setup: 10 },
    { process: 'Weld', working: 55 + offset, setup: 'n/a' },
  ];
  const pivot = widget({ type: 'pivotGrid', seriesColumn: 'process', xAxisColumn: 'xmlTag' });

  it('orders rows by the last row of each series value and columns by the first row, with the alternatives\' short keys under each column', async () => {
    const alternatives = [alternative(7, '1', rows(0)), alternative(12, '3', rows(3))];
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(PivotGridFactory).createPivotGrid(element, pivot, alternatives);
    const [rowField, columnField, alternativeField, valueField] = renderer.pivots[0].dataSource.fields;
    expect(rowField).toMatchObject({ dataField: 'rowHeader', area: 'row', caption: 'process', width: 120 });
    expect(['Weld', 'Press'].sort(rowField.area === 'row' ? rowField.sortingMethod : undefined)).toEqual(['Press', 'Weld']);
    expect(['setup', 'working'].sort(columnField.area === 'column' ? columnField.sortingMethod : undefined)).toEqual(['working', 'setup']);
    expect(alternativeField).toMatchObject({ dataField: 'alternativeHeader', area: 'column', visible: true });
    expect([12, 7].map((id) => (alternativeField.area === 'column' ? alternativeField.customizeText!(id) : ''))).toEqual(['3', '1']);
    expect(valueField.area === 'data' && valueField.summary!([3, 7, 5])).toBe('3-7');
    expect(renderer.pivots[0].dataSource.store).toHaveLength(12);
    expect(renderer.pivots[0].export).toEqual({ enabled: true, fileName: 'Throughput' });
  });

  it('hides the alternative level with one alternative', async () => {
    const alternatives = [alternative(7, '1', rows(0))];
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(PivotGridFactory).createPivotGrid(element, pivot, alternatives);
    expect(renderer.pivots[0].dataSource.fields[2]).toMatchObject({ dataField: 'alternativeHeader', visible: false });
  });
});

describe('the data grid', () => {
  it('shows the rows with a column chooser, the alternative column by the alternative\'s name', async () => {
    const alternatives = twoAlternatives();
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(DataGridFactory).createDataGrid(element, widget({ type: 'dataGrid' }), [...alternatives, { id: 3, shortKey: '3', name: 'Unused' }]);
    const grid = renderer.grids[0];
    expect(grid).toMatchObject({ columnChooser: { enabled: true }, export: { enabled: true, fileName: 'Throughput' }, pageSize: undefined });
    expect(grid.dataSource).toHaveLength(3);
    const columns = [{ dataField: 's' }, { dataField: 'alternative' }] as Parameters<NonNullable<typeof grid.customizeColumns>>[0];
    grid.customizeColumns!(columns);
    expect(columns[1]).toMatchObject({ dataType: 'string' });
    expect([7, 9, 4].map((id) => columns[1].format!(id, {}))).toEqual(['Variant <b>1</b>', 'Variant <b>2</b>', '4']);
  });

  it('makes no grid without rows and logs the node', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { renderer, factory } = widgetTestbed(twoAlternatives());
    expect(await factory(DataGridFactory).createDataGrid(element, widget({ type: 'dataGrid', nodeName: 'Drill' }), twoAlternatives())).toBeUndefined();
    expect(renderer.grids).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Node name Drill not available in result data!');
  });
});

describe('the text widget', () => {
  it('shows the widget\'s text as it is, or an empty paragraph', () => {
    const { renderer, factory } = widgetTestbed([]);
    const texts = factory(TextWidgetFactory);
    texts.createTextWidget(element, widget({ type: 'textBar' }));
    texts.createTextWidget(element, { ...widget({ type: 'textBar' }), text: '<b>Note</b>' });
    expect(renderer.texts).toEqual([undefined, '<b>Note</b>']);
  });
});

// Keeps the type of a chart in reach for the fake's cast.
export type { Chart };
