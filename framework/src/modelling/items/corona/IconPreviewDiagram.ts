import * as go from 'gojs';
import { ICON_FONT_FAMILY } from '../node/iconFont';
import type { IconEditorState } from './IconEditorState';
import { IconRescalingTool } from './IconRescalingTool';

const PICTURE = 'icon';
/** Gap between the picture's top centre and the rotate handle. */
const HANDLE_GAP = 15;
const HANDLE_FONT_SIZE = 20;
const ROTATE_RIGHT_GLYPH = '\uf01e';

/**
 * The icon editor's preview: one picture, selected for good, turned by its rotate handle in
 * quarter turns and scaled by its rescaling handle. The handles write back into the editor state.
 */
export class IconPreviewDiagram {
  /** Hears every scale the rescaling handle sets. */
  onRescaled?: (scale: number) => void;
  private readonly diagram: go.Diagram;

  constructor(
    div: HTMLDivElement,
    private readonly state: IconEditorState,
  ) {
    const diagram = new go.Diagram(div, {
      contentAlignment: go.Spot.Center,
      allowMove: false,
      allowCopy: false,
      allowDelete: false,
      allowClipboard: false,
      allowZoom: false,
      allowHorizontalScroll: false,
      allowVerticalScroll: false,
      hasHorizontalScrollbar: false,
      hasVerticalScrollbar: false,
      maxSelectionCount: 1,
    });
    this.diagram = diagram;
    const tools = diagram.toolManager;
    // Nothing may take the selection away from the one picture.
    tools.clickSelectingTool.isEnabled = false;
    tools.dragSelectingTool.isEnabled = false;
    tools.panningTool.isEnabled = false;
    diagram.commandHandler.stopCommand = () => {};
    const rotating = tools.rotatingTool;
    rotating.snapAngleMultiple = 90;
    rotating.snapAngleEpsilon = 45;
    rotating.handleAngle = 270;
    // Measured from the picture's edge to the handle's centre: the handle's bottom sits the gap above the picture.
    rotating.handleDistance = HANDLE_GAP + HANDLE_FONT_SIZE / 2;
    const rescaling = new IconRescalingTool(PICTURE);
    rescaling.onRescaled = (scale) => {
      this.state.setScale(scale);
      this.onRescaled?.(scale);
    };
    tools.mouseDownTools.insertAt(0, rescaling);
    diagram.addDiagramListener('PartRotated', () => {
      const picture = this.picture();
      if (picture) this.state.setAngle(picture.angle);
    });
    this.rebuild();
  }

  /** Draws the picture afresh from the state and selects it. */
  rebuild(): void {
    const diagram = this.diagram;
    diagram.clear();
    const { record } = this.state;
    const part = new go.Part('Auto', {
      rotatable: true,
      rotateObjectName: PICTURE,
      selectionAdorned: false,
      // Grows and turns about its centre.
      locationSpot: go.Spot.Center,
      location: new go.Point(0, 0),
      rotateAdornmentTemplate: new go.Adornment({ locationSpot: go.Spot.Center }).add(
        new go.TextBlock({ text: ROTATE_RIGHT_GLYPH, font: `${HANDLE_FONT_SIZE}px ${ICON_FONT_FAMILY}`, stroke: 'dodgerblue', cursor: 'pointer' }),
      ),
    }).add(
      new go.Picture({
        name: PICTURE,
        source: this.state.iconSource,
        angle: record.angle ?? 0,
        flip: flipOf(record.flip),
        scale: this.state.scale,
      }),
    );
    diagram.add(part);
    diagram.select(part);
  }

  /** Shows a new scale from the slider. */
  setScale(scale: number): void {
    const picture = this.picture();
    if (picture && picture.scale !== scale) picture.scale = scale;
  }

  /** Lays the picture out again once the popup has its size. */
  refresh(): void {
    this.diagram.requestUpdate();
  }

  dispose(): void {
    this.diagram.clear();
    this.diagram.div = null;
  }

  private picture(): go.GraphObject | null {
    return this.diagram.parts.first()?.findObject(PICTURE) ?? null;
  }
}

function flipOf(flip: { flipX: boolean; flipY: boolean } | undefined): go.Flip {
  if (flip?.flipX && flip.flipY) return go.Flip.Both;
  if (flip?.flipX) return go.Flip.Horizontal;
  if (flip?.flipY) return go.Flip.Vertical;
  return go.Flip.None;
}
