/// <reference types="vite/client" />
// The level layout files as texts, bundled by Vite (the dev server, the build
// and Vitest all understand import.meta.glob). Node tools use layout-files.ts.
export const layoutTexts: Record<string, string> = import.meta.glob('./levels/*.txt', {
  query: '?raw',
  import: 'default',
  eager: true,
});
