/*
 * Fills a browser page with two charts, a data grid and a pivot grid, one card for each. The data
 * comes from fixed arithmetic on indexes and ids, so the same figures appear on every load. The
 * locale is set before the first widget is built. The widgets share one export handler that
 * collects files in an array, and the first chart's legend clicks go to a second array. Both
 * arrays and the four widgets are then put on the window, and the ready flag comes last, so a test
 * that waits for it finds everything in place.
 */
import './toolkitPage.css';
import { Chart, type ChartExportedFile } from '../../framework/src/components/toolkit/Chart';
import { CHART_PALETTES } from '../../framework/src/components/toolkit/ChartPalettes';
import type { ChartSeries } from '../../framework/src/components/toolkit/ChartSettings';
import { DataGrid } from '../../framework/src/components/toolkit/DataGrid';
import { PivotGrid } from '../../framework/src/components/toolkit/PivotGrid';
import type { SpreadsheetExportedFile } from '../../framework/src/components/toolkit/SpreadsheetExport';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { card } from './toolkitPageParts';

/**
 * The fallback covers a missing parameter only. An empty one stays empty, and any value but
 * exactly "de" gives the page's own texts in English.
 */
const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
Toolkit.setLocale(lang);
const german = lang === 'de';
const text = (en: string, de: string) => (german ? de : en);

const header = document.createElement('header');
header.className = 'demo-header';
header.innerHTML = '<i class="fa fa-bar-chart"></i><span>Toolkit charts</span>';
const page = document.createElement('main');
page.className = 'demo-grid';
// Needs an element with the id "wrapper" in the page; without it this line throws and no widget is
// built. Whatever the wrapper already holds ends up below the header and the cards.
document.querySelector('#wrapper')!.prepend(header, page);

/** Every exported file, for the tests to read. */
const exported: Array<ChartExportedFile | SpreadsheetExportedFile> = [];
/**
 * Filled by the throughput chart alone, because the stacked chart uses its legend clicks to switch
 * series.
 */
const legendClicks: string[] = [];
const onExported = (file: ChartExportedFile | SpreadsheetExportedFile) => void exported.push(file);

/**
 * Id and short key differ on purpose of use: ids build the data field names, short keys build the
 * texts shown. The first two entries serve the first chart and the pivot, all three serve the
 * stacked chart.
 */
const alternatives = [
  { id: 7, shortKey: '1' },
  { id: 9, shortKey: '2' },
  { id: 12, shortKey: '3' },
];
const stations = ['Press', 'Drill', 'Weld <b>cell</b>', 'Paint', 'Assembly'];

// A chart of one series per state and alternative, as the results show it.
const throughput = stations.map((station, i) => {
  // The key must equal the argumentField of the chart settings, and the keys added below must
  // equal the valueField of a series, or its bars have no data.
  const entry: Record<string, unknown> = { _xAxisArgument: station };
  for (const alternative of alternatives.slice(0, 2)) {
    // Gives 40 to 84. For "Press" (index 0) and id 7 it is 40 + (49 % 45) = 44.
    entry[`Working#${alternative.id}`] = 40 + ((i * 13 + alternative.id * 7) % 45);
    // Gives 5 to 24. For "Press" and id 7 it is 5 + (7 % 20) = 12.
    entry[`Blocked#${alternative.id}`] = 5 + ((i * 7 + alternative.id) % 20);
  }
  return entry;
});
/**
 * Four series come out, two per name. The second name is markup whose handler would run if it were
 * inserted as HTML, while its value field still points at the "Blocked" figures. The shown name
 * ends in the short key, so id 9 reads as "#2".
 */
const throughputSeries: ChartSeries[] = ['Working', '<img src=x onerror=alert(1)>'].flatMap((name, n) =>
  alternatives.slice(0, 2).map((alternative) => ({
    valueField: `${n === 0 ? 'Working' : 'Blocked'}#${alternative.id}`,
    name: `${name}#${alternative.shortKey}`,
    tag: name,
  })),
);
const throughputChart = new Chart({
  id: 'throughput-chart',
  settings: {
    dataSource: throughput,
    commonSeriesSettings: { argumentField: '_xAxisArgument', type: 'bar' },
    series: throughputSeries,
    argumentAxis: { label: { overlappingBehavior: 'rotate' } },
    valueAxis: { title: text('Share of time (%)', 'Zeitanteil (%)'), min: 0, max: 100 },
    export: { enabled: true, formats: ['PDF', 'PNG', 'SVG'], fileName: 'Throughput' },
    size: { height: 360 },
  },
  onLegendClick: (tag) => legendClicks.push(tag),
  onExported,
}).appendTo(card(page, text('Throughput', 'Durchsatz'), 'throughput-card', true));

// A stacked chart: one stack per alternative, its short key at the stack's foot.
const states = ['Working', 'Setup', 'Waiting', 'Blocked'];
/**
 * Only indexes 0 to 2 are read below, one colour per station, so a station keeps its colour in
 * every stack.
 */
const palette = [...CHART_PALETTES.Default, ...CHART_PALETTES['Harmony Light'], ...CHART_PALETTES['Soft Pastel']];
/**
 * Here the states are the arguments and the stations become the series, the reverse of the first
 * chart. Values run from 10 to 39: "Working", "Press" and id 7 give 10 + ((0 + 15 + 7) % 30) = 32.
 */
const stacked = states.map((state, i) => {
  const entry: Record<string, unknown> = { _xAxisArgument: state };
  for (const station of stations.slice(0, 3)) for (const alternative of alternatives) entry[`${station}#${alternative.id}`] = 10 + ((i * 11 + station.length * 3 + alternative.id) % 30);
  return entry;
});
/**
 * Expects "#rrggbb". Since the whole number is compared, the red part alone decides: "#800000"
 * gets black text, "#7fffff" gets white.
 */
const fontFor = (color: string) => (Number.parseInt(color.slice(1), 16) > 0x7fffff ? '#000' : '#fff');
/**
 * Nine series in the order alternative, then station. The stations of the first alternative alone
 * appear in the legend, which avoids three equal entries, and the first station of each stack
 * alone carries the short key as its label.
 */
const stackedSeries: ChartSeries[] = alternatives.flatMap((alternative, a) =>
  stations.slice(0, 3).map((station, i) => ({
    valueField: `${station}#${alternative.id}`,
    name: station,
    tag: station,
    stack: alternative.shortKey,
    showInLegend: a === 0,
    color: palette[i],
    label: { visible: i === 0, text: alternative.shortKey, verticalOffset: 1000, backgroundColor: 'none', font: { color: fontFor(palette[i]) } },
  })),
);
/**
 * The legend handler may name the chart inside its own options because it runs on a later click,
 * when the constant is set. It relies on the series keeping the order of the array: a click on
 * "Drill" switches indexes 1, 4 and 7.
 */
const stackedChart = new Chart({
  id: 'stacked-chart',
  settings: {
    dataSource: stacked,
    commonSeriesSettings: { argumentField: '_xAxisArgument', type: 'bar' },
    series: stackedSeries,
    argumentAxis: { title: text('State', 'Zustand'), label: { overlappingBehavior: 'rotate' } },
    valueAxis: { title: text('Hours', 'Stunden') },
    export: { enabled: true, fileName: 'States' },
  },
  // As the results do: a legend item shows or hides its series in every stack.
  onLegendClick: (tag) => stackedSeries.forEach((series, index) => series.tag === tag && stackedChart.setSeriesVisible(index, !stackedChart.isSeriesVisible(index))),
  onExported,
}).appendTo(card(page, text('States by alternative', 'Zustände je Alternative'), 'stacked-card', true));

// The rows of a result node, with a field whose name is markup, one with a dot and a text that looks like a formula.
const gridRows = Array.from({ length: 45 }, (_, i) => ({
  product: `Product ${i + 1}`,
  quantity: (i * 37) % 500,
  '<b>share</b>': Math.round(((i * 17) % 100) * 10) / 100,
  'lead.time': 2 + (i % 4),
  complete: i % 3 === 0,
  note: i === 0 ? '=1+1' : i % 5 === 0 ? null : text('on time', 'pünktlich'),
  alternative: alternatives[i % 2].id,
}));
const resultGrid = new DataGrid({
  id: 'result-grid',
  dataSource: gridRows,
  // The options list no columns, so this hook adjusts the ones the grid hands over. The lookup
  // assumes a column for the "alternative" field.
  customizeColumns: (columns) => {
    const alternative = columns.find((column) => column.dataField === 'alternative')!;
    // The field holds a numeric id, but it is a name and not an amount, so it is treated as text.
    alternative.dataType = 'string';
    // Shows the id and not the short key: 9 becomes "Alternative 9".
    alternative.format = (value) => text(`Alternative ${value}`, `Variante ${value}`);
  },
  columnChooser: { enabled: true },
  pageSize: 10,
  export: { enabled: true, fileName: 'Products' },
  onExported,
}).appendTo(card(page, text('Products', 'Produkte'), 'grid-card', true));

// A pivot of 10,000 series values over three fields and two alternatives.
const fields = ['setup', 'processing', 'waiting'];
/**
 * 10,000 items with three fields and two alternatives make 60,000 records, one per combination.
 * Values lie between 0 and 96: item 1, "setup" and id 7 give (1 * 2 + 7) % 97 = 9.
 */
const records = Array.from({ length: 10_000 }, (_, i) =>
  fields.flatMap((field, f) =>
    alternatives.slice(0, 2).map((alternative) => ({
      rowHeader: `Item ${i + 1}`,
      columnHeader: field,
      alternativeHeader: alternative.id,
      value: ((i + 1) * (f + 2) + alternative.id) % 97,
    })),
  ),
).flat();
/**
 * Six records share a row header and the last one wins, so "Item 1" maps to 5 and "Item 2" to 11.
 * The numbers still rise in item order, which is all the sorting needs; compared as text, "Item
 * 10" would come before "Item 2".
 */
const rowOrder = new Map(records.map((record, index) => [record.rowHeader, index]));
/**
 * Keeps the fields in their listed order, where an alphabetical one would put "processing" first.
 */
const columnOrder = new Map(fields.map((field, index) => [field, index]));
/**
 * Sums up a cell as its span: 9 alone stays the number 9, while 9 and 16 become the text "9-16".
 * It needs at least one value.
 */
const range = (values: unknown[]) => {
  const numbers = values as number[];
  // Has to come before the comparison: with a NaN both ends would be NaN, which does not equal
  // itself, and the result would be the text "NaN-NaN".
  if (numbers.some(Number.isNaN)) return Number.NaN;
  const [min, max] = [Math.min(...numbers), Math.max(...numbers)];
  return min === max ? min : `${min}-${max}`;
};
/**
 * The two sorting methods return -1 or 1 and no 0, which suits headers that are distinct.
 * Alternatives show their short key, or the bare id when none matches.
 */
const pivotGrid = new PivotGrid({
  id: 'pivot-grid',
  height: 420,
  dataSource: {
    store: records,
    fields: [
      { area: 'row', dataField: 'rowHeader', caption: text('Item <i>name</i>', 'Element <i>Name</i>'), width: 120, sortingMethod: (a, b) => (rowOrder.get(a as string)! < rowOrder.get(b as string)! ? -1 : 1) },
      { area: 'column', dataField: 'columnHeader', sortingMethod: (a, b) => (columnOrder.get(a as string)! < columnOrder.get(b as string)! ? -1 : 1) },
      { area: 'column', dataField: 'alternativeHeader', customizeText: (id) => alternatives.find((alternative) => alternative.id === id)?.shortKey ?? String(id) },
      { area: 'data', dataField: 'value', summary: range },
    ],
  },
  export: { enabled: true, fileName: 'Times' },
  onExported,
}).appendTo(card(page, text('Times by item', 'Zeiten je Element'), 'pivot-card', true));

Object.assign(window, { chartDemo: { throughputChart, stackedChart, resultGrid, pivotGrid, exported, legendClicks } });
// Must stay the last statement, since it tells a waiting test that the window object above is
// filled.
document.documentElement.dataset.ready = 'true';
