import type * as go from 'gojs';
import { injectable } from 'inversify';

const WRAPPER_SELECTOR = '#wrapper';

/**
 * Lets a diagram or palette take the input focus only in answer to a pointer press that began on
 * it, so a press elsewhere on the page (a form field, a sidebar) keeps its focus.
 */
@injectable()
export class DiagramFocusHandler {
  focusOnlyIfMouseDragStartIsDiagram(diagram: go.Diagram): void {
    let pressedHere = false;
    const focus = diagram.doFocus.bind(diagram);
    diagram.doFocus = () => {
      if (pressedHere) focus();
    };
    const toolManager = diagram.toolManager;
    const mouseDown = toolManager.doMouseDown.bind(toolManager);
    toolManager.doMouseDown = () => {
      mouseDown();
      pressedHere = true;
    };
    // Capture phase: the flag is cleared before the diagram's own handling sets it again.
    document.querySelector(WRAPPER_SELECTOR)?.addEventListener('pointerdown', () => (pressedHere = false), true);
  }
}
