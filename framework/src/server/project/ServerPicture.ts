/** A downloaded picture of a server project. */
export interface ServerPicture {
  /** The picture's bytes as Base64 text (column `PPC_PICFILE`), undecoded. */
  fileContent: string;
  /** The file name extension given at upload (column `PPC_FILEFORMAT`). */
  fileFormat: string;
}
