/** How an address may leave the app: to the system browser, as a network path after a question, or not at all. */
export type LinkKind = 'web' | 'networkPath' | 'refused';

// The scheme of an RFC 3986 reference (its appendix-B expression); only these go to the system browser.
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_SCHEMES = new Set(['http', 'https', 'mailto']);
// "\\server\share" with an optional path below the share and no empty parts. The server name
// starts with a letter or digit, which keeps out device paths such as "\\.\pipe" and "\\?\C:";
// commas are refused because the desktop's file manager reads them as its own separators.
const NETWORK_PATH = /^\\\\[A-Za-z0-9][^\\/:*?"<>|,]*(\\[^\\/:*?"<>|,]+)+\\?$/;

/** The kind of an address (surrounding blanks ignored); a path with "." or ".." parts is refused. */
export function linkKindOf(address: string): LinkKind {
  const trimmed = address.trim();
  if (NETWORK_PATH.test(trimmed)) return trimmed.split('\\').some((part) => part === '.' || part === '..') ? 'refused' : 'networkPath';
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  return scheme && WEB_SCHEMES.has(scheme) ? 'web' : 'refused';
}
