/*
 * Puts the camera on a node's corona and passes a click on to the photo action, on platforms that
 * report webcam support.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Logger } from '../../../shell/core/Logger';
import { Platform } from '../../../shell/Platform';
import type { CoronaButton } from './CoronaButton';
import { CoronaGlyphs } from './coronaGlyphs';
import { coronaTooltip } from './coronaTexts';
import { TakePhotoAction } from './TakePhotoAction';

@injectable()
export class TakePhotoButton implements CoronaButton {
  readonly id = 'PhotoButton';
  readonly sortIndex = 4000;
  readonly iconSvg = CoronaGlyphs.CAMERA;

  constructor(@inject(TakePhotoAction) private readonly action: TakePhotoAction) {}

  get tooltip(): string {
    return coronaTooltip('cameraTooltip');
  }

  /** Asked once, when the corona is built. */
  showEnabled(): boolean {
    return Platform.isWebcamSupported();
  }

  /**
   * The click handler cannot be awaited, so a rejection is logged here. Failed saves do not
   * arrive: the action catches those itself.
   */
  onClick(node: go.Node): void {
    this.action.execute(node).catch((error: unknown) => Logger.error('Unable to take a photo', error));
  }
}
