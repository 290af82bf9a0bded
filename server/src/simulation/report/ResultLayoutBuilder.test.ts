/*
 * Checks the layout that a run's results are shown in: which sections and widgets come out for
 * given customers and stock points, in which order, and with which node names, titles and
 * settings. One layout is built from a small input when the module loads, and most tests read it
 * through the lookup helpers. Tests that need odd names or fewer items build their own. The
 * settings are stored as JSON text, so the checks parse them first and compare the resulting
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../../../../framework/src/shell/i18n/deviceLanguages';
import { ResultLayoutBuilder, type ResultLayoutInput, type ResultWidgetRecord } from './ResultLayoutBuilder';

/**
 * Two customers and two stock points give 23 widgets: 15 fixed ones, three for each customer (6)
 * and one for each stock point (2).
 */
const INPUT: ResultLayoutInput = { statisticsFrom: '2026-03-02 08:00', statisticsTo: '2026-03-09 00:00', customers: ['Shop', 'Export'], stockPoints: ['Supermarket', 'Lane 1'] };
/**
 * Shared by the tests below, so they must only read it; sorting or changing a list in place would
 * alter what later tests see.
 */
const view = new ResultLayoutBuilder().build(INPUT);
const widgets = view.sections.flatMap((section) => section.widgets);
/**
 * Looks up by class, not by node name, since the daily deliveries and the backlog of one customer
 * share a node name. The "!" only silences the type checker: an unknown name gives undefined, and
 * the test fails at the first property read.
 */
const widget = (name: string) => widgets.find((entry) => entry.class === name)!;
/**
 * Parses anew on every call; text that is not valid JSON throws and so fails the test.
 */
const options = (entry: ResultWidgetRecord) => JSON.parse(entry.options) as Record<string, any>;

describe('ResultLayoutBuilder', () => {
  it('writes all nine sections in order, open or closed, with titles and the statistics period in three languages', () => {
    // The rows are compared as a list, so swapping two sections fails as surely as a wrong title.
    // The flag matters beyond the section itself: in a closed section no widget may be marked as
    // shown.
    expect(view.sections.map((section) => [section.class, section.showFromBeginning, section.i18nTitle])).toEqual([
      ['overview', true, { en: 'Overview', de: 'Übersicht', it: 'Panoramica' }],
      ['delivery', true, { en: 'Customer delivery', de: 'Kundenbelieferung', it: 'Consegne ai clienti' }],
      ['throughput', true, { en: 'Throughput', de: 'Durchsatz', it: 'Produzione' }],
      ['processes', true, { en: 'Processes', de: 'Prozesse', it: 'Processi' }],
      ['stores', false, { en: 'Stores and stock', de: 'Lager und Bestände', it: 'Magazzini e scorte' }],
      ['leadTime', false, { en: 'Lead time', de: 'Durchlaufzeit', it: 'Tempo di attraversamento' }],
      ['wip', false, { en: 'Work in process', de: 'Umlaufbestand', it: 'Materiale in lavorazione' }],
      ['transports', false, { en: 'Transports', de: 'Transporte', it: 'Trasporti' }],
      ['messages', false, { en: 'Notes', de: 'Hinweise', it: 'Note' }],
    ]);
    for (const section of view.sections) {
      expect(section.i18nText).toEqual({
        en: 'Statistics from 2026-03-02 08:00 to 2026-03-09 00:00 (end exclusive)',
        de: 'Statistik vom 2026-03-02 08:00 bis 2026-03-09 00:00 (Ende ausschließlich)',
        it: 'Statistiche dal 2026-03-02 08:00 al 2026-03-09 00:00 (fine esclusa)',
      });
    }
    // Without stock points the stores section shrinks to its table but is still written, so the
    // count stays nine.
    const model = new ResultLayoutBuilder().build({ ...INPUT, customers: ['Shop'], stockPoints: [] });
    expect(model.sections).toHaveLength(9);
    expect(model.sections.find((section) => section.class === 'transports')!.widgets).toHaveLength(1);
  });

  it('names each widget, its rows and columns, per-item widgets in flow order', () => {
    // Joins class, type, node name, series, x and y column and the shown flag into one line per
    // widget. The flag is the final one, after the section's own flag was applied: "stock:Lane 1"
    // is planned as shown but ends in "false", because its section is closed.
    const rows = view.sections.map((section) => [section.class, section.widgets.map((entry) => [entry.class, entry.type, entry.nodeName, entry.seriesColumn, entry.xAxisColumn, entry.yAxisColumn, entry.showFromBeginning].join(' '))]);
    // Turning the rows into an object leaves the order of sections out of this comparison; the
    // order of widgets within a section still counts.
    expect(Object.fromEntries(rows)).toEqual({
      overview: ['summary dataGrid @summary product product delivered true', 'deliveryTotals bar @deliveryTotals measure customerProduct quantity true', 'runInfo dataGrid @run property property value false'],
      delivery: [
        'customerStatistics dataGrid @customerStats product customer delivered true',
        'deliveredPerDay:Shop bar Shop product day delivered true',
        'backlog:Shop line Shop product day backlog true',
        'orderLeadTime:Shop bar @orderLeadTime:Shop product bin sharePct false',
        'deliveredPerDay:Export bar Export product day delivered true',
        'backlog:Export line Export product day backlog true',
        'orderLeadTime:Export bar @orderLeadTime:Export product bin sharePct false',
      ],
      throughput: ['throughputPerDay bar @throughput product day quantity true', 'processOutput line @processOutput process day goodUnits false'],
      processes: ['processStates stackedBar @processStates timeState xmlTag share true', 'processStateShares pivotGrid @processStateShares process xmlTag working false', 'processStatistics dataGrid @processStats process process goodUnits true'],
      // Marked widgets of closed sections would open them.
      stores: ['storeStatistics dataGrid @storeStats product store stockMean false', 'stock:Supermarket line Supermarket product time stockMean false', 'stock:Lane 1 line Lane 1 product time stockMean false'],
      leadTime: ['leadTimeTable pivotGrid @leadTime product xmlTag meanH false', 'measurement pivotGrid @measurement product xmlTag meanH false'],
      wip: ['wipOverTime line @wip product time wip false'],
      transports: ['transportStatistics dataGrid @transportStats transport transport unitsMoved false'],
      messages: ['messages dataGrid @messages code code message false'],
    });
  });

  it('refers to the entry " #2" of an item named like a model-level entry', () => {
    const renamed = new ResultLayoutBuilder().build({ ...INPUT, customers: ['@summary', '@orderLeadTime:X'], stockPoints: ['@wip', '@wipe'] });
    const names = renamed.sections.flatMap((section) => section.widgets.map((entry) => `${entry.class}=${entry.nodeName}`));
    expect(names).toEqual(
      expect.arrayContaining(['summary=@summary', 'deliveredPerDay:@summary=@summary #2', 'backlog:@summary=@summary #2', 'orderLeadTime:@summary=@orderLeadTime:@summary', 'backlog:@orderLeadTime:X=@orderLeadTime:X #2', 'wipOverTime=@wip', 'stock:@wip=@wip #2', 'stock:@wipe=@wipe']),
    );
  });

  it.each([
    ['summary', { en: 'Summary by product', de: 'Zusammenfassung nach Produkt', it: 'Riepilogo per prodotto' }],
    ['deliveredPerDay:Export', { en: 'Delivered per day – Export', de: 'Geliefert pro Tag – Export', it: 'Consegnato al giorno – Export' }],
    ['backlog:Shop', { en: 'Backlog – Shop', de: 'Rückstand – Shop', it: 'Arretrato – Shop' }],
    ['orderLeadTime:Shop', { en: 'Order lead time – Shop', de: 'Auftragsdurchlaufzeit – Shop', it: 'Tempo di evasione degli ordini – Shop' }],
    ['stock:Lane 1', { en: 'Stock – Lane 1', de: 'Bestand – Lane 1', it: 'Scorta – Lane 1' }],
    ['processStateShares', { en: 'State shares (%)', de: 'Zustandsanteile (%)', it: 'Quote degli stati (%)' }],
    ['messages', { en: 'Notes of the simulation', de: 'Hinweise der Simulation', it: 'Note della simulazione' }],
  ])('titles %s in three languages', (name, title) => {
    expect(widget(name).i18nTitle).toEqual(title);
  });

  it('titles every section and widget in each language the app has, item names kept as they are', () => {
    // The name holds text that could be taken for something else: "{{store}}" has the form of a
    // placeholder, and "$&" in a replacement string of String.replace stands for the matched text.
    const odd = new ResultLayoutBuilder().build({ ...INPUT, customers: ['A & B {{store}} $&'] });
    const texts = odd.sections.flatMap((section) => [section.i18nTitle, section.i18nText, ...section.widgets.map((entry) => entry.i18nTitle)]);
    // Comparing the full key lists finds a missing language as well as a surplus one. The
    // supported languages are copied before sorting, because sort works in place and would reorder
    // the shared list.
    for (const text of texts) expect(Object.keys(text).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
    // Asks for at least one visible character, so an empty or blank translation fails too.
    for (const text of texts) for (const language of SUPPORTED_LANGUAGES) expect(text[language]).toMatch(/\S/);
    // Section 1 is the delivery section, and its widget 1 is the first customer's daily chart,
    // right after the statistics table.
    expect(odd.sections[1].widgets[1].i18nTitle.de).toBe('Geliefert pro Tag – A & B {{store}} $&');
  });

  it('gives charts their axis settings in the form the widgets merge', () => {
    const units = { en: 'Units', de: 'Stück', it: 'Pezzi' };
    const perDay = { en: 'Units per day', de: 'Stück pro Tag', it: 'Pezzi al giorno' };
    expect(options(widget('deliveryTotals'))).toEqual({ valueAxis: { titleI18n: units } });
    expect(options(widget('deliveredPerDay:Shop'))).toEqual({ valueAxis: { titleI18n: perDay } });
    expect(options(widget('throughputPerDay'))).toEqual({ valueAxis: { titleI18n: perDay } });
    expect(options(widget('backlog:Shop'))).toEqual({ valueAxis: { titleI18n: { en: 'Backlog (units)', de: 'Rückstand (Stück)', it: 'Arretrato (pezzi)' } }, commonSeriesSettings: { step: true } });
    // Only the share-of-time axis has a fixed range. The share of deliveries, checked next, is a
    // percentage too but must come without min and max.
    expect(options(widget('processStates'))).toEqual({ valueAxis: { titleI18n: { en: 'Share of time (%)', de: 'Zeitanteil (%)', it: 'Quota del tempo (%)' }, min: 0, max: 100 } });
    expect(options(widget('orderLeadTime:Export'))).toEqual({
      valueAxis: { titleI18n: { en: 'Share of deliveries (%)', de: 'Anteil der Lieferungen (%)', it: 'Quota delle consegne (%)' } },
      argumentAxis: { titleI18n: { en: 'Order lead time', de: 'Auftragsdurchlaufzeit', it: 'Tempo di evasione degli ordini' } },
    });
    expect(options(widget('stock:Supermarket')).valueAxis.titleI18n.en).toBe('Stock (units)');
    expect(options(widget('wipOverTime')).valueAxis.titleI18n).toEqual(units);
    // Time axes sort as texts (chronological); the bins and the stacked chart keep their row order.
    expect(widgets.filter((entry) => entry.xAxisSorting).map((entry) => `${entry.class}:${entry.xAxisColumn}`).every((name) => /:(day|time)$/.test(name))).toBe(true);
    // The converse of the check above: there sorted widgets must have a day or time axis, here
    // widgets with such an axis must be sorted. This half also fails if sorting is dropped
    // altogether, which the first would let pass.
    expect(widgets.filter((entry) => /^(day|time)$/.test(entry.xAxisColumn)).every((entry) => entry.xAxisSorting === 'text')).toBe(true);
  });

  it('holds no list in any settings, so that the element-by-element merge of lists never mixes ours with a default', () => {
    // Collects paths instead of a yes or no, so that a failure names the widget and the setting
    // that holds the list.
    const lists: string[] = [];
    // Walks down through the objects. A list is noted but not entered, and null is passed over
    // because its typeof is "object" too and Object.entries would throw on it.
    const walk = (value: unknown, path: string) => {
      if (Array.isArray(value)) lists.push(path);
      else if (value && typeof value === 'object') for (const [key, child] of Object.entries(value)) walk(child, `${path}.${key}`);
    };
    for (const entry of widgets) {
      walk(options(entry), entry.class);
      for (const option of entry.seriesOptions ?? []) walk(JSON.parse(option.options), `${entry.class}/${option.seriesName}`);
    }
    expect(lists).toEqual([]);
  });

  it('captions every field of the grids and pivots in three languages, with paging and decimals', () => {
    const grids = widgets.filter((entry) => entry.type === 'dataGrid');
    // A page size of 0 turns paging off; only the run information and the notes use it.
    expect(grids.map((entry) => [entry.class, options(entry).pageSize])).toEqual([
      ['summary', 25],
      ['runInfo', 0],
      ['customerStatistics', 25],
      ['processStatistics', 25],
      ['storeStatistics', 25],
      ['transportStatistics', 25],
      ['messages', 0],
    ]);
    // "alternative" comes first although the builder's field list lacks it: the grid settings put
    // it in front.
    expect(Object.keys(options(widget('summary')).columnCaptionsI18n)).toEqual(['alternative', 'product', 'demand', 'delivered', 'backlogStart', 'backlogEnd', 'fillRatePct', 'throughputPerDay', 'leadTimeMeanH', 'leadTimeP90H', 'valueAddingPct', 'wipMean', 'scrapUnits', 'unroutedUnits']);
    // 19 fields of the process statistics plus "alternative" make 20.
    expect(Object.keys(options(widget('processStatistics')).columnCaptionsI18n)).toHaveLength(20);
    expect(options(widget('processStateShares'))).toMatchObject({ decimals: 2, fieldCaptionsI18n: { process: { de: 'Prozess' }, offShift: { en: 'Off shift', de: 'Außerhalb der Schicht', it: 'Fuori turno' } } });
    // Pivots caption just their own fields, so no "alternative" appears here.
    expect(Object.keys(options(widget('leadTimeTable')).fieldCaptionsI18n)).toEqual(['product', 'deliveries', 'meanH', 'minH', 'p10H', 'p50H', 'p90H', 'maxH', 'valueAddingPct']);
    expect(Object.keys(options(widget('measurement')).fieldCaptionsI18n)).toEqual(['product', 'count', 'meanH', 'p50H', 'p90H', 'maxH']);
    for (const entry of widgets.filter((candidate) => candidate.type === 'dataGrid' || candidate.type === 'pivotGrid')) {
      // Grids and pivots keep their captions under different keys, and a widget has only one of
      // the two.
      const captions = options(entry).columnCaptionsI18n ?? options(entry).fieldCaptionsI18n;
      for (const caption of Object.values(captions) as Record<string, string>[]) expect(Object.keys(caption).sort()).toEqual(['de', 'en', 'it']);
    }
  });

  it('colours and names the states, the measures and the total', () => {
    // Puts the parsed settings beside the series name, giving rows of seriesName, color and
    // nameI18n.
    const seriesOf = (name: string) => widget(name).seriesOptions!.map((option) => ({ seriesName: option.seriesName, ...JSON.parse(option.options) }));
    expect(seriesOf('processStates').map(({ seriesName, color }) => `${seriesName} ${color}`)).toEqual(['working #2e7d32', 'setup #1565c0', 'down #c62828', 'blocked #ef6c00', 'starved #fbc02d', 'idle #9e9e9e', 'offShift #e0e0e0']);
    // Index 6 is the last of the seven states, "offShift".
    expect(seriesOf('processStates')[6].nameI18n).toEqual({ en: 'Off shift', de: 'Außerhalb der Schicht', it: 'Fuori turno' });
    expect(seriesOf('deliveryTotals')).toEqual([
      { seriesName: 'demand', color: '#90a4ae', nameI18n: { en: 'Demand', de: 'Bedarf', it: 'Domanda' } },
      { seriesName: 'delivered', color: '#2e7d32', nameI18n: { en: 'Delivered', de: 'Geliefert', it: 'Consegnato' } },
      { seriesName: 'backlogEnd', color: '#c62828', nameI18n: { en: 'Backlog at end', de: 'Rückstand am Ende', it: 'Arretrato alla fine' } },
    ]);
    expect(seriesOf('wipOverTime')).toEqual([{ seriesName: 'Σ', color: '#212121', nameI18n: { en: 'Total', de: 'Gesamt', it: 'Totale' } }]);
    // The remaining widgets must lack the field altogether, as even an empty list would count as
    // present in this filter.
    expect(widgets.filter((entry) => entry.seriesOptions).map((entry) => entry.class)).toEqual(['deliveryTotals', 'processStates', 'wipOverTime']);
  });
});
