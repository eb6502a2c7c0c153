import { defineConfig } from 'vite';

export default defineConfig({
  // Relative paths, so the built folder runs from any address.
  base: './',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
});
