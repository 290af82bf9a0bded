import { MobileFileError } from './MobileFileError';

/** The scheme of the mobile file system's URLs: "kvfs://data/photos/a.png". */
export const MOBILE_URL_PREFIX = 'kvfs://';

export type MobileRoot = 'data' | 'documents' | 'temporary';

const ROOTS: readonly MobileRoot[] = ['data', 'documents', 'temporary'];

/**
 * The folders a store keeps at its top: the three roots, and the two beside the data directory
 * where the mobile shell's SQLite plug-in keeps the database on iOS and Android, which no URL names.
 */
export type StoreRoot = MobileRoot | 'LocalDatabase' | 'databases';

/** A place in the mobile file system: its root and the names below it. */
export interface MobilePath {
  root: StoreRoot;
  segments: readonly string[];
}

/** A plain entry name. @throws MobileFileError ENCODING_ERR for anything that could name another place. */
export function checkEntryName(name: string): string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) {
    throw new MobileFileError(MobileFileError.ENCODING_ERR, `Invalid entry name: ${String(name)}`);
  }
  return name;
}

/**
 * Reads a file-system URL. Doubled slashes collapse; "." and ".." parts are refused, so a URL
 * from data cannot climb out of its root.
 * @throws MobileFileError ENCODING_ERR for another scheme, an unknown root or a dot part.
 */
export function parseMobileUrl(url: string): MobilePath {
  if (typeof url !== 'string' || !url.startsWith(MOBILE_URL_PREFIX)) {
    throw new MobileFileError(MobileFileError.ENCODING_ERR, `Not a file-system URL: ${String(url)}`);
  }
  const [root, ...rest] = url.slice(MOBILE_URL_PREFIX.length).split('/');
  if (!ROOTS.includes(root as MobileRoot)) throw new MobileFileError(MobileFileError.ENCODING_ERR, `Unknown file system in ${url}`);
  const segments = rest.filter((s) => s !== '');
  segments.forEach(checkEntryName);
  return { root: root as MobileRoot, segments };
}

/** The URL of a place; a directory's ends with "/". */
export function formatMobileUrl(path: MobilePath, directory: boolean): string {
  const body = [path.root, ...path.segments].join('/');
  return MOBILE_URL_PREFIX + body + (directory ? '/' : '');
}

/** Each part trimmed of blanks and of leading and trailing "/", joined with "/". */
export function joinMobilePath(...parts: string[]): string {
  return parts.map((part) => part.trim().replace(/^\/+|\/+$/g, '')).join('/');
}
