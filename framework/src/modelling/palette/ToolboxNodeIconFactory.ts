import * as go from 'gojs';
import { injectable } from 'inversify';
import { ToolboxItem } from '../items/NodeData';
import type { ToolboxPicture } from '../items/ProjectConfig';

/** The picture of a palette entry: its first toolbox picture, at most 100 x 100. */
@injectable()
export class ToolboxNodeIconFactory {
  create(): go.Picture {
    return new go.Picture({ maxSize: new go.Size(100, 100) }).bind('element', ToolboxItem.ICONS, (icons: ToolboxPicture[] | undefined) => {
      const image = new Image();
      const src = Array.isArray(icons) ? icons[0]?.src : undefined;
      if (src) image.src = src;
      return image;
    });
  }
}
