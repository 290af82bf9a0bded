import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The server's programs as one Node bundle: the shared framework modules are written with
// extensionless imports, which Node cannot load as they are. Installed packages stay outside.
export default defineConfig({
  root,
  logLevel: 'warn',
  publicDir: false,
  build: {
    ssr: true,
    target: 'node20',
    outDir: path.join(root, 'dist', 'server'),
    emptyOutDir: true,
    sourcemap: true,
    minify: false,
    rolldownOptions: {
      // One entry per program.
      input: {
        main: path.join(root, 'server', 'src', 'main.ts'),
        admin: path.join(root, 'server', 'src', 'admin.ts'),
        worker: path.join(root, 'server', 'src', 'worker.ts'),
        jobWorker: path.join(root, 'server', 'src', 'jobs', 'worker', 'jobWorker.ts'),
        simulate: path.join(root, 'server', 'src', 'simulate.ts'),
      },
      output: { format: 'es', entryFileNames: '[name].js', chunkFileNames: 'chunks/[name]-[hash].js' },
    },
  },
});
