import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

/** The built test programs: the stand-in worker entry, and a server and a worker process whose pools use it. */
export interface StandInBundle {
  workerFile: URL;
  serverFile: string;
  workerProcessFile: string;
  remove(): void;
}

/**
 * Builds the stand-in worker and server entries into a folder of their own under dist/ (where
 * the installed packages resolve), since a worker thread runs plain JavaScript only.
 */
export async function buildStandInBundle(): Promise<StandInBundle> {
  fs.mkdirSync(path.join(root, 'dist'), { recursive: true });
  const outDir = fs.mkdtempSync(path.join(root, 'dist', 'stand-in-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    build: {
      ssr: true,
      target: 'node20',
      outDir,
      emptyOutDir: false,
      minify: false,
      rolldownOptions: {
        input: {
          worker: path.join(root, 'server/src/jobs/testing/standInJobWorker.ts'),
          server: path.join(root, 'server/src/jobs/testing/standInServer.ts'),
          workerProcess: path.join(root, 'server/src/jobs/testing/standInWorkerProcess.ts'),
        },
        output: { format: 'es', entryFileNames: '[name].mjs', chunkFileNames: 'chunks/[name]-[hash].mjs' },
      },
    },
  });
  return {
    workerFile: pathToFileURL(path.join(outDir, 'worker.mjs')),
    serverFile: path.join(outDir, 'server.mjs'),
    workerProcessFile: path.join(outDir, 'workerProcess.mjs'),
    remove: () => fs.rmSync(outDir, { recursive: true, force: true }),
  };
}
