/** One server project as the project list gives it; tied to the local project whose uuid is its `id`. */
export interface ServerProjectInfo {
  /** The uploaded project's uuid (column `PRJ_ID`). */
  id: string;
  /** Column `PRJ_NAME`. */
  name: string;
  /** The uploader's user name (column `USR_USERNAME`). */
  ownerName: string;
  /** The server's text of the last upload's date (column `PRJ_LASTFILEUPLOAD`), shown as it is. */
  lastUploadDate: string;
  /** Column `PRJ_DESCRIPTION`. */
  description: string;
}
