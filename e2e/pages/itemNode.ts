/*
 * Lays out one node for each 'item' entry of the product's toolbox in a grid, using the templates
 * that the container's provider supplies. Query parameters decide the language, the project
 * options and whether sample rows and markers are added to the container's input, all before
 * `draw` runs. The same project object serves the container and the later `setOption` calls, so an
 * option changed from outside is written to it and the bindings are then evaluated again.
 */
import 'font-awesome/css/font-awesome.css';
import * as go from 'gojs';
import { ModellingContext } from '../../framework/src/modelling/context/ModellingContext';
import { ModellingSettings } from '../../framework/src/modelling/context/ModellingSettings';
import { ItemClass } from '../../framework/src/modelling/items/ItemClass';
import { NodeMiniIconPosition } from '../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { DefaultDiagramNodeTemplateProvider } from '../../framework/src/modelling/items/node/DefaultDiagramNodeTemplateProvider';
import { itemNodeContainer, projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { ProjectSettingsHandler } from '../../framework/src/persistence/settings/ProjectSettingsHandler';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';

// Sandbox page: one item node of every item class of the catalogue, drawn with the item node
// template. Query: lang=en|de|it, markers=1 for sample key-figure rows and markers, and any
// modelling option by name (=1 on, =0 off).
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';
const options: Record<string, boolean> = {};
// Copies only options named in the query, so the others stay unset instead of becoming false. Any
// value except '1' counts as off.
for (const name of Object.keys(ModellingSettings)) if (query.has(name)) options[name] = query.get(name) === '1';
const project = projectWith(options);
/**
 * The clone keeps changes made through the container away from the shared catalogue object, which
 * `draw` reads directly. Without markers=1 the spread adds nothing.
 */
const container = itemNodeContainer({ config: structuredClone(vsmProjectConfig), ...(query.get('markers') === '1' ? sampleMarkers() : {}) }, project);
const handler = new ProjectSettingsHandler();

/** Key-figure rows and markers of the kind the value stream analysis adds, to see them in place. */
function sampleMarkers() {
  // A function, so each row and marker gets a binding object of its own. It hides them on every
  // item class that is not a process.
  const processOnly = () => new go.Binding('visible', 'class', (itemClass: string) => ItemClass.isProcess(itemClass));
  // The text binding ignores the class value it receives and returns the fixed text, so each
  // process shows the same sample figure.
  const formula = (sortIndex: number, text: string) => ({ sortIndex, getTextBinding: () => new go.Binding('text', 'class', () => text), getVisibleBinding: processOnly });
  const marker = (position: number, sortIndex: number, fontCode: number, backgroundColor?: string) => ({ position, sortIndex, fontCode, backgroundColor, getBindings: () => [processOnly()] });
  return {
    formulas: [formula(100, 'TT: 00:00:45.00'), formula(200, 'EPEI: 3.50 d')],
    miniIcons: [
      marker(NodeMiniIconPosition.LEFT, 10, 0xf024),
      marker(NodeMiniIconPosition.LEFT, 20, 0xf11e),
      marker(NodeMiniIconPosition.RIGHT, 10, 0xf0ad, '#ffd27f'),
      marker(NodeMiniIconPosition.TOP, 10, 0xf071, '#ff8c69'),
      marker(NodeMiniIconPosition.TOP, 20, 0xf017, '#9fd5ff'),
    ],
  };
}

// Long names and odd stored data, as archives bring them.
const special: Record<string, object> = {
  singleProcess: { nodeName: 'Pre-assembly of the left-hand door module', _valid: false },
  multiProcess: { imageTransform: { scale: 0, angle: 'x', flip: 'y' } },
  clockedProcess: { imageTransform: { flip: { flipX: true } } },
  supplier: { _valid: false },
};

async function draw(): Promise<go.Diagram> {
  await setUpDiagramKit();
  const templates = await container.get(DefaultDiagramNodeTemplateProvider).getTemplates();
  const diagram = new go.Diagram('diagramDiv', { initialContentAlignment: go.Spot.TopLeft, 'undoManager.isEnabled': true });
  // Registers the templates under their categories before the model is set, since nodes are built
  // from the template map at that point.
  for (const [category, template] of templates) diagram.nodeTemplateMap.add(category, template);
  const items = vsmProjectConfig.modelling.toolbox.items.filter((entry) => entry.category === 'item');
  // A cell is 185 wide: a window of 1000 gives floor(990 / 185) = 5 columns, and a very narrow one
  // still gives 1, which keeps the modulo and division below valid. With 5 columns, index 7 falls
  // in column 2 of row 1, at loc 470 350.
  const columns = Math.max(1, Math.floor((window.innerWidth - 10) / 185));
  // The entry from `special` is spread last, so it overrides the defaults; a class without an
  // entry spreads undefined, which adds nothing.
  diagram.model = new go.GraphLinksModel(
    items.map((entry, index) => ({
      key: index + 1,
      category: 'item',
      class: entry.class,
      loc: `${100 + (index % columns) * 185} ${90 + Math.floor(index / columns) * 260}`,
      parameters: (entry.parameters ?? []).map((definition) => ({ class: definition.class, type: definition.type, value: definition.value ?? null })),
      photoNames: [],
      ...special[entry.class],
    })),
    [],
    { linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' },
  );
  return diagram;
}

const diagram = await draw();
Object.assign(window, {
  itemNodePage: {
    diagram,
    go,
    /** Sets a modelling option of the open project and evaluates the bindings again, as the settings screen's save is followed by a redraw. */
    setOption(name: keyof typeof ModellingSettings, value: boolean) {
      handler.writeOption(project, ModellingSettings[name] as typeof ModellingSettings.linkValidationEnabled, value);
      // Writing the option changes no node data, so the diagram would not notice it; this makes
      // the bindings run again.
      diagram.updateAllTargetBindings();
    },
    context: container.get(ModellingContext),
  },
});
// GoJS brings the diagram up to date before it calls this function, so the flag appears only once
// the nodes have been built.
diagram.delayInitialization(() => (document.body.dataset.ready = 'true'));
