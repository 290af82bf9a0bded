import { bytesToBase64 } from '../../../../../framework/src/shell/platform/base64';
import type { ToolboxPicture } from '../ProjectConfig';
import { VSM_PICTURES, type VsmPictureId } from './vsmPictures';

/** An SVG text as a base64 data URL, so the configuration stays self-contained and the canvas exportable. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${bytesToBase64(new TextEncoder().encode(svg))}`;
}

/** The data URL of one picture. */
export function pictureSource(id: VsmPictureId): string {
  return svgDataUrl(VSM_PICTURES[id]);
}

/** The `icons` list of a toolbox entry; the first picture is the default. */
export function pictureIcons(...ids: VsmPictureId[]): ToolboxPicture[] {
  return ids.map((id) => ({ class: id, src: pictureSource(id) }));
}
