/** The server tab of the project overview. */
export interface ServerProjectsPanel {
  /** Builds the tab's content into the container. */
  create(container: HTMLElement): void;
  /** Fetches and shows the server's list. */
  reloadData(): unknown;
}

export const ServerProjectsPanelType = Symbol.for('ServerProjectsPanel');
