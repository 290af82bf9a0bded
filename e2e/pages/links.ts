/*
 * Sets up the modelling area for trying out link rules, with a recording object in place of the
 * real link editor. Query parameters become project options before the container is created, and
 * the container's bindings are settled before the area is resolved from it. The stored alternative
 * then supplies items and existing links of different kinds. What the editor was asked can be read
 * from `linksPage.editor`, which is the same object the container hands out.
 */
import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import * as go from 'gojs';
import { Alternative } from '../../framework/database/entity/Alternative';
import { ModellingArea } from '../../framework/src/modelling/area/ModellingArea';
import { modellingAreaContainer } from '../../framework/src/modelling/area/testing/modellingAreaContainer';
import { ModellingSettings } from '../../framework/src/modelling/context/ModellingSettings';
import { LinkDrawnListener } from '../../framework/src/modelling/items/links/LinkDrawnListener';
import { LinkingBehaviour } from '../../framework/src/modelling/items/links/LinkingBehaviour';
import { RecordingLinkEditor } from '../../framework/src/modelling/items/links/testing/linkRulesFixture';
import { projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { UpdateNodeValidityOnInitialLayoutCompletedListener } from '../../framework/src/modelling/items/validity/UpdateNodeValidityOnInitialLayoutCompletedListener';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { LinkEditSidebar } from '../../framework/src/modelling/items/links/editor/LinkEditSidebar';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { KavelonLinkingBehaviour } from '../../product/src/items/links/KavelonLinkingBehaviour';

// Sandbox page: the modelling area with the product's link rules, the validity marks and a link
// editor that records what it is asked. Query: lang=en|de|it, any modelling option by name (=1 on, =0 off).
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';
const options: Record<string, boolean> = {};
// An option set to 0 becomes false, whereas one left out of the query gets no entry at all, so the
// two cases stay distinguishable for the project.
for (const name of Object.keys(ModellingSettings)) if (query.has(name)) options[name] = query.get(name) === '1';
const project = projectWith(options);

/**
 * Cloned so that changes made while the page runs do not reach the imported catalogue; the
 * container and `setProjectConfig` below share this one copy.
 */
const config = structuredClone(vsmProjectConfig);
const container = modellingAreaContainer({ config }, project);
container.rebind(LinkingBehaviour).to(KavelonLinkingBehaviour);
const editor = new RecordingLinkEditor();
// Binds the one instance created above, so requests recorded by the area's side show up in the
// object published on `window`. The `object` type argument loosens the check, as the recorder is
// bound under another class.
container.rebind<object>(LinkEditSidebar).toConstantValue(editor);
// Both listeners are bound under one token. `bind` adds to what is registered, so the second does
// not displace the first.
container.bind(TYPES.DiagramChangeListener).to(UpdateNodeValidityOnInitialLayoutCompletedListener);
container.bind(TYPES.DiagramChangeListener).toService(LinkDrawnListener);

/**
 * A control that already steers the press, a kanban with one link too many, and items around
 * them that a new link may or may not reach.
 */
function storedAlternative(): Alternative {
  const alternative = new Alternative();
  alternative.name = 'Links';
  const item = (key: number, itemClass: string, nodeName: string, loc: string) => ({ key, category: 'item', class: itemClass, nodeName, loc, photoNames: [], parameters: [] });
  // Every link runs from port R to port L with direct routing; only key, ends and class differ.
  const link = (key: number, from: number, to: number, cls: string) => ({ key, category: 'item', class: cls, from, to, fromPort: 'R', toPort: 'L', routingBehaviour: 'direct' });
  // Item 8, the kanban, has two outgoing links, to 4 and to 1, while the control 2 has one, to 3.
  // Items 5, 6 and 7 start without links, which leaves them free as ends for new ones. Changing a
  // key here means changing the links that name it.
  alternative.model = new go.GraphLinksModel(
    [
      item(1, 'supplier', 'Supplier', '0 150'),
      item(2, 'productionControl', 'Control', '300 -100'),
      item(3, 'singleProcess', 'Press', '300 150'),
      item(4, 'singleProcess', 'Saw', '600 150'),
      item(5, 'inventory', 'Stock', '450 380'),
      item(6, 'customer', 'Customer', '900 150'),
      item(7, 'ScheduleBox', 'Plan', '600 -100'),
      item(8, 'kanban', 'Kanban', '900 -100'),
    ],
    [link(-1, 2, 3, 'manualInformationFlow'), link(-2, 8, 4, 'electronicInformationFlow'), link(-3, 8, 1, 'electronicInformationFlow')],
    { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' },
  );
  return alternative;
}

// Comes before the area is resolved, so that the diagram kit is ready when diagrams are created.
await setUpDiagramKit();
const area = container.get(ModellingArea);
area.init('diagramDiv', 'paletteDiv');
await area.setProjectConfig(config);
// Follows the awaited configuration, so that the stored items are shown with their classes already
// known to the area.
area.showAlternative(storedAlternative());

Object.assign(window, { linksPage: { area, diagram: area.diagram, go, editor } });
// The flag waits for the first layout and not just for the model. The listener is attached in the
// same run as `showAlternative`, before the browser can get on to a deferred layout.
area.diagram.addDiagramListener('InitialLayoutCompleted', () => (document.body.dataset.ready = 'true'));
