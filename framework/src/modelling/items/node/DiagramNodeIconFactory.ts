import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DiagramItem } from '../NodeData';
import type { ToolboxEntry } from '../ProjectConfig';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import { naturalPictureSize } from './pictureSizes';

/**
 * The picture of an item or icon node, bound to the node's class, chosen picture and transform.
 * Stored data from archives and older versions may be odd; no converter here throws on it, as one
 * throwing converter stops the whole diagram drawing.
 */
@injectable()
export class DiagramNodeIconFactory {
  constructor(@inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup) {}

  create(): go.Picture {
    return new go.Picture({ source: '' })
      .bind('source', DiagramItem.CLASS, (itemClass: unknown, picture: go.GraphObject) => {
        const data = picture.part?.data as Record<string, unknown> | null | undefined;
        // The chosen picture's binding, evaluated next, fills it.
        if (data?.[DiagramItem.IMAGE_CLASS] !== undefined) return '';
        return defaultSource(this.lookup.findItem(asText(itemClass)));
      })
      .bind('source', DiagramItem.IMAGE_CLASS, (imageClass: unknown, picture: go.GraphObject) => {
        const entry = this.lookup.findItem(asText((picture.part?.data as Record<string, unknown> | null)?.[DiagramItem.CLASS]));
        return chosenSource(entry, imageClass);
      })
      // A picture seen before gets its size at once, so its image landing later measures nothing.
      .bind('desiredSize', DiagramItem.CLASS, (_itemClass: unknown, picture: go.GraphObject) => this.knownSize(picture))
      .bind('desiredSize', DiagramItem.IMAGE_CLASS, (_imageClass: unknown, picture: go.GraphObject) => this.knownSize(picture))
      .bind('angle', DiagramItem.IMAGE_TRANSFORM, (transform: unknown) => {
        const angle = fieldOf(transform, 'angle');
        return typeof angle === 'number' && Number.isFinite(angle) ? angle : 0;
      })
      .bind('flip', DiagramItem.IMAGE_TRANSFORM, (transform: unknown) => flipOf(fieldOf(transform, 'flip')))
      .bind('scale', DiagramItem.IMAGE_TRANSFORM, (transform: unknown) => {
        const scale = fieldOf(transform, 'scale');
        // The kit refuses a scale of 0 or below; values outside the editor's range are drawn as stored.
        return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
      });
  }

  /** The natural size of the picture the node shows, when known; else none, and the kit measures the image once it loads. */
  private knownSize(picture: go.GraphObject): go.Size {
    const data = picture.part?.data as Record<string, unknown> | null | undefined;
    const entry = this.lookup.findItem(asText(data?.[DiagramItem.CLASS]));
    const imageClass = data?.[DiagramItem.IMAGE_CLASS];
    const source = imageClass !== undefined ? chosenSource(entry, imageClass) : defaultSource(entry);
    return naturalPictureSize(source) ?? new go.Size(NaN, NaN);
  }
}

/** The source of the entry's picture of that class, else of its first picture. */
function chosenSource(entry: ToolboxEntry | undefined, imageClass: unknown): string {
  const chosen = Array.isArray(entry?.icons) ? entry.icons.find((icon) => icon?.class === imageClass) : undefined;
  return typeof chosen?.src === 'string' ? chosen.src : defaultSource(entry);
}

/** The source of the entry's first picture; no entry or no pictures give none. */
function defaultSource(entry: ToolboxEntry | undefined): string {
  const first = Array.isArray(entry?.icons) ? entry.icons[0] : undefined;
  return typeof first?.src === 'string' ? first.src : '';
}

function flipOf(flip: unknown): go.Flip {
  const flipX = fieldOf(flip, 'flipX') === true;
  const flipY = fieldOf(flip, 'flipY') === true;
  if (flipX && flipY) return go.Flip.Both;
  if (flipX) return go.Flip.Horizontal;
  if (flipY) return go.Flip.Vertical;
  return go.Flip.None;
}

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
