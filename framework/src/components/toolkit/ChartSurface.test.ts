import { DOMParser, type Element as XmlElement } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { chartOption } from './ChartOption';
import { CHART_PALETTES } from './ChartPalettes';
import type { ChartSettings } from './ChartSettings';
import { ChartSurface } from './ChartSurface';

interface Drawn {
  svg: string;
  texts: Array<{ text: string; transform: string }>;
  /** Filled rectangles and shapes: their fill and path. */
  shapes: Array<{ fill: string; d: string }>;
}

/**
 * Renders first and applies the change afterwards, with no further render here, so a change has to
 * show in the SVG by itself. The surface is disposed before parsing, since the string is all that
 * is needed from then on.
 */
function draw(settings: ChartSettings, change?: (surface: ChartSurface) => void, width = 600): Drawn {
  const surface = ChartSurface.headless(settings, { width });
  surface.render();
  change?.(surface);
  const svg = surface.toSvg();
  surface.dispose();
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const all = (tag: string) => Array.from(document.getElementsByTagName(tag)) as XmlElement[];
  return {
    svg,
    texts: all('text').map((text) => ({ text: text.textContent ?? '', transform: text.getAttribute('transform') ?? '' })),
    shapes: all('path').map((path) => ({ fill: path.getAttribute('fill') ?? '', d: path.getAttribute('d') ?? '' })),
  };
}

/** The left edge and the top and bottom of each bar (an axis-aligned rectangle path) of a colour. */
function bars(drawn: Drawn, fill: string): Array<{ x: number; top: number; bottom: number }> {
  // The fill picks the series and the path pattern keeps plain rectangles: a move, then right,
  // vertical and back left. Other shapes in the same colour, such as legend symbols with another
  // outline, drop out.
  return drawn.shapes
    .filter((shape) => shape.fill === fill && /^M[\d.]+ [\d.]+l[\d.]+ 0l0 -?[\d.]+l-?[\d.]+ 0Z$/.test(shape.d))
    .map((shape) => {
      // The numbers are x, y, width, 0, 0, height. "M10 90l20 0l0 -40l-20 0Z" has height -40,
      // which gives top 50 and bottom 90; min and max make the result the same whichever way the
      // path runs.
      const [x, y, , , , height] = shape.d.match(/-?[\d.]+/g)!.map(Number);
      return { x, top: Math.min(y, y + height), bottom: Math.max(y, y + height) };
    });
}

function translateOf(transform: string): { x: number; y: number } {
  // A matrix holds its shift in the last two of six numbers, a translate in its first two. A text
  // without any transform would throw here, so callers pass placed texts.
  const numbers = transform.match(/-?[\d.]+/g)!.map(Number);
  return transform.startsWith('matrix') ? { x: numbers[4], y: numbers[5] } : { x: numbers[0], y: numbers[1] };
}

const production = [
  { week: 'W1', good: 30, scrap: 4 },
  { week: 'W2', good: 42, scrap: 6 },
  { week: 'W3', good: 38, scrap: 2 },
];

describe('ChartSurface drawn headless', () => {
  it('draws a two-series bar chart with its names in the legend and the palette colours', () => {
    const drawn = draw({
      dataSource: production,
      commonSeriesSettings: { argumentField: 'week', type: 'bar' },
      palette: 'Harmony Light',
      series: [{ valueField: 'good', name: 'Good parts' }, { valueField: 'scrap', name: 'Scrap' }],
      valueAxis: { title: 'Parts' },
    });
    const [first, second] = CHART_PALETTES['Harmony Light'];
    expect(drawn.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['Good parts', 'Scrap', 'W1', 'W2', 'W3', 'Parts']));
    expect(bars(drawn, first)).toHaveLength(3);
    expect(bars(drawn, second)).toHaveLength(3);
    // Without stacks the two series stand side by side in each category.
    expect(bars(drawn, first)[0].x).toBeLessThan(bars(drawn, second)[0].x);
    // SVG y grows downwards, so an equal bottom means that both bars stand on the same base line.
    expect(bars(drawn, first)[0].bottom).toBe(bars(drawn, second)[0].bottom);
  });

  it('stacks bars by stack id, puts stacks side by side and a label with offset 1000 at the foot of its stack', () => {
    const entries = [
      { cat: 'A', 'setup#1': 3, 'wait#1': 4, 'setup#2': 2, 'wait#2': 6 },
      { cat: 'B', 'setup#1': 5, 'wait#1': 1, 'setup#2': 6, 'wait#2': 1 },
    ];
    // An offset of 1000 is more than the plot's height, so the label is held at the lowest place
    // inside the plot.
    const label = (text: string) => ({ visible: true, text, verticalOffset: 1000, backgroundColor: 'none', font: { color: '#fff' } });
    const drawn = draw({
      dataSource: entries,
      commonSeriesSettings: { argumentField: 'cat', type: 'bar' },
      palette: ['#1e90ff', '#ffc720'],
      series: [
        { valueField: 'setup#1', name: 'setup', stack: '1', label: label('1') },
        { valueField: 'wait#1', name: 'wait', stack: '1' },
        { valueField: 'setup#2', name: 'setup', stack: '2', showInLegend: false, label: label('2') },
        { valueField: 'wait#2', name: 'wait', stack: '2', showInLegend: false },
      ],
    });
    // Two colours serve four series by position modulo 2, so both setup series share the first
    // colour and both wait series the second. Two series in two categories make four bars of each.
    const setup = bars(drawn, '#1e90ff');
    const wait = bars(drawn, '#ffc720');
    expect(setup).toHaveLength(4);
    expect(wait).toHaveLength(4);
    // Setup comes first in its stack, so its bottom is the base line of the plot.
    const foot = setup[0].bottom;
    // Category A: stack 1 left of stack 2, each wait bar on top of its setup bar.
    const [setupA1, setupA2] = setup.filter((bar) => bar.x < 300).sort((a, b) => a.x - b.x);
    // The chart is 600 wide, so x below 300 selects category A; sorting by x then puts stack 1
    // before stack 2.
    const [waitA1, waitA2] = wait.filter((bar) => bar.x < 300).sort((a, b) => a.x - b.x);
    expect(setupA1.x).toBeLessThan(setupA2.x);
    expect([waitA1.x, waitA2.x]).toEqual([setupA1.x, setupA2.x]);
    // Zero digits allow a difference below half a pixel between the bars that touch.
    expect(waitA1.bottom).toBeCloseTo(setupA1.top, 0);
    expect(waitA2.bottom).toBeCloseTo(setupA2.top, 0);
    // Legend: one item per name; labels: one per stack and category, inside the plot at the foot.
    expect(drawn.texts.filter((t) => t.text === 'setup' || t.text === 'wait').map((t) => t.text)).toEqual(['setup', 'wait']);
    // The value axis on the left can write the same digits as the labels, so texts near the left
    // edge are left out.
    const labels = drawn.texts.filter((t) => t.text === '1' || t.text === '2').filter((t) => translateOf(t.transform).x > 100);
    const labelsInPlot = labels.filter((t) => Math.abs(translateOf(t.transform).y - foot) < 24);
    expect(labelsInPlot.map((t) => t.text).sort()).toEqual(['1', '1', '2', '2']);
    for (const shown of labelsInPlot) expect(translateOf(shown.transform).y).toBeLessThanOrEqual(foot);
  });

  it('turns argument labels 45° when they would overlap, and only then', () => {
    const long = Array.from({ length: 40 }, (_, i) => ({ name: `Workstation assembly line ${i + 1}`, value: i }));
    const settings = (data: object[]): ChartSettings => ({
      dataSource: data as ChartSettings['dataSource'],
      commonSeriesSettings: { argumentField: 'name', type: 'bar' },
      argumentAxis: { label: { overlappingBehavior: 'rotate' } },
      series: [{ valueField: 'value', name: 'Value' }],
    });
    // Forty categories share 600 - 100 = 500 px, which is 12.5 px each, far less than such a name
    // needs.
    const rotated = draw(settings(long)).texts.filter((t) => t.text.startsWith('Workstation'));
    // Turned labels may be thinned out by echarts, so the test does not expect all forty.
    expect(rotated.length).toBeGreaterThan(0);
    // 0.707 is the cosine of 45°.
    for (const text of rotated) expect(text.transform).toMatch(/^matrix\(0\.707,/);
    // Three categories have about 167 px each, so names such as "S0" fit and are placed by a plain
    // translate.
    const short = draw(settings(long.slice(0, 3).map((entry, i) => ({ ...entry, name: `S${i}` })))).texts.filter((t) => /^S\d$/.test(t.text));
    expect(short).toHaveLength(3);
    for (const text of short) expect(text.transform).toMatch(/^translate/);
  });

  it('keeps a long argument label between short ones, truncated, where the labels need no turn', () => {
    const names = ['Laser', 'Bending station of the second assembly hall, east wing', 'Weld'];
    // At 1200 px each of the three categories has about 367 px. The long name counts as at most
    // 160 px, and 160 * 1.3 + 8 = 216 still fits, so nothing turns and the name is cut with dots
    // instead.
    const labels = draw({
      dataSource: names.map((name, value) => ({ name, value })),
      commonSeriesSettings: { argumentField: 'name', type: 'bar' },
      argumentAxis: { label: { overlappingBehavior: 'rotate' } },
      series: [{ valueField: 'value', name: 'Value' }],
    }, undefined, 1200).texts.map((t) => t.text);
    expect(labels).toEqual(expect.arrayContaining(['Laser', 'Weld', expect.stringMatching(/^Bending station.*\.\.\.$/)]));
  });

  it('writes names with markup as text', () => {
    const name = '<img src=x onerror=alert(1)>';
    const drawn = draw({
      dataSource: [{ x: '<b>cat</b>', v: 1 }],
      commonSeriesSettings: { argumentField: 'x', type: 'line' },
      series: [{ valueField: 'v', name, label: { visible: true, text: '<i>label</i>' } }],
      argumentAxis: { title: '<script>alert(2)</script>' },
    });
    // The parser turns entities back into characters, so the texts read exactly as they were given
    // in the settings.
    expect(drawn.texts.map((t) => t.text)).toEqual(expect.arrayContaining([name, '<b>cat</b>', '<i>label</i>', '<script>alert(2)</script>']));
    // The raw SVG is checked as well, because the parsed texts alone would not show whether a tag
    // had been written.
    expect(drawn.svg).not.toMatch(/<(img|b|i|script)[\s>]/);
    expect(drawn.svg).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('escapes the tooltip, which the page shows as HTML', () => {
    // The formatter needs nothing from a drawn chart, so an empty series list and a fixed width
    // per character are enough.
    const option = chartOption({ series: [] }, { width: 600, hidden: new Set(), plotRect: () => undefined, textWidth: (text) => text.length * 7 });
    const formatter = (option.tooltip as { formatter: (params: unknown) => string }).formatter;
    const html = formatter([{ axisValueLabel: '<b>W1</b>', seriesName: '<img src=x onerror=alert(1)>', marker: '', value: 3 }]);
    expect(html).toContain('&lt;b&gt;W1&lt;/b&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });

  it('hides a series by setSeriesVisible, greys its legend item, and shows it again', () => {
    const settings: ChartSettings = {
      dataSource: production,
      commonSeriesSettings: { argumentField: 'week', type: 'bar' },
      series: [{ valueField: 'good', name: 'Good' }, { valueField: 'scrap', name: 'Scrap', visible: true }],
    };
    const [first, second] = CHART_PALETTES.Default;
    // A hidden series keeps its position but gets no points, so its bars vanish while the first
    // series keeps its colour.
    const hidden = draw(settings, (surface) => surface.setSeriesVisible(1, false));
    expect(bars(hidden, first)).toHaveLength(3);
    expect(bars(hidden, second)).toHaveLength(0);
    // The legend still names the hidden series, in the grey of hidden items.
    expect(hidden.svg).toMatch(/fill="#9aa0a6"[^>]*>Scrap</);
    const shownAgain = draw(settings, (surface) => {
      surface.setSeriesVisible(1, false);
      surface.setSeriesVisible(1, true);
    });
    expect(bars(shownAgain, second)).toHaveLength(3);
    // `visible: false` in the settings has to hide the series from the first drawing, without a
    // call.
    const startsHidden = draw({ ...settings, series: [settings.series![0], { ...settings.series![1], visible: false }] });
    expect(bars(startsHidden, second)).toHaveLength(0);
  });

  // "pie" is no known series type and falls back to bars.
  it.each([
    ['bar', { type: 'bar' }],
    ['line', { type: 'line' }],
    ['spline', { type: 'line', smooth: true }],
    ['area', { type: 'line', areaStyle: { opacity: 0.3 } }],
    ['stepLine', { type: 'line', step: 'end' }],
    ['scatter', { type: 'scatter' }],
    ['pie', { type: 'bar' }],
  ] as const)('maps the series type %s and ignores keys it does not know', (type, expected) => {
    // The cast lets through keys and a type that the settings' type would reject.
    const settings = {
      dataSource: production,
      commonSeriesSettings: { argumentField: 'week', type, hoverMode: 'none' },
      series: [{ valueField: 'good', hoverStyle: { width: 4 } }],
      crosshair: { enabled: true },
    } as unknown as ChartSettings;
    const option = chartOption(settings, { width: 600, hidden: new Set(), plotRect: () => undefined, textWidth: () => 10 });
    // The match allows further keys, such as a bar's maximum width. The series has no name, so its
    // value field "good" stands in.
    expect((option.series as object[])[0]).toMatchObject({ ...expected, data: [30, 42, 38], name: 'good' });
    expect(draw(settings).texts.map((t) => t.text)).toContain('W2');
  });
});
