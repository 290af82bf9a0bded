/** What the project settings screen shows of a tab. */
export interface ProjectSettingsTabProperties {
  /** Unique among the tabs; the value `initialTab` names. Random per run, never stored. */
  readonly id: string;
  /** The tab's shown, translated title. */
  readonly name: string;
  /** A toolkit icon name or icon class names ("fa fa-…"). */
  readonly icon: string;
  /** Tabs show in ascending order; equal indexes keep binding order. */
  readonly sortIndex: number;
}

/**
 * One tab of the project settings screen (bound under `TYPES.ProjectSettingsTab`, several
 * times). `create` fills the given empty element each time the tab is shown.
 */
export interface ProjectSettingsTab {
  readonly properties: ProjectSettingsTabProperties;
  create(container: HTMLElement): void;
}

/** Ids of the tabs the screen makes itself. */
export enum ProjectSettingsTabId {
  /** Development builds only. */
  EXPORT = 'export',
}
