/*
 * Follows a setup matrix and a production plan from a stored project through the request
 * serializer into the XML of a simulation job. Each case builds a fixture project and lets
 * jobDocument serialize its first alternative with the product's two converters. The result is
 * checked either as the exact text of one node or as objects read back from the XML, because
 * product names serve as element names there and have to survive the round trip.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ModellingContext } from '../../../framework/src/modelling/context/ModellingContext';
import { ParameterNameResolver } from '../../../framework/src/parameters/editor/ParameterNameResolver';
import { I18nWrapper } from '../../../framework/src/shell/i18n/I18nWrapper';
import { SimulationRequestSerializer } from '../../../framework/src/simulation/protocol/SimulationRequestSerializer';
import { composeJobContainer, CYCLE_TIME, fixtureModel, fixtureProject, PLAN, SETUP_MATRIX } from '../../../framework/src/simulation/protocol/testing/simulationJobFixtures';
import { XmlParser } from '../../../framework/src/utilities/xml/XmlParser';
import { XmlToJsConverter } from '../../../framework/src/utilities/xml/XmlToJsConverter';
import type { Project } from '../../../framework/database/entity/Project';
import { PlantScheduleBoxPlanParameterConverter } from './scheduleBoxPlan/PlantScheduleBoxPlanParameterConverter';
import { PlantSetupMatrixTimeParameterConverter } from './setupMatrix/PlantSetupMatrixTimeParameterConverter';

// `void` makes the hook return undefined; Vitest would await a returned promise and run a returned
// function as a teardown.
beforeAll(() => void I18nWrapper.recreate(['en']));

/** The job document of the project's alternative with the product's two converters; the project is the open one. */
async function jobDocument(project: Project): Promise<string> {
  const { container } = composeJobContainer({ stored: project, converters: [PlantSetupMatrixTimeParameterConverter, PlantScheduleBoxPlanParameterConverter] });
  // The context is a bare object that holds just the project. The cast hides this, so code that
  // reads another member of the context gets undefined here.
  container.bind(ModellingContext).toConstantValue({ project } as ModellingContext);
  container.bind(ParameterNameResolver).toSelf();
  const message = await container.get(SimulationRequestSerializer).serializeToXml(project, project.alternatives![0]);
  // The job is carried in the `content` element of the message, so the message is parsed first and
  // the cases see the job as a document of its own.
  return new XmlParser().getStringContent(new XmlParser().parse(message), 'content')!;
}

/**
 * The lazy match stops at the first closing tag, so it needs nodes that don't nest, and `.` needs
 * the node to be on one line. If node 1 is missing, exec gives null and the index throws, which
 * fails the case.
 */
const itemParameters = (document: string) => /<nodeDataArray><key>1<\/key>.*?<\/nodeDataArray>/.exec(document)![0];

describe('the job parameters of the product', () => {
  it('sends the setup matrix keyed by product names and the plan under tablevalue; other parameters and nodes unchanged', async () => {
    // The whole text is compared, so the order of elements counts. An XML element name can't
    // contain a space, hence _x0020_ in the keys of the rows, while the header and sourceProduct
    // carry the name as plain text. This matrix also holds each product's time to itself, and that
    // 0 is passed on.
    expect(itemParameters(await jobDocument(fixtureProject()))).toBe(
      '<nodeDataArray><key>1</key><category>item</category><class>singleProcess</class><nodeName>Press</nodeName><loc>0 0</loc>' +
        '<parameters><class>setupTime</class><type>setupTimeMatrix</type>' +
        '<header><column>sourceProduct</column><type>string</type></header><header><column>Press part</column><type>number</type></header><header><column>Drill part</column><type>number</type></header>' +
        '<rows><sourceProduct>Press part</sourceProduct><Press_x0020_part>0</Press_x0020_part><Drill_x0020_part>600</Drill_x0020_part></rows>' +
        '<rows><sourceProduct>Drill part</sourceProduct><Press_x0020_part>300</Press_x0020_part><Drill_x0020_part>0</Drill_x0020_part></rows></parameters>' +
        '<parameters><class>productionPlan</class><type>scheduleBoxPlanIterative</type><tablevalue><productionSchedule><productId>p-1</productId><quantity>40</quantity></productionSchedule></tablevalue></parameters>' +
        '<parameters><class>cycleTime</class><type>duration</type><value>45</value></parameters></nodeDataArray>',
    );
  });

  it('sends a setup time without matrix and without simple value as class, type and an empty value', async () => {
    // The setup time is the node's only parameter here, so the expected text can run straight on
    // to the node's closing tag.
    const document = await jobDocument(fixtureProject({ model: fixtureModel([{ class: 'setupTime', type: 'setupTimeMatrix', value: null }]) }));
    expect(itemParameters(document)).toContain('<parameters><class>setupTime</class><type>setupTimeMatrix</type><value/></parameters></nodeDataArray>');
  });

  it('writes product names that are no element names so that they read back as themselves; the stored alternative stays', async () => {
    // Each name is awkward in its own way: a space, a leading digit, the reserved prefix "xml", a
    // colon that reads as a namespace separator, text that already looks like an escaped "A", and
    // the end marker of a CDATA section.
    const names = ['Press 1', '1A', 'xmlA', 'a:b', '_x0041_', 'x]]>y'];
    const products = names.map((name, index): [string, string] => [`p-${index}`, name]);
    // Every product is a target in every row, itself included, with its index 0 to 5 as duration,
    // so each row must come back with all six names as keys.
    const matrix = products.map(([source]) => ({ sourceProductId: source, setupTimes: products.map(([target], index) => ({ targetProductId: target, duration: index })) }));
    const project = fixtureProject({ products, model: fixtureModel([{ ...SETUP_MATRIX, value: { matrix } }, PLAN, CYCLE_TIME]) });
    const stored = project.alternatives![0].modelJson;
    const document = await jobDocument(project);
    const job = new XmlToJsConverter({ decodeNames: true, textPaths: [/\.rows\.sourceProduct$/] }).convertXmlToJs(document) as any;
    const rows = job.simulationJob.alternatives.model.nodeDataArray[0].parameters[0].rows;
    // None of the names is an integer-like key, so Object.keys keeps the order of insertion and
    // this also checks the order of the columns, with the source first.
    expect(rows.map((row: Record<string, unknown>) => Object.keys(row))).toEqual(names.map(() => ['sourceProduct', ...names]));
    expect(rows.map((row: Record<string, unknown>) => row.sourceProduct)).toEqual(names);
    expect(project.alternatives![0].modelJson).toBe(stored);
  });
});
