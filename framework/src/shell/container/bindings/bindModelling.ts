/*
 * Registers the services of the modelling screen, from the area, menu bar and sidebars to
 * printing, image export and saving. Objects that several consumers must share are singletons,
 * while the others are made anew at each resolve. The last lines build the DiagramChangeListener
 * list, where the order of the calls counts. One of its entries relies on a binding made in
 * bindDiagramItems, so both functions must have run on the same container before that list is
 * resolved.
 */
import type { Container } from 'inversify';
import { bindAlias, bindFactory, bindSelf, bindSelfInto, bindSingleton, bindTo } from '../bindingHelpers';
import { AlternativeSidebarItemFactoryType, ModellingMenuItemType } from '../keys/modellingKeys';
import { ModellingContext } from '../../../modelling/context/ModellingContext';
import { ObjectParameterReferenceResolver } from '../../../modelling/context/ObjectParameterReferenceResolver';
import { AlternativeCreatePopup } from '../../../modelling/alternatives/AlternativeCreatePopup';
import { AlternativeDuplicatePopup } from '../../../modelling/alternatives/AlternativeDuplicatePopup';
import { AlternativeEditPopup } from '../../../modelling/alternatives/AlternativeEditPopup';
import { AlternativeSidebar } from '../../../modelling/alternatives/AlternativeSidebar';
import { AlternativeSidebarItem } from '../../../modelling/alternatives/AlternativeSidebarItem';
import { AlternativeSidebarService } from '../../../modelling/alternatives/AlternativeSidebarService';
import { AlternativeValidationRules } from '../../../modelling/alternatives/AlternativeValidationRules';
import { DiagramBackground } from '../../../modelling/area/DiagramBackground';
import { DiagramFocusHandler } from '../../../modelling/area/DiagramFocusHandler';
import { DiagramItemBoundsCalculator } from '../../../modelling/area/DiagramItemBoundsCalculator';
import { ModellingArea } from '../../../modelling/area/ModellingArea';
import { PartDeleteHandler } from '../../../modelling/area/PartDeleteHandler';
import { DiagramChangeHandler } from '../../../modelling/changes/DiagramChangeHandler';
import { DiagramImageCreator } from '../../../modelling/export/DiagramImageCreator';
import { DiagramImageExporter } from '../../../modelling/export/DiagramImageExporter';
import { DiagramPrintingService } from '../../../modelling/printing/DiagramPrintingService';
import { PrintHostClient } from '../../../modelling/printing/PrintHostClient';
import { PrintIconReader } from '../../../modelling/printing/PrintIconReader';
import { PrintSettingsSidebar } from '../../../modelling/printing/PrintSettingsSidebar';
import { ViewportBoundsChangedListener } from '../../../modelling/changes/ViewportBoundsChangedListener';
import { AlternativeSaveQueue } from '../../../modelling/view/AlternativeSaveQueue';
import { EditedDiagramPhotoNames } from '../../../modelling/view/EditedDiagramPhotoNames';
import { ModellingScreen } from '../../../modelling/view/ModellingScreen';
import { InfoPanel } from '../../../modelling/menubar/InfoPanel';
import { ItemSearchMenuItem } from '../../../modelling/menubar/ItemSearchMenuItem';
import { ItemSearchPopup } from '../../../modelling/menubar/ItemSearchPopup';
import { MiniOverviewModellingMenuItem } from '../../../modelling/menubar/MiniOverviewModellingMenuItem';
import { ModellingMenuBar } from '../../../modelling/menubar/ModellingMenuBar';
import { RedoModellingMenuItem } from '../../../modelling/menubar/RedoModellingMenuItem';
import { UndoModellingMenuItem } from '../../../modelling/menubar/UndoModellingMenuItem';
import { ZoomLevelModellingMenuItem } from '../../../modelling/menubar/ZoomLevelModellingMenuItem';
import { ParameterEditor } from '../../../parameters/editor/ParameterEditor';
import { KeptPhotoNamesType } from '../../../persistence/photo/KeptPhotoNames';
import { TYPES } from '../TYPES';
import { LinkDrawnListener } from '../../../modelling/items/links/LinkDrawnListener';
import { UpdateNodeValidityOnInitialLayoutCompletedListener } from '../../../modelling/items/validity/UpdateNodeValidityOnInitialLayoutCompletedListener';
import { IconNodeEditor } from '../../../modelling/items/icon/IconNodeEditor';
import { TextNodeEditor } from '../../../modelling/items/text/TextNodeEditor';
import { RemoveParameterDetailsNodeOnItemNodeDeletedListener } from '../../../parameters/details/RemoveParameterDetailsNodeOnItemNodeDeletedListener';

/**
 * Modelling screen services. The diagram event listeners of all areas are listed here, beside
 * the handler that calls them, because their order interleaves the areas.
 */
export function bindModelling(container: Container): void {
  // One context per container, so the classes that take it work on the same object; with bindSelf
  // each would get a separate one.
  bindSingleton(container, ModellingContext);
  bindSelf(container, ObjectParameterReferenceResolver);
  bindSelf(container, DiagramChangeHandler);
  // The modelling view holds the one area of the modelling screen.
  bindSingleton(container, ModellingArea);
  for (const part of [DiagramBackground, DiagramFocusHandler, DiagramItemBoundsCalculator, PartDeleteHandler]) bindSelf(container, part);
  // Entries resolve in this order, from undo to the mini overview. The items are transient, so
  // each resolve of the list builds five new ones.
  for (const item of [UndoModellingMenuItem, RedoModellingMenuItem, ZoomLevelModellingMenuItem, ItemSearchMenuItem, MiniOverviewModellingMenuItem]) {
    bindSelfInto(container, ModellingMenuItemType, item);
  }
  // The key yields a function that makes a new sidebar item at each call, whereas
  // AlternativeSidebar itself is a singleton.
  bindFactory(container, AlternativeSidebarItemFactoryType, AlternativeSidebarItem);
  for (const part of [AlternativeCreatePopup, AlternativeDuplicatePopup, AlternativeEditPopup, AlternativeValidationRules]) bindSelf(container, part);
  bindSingleton(container, AlternativeSidebarService);
  bindSelf(container, ItemSearchPopup);
  // One instance each per container. A transient class injected into one of these is made once for
  // it and then lives as long as that singleton does.
  for (const part of [ModellingMenuBar, InfoPanel, AlternativeSidebar, TextNodeEditor, IconNodeEditor, ParameterEditor]) bindSingleton(container, part);
  for (const service of [DiagramPrintingService, DiagramImageCreator, DiagramImageExporter]) bindSelf(container, service);
  for (const part of [PrintIconReader, PrintSettingsSidebar, PrintHostClient]) bindSelf(container, part);
  bindSelf(container, ModellingScreen);
  // With a transient binding, two users of the class would each hold a queue of their own, and
  // neither would know of the entries in the other.
  bindSingleton(container, AlternativeSaveQueue);
  bindSingleton(container, EditedDiagramPhotoNames);
  // The alias leads to the singleton above, so whoever asks for KeptPhotoNamesType gets the very
  // object that users of EditedDiagramPhotoNames hold. bindTo would build a second object that
  // knows nothing of what the first one holds.
  bindAlias(container, KeptPhotoNamesType, EditedDiagramPhotoNames);

  // The listeners resolve in the order of these four lines. bindTo makes no self binding, so these
  // lines do not make the classes available by class, and each resolve of the list builds new
  // instances.
  bindTo(container, TYPES.DiagramChangeListener, UpdateNodeValidityOnInitialLayoutCompletedListener);
  bindTo(container, TYPES.DiagramChangeListener, ViewportBoundsChangedListener);
  // An alias, because bindDiagramItems already binds this class to itself and so decides its
  // scope. If that binding became a singleton, this entry would follow it, whereas bindTo would go
  // on building its own instances.
  bindAlias(container, TYPES.DiagramChangeListener, LinkDrawnListener);
  bindTo(container, TYPES.DiagramChangeListener, RemoveParameterDetailsNodeOnItemNodeDeletedListener);
}
