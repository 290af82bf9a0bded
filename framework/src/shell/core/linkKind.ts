/** How an address may leave the app: to the system browser, as a network path after a question, or not at all. */
export type LinkKind = 'web' | 'networkPath' | 'refused';

// The scheme of an RFC 3986 reference (its appendix-B expression); only these go to the system browser.
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_SCHEMES = new Set(['http', 'https', 'mailto']);
// "\\server\share" with an optional path below the share and no empty parts. The server name
// starts with a letter or digit, which keeps out device paths such as "\\.\pipe" and "\\?\C:".
const NETWORK_PATH = /^\\\\[A-Za-z0-9][^\\/:*?"<>|]*(\\[^\\/:*?"<>|]+)+\\?$/;

/** The kind of an address (surrounding blanks ignored); a path that climbs with ".." is refused. */
export function linkKindOf(address: string): LinkKind {
  const trimmed = address.trim();
  if (NETWORK_PATH.test(trimmed)) return trimmed.split('\\').includes('..') ? 'refused' : 'networkPath';
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  return scheme && WEB_SCHEMES.has(scheme) ? 'web' : 'refused';
}

/** "\\server\share\dir" as "file://server/share/dir", the form the system's opener takes. */
export function fileUrlOfNetworkPath(networkPath: string): string {
  const [server, ...parts] = networkPath.trim().replace(/^\\\\/, '').split('\\').filter(Boolean);
  return `file://${server}/${parts.map(encodeURIComponent).join('/')}`;
}
