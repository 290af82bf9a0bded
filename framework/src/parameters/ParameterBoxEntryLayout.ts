import type * as go from 'gojs';
import type { ParameterDefinition } from '../modelling/items/ProjectConfig';
import type { DiagramParameter } from './DiagramParameter';

/** How a value of one parameter type shows in the parameter box. Holds no state; never throws. */
export interface ParameterBoxEntryLayout {
  /**
   * The value's text, or nothing, for which the box shows "-". `element` is the diagram element
   * the text is made for (a value cell, or a details node's table), through which the diagram is reached.
   */
  getValueText(parameter: DiagramParameter, definition: ParameterDefinition, element: go.GraphObject | null | undefined): string | null | undefined;
  /** Where present, the value cell shows a pointer cursor and a click on it calls this. */
  onValueClick?(event: go.InputEvent, parameter: DiagramParameter, textElement: go.GraphObject): void;
}
