import * as go from 'gojs';
import { injectable } from 'inversify';
import { ToolboxItem } from '../items/NodeData';
import type { ToolboxPicture } from '../items/ProjectConfig';

/**
 * The picture of a palette entry: its first toolbox picture, at most 100 x 100; none without
 * pictures. Bound as a source, so the kit redraws the entry once the image has loaded.
 */
@injectable()
export class ToolboxNodeIconFactory {
  create(): go.Picture {
    return new go.Picture({ maxSize: new go.Size(100, 100), source: '' }).bind('source', ToolboxItem.ICONS, (icons: ToolboxPicture[] | undefined) =>
      Array.isArray(icons) ? (icons[0]?.src ?? '') : '',
    );
  }
}
