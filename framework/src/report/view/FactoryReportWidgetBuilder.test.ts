/*
 * Checks which factory a widget type reaches, which list of alternatives it gets, and that the
 * provider arrives before the create call. `setUp` gives the builder fake factories that append a
 * line to one shared `calls` array, so comparing that array proves order and arguments together.
 * The second test follows the returned displays back to the fake chart and grid, and the builder's
 * own provider calls to the fake provider.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { FactoryReportWidgetBuilder, type WidgetDataProvider } from './FactoryReportWidgetBuilder';

const alternative = (id: number): ReportAlternative => ({ id, shortKey: String(id), name: `A${id}` });
/**
 * The two lists differ by alternative 2, so a logged "1,3" or "1,2,3" tells which one a factory
 * received.
 */
const CHOSEN = [alternative(1), alternative(3)];
const ALL = [alternative(1), alternative(2), alternative(3)];
const element = {} as HTMLElement;

function setUp() {
  const calls: string[] = [];
  const provider: WidgetDataProvider = { forAlternatives: vi.fn(), hasResultData: (nodeName) => nodeName === 'rows' };
  const chart = { render: vi.fn(), resize: vi.fn() };
  const grid = { repaint: vi.fn() };
  const factory = <T extends object>(name: string, made: T) => ({
    // Logs the result of an identity check, so the expected "true" means the builder passed on its
    // own provider and not a copy.
    setDataProvider: (given: unknown) => calls.push(`${name} provider ${given === provider}`),
    ...made,
  });
  // The ids are joined with commas, and a call without alternatives leaves the part after the last
  // space empty. That is why the text widget's expected line is "text textBar " with a trailing
  // space.
  const record = (name: string, result: unknown) => (_element: HTMLElement, widget: ResultWidget, alternatives?: readonly ReportAlternative[]) => {
    calls.push(`${name} ${widget.type} ${alternatives?.map((each) => each.id).join(',') ?? ''}`);
    return result as never;
  };
  const builder = new FactoryReportWidgetBuilder({
    provider,
    stackedChart: factory('stacked', { createStackedChart: record('stacked', Promise.resolve(chart)) }),
    genericChart: factory('generic', { createChartArea: record('generic', Promise.resolve(chart)) }),
    dataGrid: factory('dataGrid', { createDataGrid: record('dataGrid', Promise.resolve(grid)) }),
    pivotGrid: factory('pivotGrid', { createPivotGrid: record('pivotGrid', Promise.resolve(grid)) }),
    text: factory('text', { createTextWidget: record('text', undefined) }),
  });
  return { builder, calls, provider, chart, grid };
}

describe('widgets built by the result widget factories', () => {
  // "line" and "radar" have no case of their own in the builder and stand for the types that fall
  // through to the generic chart.
  it.each([
    ['pivotGrid', ['pivotGrid provider true', 'pivotGrid pivotGrid 1,3']],
    ['dataGrid', ['dataGrid provider true', 'dataGrid dataGrid 1,2,3']],
    ['textBar', ['text provider true', 'text textBar ']],
    ['stackedBar', ['stacked provider true', 'stacked stackedBar 1,3']],
    ['line', ['generic provider true', 'generic line 1,3']],
    ['radar', ['generic provider true', 'generic radar 1,3']],
  ])('builds a widget of type %s with its factory, the provider handed over first', async (type, calls) => {
    const set = setUp();
    await set.builder.build(element, { type, nodeName: 'rows' } as ResultWidget, CHOSEN, ALL);
    expect(set.calls).toEqual(calls);
  });

  it('re-renders and fits charts, repaints grids, and asks the provider for the choice and its rows', async () => {
    const { builder, provider, chart, grid } = setUp();
    const drawnChart = await builder.build(element, { type: 'bar' } as ResultWidget, CHOSEN, ALL);
    const drawnGrid = await builder.build(element, { type: 'dataGrid' } as ResultWidget, CHOSEN, ALL);
    // A text widget has no display to redraw or resize, so the builder answers undefined.
    expect(await builder.build(element, { type: 'textBar' } as ResultWidget, CHOSEN, ALL)).toBeUndefined();
    drawnChart?.redraw();
    drawnChart?.resize?.();
    drawnGrid?.redraw();
    // `redraw` maps to `render` on a chart but to `repaint` on a grid. The pivot grid factory
    // shares the same fake grid, yet only the data grid was built here, hence one call.
    expect([chart.render, chart.resize, grid.repaint].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    builder.forAlternatives(CHOSEN);
    expect(provider.forAlternatives).toHaveBeenCalledWith(CHOSEN);
    expect([builder.hasResultData('rows'), builder.hasResultData('none')]).toEqual([true, false]);
  });
});
