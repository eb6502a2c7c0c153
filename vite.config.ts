import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Plugin, defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import app from './src/project/app.json' with { type: 'json' };
import { layUprightScript, uprightMarkup } from './src/shell/upright.js';

// What the loader fetches: the atlas pages and index, and every resource file
// but the pictures (drawn from the atlas pages, never fetched one by one).
const FETCHED = 'json,wav,ogg,mp3,m4a,aac,opus,webm,ttf,TTF,otf,woff,woff2';


const INDEX = fileURLToPath(new URL('./.cache/resource-index.json', import.meta.url));
const INDEX_ID = 'virtual:resource-index';
// As src/shell/preload.ts names them.
const RES_BASE = 'res/';
const EARLY_DOWNLOADS = '__earlyDownloads';
/** vite-plugin-pwa's name for it. */
const WEB_MANIFEST = 'manifest.webmanifest';

/** The asset build's index of the resources, as a module of the bundle. */
function resourceIndex(): Plugin {
  return {
    name: 'resource-index',
    resolveId: (id) => (id === INDEX_ID ? `\0${INDEX_ID}` : null),
    load(id) {
      if (id !== `\0${INDEX_ID}`) return null;
      if (!existsSync(INDEX)) this.error(`${INDEX} is missing: run \`npm run assets\` first`);
      this.addWatchFile(INDEX);
      // A string to JSON.parse is read faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(readFileSync(INDEX, 'utf8'))))});`;
    },
  };
}

/**
 * A script in the page that starts every download of the game once the page
 * has first painted (at once in a hidden tab, which does not paint; after a
 * second where a shown page has still not painted), long before the game's
 * code has arrived or compiled: the files of the index, and of each sound the
 * first the browser plays (asked as Howler asks). The first paint never waits
 * on them, and is not counted as if it did (a shorter wait, on a slow phone,
 * started them before the paint). The loader (src/shell/preload.ts) takes them up by URL.
 */
function earlyDownloads(): Plugin {
  return {
    name: 'early-downloads',
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!existsSync(INDEX)) return;
        const index = JSON.parse(readFileSync(INDEX, 'utf8')) as {
          atlas: { pages: { file: string; mime?: string }[] };
          files: Record<string, { file: string; mime?: string }[]>;
        };
        // Each entry: the files to choose from, as [file, type] pairs (no type: always).
        const seen = new Set<string>();
        const choices: [string, string][][] = [];
        for (const list of [...index.atlas.pages.map((p) => [p]), ...Object.values(index.files)]) {
          const key = JSON.stringify(list);
          if (seen.has(key)) continue;
          seen.add(key);
          choices.push(list.map((f) => [f.file, f.mime ?? '']));
        }
        const code =
          `(function(){var c=${JSON.stringify(choices)},a=typeof Audio=='function'?new Audio:null,m=new Map,done=0;` +
          `window.${EARLY_DOWNLOADS}=m;function go(){if(done++)return;c.forEach(function(l){for(var i=0;i<l.length;i++){var t=l[i][1];` +
          `if(t&&!(a&&a.canPlayType(t).replace(/^no$/,'')))continue;var u=new URL('${RES_BASE}'+l[i][0],document.baseURI).href;` +
          `if(!m.has(u)){var f=fetch(u,{priority:'low'}).then(function(r){return r.ok?r.arrayBuffer():Promise.reject(new Error(r.url+': '+r.status))});` +
          `f.catch(function(){});m.set(u,f)}break}})}` +
          `if(document.hidden)go();else{requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,1000)}` +
          `document.addEventListener('visibilitychange',go)})()`;
        // After the entry and the renderer's chunks, so those are asked for first.
        return [{ tag: 'script', children: code, injectTo: 'body' as const }];
      },
    },
  };
}

/**
 * The upright-phone notice in the page itself, its two small pictures as data
 * URLs and the script that lays it out before the first paint: upright, the
 * page shows it at once, not once the game's code has arrived.
 */
function uprightNotice(): Plugin {
  const dir = fileURLToPath(new URL('./.cache/page/', import.meta.url));
  return {
    name: 'upright-notice',
    transformIndexHtml: {
      order: 'post',
      handler() {
        const png = (f: string) => {
          if (!existsSync(dir + f)) throw new Error(`${dir}${f} is missing: run \`npm run assets\` first`);
          return readFileSync(dir + f);
        };
        const words = png('turn-words.png');
        const url = (b: Buffer) => `data:image/png;base64,${b.toString('base64')}`;
        return [
          // First in the body, so it is laid out before anything paints.
          { tag: 'div', attrs: { id: 'uprightNotice' }, children: uprightMarkup(url(png('turn.png')), url(words), words.readUInt32BE(16)), injectTo: 'body-prepend' as const },
          { tag: 'script', children: layUprightScript(), injectTo: 'body-prepend' as const },
        ];
      },
    },
  };
}

/**
 * The renderer's chunks are imported only once the renderer is made; named
 * in the page, they download beside the entry instead of after it.
 */
function preloadRenderer(): Plugin {
  const wanted = /environment-browser[\\/]browserAll|renderers[\\/]gl[\\/]WebGLRenderer/;
  return {
    name: 'preload-renderer',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry);
        const have = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        const want = new Set<string>();
        const add = (file: string) => {
          const c = bundle[file];
          if (want.has(file) || !c || c.type !== 'chunk') return;
          want.add(file);
          c.imports.forEach(add);
        };
        for (const c of chunks) if (c.moduleIds.some((m) => wanted.test(m))) add(c.fileName);
        return [...want]
          .filter((f) => !have.has(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Every entry of the service worker's list revised by the SHA-256 of its
 * bytes (Workbox's own revision is an MD5, which a worker cannot compute):
 * the worker takes the page's copy of a file only where its digest is this.
 */
async function digestRevisions(entries: { url: string; revision: string | null; size: number }[]) {
  const dist = fileURLToPath(new URL('./dist/', import.meta.url));
  return {
    manifest: entries.map((e) => ({ ...e, revision: createHash('sha256').update(readFileSync(dist + e.url)).digest('hex') })),
    warnings: [],
  };
}

/**
 * The web manifest, which vite-plugin-pwa adds to the list itself (after the
 * list's transforms, with an MD5), revised by its SHA-256 like the rest.
 */
function webManifestDigest(): Plugin {
  let plugins: readonly Plugin[] = [];
  return {
    name: 'web-manifest-digest',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      plugins = config.plugins;
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const file = bundle[WEB_MANIFEST];
        const pwa = plugins.find((p) => p.name === 'vite-plugin-pwa')?.api as
          | { extendManifestEntries(fn: (e: { url: string; revision: string | null }[]) => unknown[]): void }
          | undefined;
        if (!file || file.type !== 'asset' || !pwa) this.error(`${WEB_MANIFEST} or vite-plugin-pwa missing`);
        const revision = createHash('sha256').update(file.source).digest('hex');
        pwa.extendManifestEntries((entries) => entries.map((e) => (e.url === WEB_MANIFEST ? { ...e, revision } : e)));
      },
    },
  };
}

/** The fonts' licence texts, shipped beside the libraries' (build.license) in licenses/. */
function fontLicences(): Plugin {
  const dir = fileURLToPath(new URL('./assets/fonts/', import.meta.url));
  return {
    name: 'font-licences',
    apply: 'build',
    generateBundle() {
      for (const f of readdirSync(dir).filter((f) => /^LICENSE/i.test(f)))
        this.emitFile({ type: 'asset', fileName: `licenses/fonts/${f}`, source: readFileSync(dir + f) });
    },
  };
}

export default defineConfig({
  // Relative paths, so the built folder runs from any address.
  base: './',
  server: { host: '127.0.0.1' },
  // No `Vary: Origin` on every file (Vite's default): the page's module scripts
  // are asked with an Origin and the service worker's copies without one, and
  // the worker takes the page's copies from the browser's cache.
  preview: { host: '127.0.0.1', cors: false },
  plugins: [
    resourceIndex(),
    earlyDownloads(),
    uprightNotice(),
    preloadRenderer(),
    fontLicences(),
    VitePWA({
      // Registered by the shell once loading is done (src/shell/offline.ts).
      injectRegister: false,
      // the icons are in the list by its patterns (and so revised as every entry is)
      includeManifestIcons: false,
      registerType: 'autoUpdate',
      strategies: 'injectManifest',
      srcDir: 'src/shell',
      filename: 'sw.ts',
      manifest: {
        id: app.packageName,
        name: app.name,
        short_name: 'Quillfen',
        // not a manifest member browsers read; the version text of the game
        version: app.version,
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: app.orientation,
        background_color: '#000000',
        theme_color: '#140c14',
        icons: app.iconSizes.map((size) => ({ src: `shell/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
      } as Record<string, unknown>,
      injectManifest: {
        // (the web manifest the plugin adds itself)
        globPatterns: ['**/*.{js,css,html}', 'shell/*.png', 'res/atlas*.{png,json}', `res/*.{${FETCHED}}`],
        // the music tracks are the largest files
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [digestRevisions],
      },
    }),
    webManifestDigest(),
  ],
  build: {
    outDir: 'dist',
    // Maps for the developer's tools, not named in the code the players get.
    sourcemap: 'hidden',
    // The licence texts of every bundled library.
    license: { fileName: 'licenses/libraries.md' },
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
});
