import { standIn } from './standIn';

// Modelling screen services not written yet.
export const DesktopPrintingService = standIn('DesktopPrintingService');
export const MobilePrintingService = standIn('MobilePrintingService');
export const UndoModellingMenuItem = standIn('UndoModellingMenuItem');
export const RedoModellingMenuItem = standIn('RedoModellingMenuItem');
export const ZoomLevelModellingMenuItem = standIn('ZoomLevelModellingMenuItem');
export const ItemSearchMenuItem = standIn('ItemSearchMenuItem');
export const MiniOverviewModellingMenuItem = standIn('MiniOverviewModellingMenuItem');
export const ViewportBoundsChangedListener = standIn('ViewportBoundsChangedListener');
export const AlternativeSidebarItem = standIn('AlternativeSidebarItem');

/** The display and routing settings in force on the modelling screens, with their defaults. */
export const ModellingContext = standIn('ModellingContext', {
  routingBehaviour: undefined as unknown,
  durationDisplayMode: 'static',
  numberOfDecimalPlaces: 2,
  parameterDisplayMode: 'all',
  project: undefined as unknown,
  async init(): Promise<void> {},
});
