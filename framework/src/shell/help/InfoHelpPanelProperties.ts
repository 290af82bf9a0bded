/** A link of the info panel: the address and the shown text (the site's domain name). */
export interface InfoHelpLink {
  readonly url: string;
  readonly linktext: string;
}

/** What an info panel shows: sites, contact address, online help and further sites. */
export interface InfoHelpPanelProperties {
  readonly productSites: readonly InfoHelpLink[];
  readonly email?: string;
  readonly helpUrl?: string;
  readonly additionalSites?: readonly InfoHelpLink[];
}
