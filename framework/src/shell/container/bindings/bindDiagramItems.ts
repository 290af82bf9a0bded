/*
 * Registers the classes behind diagram nodes, links and the palette in the container. A binding
 * only records how an object is made; the object itself arises when a class or key is resolved.
 * Plain parts are transient, objects that consumers must share are singletons, and extensible sets
 * are lists under a key, whose entries come back in the order they were bound. The list and
 * factory helpers also bind each class to itself, so a class passed to them needs no bindSelf line
 * as well. Calls for different keys can change places without effect.
 */
import type { Container } from 'inversify';
import { bindEachInto, bindFactory, bindSelf, bindSingleton } from '../bindingHelpers';
import {
  DiagramLinkTemplateProviderType,
  DiagramNodeFactoryType,
  IconNodeEditorFormItemType,
  LinkChangeListenerType,
  LinkTextLocationType,
  ToolboxNodeTemplateProviderType,
} from '../keys/diagramItemKeys';
import { ModelValidatorType } from '../keys/simulationKeys';
import { TYPES } from '../TYPES';
import { ProjectConfigExporter } from '../../../modelling/items/ProjectConfigExporter';
import { ProjectConfigWrapper } from '../../../modelling/items/ProjectConfigWrapper';
import { ToolboxItemLookup } from '../../../modelling/items/ToolboxItemLookup';
import { DefaultDiagramNodeTemplateProvider } from '../../../modelling/items/node/DefaultDiagramNodeTemplateProvider';
import { DiagraItemPortBehaviour } from '../../../modelling/items/node/DiagraItemPortBehaviour';
import { DiagramItemNodeTemplate } from '../../../modelling/items/node/DiagramItemNodeTemplate';
import { DiagramNodeFormulaPanelFactory } from '../../../modelling/items/node/DiagramNodeFormulaPanelFactory';
import { DiagramNodeIconFactory } from '../../../modelling/items/node/DiagramNodeIconFactory';
import { DiagramNodePanelFactory } from '../../../modelling/items/node/DiagramNodePanelFactory';
import { NodeFormulaCollection } from '../../../modelling/items/node/NodeFormulaCollection';
import { NodePortFactory } from '../../../modelling/items/node/NodePortFactory';
import { NodeSideMiniIconPanelFactory } from '../../../modelling/items/node/NodeSideMiniIconPanelFactory';
import { NodeTopMiniIconPanelFactory } from '../../../modelling/items/node/NodeTopMiniIconPanelFactory';
import { DefaultToolboxNodeTemplateProvider } from '../../../modelling/palette/DefaultToolboxNodeTemplateProvider';
import { ToolboxArea } from '../../../modelling/palette/ToolboxArea';
import { ToolboxNodeFactory } from '../../../modelling/palette/ToolboxNodeFactory';
import { ToolboxNodeIconFactory } from '../../../modelling/palette/ToolboxNodeIconFactory';
import { ToolboxNodePanelFactory } from '../../../modelling/palette/ToolboxNodePanelFactory';
import { ToolboxTextNodeTemplate } from '../../../modelling/palette/ToolboxTextNodeTemplate';
import { ItemNodePostAddProcessor } from '../../../modelling/palette/ItemNodePostAddProcessor';
import { ItemNodeUniqueNameGenerator } from '../../../modelling/palette/ItemNodeUniqueNameGenerator';
import { NotReferencedByItemParameterCondition } from '../../../modelling/palette/NotReferencedByItemParameterCondition';
import { LinkChangedHandler } from '../../../modelling/items/links/LinkChangedHandler';
import { LinkDrawnListener } from '../../../modelling/items/links/LinkDrawnListener';
import { LinkHandler } from '../../../modelling/items/links/LinkHandler';
import { LinkingBehaviour } from '../../../modelling/items/links/LinkingBehaviour';
import { LinkingClassChooser } from '../../../modelling/items/links/LinkingClassChooser';
import { LinkClassItem } from '../../../modelling/items/links/editor/LinkClassItem';
import { LinkDashStyleItem } from '../../../modelling/items/links/editor/LinkDashStyleItem';
import { LinkDescriptionItem } from '../../../modelling/items/links/editor/LinkDescriptionItem';
import { LinkEditSidebar } from '../../../modelling/items/links/editor/LinkEditSidebar';
import { LinkNoteItem } from '../../../modelling/items/links/editor/LinkNoteItem';
import { LinkRoutingItem } from '../../../modelling/items/links/editor/LinkRoutingItem';
import { LinkTextLocationItem } from '../../../modelling/items/links/editor/LinkTextLocationItem';
import { InitLinkRoutingOnModelChangedListener } from '../../../modelling/items/links/InitLinkRoutingOnModelChangedListener';
import { DashedLinkDashStyle } from '../../../modelling/items/links/options/DashedLinkDashStyle';
import { DirectRouting } from '../../../modelling/items/links/options/DirectRouting';
import { DottedLinkDashStyle } from '../../../modelling/items/links/options/DottedLinkDashStyle';
import { FreeRouting } from '../../../modelling/items/links/options/FreeRouting';
import { LinkCenterTextLocation } from '../../../modelling/items/links/options/LinkCenterTextLocation';
import { LinkEndTextLocation } from '../../../modelling/items/links/options/LinkEndTextLocation';
import { LinkStartTextLocation } from '../../../modelling/items/links/options/LinkStartTextLocation';
import { OrthogonalRouting } from '../../../modelling/items/links/options/OrthogonalRouting';
import { SolidLinkDashStyle } from '../../../modelling/items/links/options/SolidLinkDashStyle';
import { DefaultDiagramLinkTemplateProvider } from '../../../modelling/items/links/templates/DefaultDiagramLinkTemplateProvider';
import { ItemLinkTemplateFactory } from '../../../modelling/items/links/templates/ItemLinkTemplateFactory';
import { LinkTemplateArrowBodyComponent } from '../../../modelling/items/links/templates/LinkTemplateArrowBodyComponent';
import { LinkTemplateArrowColor } from '../../../modelling/items/links/templates/LinkTemplateArrowColor';
import { LinkTemplateArrowHeadComponent } from '../../../modelling/items/links/templates/LinkTemplateArrowHeadComponent';
import { LinkTemplateDescriptionLabelComponent } from '../../../modelling/items/links/templates/LinkTemplateDescriptionLabelComponent';
import { LinkTemplateHighlightingComponent } from '../../../modelling/items/links/templates/LinkTemplateHighlightingComponent';
import { NodeLinkValidator } from '../../../modelling/items/validity/NodeLinkValidator';
import { NodeLinksValidator } from '../../../modelling/items/validity/NodeLinksValidator';
import { NodesValidPropertyUpdater } from '../../../modelling/items/validity/NodesValidPropertyUpdater';
import { UpdateNodeValidityOnLinkChangeListener } from '../../../modelling/items/validity/UpdateNodeValidityOnLinkChangeListener';
import { NodeNameValidator } from '../../../simulation/validation/NodeNameValidator';
import { bindNodeCorona } from '../../../modelling/items/corona/bindNodeCorona';
import { DiagramIconNodeTemplate } from '../../../modelling/items/icon/DiagramIconNodeTemplate';
import { IconNodeEditorTextFormItem } from '../../../modelling/items/icon/IconNodeEditorTextFormItem';
import { DiagramTextNodeTemplate } from '../../../modelling/items/text/DiagramTextNodeTemplate';
import { TextNodeCoronaAdornment } from '../../../modelling/items/text/TextNodeCoronaAdornment';
import { TextNodeEditorAlignmentFormItem } from '../../../modelling/items/text/TextNodeEditorAlignmentFormItem';
import { TextNodeEditorBackgroundColorFormItem } from '../../../modelling/items/text/TextNodeEditorBackgroundColorFormItem';
import { TextNodeEditorBorderColorFormItem } from '../../../modelling/items/text/TextNodeEditorBorderColorFormItem';
import { TextNodeEditorBorderWidthFormItem } from '../../../modelling/items/text/TextNodeEditorBorderWidthFormItem';
import { TextNodeEditorExternalLinkItem } from '../../../modelling/items/text/TextNodeEditorExternalLinkItem';
import { TextNodeEditorFontColorFormItem } from '../../../modelling/items/text/TextNodeEditorFontColorFormItem';
import { TextNodeEditorFontSizeItem } from '../../../modelling/items/text/TextNodeEditorFontSizeItem';
import { TextNodeEditorFontStyleItem } from '../../../modelling/items/text/TextNodeEditorFontStyleItem';
import { TextNodeEditorTextFormItem } from '../../../modelling/items/text/TextNodeEditorTextFormItem';

/** Diagram item and link classes: node buttons, templates, link editing and link rules. */
export function bindDiagramItems(container: Container): void {
  // Runs before the bindings below, so for any list key both functions use, its entries would come
  // first in that list.
  bindNodeCorona(container);

  // One object per container: whoever asks for the class gets the same one. With bindSelf each
  // consumer would get a fresh object, and anything one of them set on it would not reach the
  // others.
  bindSingleton(container, ProjectConfigWrapper);
  bindSingleton(container, ToolboxItemLookup);
  bindSelf(container, ProjectConfigExporter);
  bindSelf(container, LinkingBehaviour);
  // Bound only to itself here. bindModelling enters it in the DiagramChangeListener list through
  // an alias that resolves this binding; without this line that alias would have nothing to point
  // to.
  bindSelf(container, LinkDrawnListener);
  for (const part of [LinkingClassChooser, NodeLinkValidator, NodesValidPropertyUpdater]) bindSelf(container, part);
  // One editor for the drawn link and the link's class button.
  bindSingleton(container, LinkEditSidebar);

  // A resolve of the whole list returns LinkChangedHandler first, because Inversify keeps the
  // order of binding. The aliases lead to transient bindings, so two resolves of the list give
  // separate instances of both classes.
  bindEachInto(container, TYPES.ModelChangeListener, [LinkChangedHandler, InitLinkRoutingOnModelChangedListener]);
  bindEachInto(container, LinkChangeListenerType, [UpdateNodeValidityOnLinkChangeListener]);
  bindEachInto(container, TYPES.DiagramNodeTemplateProvider, [DefaultDiagramNodeTemplateProvider]);
  // These go under no list key, so each is obtained by its class. DiagramItemNodeTemplate is not
  // among them because the bindFactory call further down binds it to itself; a second self binding
  // would make a resolve by class ambiguous.
  const nodeParts = [
    DiagramNodePanelFactory,
    DiagramNodeIconFactory,
    DiagramNodeFormulaPanelFactory,
    NodeFormulaCollection,
    NodeSideMiniIconPanelFactory,
    NodeTopMiniIconPanelFactory,
    NodePortFactory,
    DiagramTextNodeTemplate,
    TextNodeCoronaAdornment,
    DiagramIconNodeTemplate,
  ];
  for (const part of nodeParts) bindSelf(container, part);
  for (const part of [ItemLinkTemplateFactory, LinkTemplateArrowColor]) bindSelf(container, part);
  // Link templates have a key of their own, apart from those of the node templates above and the
  // toolbox node templates below. A provider bound under the wrong key would be missing from the
  // list meant for it.
  bindEachInto(container, DiagramLinkTemplateProviderType, [DefaultDiagramLinkTemplateProvider]);
  // The helper also binds ItemNodePostAddProcessor to itself, so it must not get a bindSelf line
  // like the two classes below.
  bindEachInto(container, TYPES.NodePostAddProcessor, [ItemNodePostAddProcessor]);
  bindSelf(container, ItemNodeUniqueNameGenerator);
  bindSelf(container, NotReferencedByItemParameterCondition);
  bindEachInto(container, ToolboxNodeTemplateProviderType, [DefaultToolboxNodeTemplateProvider]);
  for (const part of [ToolboxNodeFactory, ToolboxNodePanelFactory, ToolboxNodeIconFactory, ToolboxTextNodeTemplate]) bindSelf(container, part);
  // Shared by all who resolve it from this container, unlike the toolbox parts bound just above,
  // which are made anew at each resolve.
  bindSingleton(container, ToolboxArea);
  bindSelf(container, LinkHandler);
  bindEachInto(container, TYPES.DiagramItemTemplateBehaviour, [DiagraItemPortBehaviour]);
  // Resolved in array order, with the highlighting first and the description label last. A
  // consumer that adds the components one after another sees them in this order, so the place of a
  // new entry matters.
  bindEachInto(container, TYPES.LinkTemplateComponent, [
    LinkTemplateHighlightingComponent,
    LinkTemplateArrowBodyComponent,
    LinkTemplateArrowHeadComponent,
    LinkTemplateDescriptionLabelComponent,
  ]);
  // The array order is the order in which a resolve of the list yields the form items, from the
  // description to the note. Moving an entry moves its place for whoever walks the list.
  bindEachInto(container, TYPES.LinkEditorFormItem, [
    LinkDescriptionItem,
    LinkClassItem,
    LinkTextLocationItem,
    LinkRoutingItem,
    LinkDashStyleItem,
    LinkNoteItem,
  ]);
  bindEachInto(container, TYPES.LinkRoutingBehaviour, [DirectRouting, OrthogonalRouting, FreeRouting]);
  // bindEachInto runs bindSelfInto three times here, which makes six bindings: three classes to
  // themselves and three aliases under LinkDashStyle, in the order solid, dashed, dotted.
  bindEachInto(container, TYPES.LinkDashStyle, [SolidLinkDashStyle, DashedLinkDashStyle, DottedLinkDashStyle]);
  bindEachInto(container, LinkTextLocationType, [LinkStartTextLocation, LinkCenterTextLocation, LinkEndTextLocation]);
  // This list is separate from the one for icon nodes below. A class needed in both would take one
  // bindSelf and an alias under each key, since passing it to bindEachInto twice would bind it to
  // itself twice.
  bindEachInto(container, TYPES.TextNodeEditorFormItem, [
    TextNodeEditorTextFormItem,
    TextNodeEditorExternalLinkItem,
    TextNodeEditorFontColorFormItem,
    TextNodeEditorBackgroundColorFormItem,
    TextNodeEditorFontSizeItem,
    TextNodeEditorFontStyleItem,
    TextNodeEditorAlignmentFormItem,
    TextNodeEditorBorderColorFormItem,
    TextNodeEditorBorderWidthFormItem,
  ]);
  bindEachInto(container, IconNodeEditorFormItemType, [IconNodeEditorTextFormItem]);
  // The key yields a function, not a node template. Each call of that function resolves
  // DiagramItemNodeTemplate anew, and as its binding is transient, two calls give two separate
  // templates.
  bindFactory(container, DiagramNodeFactoryType, DiagramItemNodeTemplate);
  // Another function adds to this key too: bindItemParameters enters
  // RequiredParametersNotEmptyValidator. If this function runs first on the container, the two
  // validators here come before that one in the list; the order of the two calls decides.
  bindEachInto(container, ModelValidatorType, [NodeNameValidator, NodeLinksValidator]);
}
