/** One entry of a context menu or drop-down button. */
export interface MenuItem {
  text: string;
  /** Icon class names, e.g. "fa fa-pencil". */
  icon?: string;
  disabled?: boolean;
  /** Marks an entry whose action destroys something. */
  danger?: boolean;
  onClick?: (event: Event) => unknown;
}
