// Writes the open-source licence page from the installed production dependencies: every package
// reachable from package.json "dependencies", with its version, home page and licence text.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Has to match the whole file name in any case: LICENSE, licence.md and COPYING fit, LICENSE-MIT
 * does not.
 */
const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown|mit|bsd))?$/i;

function escapeHtml(text) {
  // Quotes are replaced too because the result also goes into an href attribute. One pass over the
  // text keeps the '&' of an inserted entity from being escaped again.
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The folder of `name` as Node would find it from `fromDir`, or undefined when it is not installed. */
function packageDir(name, fromDir) {
  // Climbs from the dependent package towards the root, so a copy nested in that package wins over
  // the one installed at the top.
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    // Tested after the lookup, so the root's own node_modules is still searched; the second
    // condition ends the climb at the top of the file system.
    if (dir === root || path.dirname(dir) === dir) return undefined;
  }
}

function homePage(pkg) {
  if (pkg.homepage) return pkg.homepage;
  const repository = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  if (!repository) return undefined;
  const github = /^(?:github:)?([\w.-]+\/[\w.-]+)$/.exec(repository);
  if (github) return `https://github.com/${github[1]}`;
  return repository.replace(/^git\+/, '').replace(/^git:\/\//, 'https://').replace(/\.git$/, '');
}

/**
 * Handles the three shapes a manifest may use: a string, an object with a type, or a list, where
 * MIT and Apache-2.0 give 'MIT OR Apache-2.0'.
 */
function licenceName(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'unknown';
}

function licenceText(dir, pkg) {
  const file = fs.readdirSync(dir).find((name) => LICENCE_FILE.test(name));
  if (file) return fs.readFileSync(path.join(dir, file), 'utf8').trim();
  return `Licence: ${licenceName(pkg)} (the package ships no licence file).`;
}

/** The installed production dependencies, sorted by name: name, version, licence, home page, licence text. */
export function collectComponents() {
  // Keyed by name and version, so two installed versions of a package are both listed, but the
  // same version in two folders appears once.
  const seen = new Map();
  // Each entry pairs a package name with the folder to look it up from, since that folder decides
  // which version is found.
  const queue = Object.keys(readJson(path.join(root, 'package.json')).dependencies ?? {}).map((name) => [name, root]);
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift();
    const dir = packageDir(name, fromDir);
    if (!dir) continue;
    const pkg = readJson(path.join(dir, 'package.json'));
    const id = `${pkg.name}@${pkg.version}`;
    // Also what ends the walk when packages depend on each other in a circle: a known package does
    // not queue its children again.
    if (seen.has(id)) continue;
    seen.set(id, { name: pkg.name, version: pkg.version, licence: licenceName(pkg), homePage: homePage(pkg), text: licenceText(dir, pkg) });
    // Children are looked up from this package's own folder. Only `dependencies` is followed, so
    // development and peer dependencies stay off the page.
    for (const child of Object.keys(pkg.dependencies ?? {})) queue.push([child, dir]);
  }
  // Sorting makes the page independent of the order in which the walk met the packages.
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/** The licence page as HTML text. */
export function licensePageHtml(components = collectComponents()) {
  const sections = components.map((c) => {
    const link = c.homePage ? ` (<a href="${escapeHtml(c.homePage)}" target="_blank" rel="noopener">${escapeHtml(c.homePage)}</a>)` : '';
    return `<p><b>${escapeHtml(c.name)}</b> ${escapeHtml(c.version)}, ${escapeHtml(c.licence)}${link}</p>\n<pre>${escapeHtml(c.text)}</pre>`;
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Info</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #1f2933; line-height: 1.4; -webkit-overflow-scrolling: touch; }
h1 { font-size: 1.5rem; } h2 { font-size: 1.2rem; }
p { overflow-wrap: anywhere; }
pre { white-space: pre-wrap; word-break: break-word; background: #f5f7fa; padding: 0.75rem; font-size: 0.8rem; }
hr { border: 0; border-top: 1px solid #d0d7de; margin: 1.5rem 0; }
</style>
</head>
<body>
<h1>Info</h1>
<h2>1. Open-source software</h2>
<p>This app uses the following open-source components, each under its own licence, given here in full.</p>
${sections.join('\n<hr>\n')}
</body>
</html>
`;
}

// Run directly, it writes to the file named by the first argument, or to standard output without
// one; an import writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  const html = licensePageHtml();
  if (target) fs.writeFileSync(target, html);
  else process.stdout.write(html);
}
