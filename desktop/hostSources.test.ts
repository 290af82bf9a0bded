/*
 * Runs the real compiler listing against this repository and checks it from both sides: the files
 * that have to be there, and the kinds that must stay out.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostSources } from './hostSources.mjs';

const root = path.resolve(__dirname, '..');

describe('the files a host rebuild watches', () => {
  it('are every file the compile reads: the shared framework files it imports too, no package, no test', () => {
    // Root-relative paths with forward slashes compare equal on every platform; an undefined list
    // throws here and fails the test.
    const sources = hostSources(root)!.map((file) => path.relative(root, file).split(path.sep).join('/'));
    const hostFiles = fs
      .readdirSync(path.join(root, 'desktop', 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => `desktop/src/${file.split(path.sep).join('/')}`);
    // Extra entries pass, so a new shared import needs no edit here.
    expect(sources).toEqual(
      expect.arrayContaining([
        ...hostFiles,
        'framework/src/shell/desktop/hostWire.ts',
        'framework/src/persistence/database/BetterSqliteStatements.ts',
        'desktop/tsconfig.json',
        'tsconfig.json',
      ]),
    );
    expect(sources.filter((file) => file.includes('node_modules') || file.endsWith('.test.ts'))).toEqual([]);
  });
});
