// The framework layer never imports the product layer. Allowed exceptions, if ever, are
// listed in scripts/layers.allow (one "file -> import" per line); that list only shrinks.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const allowFile = path.join(root, 'scripts', 'layers.allow');
const allowed = new Set(
  (fs.existsSync(allowFile) ? fs.readFileSync(allowFile, 'utf8') : '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#')),
);
const productDir = path.join(root, 'product');
const importPattern = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

const violations = [];
const visit = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) visit(full);
    else if (/\.(ts|tsx|mjs|js)$/.test(entry.name)) {
      const text = fs.readFileSync(full, 'utf8');
      for (const match of text.matchAll(importPattern)) {
        const spec = match[1] ?? match[2] ?? match[3];
        if (!spec.startsWith('.')) continue;
        const target = path.resolve(path.dirname(full), spec);
        if (target === productDir || target.startsWith(productDir + path.sep)) {
          const line = `${path.relative(root, full)} -> ${spec}`;
          if (!allowed.has(line)) violations.push(line);
        }
      }
    }
  }
};
visit(path.join(root, 'framework'));
if (violations.length) {
  console.error('The framework layer imports the product layer:\n  ' + violations.join('\n  '));
  process.exit(1);
}
