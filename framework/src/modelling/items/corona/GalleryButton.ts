/*
 * Corona button that opens a node's photos. Whether it is enabled follows from the photo names
 * handed to it, and a click starts the injected action without waiting for it to finish.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Logger } from '../../../shell/core/Logger';
import { DiagramItemConstants } from '../../context/DiagramItemConstants';
import type { CoronaButton } from './CoronaButton';
import { CoronaGlyphs } from './coronaGlyphs';
import { coronaTooltip } from './coronaTexts';
import { ShowGalleryAction } from './ShowGalleryAction';

@injectable()
export class GalleryButton implements CoronaButton {
  readonly id = 'GalleryButton';
  readonly sortIndex = 5000;
  readonly iconSvg = CoronaGlyphs.FRAMED_PICTURE;
  readonly boundProperty = DiagramItemConstants.PHOTO_NAMES;

  constructor(@inject(ShowGalleryAction) private readonly action: ShowGalleryAction) {}

  get tooltip(): string {
    return coronaTooltip('galleryTooltip');
  }

  /** Enabled while the node holds at least one photo name. */
  showEnabled(photoNames?: unknown): boolean {
    // A missing value, a non-array and an empty array all give false.
    return Array.isArray(photoNames) && photoNames.length > 0;
  }

  onClick(node: go.Node): void {
    // Nothing awaits the click, so a rejection is caught and logged here; otherwise it would go
    // unhandled.
    this.action.execute(node).catch((error: unknown) => Logger.error('Unable to show the photos', error));
  }
}
