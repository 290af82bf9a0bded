/** What the project lookup tells of a project the server holds. */
export interface ServerProjectOwnership {
  /** Whether the logged-in user uploaded it (column `USERISOWNER` is the text "true"). */
  isOwner: boolean;
  /** Column `PRJ_NAME`. */
  name: string;
}
