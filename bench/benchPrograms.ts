import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A new folder for bundled programs, inside the project so that a bundle finds the installed packages it leaves outside. */
export function programFolder(name: string): string {
  fs.mkdirSync(path.join(root, 'dist'), { recursive: true });
  return fs.mkdtempSync(path.join(root, 'dist', `bench-${name}-`));
}

/** Bundles Node programs, each named after its source path in the project, into `outDir` as `<name>.mjs`. */
export async function bundlePrograms(outDir: string, programs: Record<string, string>): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: true,
      target: 'node20',
      outDir,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: {
        input: Object.fromEntries(Object.entries(programs).map(([name, source]) => [name, path.join(root, source)])),
        output: { format: 'es', entryFileNames: '[name].mjs', chunkFileNames: 'chunks/[name]-[hash].mjs' },
      },
    },
  });
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];
