import { DiagramItem } from '../items/NodeData';

/** The keys of an item node's data that the modelling screen reads; the full key sets are the items'. */
export const DiagramItemConstants = Object.freeze({
  CATEGORY: DiagramItem.CATEGORY,
  NAME: DiagramItem.NAME,
  PARAMETERS: DiagramItem.PARAMETERS,
  IMAGE_CLASS: DiagramItem.IMAGE_CLASS,
  IMAGE_TRANSFORM: DiagramItem.IMAGE_TRANSFORM,
  PHOTO_NAMES: DiagramItem.PHOTO_NAMES,
});
