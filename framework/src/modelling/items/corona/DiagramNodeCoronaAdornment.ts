import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { ProjectContext } from '../../../projects/service/ProjectContext';
import { TYPES } from '../../../shell/container/TYPES';
import { isCoronaButton, type CoronaButton } from './CoronaButton';
import { CoronaPositionCalculator, type CoronaPoint } from './CoronaPositionCalculator';

export const CoronaLook = Object.freeze({
  RADIUS: 115,
  /** The arch's points are measured from this height above the frame's top centre. */
  BASE_HEIGHT: 80,
  BUTTON_SIZE: 50,
  OUTLINE_WIDTH: 2,
  GLYPH_MARGIN: 3,
  BUTTON_FILL: '#7caad6',
  PRESSED_FILL: '#74ceb9',
  DISABLED_FILL: '#cce3ff',
  GLYPH_FILL: '#F5F5F5',
  OUTLINE: '#888',
  DISABLED_OUTLINE: '#d8d8d8',
  FRAME_STROKE: 'dodgerblue',
} as const);

/**
 * Builds a node's selection adornment: a thin frame round the node and an arch of action
 * buttons over it. A button that can be disabled keeps its place in its pale look.
 */
@injectable()
export class DiagramNodeCoronaAdornment {
  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(CoronaPositionCalculator) private readonly positionCalculator: CoronaPositionCalculator,
  ) {}

  /** The buttons in the given order; members that are no buttons are left out. */
  create(buttons: readonly unknown[]): go.Adornment {
    const list = buttons.filter(isCoronaButton);
    const points = this.positionCalculator.calculatePositions(list.length, CoronaLook.RADIUS);
    const adornment = new go.Adornment('Spot').add(
      new go.Panel('Auto').add(new go.Shape('Rectangle', { fill: null, stroke: CoronaLook.FRAME_STROKE, strokeWidth: 1 }), new go.Placeholder()),
    );
    list.forEach((button, index) => {
      for (const panel of this.buttonPanels(button, points[index])) adornment.add(panel);
    });
    return adornment;
  }

  private buttonPanels(button: CoronaButton, point: CoronaPoint): go.Panel[] {
    const alignment = new go.Spot(0.5, 0, point.x, CoronaLook.BASE_HEIGHT - point.y);
    const enabled = this.enabledPanel(button, alignment);
    if (typeof button.showEnabled !== 'function') return [enabled];
    const disabled = circleButton(button.id + '-disabled', button.iconSvg, alignment, CoronaLook.DISABLED_FILL, CoronaLook.DISABLED_OUTLINE);
    // Takes the pointer so that a press on it does nothing rather than reach the node below.
    disabled.isActionable = true;
    disabled.click = () => {};
    const showEnabled = button.showEnabled.bind(button);
    // The kit leaves a binding unevaluated while the key is missing: the look starts as for no value.
    const shownWithoutValue = showEnabled(undefined) === true;
    enabled.visible = shownWithoutValue;
    disabled.visible = !shownWithoutValue;
    if (button.boundProperty) {
      enabled.bind('visible', button.boundProperty, (value: unknown) => showEnabled(value) === true);
      disabled.bind('visible', button.boundProperty, (value: unknown) => showEnabled(value) !== true);
    }
    return [enabled, disabled];
  }

  private enabledPanel(button: CoronaButton, alignment: go.Spot): go.Panel {
    const panel = circleButton(button.id, button.iconSvg, alignment, CoronaLook.BUTTON_FILL, CoronaLook.OUTLINE);
    panel.cursor = 'pointer';
    // Actionable, so the press look shows and a drag starting here does not move the node.
    panel.isActionable = true;
    // The kit copies the adornment for each node: handlers find their circle from the object they are given.
    const setFill = (object: go.GraphObject, fill: string) => {
      const circle = (object as go.Panel).findObject(button.id + 'Circle');
      if (circle instanceof go.Shape) circle.fill = fill;
    };
    panel.actionDown = (_event, object) => setFill(object, CoronaLook.PRESSED_FILL);
    panel.actionUp = (_event, object) => setFill(object, CoronaLook.BUTTON_FILL);
    panel.actionCancel = panel.actionUp;
    panel.click = (_event, object) => {
      const node = (object.part as go.Adornment | null)?.adornedPart;
      if (node instanceof go.Node) button.onClick(node, this.projectContext.activeAlternative);
    };
    if (button.tooltip) {
      panel.toolTip = go.GraphObject.build('ToolTip').add(new go.TextBlock({ margin: 4, text: button.tooltip }));
    }
    return panel;
  }
}

function circleButton(name: string, glyph: string, alignment: go.Spot, fill: string, outline: string): go.Panel {
  return new go.Panel('Spot', { name, alignment, alignmentFocus: go.Spot.Bottom }).add(
    new go.Shape('Circle', {
      name: name + 'Circle',
      desiredSize: new go.Size(CoronaLook.BUTTON_SIZE, CoronaLook.BUTTON_SIZE),
      fill,
      stroke: outline,
      strokeWidth: CoronaLook.OUTLINE_WIDTH,
    }),
    new go.Shape({ geometryString: glyph, fill: CoronaLook.GLYPH_FILL, strokeWidth: 0, margin: CoronaLook.GLYPH_MARGIN }),
  );
}
