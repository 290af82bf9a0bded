/*
 * Corona button that starts the icon editing action for the clicked node and returns at once,
 * while the editor may still be open.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Logger } from '../../../shell/core/Logger';
import type { CoronaButton } from './CoronaButton';
import { CoronaGlyphs } from './coronaGlyphs';
import { coronaTooltip } from './coronaTexts';
import { ModifyIconAction } from './ModifyIconAction';

@injectable()
export class ModifyIconButton implements CoronaButton {
  readonly id = 'ModifyIconButton';
  readonly sortIndex = 1000;
  readonly iconSvg = CoronaGlyphs.LOOPED_ARROWS;

  constructor(@inject(ModifyIconAction) private readonly action: ModifyIconAction) {}

  get tooltip(): string {
    return coronaTooltip('modifyIconTooltip');
  }

  onClick(node: go.Node): void {
    // Also logs the error for a node class without icons: `execute` is async, so that throw
    // arrives as a rejection.
    this.action.execute(node).catch((error: unknown) => Logger.error('Unable to modify the icon', error));
  }
}
