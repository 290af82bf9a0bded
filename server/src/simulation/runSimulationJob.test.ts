/*
 * Sends whole jobs as XML text through runSimulationJob and checks the outcome, the error code and
 * the XML that comes back. The job fixtures build the input; a result is read back with
 * readResultDocument, an error report with readReport. Both outcomes share the simulationJob
 * envelope, so faulty input is expected to return a readable report instead of throwing. Expected
 * texts and orders are written out in full, so a change in wording, widget order or entry order
 * shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XmlParser } from '../../../framework/src/utilities/xml/XmlParser';
import { runSimulationJob } from './runSimulationJob';
import { exampleValueStream } from '../../../product/src/persistence/example/exampleValueStream';
import { exampleJobXml, jobXml, link, node, PRODUCT_A, smallLine } from './testing/jobFixtures';
import { readResultDocument } from './testing/readResultDocument';

const MODEL_TYPE = 'ValueStreamMap';
const A = PRODUCT_A.referenceId;

/** The error report as the client reads it: the first element of a name anywhere below, values in document order. */
function readReport(xml: string) {
  const parser = new XmlParser();
  const job = parser.getTag(parser.parse(xml), 'simulationJob', false)!;
  const alternatives = parser.getTag(job, 'alternatives', false)!;
  const entry = parser.getTag(alternatives, 'resultData', false)!;
  // The values keep their order because the tests index into them: the first is the summary text,
  // and the ones after it are row objects, one for each fault. resultView is handed back as found,
  // so a test can tell a missing element from an empty one.
  return {
    projectId: parser.getNumberContent(job, 'id'),
    alternativeId: parser.getNumberContent(alternatives, 'id'),
    alternativeName: parser.getStringContent(alternatives, 'name'),
    category: parser.getStringContent(entry, 'category'),
    nodeName: parser.getStringContent(entry, 'nodeName'),
    values: parser.getTags(entry, 'values').map((values) => parser.getJsContent(values)),
    resultView: parser.getTag(job, 'resultView'),
  };
}

// The incident test replaces console.error with a silent mock; without this restore, later tests
// would lose their error output too.
afterEach(() => vi.restoreAllMocks());

describe('runSimulationJob', () => {
  it('runs the example project to a result with its layout, the same bytes each time', () => {
    const run = runSimulationJob(exampleJobXml(), { modelType: MODEL_TYPE });
    // The example covers seven days, so the simulated time is 7 × 86 400 000 = 604 800 000 ms.
    expect(run).toMatchObject({ outcome: 'result', messages: [], simulatedMs: 7 * 86_400_000 });
    expect(run.resultXml).toMatch(/^<simulationJob><id>17<\/id><name>Test job<\/name><alternatives><id>4<\/id><name>Current state<\/name><resultData><category>result<\/category><nodeName>@summary<\/nodeName>.*<\/alternatives><resultView><sections><class>overview<\/class>/);
    const read = readResultDocument(run.resultXml);
    expect([read.projectId, read.alternativeId, read.sections.length]).toEqual([17, 4, 9]);
    const parser = new XmlParser();
    const alternatives = parser.getTag(parser.getTag(parser.parse(run.resultXml), 'simulationJob', false)!, 'alternatives', false)!;
    expect(parser.getTags(alternatives, 'resultData').map((entry) => parser.getStringContent(entry, 'nodeName'))).toEqual([
      '@summary', '@deliveryTotals', '@customerStats', 'Truck_assembly_plant', '@orderLeadTime:Truck_assembly_plant', '@throughput', '@processOutput',
      '@processStates', '@processStateShares', '@processStats', 'Blank_buffer', 'Finished_goods', '@storeStats', '@leadTime', '@wip', '@run',
    ]);
    // A second run of the same job must match byte for byte, so nothing that differs between runs,
    // such as the time of day or an unseeded random number, may reach the result XML.
    expect(runSimulationJob(exampleJobXml(), { modelType: MODEL_TYPE }).resultXml).toBe(run.resultXml);
  });

  it('lays out the customers and stores in flow order and titles the sections with the statistics period', () => {
    const [small, large] = exampleValueStream.settings.products as { referenceId: string }[];
    // This second customer is placed ahead of the example's own nodes, and the delivery section
    // below expects its widgets before those of Truck_assembly_plant.
    const second = { ...node(9, 'customer', {}, { Produkte: [{ Product: small.referenceId, Quantity: 10, Interval: 28800 }, { Product: large.referenceId, Quantity: 5, Interval: 28800 }] }), nodeName: 'Spare parts' };
    const model = exampleValueStream.alternatives[0].model as { nodeDataArray: Record<string, unknown>[]; linkDataArray: Record<string, unknown>[] };
    const xml = jobXml({
      nodes: [second, ...model.nodeDataArray],
      links: [...model.linkDataArray, link(6, 9)],
      products: exampleValueStream.settings.products as { name: string; referenceId: string }[],
      shiftCalendars: exampleValueStream.settings.shiftCalendars as unknown as Record<string, unknown>[],
      settings: { initialStatsOffsetInHours: 8, userLanguage: 'de' },
    });
    const run = runSimulationJob(xml, { modelType: MODEL_TYPE });
    expect(run.outcome).toBe('result');
    const sections = readResultDocument(run.resultXml).sections;
    const classes = (name: string) => sections.find((section) => section.class === name)!.widgets.map((widget) => widget.class);
    expect(classes('delivery')).toEqual(['customerStatistics', 'deliveredPerDay:Spare parts', 'backlog:Spare parts', 'orderLeadTime:Spare parts', 'deliveredPerDay:Truck_assembly_plant', 'backlog:Truck_assembly_plant', 'orderLeadTime:Truck_assembly_plant']);
    expect(classes('stores')).toEqual(['storeStatistics', 'stock:Blank_buffer', 'stock:Finished_goods']);
    // The period starts 8 hours after the start of 2026-03-02, which is the statistics offset set
    // above, and runs to the end of the seventh day. The English title is expected although the
    // job language is German, so the section carries its texts by language.
    expect(sections[0].i18nText).toMatchObject({ en: 'Statistics from 2026-03-02 08:00 to 2026-03-09 00:00 (end exclusive)' });
  });

  it('lays out a FIFO lane like a store, a transport in the model-level widgets only', () => {
    const process = (key: number) => node(key, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A }] });
    // The customer comes first in the node list although it is last in the flow, so the list order
    // differs from the flow order.
    const nodes = [node(6, 'customer', {}, { Produkte: [{ Product: A }] }), node(1, 'supplier', {}, { product: [{ product: A }] }), process(2), node(3, 'fifoStore', { TransportationTime: 0, Capacity: -1 }), process(4), node(5, 'internalMaterialTransport')];
    const run = runSimulationJob(jobXml({ nodes, links: [link(1, 2), link(2, 3), link(3, 4), link(4, 5), link(5, 6)] }), { modelType: MODEL_TYPE });
    expect(run.outcome).toBe('result');
    const sections = readResultDocument(run.resultXml).sections;
    expect(sections.map((section) => section.widgets.length)).toEqual([3, 4, 2, 3, 2, 2, 1, 1, 1]);
    // The lane gets a stock widget of its own next to the shared statistics table. The transport
    // adds nothing here, and a widget for it elsewhere would change the counts checked above.
    expect(sections[4].widgets.map((widget) => [widget.class, widget.nodeName])).toEqual([['storeStatistics', '@storeStats'], ['stock:fifoStore 3', 'fifoStore 3']]);
  });

  it('reports a result over the size limit as an error', () => {
    // 0.01 MB is 10 485.76 bytes, rounded up here to 10 486, which the example's result exceeds.
    // The message still names all 7 days, because the size is known once the simulated period is
    // over.
    const run = runSimulationJob(exampleJobXml(), { modelType: MODEL_TYPE, limits: { maxResultBytes: 10_486 } });
    expect([run.outcome, run.errorCode]).toEqual(['errorReport', 'SIM-E019']);
    expect(readReport(run.resultXml).values[1]).toMatchObject({ code: 'SIM-E019', message: 'The simulation stopped at its limit of result size (0.01 MB) after ' + run.events + ' events and 7 simulated days.' });
  });

  it('gives three faults as one report with three rows, in the job language, readable by the client', () => {
    const line = smallLine();
    // This one row carries two faults: the zero Zz gives the cycle time error, and ScrapRate 80
    // with ReworkRate 30, together 110, gives the scrap error. The negative quantity below adds
    // the third.
    line.nodes[1] = node(2, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A, Zz: 0, ScrapRate: 80, ReworkRate: 30 }] });
    line.nodes[2] = node(3, 'customer', {}, { Produkte: [{ Product: A, Quantity: -5 }] });
    const run = runSimulationJob(jobXml({ ...line, settings: { userLanguage: 'de' } }), { modelType: MODEL_TYPE });
    expect(run.outcome).toBe('errorReport');
    // The run as a whole carries the code of the first row, while the other codes appear just in
    // their own rows.
    expect(run.errorCode).toBe('SIM-E011');
    const report = readReport(run.resultXml);
    expect(report).toMatchObject({ projectId: 17, alternativeId: 4, alternativeName: 'Current state', category: 'error', nodeName: '@errors' });
    expect(report.resultView).toBeDefined();
    // The report keeps a resultView element but leaves it without children, as there is nothing to
    // lay out.
    expect(report.resultView!.childNodes.length).toBe(0);
    expect(report.values[0]).toMatch(/^3 Fehler verhindern die Simulation: 1\) Element "singleProcess 2": die Zykluszeit von Produkt "A" .*; 2\) .*; 3\) Kunde "customer 3"/);
    // The rows follow the same order as the numbered faults in the summary, and each names the
    // item and product it concerns.
    expect(report.values.slice(1)).toEqual([
      { code: 'SIM-E011', item: 'singleProcess 2', product: 'A', message: expect.stringContaining('Zykluszeit') },
      { code: 'SIM-E014', item: 'singleProcess 2', product: 'A', message: expect.stringContaining('Ausschuss') },
      { code: 'SIM-E012', item: 'customer 3', product: 'A', message: expect.stringContaining('Menge oder Intervall') },
    ]);
  });

  it('cuts the summary at 2 000 characters and counts what is left out', () => {
    // The sixty customers take the keys 10 to 69 and each asks for a product the job does not
    // define, which gives one fault apiece and a summary far too long to keep whole.
    const nodes = Array.from({ length: 60 }, (_, index) => node(10 + index, 'customer', {}, { Produkte: [{ Product: 'missing-product-with-a-long-id-' + index }] }));
    const run = runSimulationJob(jobXml({ ...smallLine(), nodes: [...smallLine().nodes, ...nodes] }), { modelType: MODEL_TYPE });
    const summary = readReport(run.resultXml).values[0] as string;
    const left = Number(/ … \(\+(\d+)\)$/.exec(summary)?.[1]);
    // The limit applies to the text before the tail, so the tail's own length is taken off first.
    expect(summary.length - ` … (+${left})`.length).toBeLessThanOrEqual(2000);
    // The last fault still listed must be the one just before the cut: with 20 left out, that
    // would be number 40, for customer 10 + 60 - 20 - 1 = 49.
    expect(summary).toContain(`${60 - left}) Item "customer ${10 + 60 - left - 1}"`);
    // Shortening affects the summary alone; the 60 rows all remain, and with the summary they make
    // 61 values.
    expect(readReport(run.resultXml).values).toHaveLength(61);
  });

  it.each([
    ['10^12 initial units', jobXml({ ...smallLine(), nodes: [...smallLine().nodes, node(4, 'supermarketStore', {}, { product: [{ product: A, InitialStock: 1e12 }] })], links: [...smallLine().links, link(2, 4)] }), 'SIM-E018'],
    ['10 000 days', jobXml({ ...smallLine(), settings: { simulationEndDate: '2053-07-19T00:00:00' } }), 'SIM-E004'],
    ['Zz 0.0004 s', jobXml({ ...smallLine(), nodes: [smallLine().nodes[0], node(2, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A, Zz: 0.0004 }] }), smallLine().nodes[2]] }), 'SIM-E011'],
    ['Infinity in a quantity', jobXml({ ...smallLine(), nodes: [...smallLine().nodes.slice(0, 2), node(3, 'customer', {}, { Produkte: [{ Product: A, Quantity: 'Infinity' }] })] }), 'SIM-E018'],
    ['a model type of another catalogue', exampleJobXml(), 'SIM-E022', 'Plant'],
    ['an unreadable text', 'not a job', 'SIM-E001'],
  ])('reports %s', (_, xml, code, modelType = MODEL_TYPE) => {
    // Rows without a fourth entry run with MODEL_TYPE; the catalogue case passes 'Plant' to cause
    // a mismatch with an otherwise valid job.
    const run = runSimulationJob(xml, { modelType });
    expect([run.outcome, run.errorCode]).toEqual(['errorReport', code]);
    // Even for text that cannot be parsed as a job, the report has the same shape, with the code
    // in the row after the summary.
    expect(readReport(run.resultXml).values[1]).toMatchObject({ code });
  });

  it('turns an unexpected failure into an incident with its stack in the log', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The proxy throws as soon as the keys of limits are listed, for example by spreading it, so
    // the failure arises inside the run and not from the job's content.
    const failing = runSimulationJob(exampleJobXml(), { modelType: MODEL_TYPE, onProgress: () => {}, limits: new Proxy({}, { ownKeys: () => { throw new Error('broken settings'); } }) });
    expect(failing.errorCode).toBe('SIM-E021');
    const incident = /incident ([0-9A-F]{8})/.exec(readReport(failing.resultXml).values[0] as string)?.[1];
    // The number shown in the report must also head the log line, since it is what links the short
    // message to the stack, which is written to the log.
    expect(log).toHaveBeenCalledWith(`Simulation incident ${incident}:`, expect.stringContaining('broken settings'));
  });
});
