import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { CoronaButton } from './CoronaButton';
import { CoronaGlyphs } from './coronaGlyphs';
import { coronaTooltip } from './coronaTexts';

/**
 * Opens the node's editor. One instance serves every corona list; the modelling area sets what a
 * click does, and until it has, a click does nothing.
 */
@injectable()
export class EditButton implements CoronaButton {
  readonly id = 'EditButton';
  /** Between the measurement-series button and the camera. */
  readonly sortIndex = 3000;
  readonly iconSvg = CoronaGlyphs.PENCIL;
  private clickHandler?: (node: go.Node) => void;

  get tooltip(): string {
    return coronaTooltip('editTooltip');
  }

  setClickHandler(handler: (node: go.Node) => void): void {
    this.clickHandler = handler;
  }

  onClick(node: go.Node): void {
    this.clickHandler?.(node);
  }
}
