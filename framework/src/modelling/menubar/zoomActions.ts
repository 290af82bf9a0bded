import type * as go from 'gojs';
import { MIN_ZOOM_SCALE, zoomedInScale, zoomedOutScale } from './zoomScale';

/** The zoom drop-down's actions on the modelling diagram. */
export const zoomActions = {
  zoomIn(diagram: go.Diagram): void {
    if (!diagram.allowZoom) return;
    diagram.scale = zoomedInScale(diagram.scale, diagram);
  },
  zoomOut(diagram: go.Diagram): void {
    diagram.scale = zoomedOutScale(diagram.scale);
  },
  reset(diagram: go.Diagram): void {
    diagram.commandHandler.resetZoom();
  },
  zoomToDiagram(diagram: go.Diagram): void {
    diagram.commandHandler.zoomToFit();
  },
};

/** Keeps every scale, from gestures and the wheel as well, at or above the smallest one. */
export function holdScaleFloor(diagram: go.Diagram): void {
  diagram.minScale = MIN_ZOOM_SCALE;
  if (diagram.scale < MIN_ZOOM_SCALE) diagram.scale = MIN_ZOOM_SCALE;
}
