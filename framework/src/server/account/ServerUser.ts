/** One server user as the user list gives it. */
export interface ServerUser {
  /** The server's user id (column `USR_ID`). */
  id: string;
  /** The user name (column `USR_USERNAME`). */
  name: string;
}
