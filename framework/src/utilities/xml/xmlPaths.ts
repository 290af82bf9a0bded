/** A path pattern: a text is compared with the whole path, a regular expression searched in it. */
export type XmlPathPattern = string | RegExp;

/** True when `path` (element names from the root down, joined with ".") matches one of the patterns. */
export function matchesPath(patterns: readonly XmlPathPattern[], path: string): boolean {
  // search() ignores and keeps lastIndex, so patterns with the g flag stay harmless
  return patterns.some((pattern) => (typeof pattern === 'string' ? pattern === path : path.search(pattern) >= 0));
}
