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
export const ParameterEditor = standIn('ParameterEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
  editName(): void {},
});
export const DiagramPrintingService = standIn('DiagramPrintingService', {
  async printDiagramImage(_name: string, _diagram: unknown): Promise<void> {},
});
