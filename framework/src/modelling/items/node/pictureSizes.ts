import * as go from 'gojs';

/**
 * The pictures of the item nodes, held by source with their natural sizes. Every opening of a map
 * (and any diagram's `clear` or new model) empties the kit's own image cache, so each picture
 * loads afresh; a picture whose size is known before its image lands is not measured again when
 * it does, and the map is laid out only once.
 */
const images = new Map<string, HTMLImageElement>();

/**
 * The natural size of the picture at `source` once it has loaded here, else undefined (and its
 * load begun). Without a page there is none.
 */
export function naturalPictureSize(source: string): go.Size | undefined {
  if (!source || typeof Image === 'undefined') return undefined;
  let image = images.get(source);
  if (!image) {
    image = new Image();
    image.src = source;
    images.set(source, image);
  }
  if (!image.complete || image.naturalWidth <= 0 || image.naturalHeight <= 0) return undefined;
  return new go.Size(image.naturalWidth, image.naturalHeight);
}
