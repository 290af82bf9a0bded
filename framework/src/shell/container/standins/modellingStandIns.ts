import { standIn } from './standIn';

// Modelling screen services not written yet.
export const DesktopPrintingService = standIn('DesktopPrintingService');
export const MobilePrintingService = standIn('MobilePrintingService');

// The parts of the modelling screen that its view drives, each with the operations the view calls.
export const TextNodeEditor = standIn('TextNodeEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
});
export const IconNodeEditor = standIn('IconNodeEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
});
export const DiagramPrintingService = standIn('DiagramPrintingService', {
  async printDiagramImage(_name: string, _diagram: unknown): Promise<void> {},
});
export const DiagramImageExporter = standIn('DiagramImageExporter', {
  async exportDiagramImage(_name: string, _diagram: unknown): Promise<void> {},
  async exportDiagramSvg(_name: string, _diagram: unknown): Promise<void> {},
});
