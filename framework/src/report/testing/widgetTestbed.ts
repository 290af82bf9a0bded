/*
 * Runs the report widget factories in tests without drawing or sharing anything. `widgetTestbed`
 * fills a container with the report bindings, puts in a renderer and a sharing service that store
 * what they receive, and returns both with a `factory` helper that resolves a widget factory and
 * gives it the common provider. A test calls the factory and then reads the recorded arrays. They
 * keep call order and are not emptied here, so tests sharing one testbed see each other's entries.
 */
import { Container, type Newable } from 'inversify';
import type { Chart, ChartOptions } from '../../components/toolkit/Chart';
import type { ChartSeries } from '../../components/toolkit/ChartSettings';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import type { DataGridOptions } from '../../components/toolkit/DataGridOptions';
import type { PivotGrid, PivotGridOptions } from '../../components/toolkit/PivotGrid';
import { SharingServiceType, type SharingService } from '../../shell/platform/SharingService';
import type { SharingOptions } from '../../shell/platform/PlatformTypes';
import type { ResultRow } from '../../simulation/protocol/SimulationJob';
import { bindReportWidgets } from '../bindReportWidgets';
import { ChartDataProvider } from '../providers/ChartDataProvider';
import type { ReportAlternative } from '../ReportAlternative';
import { ResultWidgetRendererType, type ResultWidgetRenderer } from '../widgets/ResultWidgetRenderer';

/** A chart as the fake draws it: its options and the visibility of its series. */
export interface FakeChart {
  options: ChartOptions;
  series: readonly ChartSeries[];
  visible: boolean[];
  isSeriesVisible(index: number): boolean;
  setSeriesVisible(index: number, visible: boolean): void;
}

/** Records what the factories hand to the toolkit, instead of drawing it. */
export class RecordingRenderer implements ResultWidgetRenderer {
  readonly charts: FakeChart[] = [];
  readonly grids: DataGridOptions<ResultRow>[] = [];
  readonly pivots: PivotGridOptions[] = [];
  readonly notices: string[] = [];
  readonly texts: Array<string | undefined> = [];
  readonly errors: string[] = [];

  async chart(_element: HTMLElement, options: ChartOptions): Promise<Chart> {
    const series = options.settings.series ?? [];
    // A series counts as visible unless its setting is exactly false: settings of true, false and
    // undefined start as [true, false, true].
    const chart: FakeChart = {
      options,
      series,
      visible: series.map((each) => each.visible !== false),
      isSeriesVisible: (index) => chart.visible[index],
      setSeriesVisible: (index, visible) => void (chart.visible[index] = visible),
    };
    this.charts.push(chart);
    // The caller gets the very object that was recorded, so series it toggles show up in `charts`.
    // A `Chart` member that `FakeChart` lacks is undefined at run time despite the cast.
    return chart as unknown as Chart;
  }

  async dataGrid(_element: HTMLElement, options: DataGridOptions<ResultRow>): Promise<DataGrid<ResultRow>> {
    this.grids.push(options);
    // The empty object can be held and passed on, but calling a grid method such as `repaint` on
    // it throws.
    return {} as DataGrid<ResultRow>;
  }

  async pivotGrid(_element: HTMLElement, options: PivotGridOptions): Promise<PivotGrid> {
    this.pivots.push(options);
    return {} as PivotGrid;
  }

  inlineNotice(_element: HTMLElement, text: string): void {
    this.notices.push(text);
  }

  text(_element: HTMLElement, text: string | undefined): void {
    this.texts.push(text);
  }

  errorNotice(text: string): void {
    this.errors.push(text);
  }
}

/** A sharing service that records each file and answers as told: handed over, cancelled or failing. */
export class RecordingSharingService implements SharingService {
  readonly shared: Array<{ fileName: string; options: SharingOptions | undefined; size: number }> = [];
  answer: boolean | Error = true;

  async shareFile(blob: Blob, fileName: string, options?: SharingOptions): Promise<boolean> {
    // Recorded before the answer is looked at, so a file whose sharing is cancelled or rejected is
    // listed too.
    this.shared.push({ fileName, options, size: blob.size });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** A container of the report widgets with the recording renderer and sharing service, its provider set to the alternatives. */
export function widgetTestbed(alternatives: readonly ReportAlternative[]) {
  const container = new Container();
  bindReportWidgets(container);
  const renderer = new RecordingRenderer();
  const sharing = new RecordingSharingService();
  // Has to follow `bindReportWidgets`, whose renderer binding this replaces.
  container.rebind<ResultWidgetRenderer>(ResultWidgetRendererType).toConstantValue(renderer);
  container.bind(SharingServiceType).toConstantValue(sharing);
  const provider = container.get(ChartDataProvider);
  provider.forAlternatives(alternatives);
  // Hands over the provider before the caller gets the factory, the same order
  // `FactoryReportWidgetBuilder` keeps before each build.
  const factory = <T extends { setDataProvider(provider: ChartDataProvider): void }>(cls: Newable<T>): T => {
    const made = container.get<T>(cls);
    made.setDataProvider(provider);
    return made;
  };
  return { container, renderer, sharing, provider, factory };
}
