import * as go from 'gojs';
import { injectable } from 'inversify';

const BACKGROUND_LAYER = 'Background';

/** The project configuration's picture behind the map: a part of the diagram that is no model data and is never saved. */
@injectable()
export class DiagramBackground {
  private source?: string;
  private part?: go.Part;

  setBackground(source: string | undefined): void {
    this.source = source || undefined;
  }

  addBackground(diagram: go.Diagram): void {
    if (this.part?.diagram) this.part.diagram.remove(this.part);
    this.part = undefined;
    if (!this.source) {
      diagram.contentAlignment = go.Spot.Default;
      return;
    }
    const image = new Image();
    image.src = this.source;
    this.part = new go.Part({ layerName: BACKGROUND_LAYER, position: new go.Point(0, 0), selectable: false, pickable: false });
    this.part.add(new go.Picture({ element: image }));
    diagram.add(this.part);
    // The picture is laid out for the map's origin, so the map must not be centred over it.
    diagram.contentAlignment = go.Spot.TopLeft;
  }
}
