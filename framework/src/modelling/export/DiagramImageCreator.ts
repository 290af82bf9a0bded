import * as go from 'gojs';
import { injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import { pngScale } from './pngScale';

const EMBEDDED_SVG_PREFIX = 'data:image/svg+xml';

/** Renders the whole document of a diagram as a PNG or an SVG. */
@injectable()
export class DiagramImageCreator {
  static readonly NO_IMAGE_TEXT = 'Unable to generate image';

  /** The document at the largest scale the PNG limits allow, on white. @throws when nothing is rendered. */
  createPng(diagram: go.Diagram): Promise<Blob> {
    const bounds = diagram.documentBounds;
    const scale = pngScale(bounds.width, bounds.height);
    // An explicit maximum, as the kit caps images at 4000 by 4000 pixels otherwise.
    const size = new go.Size(bounds.width * scale, bounds.height * scale);
    return new Promise((resolve, reject) => {
      const fail = (error?: unknown) => {
        Logger.error('Unable to generate image from diagram', error);
        reject(new Error(DiagramImageCreator.NO_IMAGE_TEXT));
      };
      try {
        diagram.makeImageData({
          position: bounds.position,
          scale,
          size,
          maxSize: size,
          padding: 0,
          background: 'white',
          returnType: 'blob',
          callback: (blob: Blob | null) => (blob ? resolve(blob) : fail()),
        });
      } catch (error) {
        fail(error);
      }
    });
  }

  /** The document at scale 1, w by h in size, as an SVG element; embedded SVG pictures fill their boxes. */
  createSvg(diagram: go.Diagram): SVGElement {
    const bounds = diagram.documentBounds;
    const size = new go.Size(bounds.width, bounds.height);
    const svg = diagram.makeSvg({
      position: bounds.position,
      scale: 1,
      size,
      padding: 0,
      elementFinished: (object, element) => {
        if (object instanceof go.Picture && typeof object.source === 'string' && object.source.startsWith(EMBEDDED_SVG_PREFIX)) {
          element.removeAttribute('preserveAspectRatio');
        }
      },
    });
    if (!svg) {
      Logger.error('Unable to generate image from diagram');
      throw new Error(DiagramImageCreator.NO_IMAGE_TEXT);
    }
    return svg;
  }
}
