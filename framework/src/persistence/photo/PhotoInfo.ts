/** One photo file of a project. */
export interface PhotoInfo {
  /** The name inside the project's photo folder, as a node's `photoNames` lists it. */
  fileName: string;
  /** Desktop: the file's full path; mobile: its "kvfs://" URL. */
  photoUrl: string;
}

/** The folder under the base directory that holds one photo folder per project id. */
export const PHOTO_DIRECTORY = 'photos';

/** What a photo's content may be given as: bytes, a blob, or a "data:" URL / Base64 text. */
export type PhotoContent = Blob | Uint8Array | ArrayBuffer | string;
