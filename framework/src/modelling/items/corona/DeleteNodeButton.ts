/*
 * Corona button that passes a click on to the shared delete action; having no showEnabled, it is
 * drawn without a disabled twin.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { CoronaButton } from './CoronaButton';
import { CoronaGlyphs } from './coronaGlyphs';
import { coronaTooltip } from './coronaTexts';
import { DeleteNodeAction } from './DeleteNodeAction';

@injectable()
export class DeleteNodeButton implements CoronaButton {
  readonly id = 'DeleteButton';
  readonly sortIndex = 2000;
  readonly iconSvg = CoronaGlyphs.TRASH_CAN;

  constructor(@inject(DeleteNodeAction) private readonly action: DeleteNodeAction) {}

  /**
   * A getter, so the text is looked up when read, not at construction.
   */
  get tooltip(): string {
    return coronaTooltip('deleteTooltip');
  }

  onClick(node: go.Node): void {
    this.action.execute(node);
  }
}
