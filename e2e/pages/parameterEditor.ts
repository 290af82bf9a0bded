/*
 * Sets up a modelling area with five items and a parameter editor bound in the same container,
 * then exposes functions that open the editor for an item by its key. The configuration describes
 * which parameters each class has, and the node data holds the values for them, so the two have to
 * agree on class and type. While the editor is open its callbacks append to shared arrays, and a
 * new name also goes back into the diagram's model. The ready mark comes last, after the awaited
 * setup.
 */
import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import '../../framework/src/components/layout/layout.css';
import * as go from 'gojs';
import { Alternative } from '../../framework/database/entity/Alternative';
import { Product } from '../../framework/database/entity/Product';
import { ShiftCalendar } from '../../framework/database/entity/ShiftCalendar';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { ModellingArea } from '../../framework/src/modelling/area/ModellingArea';
import { modellingAreaContainer } from '../../framework/src/modelling/area/testing/modellingAreaContainer';
import type { ParameterDefinition, ProjectConfig } from '../../framework/src/modelling/items/ProjectConfig';
import { projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { DefaultFormItem } from '../../framework/src/parameters/editor/DefaultFormItem';
import { ParameterEditor } from '../../framework/src/parameters/editor/ParameterEditor';
import { NumberParameterFormItemFactoryType, StringParameterFormItemFactoryType } from '../../framework/src/shell/container/keys/parameterKeys';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { InvalidXmlCharacterReplacer } from '../../framework/src/utilities/InvalidXmlCharacterReplacer';

// Sandbox page: the parameter editor over a small configuration; numbers and texts are plain text
// fields here. What the editor reports is kept in `editorPage.reports` and `editorPage.names`.
// Query: lang=en|de|it, rows=<number of product table rows of the first item>.
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';
// The toolkit keeps its own locale, so it is given the same one as I18n.
Toolkit.setLocale(I18n.currentLocale);

/**
 * `extra` is spread last and can therefore replace any default, the texts included. `required`
 * stays undefined unless it is passed.
 */
const def = (parameterClass: string, type: string, extra: Partial<ParameterDefinition> = {}): ParameterDefinition => ({
  class: parameterClass,
  type,
  i18n: { en: parameterClass, de: `${parameterClass} (de)` },
  ...extra,
});
const orderColumns = [def('OrderProduct', 'product'), def('Quantity', 'number')];
/**
 * The order counts: `pressRecords` takes the definitions by position, 0 to 7. A definition
 * inserted in between would shift the values onto the wrong parameters.
 */
const pressParameters = [
  def('Availability', 'number', { value: 95 }),
  def('NumberOfWorkers', 'number', { value: 1 }),
  def('Flag', 'boolean', { required: false }),
  def('Mode', 'enum', { required: false, customData: { options: [{ class: 'fast', i18n: { en: 'Fast' } }, { class: 'slow' }] } }),
  def('RequiredMode', 'enum', { customData: { options: [{ class: 'fast', i18n: { en: 'Fast' } }] } }),
  def('Calendar', 'shiftCalendar', { required: false }),
  def('MainProduct', 'product', { required: false }),
  def('Next', 'itemReference', { required: false, customData: { constraint: 'successor' } }),
  def('Orders', 'table', { required: false, header: orderColumns }),
];
/**
 * The first table shares its columns with the press's `Orders`; the second has a product and a
 * number column of its own.
 */
const tableParameters = [def('Orders', 'table', { header: orderColumns }), def('Stock', 'table', { header: [def('StockProduct', 'product'), def('Amount', 'number')] })];
const entry = (itemClass: string, parameters: ParameterDefinition[] = []) => ({ category: 'item', class: itemClass, i18n: { en: itemClass }, icons: [], parameters });
const config: ProjectConfig = {
  modelling: {
    toolbox: {
      items: [entry('press', pressParameters), entry('plain'), entry('tables', tableParameters)],
      links: [{ category: 'item', class: 'materialFlow', color: '#000', i18n: { en: 'Material flow' } }],
    },
  },
  simulation: { modelType: 'ValueStreamMap' },
};

const project = projectWith();
project.products = ['Housing', 'Lid', 'Bracket_S'].map((name, index) => Object.assign(new Product(), { name, referenceId: `ref-${index}` }));
project.shiftCalendars = [Object.assign(new ShiftCalendar(), { id: 1, name: 'Two shifts' })];

const container = modellingAreaContainer(
  {
    config,
    bindings: (bound) => {
      bound.bind(InvalidXmlCharacterReplacer).toSelf();
      // One shared instance, so every lookup of the editor in this container gives the one that
      // the page's functions drive.
      bound.bind(ParameterEditor).toSelf().inSingletonScope();
      for (const key of [NumberParameterFormItemFactoryType, StringParameterFormItemFactoryType]) {
        // The form item is looked up when a field is created, not when the factory is bound, so it
        // does not matter that the container is still being filled here.
        bound.rebind(key).toConstantValue(() => ({ createFormItem: (context: never) => bound.get(DefaultFormItem).create(context) }));
      }
    },
  },
  project,
);

/**
 * Class and type come from the definition, which keeps a stored value in step with its
 * configuration.
 */
const record = (definition: ParameterDefinition, value: unknown) => ({ class: definition.class, type: definition.type, value });
/**
 * Three rows without the query parameter. Text that is not a number becomes NaN, which
 * `Array.from` treats as length 0, so the table is then empty.
 */
const rows = Number(query.get('rows') ?? 3);
/**
 * Row 0 names the product `ref-0`, row 1 a reference that no product has, and row 2 none. From row
 * 3 on the remainder decides: index 4 gives `ref-1` with quantity 5.
 */
const orders = Array.from({ length: rows }, (_, index) => ({
  parameters: [
    { class: 'OrderProduct', value: index === 1 ? 'gone' : index === 2 ? '' : `ref-${index % 3}` },
    { class: 'Quantity', value: index + 1 },
  ],
}));
/**
 * Used for keys 1 and 4, which land at "150 0" and "600 0". Both nodes are handed the same
 * `orders` array, so a change made inside that array would show in both.
 */
const pressRecords = (name: string, key: number) => ({
  key,
  category: 'item',
  class: 'press',
  nodeName: name,
  loc: `${key * 150} 0`,
  parameters: [
    record(pressParameters[0]!, 90),
    record(pressParameters[1]!, 1),
    record(pressParameters[2]!, 'true'),
    record(pressParameters[3]!, null),
    record(pressParameters[4]!, 'fast'),
    record(pressParameters[5]!, null),
    record(pressParameters[6]!, null),
    record(pressParameters[7]!, null),
    // Not in the configuration: shown, never edited.
    { class: 'Legacy', type: 'string', value: 'old' },
    { class: 'Orders', type: 'table', value: null, header: orderColumns.map(({ class: c, type }) => ({ class: c, type })), parameterGroups: orders },
  ],
});
/**
 * The first item's name can be set by the query. Item 5 has two tables with headers but no rows,
 * the empty case beside the filled `Orders` of the presses.
 */
const nodes = [
  pressRecords(query.get('name') ?? 'Press', 1),
  { key: 2, category: 'item', class: 'plain', nodeName: 'Welding', loc: '0 200', parameters: [] },
  { key: 3, category: 'item', class: 'plain', nodeName: 'Saw', loc: '150 200', parameters: [] },
  pressRecords('Bad name', 4),
  {
    key: 5,
    category: 'item',
    class: 'tables',
    nodeName: 'Stock',
    loc: '300 200',
    parameters: tableParameters.map((table) => ({ class: table.class, type: 'table', value: null, header: table.header!.map(({ class: c, type }) => ({ class: c, type })), parameterGroups: [] })),
  },
];
/**
 * Item 1 has item 3 as successor over two parallel links and item 2 only as predecessor. For the
 * `successor` constraint of `Next` this gives a duplicate and an item on the wrong side.
 */
const links = [
  { from: 1, to: 3 },
  { from: 1, to: 3 },
  { from: 2, to: 1 },
];

await setUpDiagramKit();
const area = container.get(ModellingArea);
area.init('diagramDiv', 'paletteDiv');
await area.setProjectConfig(config);
const alternative = new Alternative();
alternative.name = 'Editor';
alternative.model = new go.GraphLinksModel(nodes, links);
area.showAlternative(alternative);
/**
 * Read only after `init` and `showAlternative`, so the functions below work on the diagram that
 * shows the alternative.
 */
const diagram = area.diagram;
const editor = container.get(ParameterEditor);
/**
 * Each report holds the parameter's class, the changed property and the value.
 */
const reports: [string, string, unknown][] = [];
const names: string[] = [];

Object.assign(window, {
  editorPage: {
    reports,
    names,
    editor,
    async open(key: number) {
      // The previous form is closed and awaited before the callbacks are replaced, so changes
      // reported during closing still go to the callbacks of the earlier item.
      await editor.close();
      const node = diagram.findNodeForKey(key)!;
      // The JSON round trip stores a copy, so later changes to the value leave the report as it
      // was. `undefined` becomes null first, because its `stringify` result cannot be parsed.
      editor.onParameterChanged = (parameter, property, value) => reports.push([parameter.class, property, JSON.parse(JSON.stringify(value ?? null))]);
      editor.onNameChanged = (name) => {
        names.push(name);
        // The name is written through the model inside a transaction, so that bindings on
        // `nodeName` update and the change can be undone where undo is enabled.
        diagram.model.commit((model) => model.setDataProperty(node.data, 'nodeName', name));
      };
      editor.setData(node);
      editor.show('sidebar-area');
    },
    /** Milliseconds from showing the editor for the item to its form's ready signal. */
    async timeOpen(key: number) {
      await editor.close();
      // The clock starts after the old form has closed, so closing is not part of the result. No
      // callbacks are set here, unlike in `open`.
      const started = performance.now();
      editor.setData(diagram.findNodeForKey(key)!);
      editor.show('sidebar-area');
      await editor.whenFormReady();
      return performance.now() - started;
    },
  },
});
document.body.dataset.ready = 'true';
