/** The icon editor's preview: the chosen picture and its transform; absent parts mean none. */
export interface IconPreviewRecord {
  iconClass: string | undefined;
  flip?: { flipX: boolean; flipY: boolean };
  scale?: number;
  angle?: number;
}
