import { isSet } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

/** A picture's transform changes from a signed horizontal scale to a flip, a scale and an angle. */
export class IconTransform {
  updateItem(node: NodeRecord): void {
    const old = node.imageTransform;
    if (!isSet(old)) return;
    const transform: Record<string, unknown> = {};
    const scaleX = old.scaleX;
    if (isSet(scaleX) && scaleX !== 0) {
      transform.flip = { flipX: scaleX < 0, flipY: false };
      if (Math.abs(scaleX) !== 1) transform.scale = Math.abs(scaleX);
    }
    if (isSet(old.angle) && old.angle !== 0) transform.angle = old.angle;
    node.imageTransform = transform;
  }
}
