import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressDir } from './scripts/precompress.mjs';

/** Files that keep their own paths in the app: the environment file, the version text, assets. */
const RUNTIME_FILES = ['lib/.env', 'android/app_version.txt'];
const RUNTIME_DIRS = ['assets'];

function listRuntimeFiles(root: string): string[] {
  const out = [...RUNTIME_FILES];
  const walk = (dir: string): void => {
    for (const name of readdirSync(join(root, dir))) {
      const path = join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else out.push(relative(root, join(root, path)).split('\\').join('/'));
    }
  };
  for (const dir of RUNTIME_DIRS) walk(dir);
  return out;
}

const MIME: Record<string, string> = {
  '.json': 'application/json',
  '.csv': 'text/csv',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain',
};

function runtimeFiles(): Plugin {
  const root = process.cwd();
  return {
    name: 'runtime-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\//, '');
        if (!listRuntimeFiles(root).includes(path)) return next();
        const ext = path.slice(path.lastIndexOf('.'));
        res.setHeader('Content-Type', MIME[ext] ?? 'text/plain');
        res.end(readFileSync(join(root, path)));
      });
    },
    generateBundle() {
      for (const fileName of listRuntimeFiles(root)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(root, fileName)) });
      }
    },
  };
}

/** `#/x` imports name src/x from anywhere in the tree; `#server/x` the local server's server/x. */
export const SRC_ALIAS = {
  find: /^#\//,
  replacement: fileURLToPath(new URL('./src/', import.meta.url)),
};
export const SERVER_ALIAS = {
  find: /^#server\//,
  replacement: fileURLToPath(new URL('./server/', import.meta.url)),
};

/** The app behind the first paint: loaded by `main.tsx` once start-up is done. */
const START_MODULES = ['src/app/compose-app.ts', 'src/app/main-app.tsx'];

/**
 * Each catalogue part holds both languages. The Swahili catalogue imports copies of its own
 * (the same files under another id), so that the English chunk carries no Swahili text
 * and the Swahili chunk, loaded when that language is chosen, no English.
 */
function catalogueByLanguage(): Plugin {
  const swahili = fileURLToPath(new URL('./src/l10n/sw.ts', import.meta.url));
  return {
    name: 'catalogue-by-language',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (importer !== swahili) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id.includes('/src/l10n/parts/') ? `${resolved.id}?lang=sw` : null;
    },
  };
}

/**
 * Lets the browser fetch the environment file while the entry loads: start-up reads it first,
 * and its fetch would only ask for it once the entry runs. (A path of its own, kept out of the
 * asset pipeline.)
 */
function preloadEnvFile(): Plugin {
  return {
    name: 'preload-env-file',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html,
        tags: [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: '/lib/.env', as: 'fetch', crossorigin: '' },
            injectTo: 'head' as const,
          },
        ],
      }),
    },
  };
}

/**
 * Lets the browser fetch the app's font beside the entry: the style sheet names it, but the
 * browser would ask for it only once the entry has drawn the first text.
 */
function preloadFont(): Plugin {
  return {
    name: 'preload-font',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const html = String(page.source);
      // The fonts that the page's own style sheets name.
      const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+\.css)"/g)];
      const fonts = new Set<string>();
      for (const [, name] of sheets) {
        const sheet = name ? bundle[name] : undefined;
        const text = sheet?.type === 'asset' ? String(sheet.source) : '';
        for (const [, href] of text.matchAll(/url\(["']?(\/[^)"']+\.woff2)["']?\)/g)) {
          if (href) fonts.add(href);
        }
      }
      const links = [...fonts].map(
        (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
      );
      page.source = html.replace('</head>', `${links.join('')}</head>`);
    },
  };
}

/** Brotli and gzip copies of the text assets, written last so that the service worker is among them. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}

function revision(path: string): string {
  return createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16);
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    runtimeFiles(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Sylvra',
        short_name: 'Sylvra',
        description: 'Plant trees, document them and earn points.',
        theme_color: '#3A76FF',
        background_color: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,csv,txt,wasm,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The first install takes the open page over at once, so that it works offline without
        // a reload however long the precaching took.
        clientsClaim: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/socket\//, /^\/__test\//, /^\/uploads\//],
        // The environment file is a dotfile, which the glob skips.
        additionalManifestEntries: [{ url: '/lib/.env', revision: revision('lib/.env') }],
        runtimeCaching: [
          {
            // Map styles and tiles: the network, else the areas kept on the phone, at any age.
            urlPattern: ({ url, request }) =>
              request.method === 'GET' && /\/map\/(styles|tiles)\//.test(url.pathname),
            handler: 'NetworkOnly',
            options: {
              plugins: [
                {
                  handlerDidError: async ({ request }) =>
                    (await caches.match(request.url, { ignoreVary: true })) ?? undefined,
                },
              ],
            },
          },
        ],
      },
      devOptions: { enabled: false },
    }),
    preloadEnvFile(),
    preloadFont(),
    precompress(),
    catalogueByLanguage(),
  ],
  define: {
    __DEV_PAGES__: JSON.stringify(mode !== 'production' || process.env.VITE_DEV_PAGES === '1'),
  },
  resolve: { alias: [SRC_ALIAS, SERVER_ALIAS] },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // What the first paint needs stays in the entry, and the app behind it travels in one
        // chunk: a slow phone's few connections fetch a few files, not dozens. (Without the
        // first group the second would take the entry's own modules along.)
        codeSplitting: {
          groups: [
            { name: 'first-paint', tags: ['$initial'], priority: 2 },
            {
              name: 'root-view',
              priority: 1,
              test: (id: string) =>
                START_MODULES.some((m) => id.split('\\').join('/').endsWith(`/${m}`)),
            },
          ],
        },
      },
    },
  },
  server: { port: Number(process.env.PORT ?? 5173) },
}));
