import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import { buildDemoFixture } from './src/shell/demo/fixture.js';
import { DEMO_RES_DIR } from './src/shell/demo/resources.js';

// The stand-in game's resources, made in memory: served by the dev server and
// written into the build beside the page.
function demoResources(): Plugin {
  let files: Map<string, Buffer> | null = null;
  const all = () => (files ??= buildDemoFixture());
  const types: Record<string, string> = {
    png: 'image/png',
    json: 'application/json',
    wav: 'audio/wav',
    woff2: 'font/woff2',
  };
  return {
    name: 'demo-resources',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        const prefix = `/${DEMO_RES_DIR}`;
        if (!path.startsWith(prefix)) return next();
        const body = all().get(path.slice(prefix.length));
        if (!body) return next();
        res.setHeader('Content-Type', types[path.split('.').pop() ?? ''] ?? 'application/octet-stream');
        res.end(body);
      });
    },
    generateBundle() {
      for (const [name, source] of all()) this.emitFile({ type: 'asset', fileName: DEMO_RES_DIR + name, source });
    },
  };
}

export default defineConfig({
  // Relative paths, so the built folder runs from any address.
  base: './',
  plugins: [demoResources()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
});
