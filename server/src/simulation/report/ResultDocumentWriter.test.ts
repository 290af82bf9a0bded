/*
 * Builds a layout, writes it with result rows or errors to XML, and checks that text directly or
 * after reading it back with the client's lookup rule. That rule takes the first element of a name
 * at any depth, so the order of elements carries meaning, and many tests here exist to pin it.
 * Reading back shows what the client would see, while the patterns on the raw text show where each
 * element stands. The fixtures hold markup characters and quotes on purpose, so escaping is
 * covered along the way.
 */
import { describe, expect, it } from 'vitest';
import { message } from '../messages/SimulationMessage';
import { mergeResultViews } from '../testing/mergeResultViews';
import { readResultDocument } from '../testing/readResultDocument';
import { ResultDocumentWriter, type AnsweredJob, type ResultEntry } from './ResultDocumentWriter';
import { ResultLayoutBuilder, type ResultLayoutInput, type ResultViewRecord } from './ResultLayoutBuilder';

const JOB: AnsweredJob = { projectId: 17, projectName: 'Plant & <Co>', alternativeId: 4, alternativeName: 'Current state', language: 'en' };
const INPUT: ResultLayoutInput = { statisticsFrom: '2026-03-02 00:00', statisticsTo: '2026-03-09 00:00', customers: ['Shop', 'A&B "Export"'], stockPoints: ['Supermarket', 'Lane <1>'] };
/**
 * Field names become element names, so the space in the item's name is already encoded as _x0020_.
 * The null backlog is written as an empty element and reads back as null.
 */
const ENTRIES: ResultEntry[] = [
  { category: 'result', nodeName: '@summary', values: [{ product: 'A', demand: 10, delivered: 8.5, backlogEnd: null }, { product: 'Σ', demand: 10, delivered: 8.5, backlogEnd: null }] },
  { category: 'result', nodeName: '@processStates', values: [{ timeState: 'working', Press_x0020_1: 62.5 }] },
  { category: 'messages', nodeName: '@messages', values: [{ level: 'warning', code: 'SIM-W102', item: 'Press', message: 'Item "Press": <no calendar>' }] },
];

const writer = new ResultDocumentWriter();
const layout = (input: Partial<ResultLayoutInput> = {}) => new ResultLayoutBuilder().build({ ...INPUT, ...input });
/**
 * Passes no warnings, so no warning entry is put in front and the entries read back are exactly
 * those given.
 */
const written = (view: ResultViewRecord = layout(), entries = ENTRIES) => writer.result(JOB, [], entries, view);

/** The layout in the form the reader gives back: absent lists as empty ones. */
function asRead(view: ResultViewRecord) {
  // A sorting that is undefined stays as a key here, which toEqual treats like an absent one.
  return view.sections.map((section) => ({
    ...section,
    widgets: section.widgets.map((widget) => ({ ...widget, xAxisSorting: widget.xAxisSorting, seriesOptions: widget.seriesOptions ?? [] })),
  }));
}

describe('ResultDocumentWriter', () => {
  it('writes each element\'s own fields before the elements nested in it', () => {
    const xml = written();
    expect(xml).toMatch(
      /^<simulationJob><id>17<\/id><name>Plant &amp; &lt;Co&gt;<\/name><alternatives><id>4<\/id><name>Current state<\/name><resultData><category>result<\/category><nodeName>@summary<\/nodeName><values><product>A<\/product><demand>10<\/demand><delivered>8.5<\/delivered><backlogEnd\/><\/values>/,
    );
    // The section's title, text and flag all stand before its first widget, which has elements of
    // the same names.
    expect(xml).toContain('</resultData></alternatives><resultView><sections><class>overview</class><i18nTitle><en>Overview</en><de>Übersicht</de><it>Panoramica</it></i18nTitle><i18nText><en>Statistics from');
    expect(xml).toContain('</i18nText><showFromBeginning>true</showFromBeginning><widgets><class>summary</class><type>dataGrid</type><nodeName>@summary</nodeName><showFromBeginning>true</showFromBeginning><i18nTitle><en>Summary by product</en>');
    expect(xml).toContain('</i18nTitle><seriesColumn>product</seriesColumn><xAxisColumn>product</xAxisColumn><yAxisColumn>delivered</yAxisColumn><options>{&quot;columnCaptionsI18n&quot;');
    expect(xml).toMatch(/<yAxisColumn>delivered<\/yAxisColumn><options>[^<]*<\/options><xAxisSorting>text<\/xAxisSorting><\/widgets>/);
    // The widget's own options must precede its seriesOptions, as each series option holds an
    // options element too.
    expect(xml).toMatch(/<yAxisColumn>quantity<\/yAxisColumn><options>[^<]*<\/options><seriesOptions><seriesName>demand<\/seriesName><options>/);
    expect(xml).toMatch(/<\/sections><\/resultView><\/simulationJob>$/);
    // Neither an XML declaration nor an attribute may appear; every value is an element.
    expect(xml).not.toMatch(/<\?xml|<[A-Za-z]+ [^>]*=/);
  });

  it('reads back through the client\'s lookup rule as written: ids, every section and widget field, series options and rows', () => {
    const view = layout();
    const read = readResultDocument(written(view));
    expect([read.projectId, read.alternativeId]).toEqual([17, 4]);
    expect(read.resultData).toEqual(ENTRIES);
    expect(read.sections).toEqual(asRead(view));
    // Gathers the options of widgets and of their series; each must still parse as JSON after
    // escaping and reading back, and a missing one makes JSON.parse throw.
    const options = read.sections.flatMap((section) => section.widgets.flatMap((widget) => [widget.options, ...widget.seriesOptions.map((option) => option.options)]));
    for (const text of options) expect(JSON.parse(text!)).toBeTypeOf('object');
  });

  // The raw space in "Press 1" makes the converter throw, and the writer lets that error through.
  it('refuses a row field that is no XML name rather than write a document the client cannot read', () => {
    expect(() => written(layout(), [{ category: 'result', nodeName: '@processStates', values: [{ timeState: 'working', 'Press 1': 50 }] }])).toThrow('Invalid XML element name: Press 1');
  });

  // Each side builds its own layout, so the builder has to be repeatable as well as the writer.
  it('writes the same bytes for the same result', () => {
    expect(written(layout())).toBe(written(layout()));
  });

  describe('closes the lookup traps', () => {
    it('no section takes a widget\'s title or class', () => {
      const [overview] = readResultDocument(written()).sections;
      expect(overview.class).toBe('overview');
      expect(overview.i18nTitle).toEqual({ en: 'Overview', de: 'Übersicht', it: 'Panoramica' });
    });

    it('no widget takes a series option\'s options', () => {
      // Blanks the widgets' own options but keeps the series options, so a lookup that went too
      // deep would return a series' text instead of the "{}" written for an empty one.
      const bare = layout().sections.map((section) => ({ ...section, widgets: section.widgets.map((widget) => ({ ...widget, options: '' })) }));
      const widgets = readResultDocument(written({ sections: bare })).sections.flatMap((section) => section.widgets);
      expect(widgets.find((widget) => widget.class === 'deliveryTotals')!.options).toBe('{}');
      expect(widgets.every((widget) => widget.options === '{}')).toBe(true);
    });

    it('no entry or alternative takes what a name read from the job holds, and no entry without rows reads as one', () => {
      // Both names are objects holding a resultData element. Written as they are, the one under
      // the project would be found before the real entries; the writer puts an empty name instead.
      const job = { ...JOB, projectName: { resultData: { category: 'error' } }, alternativeName: { resultData: { category: 'error', values: ['Broken'] } } };
      // The first entry has no rows and must be dropped whole, since one empty values element
      // would read back as a row.
      const xml = writer.result(job, [], [{ category: 'result', nodeName: '@wip', values: [] }, ENTRIES[0]], layout());
      expect(xml).toMatch(/^<simulationJob><id>17<\/id><name\/><alternatives><id>4<\/id><name\/><resultData><category>result<\/category><nodeName>@summary<\/nodeName>/);
      expect(readResultDocument(xml).resultData.map((entry) => entry.nodeName)).toEqual(['@summary']);
    });

    it('no entry takes a row\'s field as its category or node name', () => {
      // The entry has no category or node name of its own. Empty elements are written for them
      // before the rows, so the lookup stops there and does not reach "error" and "x".
      const [entry] = readResultDocument(written(layout(), [{ values: [{ category: 'error', nodeName: 'x' }] }])).resultData;
      expect([entry.category, entry.nodeName]).toEqual(['', '']);
    });

    it('no closed section is opened by a widget\'s flag', () => {
      const closed = readResultDocument(written()).sections.filter((section) => section.showFromBeginning === false);
      expect(closed.map((section) => section.class)).toEqual(['stores', 'leadTime', 'wip', 'transports', 'messages']);
      // Compares with a list of the same length filled with false, so a closed section without
      // widgets passes too.
      for (const section of closed) expect(section.widgets.map((widget) => widget.showFromBeginning)).toEqual(section.widgets.map(() => false));
    });
  });

  it('keeps another alternative\'s per-item widgets and all nine sections in the client\'s merge', () => {
    // The stored result knows the customer Shop and one stock point; the next one knows only Other
    // and no stock point, so the per-item widgets of the two do not overlap.
    const stored = readResultDocument(written(layout({ customers: ['Shop'], stockPoints: ['Lane <1>'] }))).sections;
    const next = readResultDocument(written(layout({ customers: ['Other'], stockPoints: [] }))).sections;
    const merged = mergeResultViews({ sections: stored }, { sections: next })!.sections;
    expect(merged.map((section) => section.class)).toEqual(['overview', 'delivery', 'throughput', 'processes', 'stores', 'leadTime', 'wip', 'transports', 'messages']);
    // The shared statistics widget appears once, then the new result's widgets, then those kept
    // from the stored one.
    expect(merged[1].widgets.map((widget) => widget.class)).toEqual([
      'customerStatistics',
      'deliveredPerDay:Other',
      'backlog:Other',
      'orderLeadTime:Other',
      'deliveredPerDay:Shop',
      'backlog:Shop',
      'orderLeadTime:Shop',
    ]);
    // The stock widget survives although the new result has no stock points.
    expect(merged[4].widgets.map((widget) => widget.class)).toEqual(['storeStatistics', 'stock:Lane <1>']);
  });

  it('writes an error report with the errors as its first entry and an empty layout, which the client does not merge', () => {
    const xml = writer.errorReport(JOB, [message('E007'), message('E011', {}, 'Press', 'A')]);
    // Two errors give the counted summary with a numbered list, even though the report holds a
    // single entry.
    expect(xml).toMatch(/^<simulationJob><id>17<\/id><name>Plant &amp; &lt;Co&gt;<\/name><alternatives><id>4<\/id><name>Current state<\/name><resultData><category>error<\/category><nodeName>@errors<\/nodeName><values>2 error\(s\) prevent the simulation: 1\) /);
    expect(xml).toMatch(/<\/resultData><\/alternatives><resultView\/><\/simulationJob>$/);
    const read = readResultDocument(xml);
    expect(read.sections).toEqual([]);
    expect(read.resultData).toHaveLength(1);
    // Skips the summary text at index 0. Item and product left out of a message are written empty
    // and read back as null, while those given also fill the placeholders of its text.
    expect(read.resultData[0].values.slice(1)).toEqual([
      { code: 'SIM-E007', item: null, product: null, message: 'The model holds no customer.' },
      { code: 'SIM-E011', item: 'Press', product: 'A', message: expect.stringContaining('cycle time of product "A"') },
    ]);
  });

  // These codes skip the "error(s) prevent the simulation" summary when they are the only error.
  // The limit of SIM-E019 is itself a translated text, filled with "50 MB" before it goes into the
  // message.
  it.each([
    ['SIM-E019', message('E019', { limit: { rule: 'resultSize', limit: '50 MB' }, events: 12, days: 3 }), /^The simulation stopped at its limit of /],
    ['SIM-E020', message('E020'), /^The simulation was cancelled\.$/],
    ['SIM-E021', message('E021', { incident: '0A1B2C3D' }), /^The simulation failed unexpectedly \(incident 0A1B2C3D\)\.$/],
  ])('writes the stopped run of %s by its text alone, with its row', (code, stop, text) => {
    const [entry] = readResultDocument(writer.errorReport(JOB, [stop])).resultData;
    expect(entry.values[0]).toMatch(text);
    // The row repeats the same text as the first value, so the two cannot differ.
    expect(entry.values[1]).toEqual({ code, item: null, product: null, message: entry.values[0] });
  });
});
