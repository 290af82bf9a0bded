import { standIn } from './standIn';

// Modelling screen services not written yet.
export const DesktopPrintingService = standIn('DesktopPrintingService');
export const MobilePrintingService = standIn('MobilePrintingService');
export const UndoModellingMenuItem = standIn('UndoModellingMenuItem');
export const RedoModellingMenuItem = standIn('RedoModellingMenuItem');
export const ZoomLevelModellingMenuItem = standIn('ZoomLevelModellingMenuItem');
export const ItemSearchMenuItem = standIn('ItemSearchMenuItem');
export const MiniOverviewModellingMenuItem = standIn('MiniOverviewModellingMenuItem');

// The parts of the modelling screen that its view drives, each with the operations the view calls.
export const ModellingMenuBar = standIn('ModellingMenuBar', {
  create(_container: unknown, _area: unknown): unknown {
    return undefined;
  },
  update(): void {},
});
export const InfoPanel = standIn('InfoPanel', {
  template(_lines: readonly unknown[]): unknown {
    return undefined;
  },
});
export const TextNodeEditor = standIn('TextNodeEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
});
export const IconNodeEditor = standIn('IconNodeEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
});
export const ParameterEditor = standIn('ParameterEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
  editName(): void {},
});
export const DiagramPrintingService = standIn('DiagramPrintingService', {
  async printDiagramImage(_name: string, _diagram: unknown): Promise<void> {},
});
export const DiagramImageExporter = standIn('DiagramImageExporter', {
  async exportDiagramImage(_name: string, _diagram: unknown): Promise<void> {},
  async exportDiagramSvg(_name: string, _diagram: unknown): Promise<void> {},
});
