/** What the settings screen shows of a tab. */
export interface AppSettingsTabProperties {
  readonly id: string;
  /** The tab's shown title. */
  readonly name: string;
  readonly sortIndex: number;
  /** Icon class text ("fa fa-…"). */
  readonly icon: string;
}

/**
 * One tab of the app settings screen (bound under `TYPES.AppSettingsTab`, several times). The
 * screen orders the tabs by `sortIndex`; `create` draws the tab into the given element.
 */
export interface AppSettingsTab {
  readonly properties: AppSettingsTabProperties;
  create(container: HTMLElement): void | Promise<void>;
}
