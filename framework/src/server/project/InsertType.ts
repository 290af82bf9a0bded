/** Whether a project upload makes a new server project or replaces one the user owns. */
export enum InsertType {
  CREATE = 0,
  UPDATE = 1,
}
