/*
 * Shows a stored alternative in the modelling area with the product's linking behaviour, routing
 * and link label in place. Everything hangs on one container: its bindings are exchanged or
 * extended first, and only then is the area taken from it, initialised, configured and given the
 * alternative. The optional routing from the query reaches the area through a small stand-alone
 * modelling context. The area, its diagram and the link editor are published on `window`, and the
 * ready flag follows the first layout.
 */
import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import '../../framework/src/components/layout/layout.css';
import * as go from 'gojs';
import { Alternative } from '../../framework/database/entity/Alternative';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { ModellingArea } from '../../framework/src/modelling/area/ModellingArea';
import { modellingAreaContainer } from '../../framework/src/modelling/area/testing/modellingAreaContainer';
import { ModellingContext } from '../../framework/src/modelling/context/ModellingContext';
import { LinkEditSidebar } from '../../framework/src/modelling/items/links/editor/LinkEditSidebar';
import { LinkDrawnListener } from '../../framework/src/modelling/items/links/LinkDrawnListener';
import { LinkingBehaviour } from '../../framework/src/modelling/items/links/LinkingBehaviour';
import { projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { addProductTranslations } from '../../product/src/app/i18n/productTables';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { DiagramItemShowSuccessorOrderBehaviour } from '../../product/src/items/links/DiagramItemShowSuccessorOrderBehaviour';
import { KavelonLinkingBehaviour } from '../../product/src/items/links/KavelonLinkingBehaviour';
import { LightningRouting } from '../../product/src/items/links/LightningRouting';
import { LinkTemplateSuccessorOrderLabelComponent } from '../../product/src/items/links/LinkTemplateSuccessorOrderLabelComponent';

// Sandbox page: the modelling area with the product's link options and templates and the real link
// editor in the sidebar area. Query: lang=en|de|it, routing=<name> (the routing given to drawn links).
const query = new URLSearchParams(location.search);
addProductTranslations();
I18n.currentLocale = query.get('lang') ?? 'en';
// The toolkit keeps its own locale, so it is set from the same value to keep both in one language.
Toolkit.setLocale(I18n.currentLocale);
const project = projectWith({});

/**
 * One clone serves both the container and `setProjectConfig`, so they work on the same object and
 * the shared catalogue stays untouched.
 */
const config = structuredClone(vsmProjectConfig);
const container = modellingAreaContainer({ config }, project);
// `rebind` replaces the existing binding, where a plain `bind` would leave two candidates for a
// single request. These lines come before the area is resolved, so that it is built with them.
container.rebind(LinkingBehaviour).to(KavelonLinkingBehaviour);
const routing = query.get('routing');
// A plain object replaces the context, with just these three members; code that needs more of
// `ModellingContext` will not find it here. With routing=orthogonal the behaviour is { name:
// 'orthogonal' }; without the parameter it is undefined.
container.rebind(ModellingContext).toConstantValue({ project, parameterDisplayMode: 'all', routingBehaviour: routing ? { name: routing } : undefined } as unknown as ModellingContext);
container.bind(TYPES.LinkRoutingBehaviour).to(LightningRouting);
container.bind(TYPES.LinkTemplateComponent).to(LinkTemplateSuccessorOrderLabelComponent);
container.bind(TYPES.DiagramItemTemplateBehaviour).to(DiagramItemShowSuccessorOrderBehaviour);
// `toService` resolves through the listener's own registration instead of adding a second way to
// construct it.
container.bind(TYPES.DiagramChangeListener).toService(LinkDrawnListener);

/** A press with three material-flow successors and one information link, and a row of links in every routing and dash style. */
function storedAlternative(): Alternative {
  const alternative = new Alternative();
  alternative.name = 'Links';
  const item = (key: number, itemClass: string, nodeName: string, loc: string) => ({ key, category: 'item', class: itemClass, nodeName, loc, photoNames: [], parameters: [] });
  // `extra` is spread last, so it can override the defaults: link -1 becomes 'orthogonal' and -3
  // 'free', while -2 and -4 keep 'direct'. All four leave at port R and enter at port L.
  const link = (key: number, from: number, to: number, cls: string, extra: object = {}) => ({ key, category: 'item', class: cls, from, to, fromPort: 'R', toPort: 'L', routingBehaviour: 'direct', ...extra });
  // Nodes have positive keys and links negative ones. `linkKeyProperty` must be named, because a
  // GoJS links model does not keep keys for links by default.
  alternative.model = new go.GraphLinksModel(
    [
      item(1, 'singleProcess', 'Press', '0 100'),
      item(2, 'singleProcess', 'Saw', '400 -150'),
      item(3, 'singleProcess', 'Drill', '400 100'),
      item(4, 'inventory', 'Stock', '400 350'),
      item(5, 'productionControl', 'Control', '0 -150'),
    ],
    [
      link(-1, 1, 2, 'materialFlow', { text: 'start', textLocation: 'linkStartTextLocation', routingBehaviour: 'orthogonal' }),
      link(-2, 1, 3, 'materialFlow', { text: 'centre', textLocation: 'linkCenterTextLocation', stroke: { dashStyle: 'dashed' } }),
      link(-3, 1, 4, 'materialFlow', { text: 'end', textLocation: 'linkEndTextLocation', stroke: { dashStyle: 'dotted' }, routingBehaviour: 'free' }),
      link(-4, 5, 1, 'manualInformationFlow', { text: 'plan', comment: 'weekly' }),
    ],
    { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' },
  );
  return alternative;
}

await setUpDiagramKit();
const area = container.get(ModellingArea);
area.init('diagramDiv', 'paletteDiv');
// Awaited, so that the configuration is in place before the alternative is shown.
await area.setProjectConfig(config);
area.showAlternative(storedAlternative());

Object.assign(window, { linkEditorPage: { area, diagram: area.diagram, go, editor: container.get(LinkEditSidebar) } });
// Keep this in the same run as `showAlternative`: an await between them could let the initial
// layout finish before the listener is attached, and the flag would then stay unset.
area.diagram.addDiagramListener('InitialLayoutCompleted', () => (document.body.dataset.ready = 'true'));
