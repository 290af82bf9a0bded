// The layer rules as a table: each rule names the files it holds, the imports it forbids them and
// the message a breach gives. Allowed exceptions, if ever, are listed in scripts/layers.allow (one
// "file -> import" per line, as the breach is reported); that list only shrinks.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SCANNED = ['framework', 'product', 'desktop', 'server', 'e2e', 'bench', 'scripts'];
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

const inside = (folder) => (file) => file === folder || file.startsWith(folder + '/');

/** Tests, benches and e2e pages: the code that may use test support. */
export const isTestCode = (file) => /\.test\.[cm]?[jt]sx?$/.test(file) || inside('e2e')(file) || inside('bench')(file);

/** Fixtures, fakes and test databases: a file in a testing/ folder or named *.testing.ts (an import may omit the extension). */
export const isTestSupport = (file) =>
  path.posix.dirname(file).split('/').includes('testing') || /\.testing(\.[cm]?[jt]sx?)?$/.test(file);

/** Code that runs in the page: the framework and product layers, without their tests and test support. */
const isPageCode = (file) => (inside('framework')(file) || inside('product')(file)) && !isTestCode(file) && !isTestSupport(file);

export const LAYER_RULES = [
  { holds: inside('framework'), forbids: inside('product'), message: 'the framework layer imports the product layer' },
  { holds: isPageCode, forbids: inside('desktop'), message: 'page code imports the desktop host' },
  // The server is its own program: the app, the host and their tests reach it over the protocol only.
  { holds: (file) => !inside('server')(file), forbids: inside('server'), message: 'code outside the server imports the server' },
  {
    holds: (file) => !isTestCode(file) && !isTestSupport(file),
    forbids: isTestSupport,
    message: 'test support is imported by code other than tests, benches and e2e pages',
  },
];

/**
 * The breaches of the layer rules among `files` (paths relative to the repository root, with "/"),
 * one "file -> import: message" line each, except those whose "file -> import" is allowed.
 * Only relative imports can cross a layer; packages are not looked at.
 */
export function checkLayers(files, allowed = new Set()) {
  const breaches = [];
  for (const { file, text } of files) {
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (!specifier.startsWith('.')) continue;
      const target = path.posix.join(path.posix.dirname(file), specifier);
      const line = `${file} -> ${specifier}`;
      if (allowed.has(line)) continue;
      for (const rule of LAYER_RULES) {
        if (rule.holds(file) && rule.forbids(target)) breaches.push(`${line}: ${rule.message}`);
      }
    }
  }
  return breaches;
}

function sourceFiles(folder, out = []) {
  if (!fs.existsSync(folder)) return out;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'dist') sourceFiles(full, out);
    } else if (SOURCE.test(entry.name)) {
      out.push({ file: path.relative(root, full).split(path.sep).join('/'), text: fs.readFileSync(full, 'utf8') });
    }
  }
  return out;
}

function allowList() {
  const allowFile = path.join(root, 'scripts', 'layers.allow');
  const lines = fs.existsSync(allowFile) ? fs.readFileSync(allowFile, 'utf8').split('\n') : [];
  return new Set(lines.map((l) => l.trim()).filter((l) => l && !l.startsWith('#')));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = SCANNED.flatMap((folder) => sourceFiles(path.join(root, folder)));
  const breaches = checkLayers(files, allowList());
  if (breaches.length) {
    console.error(`The layer rules are broken ${breaches.length} time(s):\n  ` + breaches.join('\n  '));
    process.exit(1);
  }
}
