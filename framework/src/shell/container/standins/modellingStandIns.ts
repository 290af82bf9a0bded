import { standIn } from './standIn';

// The parts of the modelling screen that its view drives, each with the operations the view calls.
export const TextNodeEditor = standIn('TextNodeEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
});
export const IconNodeEditor = standIn('IconNodeEditor', {
  setData(_node: unknown): void {},
  show(_containerId: string): void {},
});
