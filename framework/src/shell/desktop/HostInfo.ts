/** What the page learns about the host once at start ("host.info"); shared by the page and the host. */
export interface HostInfo {
  userDataDirectory: string;
  tempDirectory: string;
  separator: string;
  userName: string;
  systemId: string;
  processId: number;
}
