/*
 * Configures the app build and the dev server for one shell. The same environment object feeds the
 * compiled-in constant and build-env.json, so the two agree.
 */
import { defineConfig } from 'vite';
import { buildEnvFor } from './scripts/buildEnv.ts';
import { licensePageHtml } from './scripts/licensePage.mjs';

// One build per shell: `vite build --mode desktop` or `--mode mobile`.
export default defineConfig(({ mode, command }) => {
  // Any mode but mobile, Vite's defaults included, gives the desktop shell.
  const shell = mode === 'mobile' ? 'mobile' : 'desktop';
  const env = buildEnvFor(shell, command === 'serve' ? 'Development' : process.env.KAVELON_APP_MODE);
  return {
    base: './',
    define: { __BUILD_ENV__: JSON.stringify(env) },
    build: {
      outDir: `dist/${shell}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
    },
    plugins: [
      {
        name: 'kavelon-build-env',
        generateBundle() {
          this.emitFile({ type: 'asset', fileName: 'build-env.json', source: JSON.stringify(env, null, 2) });
          this.emitFile({ type: 'asset', fileName: 'docs/licenses_en.html', source: licensePageHtml() });
        },
        // The dev server emits no bundle, so the licence page is generated anew for each request
        // at the path the build writes it to.
        configureServer(server) {
          server.middlewares.use('/docs/licenses_en.html', (_req, res) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(licensePageHtml());
          });
        },
      },
    ],
  };
});
