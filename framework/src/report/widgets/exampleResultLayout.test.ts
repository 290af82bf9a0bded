import { afterEach, describe, expect, it } from 'vitest';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { SimulationResultDeserializer } from '../../simulation/protocol/SimulationResultDeserializer';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { exampleResultXml } from '../testing/exampleResult';
import { widgetTestbed } from '../testing/widgetTestbed';
import { DataGridFactory } from './DataGridFactory';
import { GenericChartFactory } from './GenericChartFactory';
import { PivotGridFactory } from './PivotGridFactory';
import { StackedChartFactory } from './StackedChartFactory';

afterEach(() => void I18nWrapper.recreate(['en']));

const element = {} as HTMLElement;

/** The example project's results of two alternatives, read as the app reads them, and its layout's widgets by class. */
function example() {
  const reader = new SimulationResultDeserializer();
  const [first, second] = [1, 2].map((variant) => reader.deserializeXml(exampleResultXml(variant)));
  const alternatives: ReportAlternative[] = [
    { id: 4, shortKey: '1', name: 'Current state', resultData: first.resultData },
    { id: 6, shortKey: '2', name: 'Future state', resultData: second.resultData },
  ];
  const widgets = new Map<string, ResultWidget>(first.resultView.sections.flatMap((section) => section.widgets.map((widget) => [widget.class, widget])));
  return { alternatives, widget: (name: string) => widgets.get(name)! };
}

describe.each([
  ['en', { working: 'Working', share: 'Share of time (%)', backlog: 'Backlog (units)', product: 'Product', alternative: 'Alternative', process: 'Process', title: 'Process states' }],
  ['de', { working: 'Arbeiten', share: 'Zeitanteil (%)', backlog: 'Rückstand (Stück)', product: 'Produkt', alternative: 'Alternative', process: 'Prozess', title: 'Prozesszustände' }],
])('the engine\'s layout of the example project in %s', (language, texts) => {
  it('stacks the process states per alternative in the state colours on the 0-100 share axis with its title', async () => {
    I18nWrapper.recreate([language]);
    const { alternatives, widget } = example();
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(StackedChartFactory).createStackedChart(element, widget('processStates'), alternatives);
    const { settings } = renderer.charts[0].options;
    expect(settings.valueAxis).toEqual({ title: texts.share, min: 0, max: 100 });
    expect(settings.export?.fileName).toBe(texts.title);
    expect(settings.dataSource!.map((entry) => entry._xAxisArgument)).toEqual(['Laser_cutting', 'Bending', 'Welding']);
    const working = settings.series!.filter((series) => series.tag === 'working');
    expect(working.map((series) => [series.name, series.color, series.stack, series.label?.visible, series.label?.font?.color])).toEqual([
      [texts.working, '#2e7d32', '1', true, '#fff'],
      [texts.working, '#2e7d32', '2', true, '#fff'],
    ]);
    expect(settings.series!.find((series) => series.tag === 'starved')).toMatchObject({ color: '#fbc02d', label: { visible: false, font: { color: '#000' } } });
    expect(settings.series).toHaveLength(14);
  });

  it('draws the backlog as a step line over the days in order', async () => {
    I18nWrapper.recreate([language]);
    const { alternatives, widget } = example();
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(GenericChartFactory).createChartArea(element, widget('backlog:Truck_assembly_plant'), alternatives);
    const { settings } = renderer.charts[0].options;
    expect(settings.commonSeriesSettings).toEqual({ argumentField: '_xAxisArgument', type: 'stepLine', step: 'end' });
    expect(settings.valueAxis).toEqual({ title: texts.backlog });
    expect(settings.dataSource!.map((entry) => entry._xAxisArgument)).toEqual(['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']);
    expect(settings.series!.map((series) => series.name)).toEqual(['Bracket_S#1', 'Bracket_S#2', 'Bracket_L#1', 'Bracket_L#2']);
  });

  it('captions the summary grid\'s columns and pages it by 25; the run information is not paged', async () => {
    I18nWrapper.recreate([language]);
    const { alternatives, widget } = example();
    const { renderer, factory } = widgetTestbed(alternatives);
    const grids = factory(DataGridFactory);
    await grids.createDataGrid(element, widget('summary'), alternatives);
    await grids.createDataGrid(element, widget('runInfo'), alternatives);
    const [summary, runInfo] = renderer.grids;
    expect([summary.pageSize, runInfo.pageSize]).toEqual([25, undefined]);
    expect(summary.dataSource).toHaveLength(6);
    const columns = Object.keys(summary.dataSource[0]).map((dataField) => ({ dataField, caption: dataField }));
    summary.customizeColumns!(columns as never);
    expect(columns.slice(0, 3).map((column) => column.caption)).toEqual([texts.product, language === 'de' ? 'Bedarf' : 'Demand', language === 'de' ? 'Geliefert' : 'Delivered']);
    expect(columns.at(-1)).toMatchObject({ dataField: 'alternative', caption: texts.alternative });
  });

  it('shows the state shares in a pivot with captions and at most two decimals', async () => {
    I18nWrapper.recreate([language]);
    const { alternatives, widget } = example();
    const { renderer, factory } = widgetTestbed(alternatives);
    await factory(PivotGridFactory).createPivotGrid(element, widget('processStateShares'), alternatives);
    const [rowField, columnField, , valueField] = renderer.pivots[0].dataSource.fields;
    expect(rowField.area === 'row' && rowField.caption).toBe(texts.process);
    expect(columnField.area === 'column' && columnField.customizeText!('working')).toBe(texts.working);
    expect(valueField.area === 'data' && valueField.summary!([33.3333, 66.6667])).toBe(language === 'de' ? '33,33-66,67' : '33.33-66.67');
    expect(renderer.pivots[0].dataSource.store).toHaveLength(2 * 3 * 7);
  });
});
