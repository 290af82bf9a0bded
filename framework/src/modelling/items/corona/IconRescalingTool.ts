import * as go from 'gojs';
import { rescaledValue } from './IconEditorState';

const HANDLE_CATEGORY = 'Rescaling';
const HANDLE_SIZE = 10;

/**
 * Scales one object of the selected part with a handle at its bottom-right corner. Idle until
 * the pointer goes down on the handle; rescaling while it moves (the scale grows with the
 * pointer's distance from the object's centre, kept by `rescaledValue`); done on release, or
 * back to the scale it started from on cancel. `onRescaled` hears every new scale.
 */
export class IconRescalingTool extends go.Tool {
  onRescaled?: (scale: number) => void;
  private target: go.GraphObject | null = null;
  private originalScale = 1;
  private startDistance = 0;
  private centre = new go.Point();

  constructor(private readonly objectName: string) {
    super();
    this.name = HANDLE_CATEGORY;
  }

  override updateAdornments(part: go.Part): void {
    const object = part.findObject(this.objectName);
    if (!part.isSelected || !object || !part.isVisible()) {
      part.removeAdornment(HANDLE_CATEGORY);
      return;
    }
    const adornment = part.findAdornment(HANDLE_CATEGORY) ?? this.makeAdornment();
    adornment.adornedObject = object;
    part.addAdornment(HANDLE_CATEGORY, adornment);
  }

  override canStart(): boolean {
    if (!this.isEnabled) return false;
    const diagram = this.diagram;
    return diagram.lastInput.left && this.findToolHandleAt(diagram.firstInput.documentPoint, HANDLE_CATEGORY) !== null;
  }

  override doActivate(): void {
    const handle = this.findToolHandleAt(this.diagram.firstInput.documentPoint, HANDLE_CATEGORY);
    this.target = (handle?.part as go.Adornment | null)?.adornedObject ?? null;
    if (!this.target) return;
    this.originalScale = this.target.scale;
    // The centre the gesture started from: the object may move while it grows.
    this.centre = this.target.getDocumentPoint(go.Spot.Center);
    this.startDistance = this.distanceFromCentre(this.diagram.firstInput.documentPoint);
    this.startTransaction(HANDLE_CATEGORY);
    this.isActive = true;
  }

  override doMouseMove(): void {
    if (this.isActive) this.rescale(this.diagram.lastInput.documentPoint);
  }

  override doMouseUp(): void {
    if (this.isActive) {
      this.rescale(this.diagram.lastInput.documentPoint);
      this.transactionResult = HANDLE_CATEGORY;
    }
    this.stopTool();
  }

  override doCancel(): void {
    if (this.target) this.apply(this.originalScale);
    super.doCancel();
  }

  override doDeactivate(): void {
    this.stopTransaction();
    this.target = null;
    this.isActive = false;
  }

  private rescale(point: go.Point): void {
    if (!this.target || this.startDistance <= 0) return;
    this.apply(rescaledValue((this.originalScale * this.distanceFromCentre(point)) / this.startDistance));
  }

  private apply(scale: number): void {
    if (!this.target || this.target.scale === scale) return;
    this.target.scale = scale;
    this.onRescaled?.(scale);
  }

  private distanceFromCentre(point: go.Point): number {
    return Math.sqrt(point.distanceSquaredPoint(this.centre));
  }

  private makeAdornment(): go.Adornment {
    const adornment = new go.Adornment('Spot', { category: HANDLE_CATEGORY, locationSpot: go.Spot.Center });
    adornment.add(
      new go.Placeholder(),
      new go.Shape('Rectangle', {
        alignment: go.Spot.BottomRight,
        desiredSize: new go.Size(HANDLE_SIZE, HANDLE_SIZE),
        fill: 'white',
        stroke: 'dodgerblue',
        strokeWidth: 1.5,
        cursor: 'nwse-resize',
      }),
    );
    return adornment;
  }
}
