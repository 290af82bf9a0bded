import { standIn } from './standIn';

// Modelling screen services not written yet.
export const DesktopPrintingService = standIn('DesktopPrintingService');
export const MobilePrintingService = standIn('MobilePrintingService');
export const UndoModellingMenuItem = standIn('UndoModellingMenuItem');
export const RedoModellingMenuItem = standIn('RedoModellingMenuItem');
export const ZoomLevelModellingMenuItem = standIn('ZoomLevelModellingMenuItem');
export const ItemSearchMenuItem = standIn('ItemSearchMenuItem');
export const MiniOverviewModellingMenuItem = standIn('MiniOverviewModellingMenuItem');
export const AlternativeSidebarItem = standIn('AlternativeSidebarItem');
