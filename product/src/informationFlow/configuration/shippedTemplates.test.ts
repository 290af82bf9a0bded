import * as go from 'gojs';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { InformationFlowLink } from '../links/InformationFlowLink';
import { getDefaultModelTemplateJson } from './defaultNodeConfiguration';
import { getDefaultEnhancedEditorTemplateText, getDefaultInformationFlowTemplateText } from './defaultTemplateTexts';
import editorRaw from './enhancedEditorTemplates.jsonc?raw';
import informationFlowRaw from './informationFlowTemplates.jsonc?raw';
import { interpretTemplateText, useTemplates, type InterpretedTemplateText } from './testing/interpretTemplateText';

const informationFlow = interpretTemplateText(getDefaultInformationFlowTemplateText());
const editor = interpretTemplateText(getDefaultEnhancedEditorTemplateText());

describe('the shipped template texts', () => {
  it.each([
    ['information flow', informationFlow, ['line', 'toolPanel', 'panel', 'typeGroup', 'process'], ['typeGroupGroup'], ['', 'processlink', 'dashedprocesslink', 'linelink', 'dashedlinelink']],
    ['editor', editor, ['panel', 'scrollplaceholder', 'add', 'check', 'process', 'attributes'], [], []],
  ])('%s: interpreted at log level 0 without a warning, every template under its key', (_label, text, nodes, groups, links) => {
    expect(text.warnings).toEqual([]);
    expect([text.json.name, text.json.version]).toEqual(['default', '1.0']);
    expect([[...text.nodes.keys()], [...text.groups.keys()], [...text.links.keys()]]).toEqual([nodes, groups, links]);
    expect([...text.nodes.values()].every((node) => node instanceof go.Node && !(node instanceof go.Group))).toBe(true);
    expect([...text.groups.values()].every((group) => group instanceof go.Group)).toBe(true);
    expect([...text.links.values()].every((link) => link instanceof InformationFlowLink && link.routing === go.Routing.Orthogonal)).toBe(true);
  });

  it.each([
    ['information flow', informationFlowRaw],
    ['editor', editorRaw],
  ])('%s: no text value holds "//", which would be cut as a comment', (_label, raw) => {
    const valuesWithComments = raw.split('\n').filter((line) => line.includes('//') && (line.slice(0, line.indexOf('//')).match(/"/g) ?? []).length % 2 === 1);
    expect(valuesWithComments).toEqual([]);
    expect(raw).toContain('//');
  });

  it('switches the fourth decoration of "processlink" off and carries its commented-out entries', () => {
    const processLink = informationFlow.links.get('processlink') as go.Link;
    expect(processLink.elements.count).toBe(3);
    expect([informationFlowRaw.includes('"_kit.Shape"'), informationFlowRaw.includes('// "selectionAdornmentTemplate"'), informationFlowRaw.includes('"key": "temporaryLink"')]).toEqual([true, true, true]);
    expect(informationFlow.nodes.has('temporaryLink')).toBe(false);
  });
});

describe('the shipped templates drawing the shipped configuration, headless', () => {
  beforeEach(() => I18nWrapper.recreate(['en']));

  function diagramOf(templates: InterpretedTemplateText, nodes: go.ObjectData[]): go.Diagram {
    const diagram = new go.Diagram();
    useTemplates(diagram, templates);
    diagram.model = new go.GraphLinksModel(nodes);
    return diagram;
  }

  function processData(configuration: number): go.ObjectData {
    const { fields, attributeFields, attributes } = getDefaultModelTemplateJson().processes[configuration];
    return { key: -1, category: 'process', name: 'Press', fields, attributeFields, attributes };
  }

  const children = (panel: go.Panel) => {
    const found: go.GraphObject[] = [];
    panel.elements.each((element) => found.push(element));
    return found;
  };

  const texts = (panel: go.Panel) => {
    const found: string[] = [];
    const walk = (object: go.GraphObject) => {
      if (!object.isVisibleObject()) return;
      if (object instanceof go.TextBlock && object.text !== '') found.push(object.text);
      if (object instanceof go.Panel) object.elements.each(walk);
    };
    walk(panel);
    return found;
  };

  it.each([
    ['en', 'Shifts', 'Order'],
    ['de', 'Schichten', 'Auftrag'],
  ])('in %s a process shows the staff icon with 1 and no caption, and %s with 3; its header hides the caption row', (language, shifts, order) => {
    I18n.currentLocale = language;
    const node = diagramOf(informationFlow, [processData(0)]).findNodeForKey(-1)!;
    const [fieldsTable, header, attributesTable] = [1, 2, 3].map((index) => node.elt(index) as go.Panel);
    const [staff, shiftsRow] = children(fieldsTable) as go.Panel[];
    expect([staff.elt(0) instanceof go.Panel && (staff.elt(0) as go.Panel).elt(0).visible, texts(staff), texts(shiftsRow)]).toEqual([true, ['1'], [shifts, '3']]);
    expect(children(header).map((row) => row.visible)).toEqual([true, true, true, false]);
    const columns = children(attributesTable) as go.Panel[];
    expect(columns.map((column) => column.portId)).toEqual(['Order', 'Setup time', 'Cycle time', 'Availability', 'Yield', 'Downtime', 'Fill level KSS', 'OEE']);
    const orderCells = children(columns[0]) as go.Panel[];
    expect(orderCells.map((cell) => [cell.row, cell.height])).toEqual([[0, 20.5], [1, 20], [2, 59.5], [3, 100]]);
    expect([(orderCells[3].elt(0) as go.TextBlock).text, orderCells[3].elt(0).angle, columns[1].column]).toEqual([order, 270, 1]);
  });

  it('a supermarket store shows the delivery-frequency icon with an empty value and three columns', () => {
    const node = diagramOf(informationFlow, [processData(1)]).findNodeForKey(-1)!;
    const [row] = children(node.elt(1) as go.Panel) as go.Panel[];
    expect([((row.elt(0) as go.Panel).elt(0) as go.Shape).geometry?.type, texts(row)]).toEqual([go.GeometryType.Path, []]);
    expect((node.elt(3) as go.Panel).elements.count).toBe(3);
  });

  it('the editor draws its check boxes with X marks and its plus button green', () => {
    const diagram = diagramOf(editor, [{ key: 1, category: 'add' }, { key: 2, category: 'check', downchecked: true }]);
    const button = diagram.findNodeForKey(1)!.elt(0) as go.Panel;
    expect([(button.findObject('ButtonBorder') as go.Shape).fill, (button.findObject('ButtonBorder') as go.Shape).figure]).toEqual(['rgba(112,173,71,1)', 'Circle']);
    const check = diagram.findNodeForKey(2)!;
    const icons = [0, 2].map((index) => (check.elt(index) as go.Panel).findObject('ButtonIcon') as go.Shape);
    expect(icons.map((icon) => [icon.figure, icon.visible])).toEqual([['XLine', true], ['XLine', false]]);
  });
});

describe('the shipped node configuration', () => {
  const configuration = getDefaultModelTemplateJson();
  const custom = informationFlow.json.custom as { i18n: { id: string }[]; images: { id: string }[] };
  const captionIds = new Set(custom.i18n.map((entry) => entry.id));
  const iconIds = new Set(custom.images.map((entry) => entry.id));

  it('is a new copy on every call', () => {
    const first = getDefaultModelTemplateJson();
    first.processes[0].fields[0].value = 'changed';
    expect(getDefaultModelTemplateJson().processes[0].fields[0].value).toBe('1');
    expect(first.processes).not.toBe(getDefaultModelTemplateJson().processes);
  });

  it('names only caption ids and icon ids of the custom section', () => {
    const captions = configuration.processes.flatMap((process) => [
      ...process.fields.map((field) => field.i18n),
      ...process.attributeFields.map((field) => field.i18n),
      ...process.attributes.flatMap((attribute) => attribute.fields.filter((field) => field.key === 'caption').map((field) => field.value)),
    ]);
    const icons = [
      ...configuration.processes.flatMap((process) => [...process.fields, ...process.attributeFields].map((field) => field.image)),
      ...configuration.typeGroups.flatMap((group) => [group.image, ...group.types.map((type) => type.image)]),
    ];
    expect(captions.filter((caption) => typeof caption === 'string' && !captionIds.has(caption))).toEqual([]);
    expect(icons.filter((icon) => icon !== undefined && !iconIds.has(icon))).toEqual([]);
    expect(captions.filter((caption) => typeof caption === 'string')).toHaveLength(2 + 3 + 8 + 1 + 3);
  });

  it('gives every attribute the fields of its configuration, in order', () => {
    for (const process of configuration.processes) {
      const keys = process.attributeFields.map((field) => field.key);
      for (const attribute of process.attributes) expect([attribute.key, attribute.fields.map((field) => field.key)]).toEqual([attribute.key, keys]);
    }
  });
});
