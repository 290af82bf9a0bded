// Test page: every result widget factory drawn from the example project's result of two
// alternatives, with a fake sharing service, for the browser tests to drive.
import './toolkitPage.css';
import { Container } from 'inversify';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { bindReportWidgets } from '../../framework/src/report/bindReportWidgets';
import { ChartDataProvider } from '../../framework/src/report/providers/ChartDataProvider';
import type { ReportAlternative } from '../../framework/src/report/ReportAlternative';
import { exampleResultXml } from '../../framework/src/report/testing/exampleResult';
import { DataGridFactory } from '../../framework/src/report/widgets/DataGridFactory';
import { GenericChartFactory } from '../../framework/src/report/widgets/GenericChartFactory';
import { PivotGridFactory } from '../../framework/src/report/widgets/PivotGridFactory';
import { StackedChartFactory } from '../../framework/src/report/widgets/StackedChartFactory';
import { TextWidgetFactory } from '../../framework/src/report/widgets/TextWidgetFactory';
import { I18nWrapper } from '../../framework/src/shell/i18n/I18nWrapper';
import { Translator } from '../../framework/src/shell/i18n/Translator';
import { SharingServiceType, type SharingService } from '../../framework/src/shell/platform/SharingService';
import type { SharingOptions } from '../../framework/src/shell/platform/PlatformTypes';
import { SimulationResultDeserializer } from '../../framework/src/simulation/protocol/SimulationResultDeserializer';
import type { ResultWidget } from '../../framework/src/simulation/protocol/SimulationJob';

const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
// Set before any widget is built, for the framework's texts and the toolkit's alike.
I18nWrapper.recreate([lang]);
Toolkit.setLocale(lang);

/** Names with markup and script: they must show as text, and nothing may run. */
export const MARKUP_PRODUCT = '<img src=x onerror="window.ranMarkup=1">Bracket_L';
/**
 * Each piece of markup would set its own number: 1 from the product, 2 from the process, 3 from
 * the text of the note below. A value in `ranMarkup` therefore tells which one ran.
 */
export const MARKUP_PROCESS = '<script>window.ranMarkup=2</script>Bending';

/** Every file handed to the sharing service, and how it answers: handed over, cancelled or failing. */
const shared: Array<{ fileName: string; options: SharingOptions | undefined; type: string; size: number }> = [];
let answer: 'ok' | 'cancel' | 'fail' = 'ok';
const sharing: SharingService = {
  async shareFile(blob, fileName, options) {
    // Recorded before the answer is given, so cancelled and failing shares are listed too.
    shared.push({ fileName, options, type: blob.type, size: blob.size });
    if (answer === 'fail') throw new Error('The disk is full');
    // A cancelled share resolves to false; only `fail` rejects. Callers have to handle the two
    // separately.
    return answer === 'ok';
  },
};

const container = new Container();
bindReportWidgets(container);
container.bind(SharingServiceType).toConstantValue(sharing);

const reader = new SimulationResultDeserializer();
const names = { products: ['Bracket_S', MARKUP_PRODUCT] as [string, string], processes: ['Laser_cutting', MARKUP_PROCESS, 'Welding'] as [string, string, string] };
/**
 * Both results use the same product and process names, so the alternatives differ by variant and
 * not by what their rows are called.
 */
const [first, second] = [1, 2].map((variant) => reader.deserializeXml(exampleResultXml(variant, names)));
/**
 * The ids 4 and 6 match neither the short keys nor the positions, so code that confuses them shows
 * wrong or missing data. The second name carries markup as well.
 */
const alternatives: ReportAlternative[] = [
  { id: 4, shortKey: '1', name: 'Current state', resultData: first.resultData },
  { id: 6, shortKey: '2', name: '<b>Future</b> state', resultData: second.resultData },
];
const provider = container.get(ChartDataProvider);
provider.forAlternatives(alternatives);
/**
 * Resolves a widget factory and gives it the shared provider, which already holds both
 * alternatives, before any widget is created from it. The cast is needed because the constructor
 * type accepts any parameter list.
 */
const factory = <T extends { setDataProvider(provider: ChartDataProvider): void }>(cls: new (...args: never[]) => T): T => {
  const made = container.get(cls as never) as T;
  made.setDataProvider(provider);
  return made;
};

const header = document.createElement('header');
header.className = 'demo-header';
header.textContent = 'Result widgets';
const main = document.createElement('main');
main.className = 'result-widgets-page';
document.querySelector('#wrapper')!.append(header, main);

const style = document.createElement('style');
style.textContent = '.result-widgets-page{padding:16px;display:flex;flex-direction:column;gap:16px}.result-widgets-page section{background:#fff;border:1px solid #ddd;border-radius:6px;padding:12px}.result-widgets-page h2{margin:0 0 8px;font-size:16px}';
document.head.append(style);

/** A titled box for one widget, marked with its class. */
function box(widget: Pick<ResultWidget, 'class' | 'i18nTitle'>): HTMLElement {
  const section = document.createElement('section');
  section.dataset.widget = widget.class;
  const title = document.createElement('h2');
  title.textContent = Translator.translate(widget.i18nTitle);
  const body = document.createElement('div');
  section.append(title, body);
  // Appended as it is made, so the order of the `box` calls is the order on the page. The caller
  // gets the empty body, which keeps the title out of the widget's reach.
  main.append(section);
  return body;
}

/**
 * Taken from the first result only and keyed by widget class; if a class occurred twice, the later
 * widget would win.
 */
const layout = new Map<string, ResultWidget>(first.resultView.sections.flatMap((section) => section.widgets.map((widget) => [widget.class, widget])));
/**
 * An unknown name gives undefined despite the type, and then fails in `box` when its class is
 * read.
 */
const widget = (name: string) => layout.get(name)!;
/**
 * Holds the widgets that `exportWidget` can reach by name. The old pie and the note are drawn but
 * not entered here.
 */
const built = new Map<string, unknown>();

async function build(): Promise<void> {
  const stacked = factory(StackedChartFactory);
  const charts = factory(GenericChartFactory);
  const grids = factory(DataGridFactory);
  const pivots = factory(PivotGridFactory);
  const texts = factory(TextWidgetFactory);
  // The widgets are built one after another, so one that fails leaves the later ones undrawn and
  // the page is marked as failed.
  built.set('processStates', await stacked.createStackedChart(box(widget('processStates')), widget('processStates'), alternatives));
  built.set('throughputPerDay', await charts.createChartArea(box(widget('throughputPerDay')), widget('throughputPerDay'), alternatives));
  built.set('backlog', await charts.createChartArea(box(widget('backlog:Truck_assembly_plant')), widget('backlog:Truck_assembly_plant'), alternatives));
  built.set('summary', await grids.createDataGrid(box(widget('summary')), widget('summary'), alternatives));
  built.set('processStateShares', await pivots.createPivotGrid(box(widget('processStateShares')), widget('processStateShares'), alternatives));
  // Drawn for the first alternative alone, although the provider holds both.
  built.set('leadTimeTable', await pivots.createPivotGrid(box(widget('leadTimeTable')), widget('leadTimeTable'), alternatives.slice(0, 1)));
  // A display type of an old layout, and a text widget with a text of markup.
  const old = { ...widget('throughputPerDay'), class: 'oldPie', type: 'pie' };
  // The spread made a copy, so the layout's own `throughputPerDay` widget keeps its type and
  // class.
  await charts.createChartArea(box(old), old, alternatives);
  const note = { ...widget('summary'), class: 'note', type: 'textBar', text: '<b>Note</b><script>window.ranMarkup=3</script>' };
  texts.createTextWidget(box(note), note);
}

/** Rows of a node for the pivot bench: per alternative `rows` rows over `seriesValues` series values, each with six numbers. */
function benchAlternatives(rows: number, seriesValues: number): ReportAlternative[] {
  // The values are computed and not random, so every run measures the same data. Row 1, third
  // field, id 6 gives (7 + 26 + 6) % 1000 / 8 = 4.875, and no value exceeds 999 / 8 = 124.875.
  // Items repeat in turn: 10 rows over 4 series values give Item 0 and Item 1 three rows each, the
  // other two items two each. `seriesValues` must be at least 1, since a remainder by 0 would name
  // every item `Item NaN`.
  return [4, 6].map((id, index) => ({
    id,
    shortKey: String(index + 1),
    name: `Alternative ${index + 1}`,
    resultData: [
      {
        category: 'result',
        nodeName: '@bench',
        values: Array.from({ length: rows }, (_, row) => ({
          item: `Item ${row % seriesValues}`,
          ...Object.fromEntries(['meanH', 'minH', 'p10H', 'p50H', 'p90H', 'maxH'].map((field, f) => [field, ((row * 7 + f * 13 + id) % 1000) / 8])),
        })),
      },
    ],
  }));
}

const page = {
  /** The milliseconds from the call of `createPivotGrid` to the drawn grid, over 2 × `rows` rows. */
  benchPivotGrid: async (rows: number, seriesValues: number) => {
    const alternativesOfBench = benchAlternatives(rows, seriesValues);
    const benchProvider = container.get(ChartDataProvider);
    benchProvider.forAlternatives(alternativesOfBench);
    // Not made with `factory` above, which would hand it the shared provider in place of the bench
    // data.
    const pivots = container.get(PivotGridFactory);
    pivots.setDataProvider(benchProvider);
    const target = document.createElement('div');
    // Attached before the grid is built, because a detached element has no size to lay rows out
    // in.
    main.prepend(target);
    // Keeps the settings of `leadTimeTable` but points it at the bench rows: `nodeName` and
    // `seriesColumn` must match the names used in `benchAlternatives`.
    const benchWidget: ResultWidget = { ...widget('leadTimeTable'), class: 'bench', nodeName: '@bench', seriesColumn: 'item' };
    // Started after the data and the factory are ready, so neither counts towards the time.
    const started = performance.now();
    const grid = await pivots.createPivotGrid(target, benchWidget, alternativesOfBench);
    // Checks once per frame, so the result is only as fine as the frame rate. Without a drawn row
    // this would never end, so `rows` must be at least 1.
    while (!target.querySelector('.tabulator-row')) await new Promise((resolve) => requestAnimationFrame(resolve));
    // One more frame, so that the frame in which the rows were found has had its chance to be
    // painted.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ms = performance.now() - started;
    // Counted before the grid is disposed of. Tabulator can draw only the rows near the visible
    // area, so this may be far below 2 × `rows`.
    const drawnRows = target.querySelectorAll('.tabulator-row').length;
    grid.dispose();
    target.remove();
    return { ms, drawnRows };
  },
  shared: () => shared,
  // Stays in force for all later shares until it is changed.
  answerWith: (next: 'ok' | 'cancel' | 'fail') => void (answer = next),
  // Undefined as long as none of the markup has run.
  ranMarkup: () => (window as unknown as { ranMarkup?: number }).ranMarkup,
  /** Exports a built chart or grid as a user's menu choice would. */
  exportWidget: async (name: string, format: string) => {
    // A name missing from `built` gives undefined, and the call below then rejects. The local
    // `widget` hides the lookup function of that name.
    const widget = built.get(name) as { exportTo(format: string): Promise<Blob> };
    await widget.exportTo(format);
  },
};

export type ResultWidgetsTestPage = typeof page;

(window as unknown as { resultWidgetsTest: ResultWidgetsTestPage }).resultWidgetsTest = page;
// The page object is on the window before the widgets are drawn, so tests wait for this mark. On
// failure the mark becomes `failed`, which ends the wait, and rethrowing lets the browser report
// the error as an unhandled rejection.
void build().then(
  () => (document.body.dataset.ready = 'true'),
  (error: unknown) => {
    document.body.dataset.ready = 'failed';
    throw error;
  },
);
