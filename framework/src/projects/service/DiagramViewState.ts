/** The last view of an alternative's diagram: its scale and viewport position. */
export interface DiagramViewState {
  scale: number;
  position: { x: number; y: number };
}
