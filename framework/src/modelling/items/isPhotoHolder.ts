import { PhotoHolderNodeData } from './NodeData';

/** Node data that can hold photos: its `photoNames` lists photo file names. */
export interface PhotoHolder {
  photoNames: unknown;
}

/** Whether the node record has a `photoNames` field at all; an empty list counts. */
export function isPhotoHolder(nodeData: unknown): nodeData is PhotoHolder {
  return typeof nodeData === 'object' && nodeData !== null && PhotoHolderNodeData.PHOTO_NAMES in nodeData;
}
