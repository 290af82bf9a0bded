/*
 * Draws information-flow diagrams in one of two ways, chosen by the `diagram` query parameter.
 * Without `area`, two hand-built models go through `showDiagram`, which interprets a template
 * text, creates the diagram and then places each node from its data. With `area`, a real modelling
 * area loads JSON that the transformer produced from the example value stream in two passes, the
 * second one fed with links added to the result of the first. Both ways end by publishing
 * `informationFlowPage` on `window` and setting the ready flag.
 */
import * as go from 'gojs';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { getDefaultModelTemplateJson } from '../../product/src/informationFlow/configuration/defaultNodeConfiguration';
import { getDefaultEnhancedEditorTemplateText, getDefaultInformationFlowTemplateText } from '../../product/src/informationFlow/configuration/defaultTemplateTexts';
import { interpretTemplateText, useTemplates } from '../../product/src/informationFlow/configuration/testing/interpretTemplateText';
import { InformationFlowModellingArea } from '../../product/src/informationFlow/diagram/InformationFlowModellingArea';
import { InformationFlowParserTypeFactory } from '../../product/src/informationFlow/links/InformationFlowParserTypeFactory';
import { DiagramTemplateParser } from '../../product/src/informationFlow/template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../../product/src/informationFlow/template/InformationFlowParserFunctions';
import { InformationFlowTransformer } from '../../product/src/informationFlow/transformation/InformationFlowTransformer';
import { exampleValueStream } from '../../product/src/persistence/example/exampleValueStream';

// Sandbox page: the shipped templates drawing a sample information-flow model (above) and a sample
// editor model (below), each node at a fixed place; or, with diagram=area, the diagram area showing
// the example project's value stream with a stored diagram that holds links. Query: lang=en|de.
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';
await setUpDiagramKit();

const LINE_TOP = 420;
/**
 * Height of one line row. A type group takes five rows plus a gap of 10, so the first group starts
 * at 420 and the second at 420 + 5 * 27 + 10 = 565.
 */
const ROW = 27;

function informationFlowModel(): go.GraphLinksModel {
  const configuration = getDefaultModelTemplateJson();
  const process = (key: number, index: number, name: string, x: number) => {
    const { fields, attributeFields, attributes } = configuration.processes[index];
    return { key, category: 'process', name, fields, attributeFields, attributes, loc: `${x} 0` };
  };
  const typeGroups = configuration.typeGroups.map((group, index) => ({ ...group, category: 'typeGroup', loc: `0 ${LINE_TOP + index * (5 * ROW + 10)}` }));
  const lines = configuration.lines.map((line, index) => {
    const groupIndex = line.typeGroupKey === 'storage' ? 0 : 1;
    // Counts on the five 'storage' lines coming first in the configuration. Index 4 gives 420 + 4
    // * 27 + 7 = 535, the last row of the first group; index 5 belongs to the second group, where
    // the row starts again at 0, and gives 565 + 7 = 572.
    const y = LINE_TOP + groupIndex * (5 * ROW + 10) + (index - groupIndex * 5) * ROW + 7;
    // Keys run down from -10, clear of the process keys -1 and -2, so index 3 becomes -13. The
    // spread comes after key and category, so a line's own values would replace those two, while
    // loc and width come later and win.
    return { key: -10 - index, category: 'line', ...line, loc: `230 ${y}`, width: 760 };
  });
  const nodes = [
    { key: 'toolPanel', category: 'toolPanel', loc: '-10 -10', width: 240, height: 400 },
    { key: 'panel', category: 'panel', loc: '-10 400', width: 240, height: 300 },
    { key: 'group', category: 'typeGroupGroup', isGroup: true },
    ...typeGroups,
    ...lines,
    process(-1, 0, 'Press', 260),
    process(-2, 1, 'Supermarket', 620),
  ];
  // The line ends use the keys computed above: -10 and -13 are indexes 0 and 3, -15 and -16 are
  // indexes 5 and 6. Reordering the configured lines would therefore attach these links to other
  // lines. A port is named only at a process end; at a line end it stays empty.
  const links = [
    { category: '', from: -1, to: -2, fromPort: 'Downtime', toPort: 'Stock turnover' },
    { category: 'processlink', from: -1, to: -10, fromPort: 'Order', toPort: '' },
    { category: 'dashedprocesslink', from: -1, to: -15, fromPort: 'OEE', toPort: '' },
    { category: 'linelink', from: -13, to: -2, fromPort: '', toPort: 'Inventory' },
    { category: 'dashedlinelink', from: -16, to: -2, fromPort: '', toPort: 'Purchase order' },
  ];
  return new go.GraphLinksModel(nodes, links, { linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
}

function editorModel(): go.GraphLinksModel {
  return new go.GraphLinksModel([
    { key: 'panel', category: 'panel', text: 'Paper', loc: '0 0', width: 225, height: 330 },
    { key: 'attributes', category: 'attributes', attributes: [{ i18n: 'Order' }, { i18n: { en: 'Setup time', de: 'Rüstzeit' } }], loc: '5 236' },
    { key: 'process', category: 'process', name: 'Press', loc: '230 0' },
    { key: 'check', category: 'check', downchecked: true, upchecked: false, loc: '233 236' },
    { key: 'add', category: 'add', loc: '246 268' },
    { key: 'scroll', category: 'scrollplaceholder', loc: '400 400' },
  ]);
}

/** A diagram in the element with the templates of the text, its nodes where their data say. */
function showDiagram(id: string, text: string, model: go.GraphLinksModel, scale: number): go.Diagram {
  const templates = interpretTemplateText(text, 1);
  for (const warning of templates.warnings) console.warn(warning);
  // Most of the sample lies outside the document bounds, as on the screen.
  const diagram = new go.Diagram(id, { scrollMode: go.ScrollMode.Infinite, scale });
  // The templates go in before the model, because setting the model is what builds the nodes from
  // them.
  useTemplates(diagram, templates);
  diagram.model = model;
  // Places nodes by hand from their data. A node without loc, such as 'group', is not moved here,
  // and width and height are compared with undefined so that a missing one leaves the template's
  // size alone.
  diagram.nodes.each((node) => {
    const { loc, width, height } = node.data as { loc?: string; width?: number; height?: number };
    if (loc) node.location = go.Point.parse(loc);
    if (width !== undefined) node.width = width;
    if (height !== undefined) node.height = height;
  });
  // Set only after the initial layout, which would otherwise decide the scroll position itself.
  // The tool panel at -10 -10 then shows with a margin of 10 document units.
  diagram.addDiagramListener('InitialLayoutCompleted', () => (diagram.position = new go.Point(-20, -20)));
  return diagram;
}

type ModelRecord = Record<string, unknown> & { key: number | string; category?: string; attributes?: { key: string }[] };

/** The example's value stream as the screen rebuilds it, from a stored diagram with four links. */
function exampleInformationFlowJson(custom: unknown): string {
  const transformer = new InformationFlowTransformer();
  const valueStream = JSON.stringify(exampleValueStream.alternatives[0].model);
  // The first pass runs without a stored diagram, to obtain the keys of processes, lines and
  // attributes that the sample links have to name.
  const first = JSON.parse(transformer.transform(valueStream, null, custom as never)!) as { nodeDataArray: ModelRecord[]; linkDataArray: unknown[] };
  const processes = first.nodeDataArray.filter((node) => node.category === 'process');
  const lines = first.nodeDataArray.filter((node) => node.category === 'line');
  // Anything but an explicit true counts as solid, so a line with no `dashed` value lands here.
  const solid = lines.filter((line) => line.dashed !== true);
  const dashed = lines.filter((line) => line.dashed === true);
  // Uses the key of the first attribute as the port id, so the process at that index must have at
  // least one attribute.
  const port = (index: number) => processes[index].attributes![0].key;
  // Needs three processes, three solid lines and two dashed ones, or an index below runs off its
  // list. The category follows the direction: 'processlink' leaves a process and 'linelink' leaves
  // a line, each with a dashed counterpart.
  first.linkDataArray = [
    { from: processes[0].key, to: solid[0].key, fromPort: port(0), toPort: '', category: 'processlink' },
    { from: solid[2].key, to: processes[0].key, fromPort: '', toPort: port(0), category: 'linelink' },
    { from: dashed[0].key, to: processes[1].key, fromPort: '', toPort: port(1), category: 'dashedlinelink' },
    { from: processes[2].key, to: dashed[1].key, fromPort: port(2), toPort: '', category: 'dashedprocesslink' },
  ];
  // The second pass gets the same value stream, now with the first result and its links in the
  // place of the stored diagram.
  return transformer.transform(valueStream, JSON.stringify(first), custom as never)!;
}

function showArea(): InformationFlowModellingArea {
  const area = new InformationFlowModellingArea(new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory()));
  document.getElementById('wrapper')!.replaceChildren(area.createTemplate());
  area.init(getDefaultInformationFlowTemplateText());
  area.diagram.model = go.Model.fromJson(exampleInformationFlowJson(area.customData));
  return area;
}

const page = window as unknown as { informationFlowPage: unknown };
if (query.get('diagram') === 'area') {
  const area = showArea();
  page.informationFlowPage = { area, diagram: area.diagram, go };
} else {
  // Narrow windows, up to 600 pixels wide, get smaller scales: 0.45 instead of 0.9 for the flow
  // diagram and 0.8 instead of 1 for the editor.
  const phone = window.innerWidth <= 600;
  const diagram = showDiagram('diagramDiv', getDefaultInformationFlowTemplateText(), informationFlowModel(), phone ? 0.45 : 0.9);
  const editor = showDiagram('editorDiv', getDefaultEnhancedEditorTemplateText(), editorModel(), phone ? 0.8 : 1);
  page.informationFlowPage = { diagram, editor, go };
}
document.body.dataset.ready = 'true';
