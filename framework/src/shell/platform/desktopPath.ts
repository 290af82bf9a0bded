/**
 * The operating system's path join as the host's separator gives it: parts joined, doubled
 * separators and "." removed, ".." taking back the part before it (never past the root).
 * With "\" both slashes separate, and a drive ("C:") or network ("\\server\share") root is kept.
 */
export function joinDesktopPath(separator: string, ...parts: string[]): string {
  const windows = separator === '\\';
  const joined = parts.filter((part) => part !== '').join(separator);
  if (joined === '') return '.';
  const text = windows ? joined.replace(/\//g, '\\') : joined;
  let root = '';
  let rest = text;
  if (windows) {
    const unc = /^\\\\[^\\]+\\[^\\]+/.exec(text);
    const drive = /^[A-Za-z]:/.exec(text);
    if (unc) root = unc[0] + '\\';
    else if (drive) root = drive[0] + (text[2] === '\\' ? '\\' : '');
    else if (text.startsWith('\\')) root = '\\';
    rest = text.slice(unc ? unc[0].length : root.length);
  } else if (text.startsWith('/')) {
    root = '/';
  }
  const absolute = root.endsWith(separator);
  const out: string[] = [];
  for (const segment of rest.split(separator)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
      continue;
    }
    out.push(segment);
  }
  const body = out.join(separator);
  if (root === '' && body === '') return '.';
  return root + body;
}
