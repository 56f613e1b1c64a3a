import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, runnerImport, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { firstScreenHtml } from './scripts/first_screen_html.ts';
import { firstScreenChunk } from './scripts/first_screen_chunk.ts';

// The navigations the service worker answers with the app shell: the root (with its launch link) and the app's
// own paths. Every other address (the terms pages, the stand-in's pages, the API) goes to the network.
// The route table is app code (extensionless imports): it is loaded through Vite itself, not with the config.
async function appNavigation(): Promise<RegExp> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const { module } = await runnerImport<typeof import('./src/router/routes')>('/src/router/routes.ts', {
    root,
    configFile: false,
    logLevel: 'silent',
  });
  const escapeRe = (p: string) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const appPaths = module.allRoutes.map((r) => escapeRe(r.path)).join('|');
  return new RegExp(`^(?:/|/index\\.html|${appPaths})/?(?:\\?.*)?$`);
}

// the home tab and what it shows at once: one chunk beside the entry (a fresh visit's consent dialog, the
// hot questions on a tall screen)
const firstScreen = firstScreenChunk([
  'src/pages/home_screen.tsx',
  'src/net/common_service.ts',
  'src/widgets/privacy_dialog.tsx',
  'src/pages/home/question_box.tsx',
  // the 咨询 tab's first content, asked ahead of the tabs' code (a chunk of its own would queue behind that code)
  'src/pages/reserv/recommend_ahead.ts',
]);

// Pictures carried as data in the code rather than fetched: the splash's two (index.html draws them at the
// first paint) and the small ones the shell and its home tab show in their first frame, each of which would
// otherwise be a request of its own while the shell slides in. The almanac's two (宜, 忌: their text hardly
// compresses) and the fortune card's invitation are files, which keeps the first screen's code within its
// budget: the shell drawn under the splash asks for them there.
const firstScreenPictures = new Set([
  'launch_icon',
  'launch_name',
  'icons/master',
  'icons/question',
  ...['home', 'tool', 'advisory', 'shop', 'mine'].flatMap((t) => [`icons/${t}`, `icons/${t}_active`]),
]);

// Built code carries a map of every class name of the styles it imports: short names keep the first screen's
// code small. Stable per file and class; a clash stops the build rather than mixing two looks.
function shortClassNames(): (local: string, file: string) => string {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const owner = new Map<string, string>();
  return (local, file) => {
    const rel = path.relative(root, file.split('?')[0]).replace(/\\/g, '/');
    const key = `${rel}:${local}`;
    // one suffix per file: a file's names share it, which the compression finds
    const name = `${local}_${createHash('sha1').update(rel).digest('base64url').slice(0, 4)}`;
    const had = owner.get(name);
    if (had !== undefined && had !== key) throw new Error(`the classes ${had} and ${key} would share the name ${name}`);
    owner.set(name, key);
    return name;
  };
}

export default defineConfig(async ({ mode, command }): Promise<UserConfig> => ({
  css: command === 'build' ? { modules: { generateScopedName: shortClassNames() } } : {},
  plugins: [
    react(),
    firstScreen.plugin,
    // what the splash starts loading and the shell shows first
    firstScreenHtml(['src/pages/home_screen.tsx', 'src/net/common_service.ts']),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icons/*.png', 'icons/*.svg'],
      manifest: {
        name: '星笺',
        short_name: '星笺',
        lang: 'zh-CN',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        background_color: '#122f4d',
        theme_color: '#122f4d',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        protocol_handlers: [{ protocol: 'web+qinmu', url: '/?link=%s' }],
      },
      workbox: {
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,json}'],
        // the database library's own worker build: the app runs the library in a worker of its own
        globIgnores: ['**/sqlite3-worker1-bundler-friendly-*.js'],
        navigateFallbackAllowlist: [await appNavigation()],
      },
    }),
    precompress(),
  ],
  // only the browser tests' build carries their hooks: the others link a stand-in that installs none, so
  // the chunking sees none of what the hooks import (it would otherwise pull it into the entry)
  resolve: {
    alias: mode === 'e2e' ? [] : [{ find: /^\.\/testing\/install$/, replacement: fileURLToPath(new URL('./src/testing/no_hooks.ts', import.meta.url)) }],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // a page's styles are fetched with its code (no unstyled flash); its shared scripts are found by the browser
    // from the page's own imports, and fetched ahead at idle: listing them all would put a table of every
    // chunk of the app into the first screen's code
    modulePreload: {
      resolveDependencies: (_url, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
    rolldownOptions: { output: { codeSplitting: { groups: firstScreen.groups } } },
    // the picture assets are looked up by name from one map: keep them files, not data in the bundle; the
    // few small ones of the first screen are the exception (see firstScreenPictures)
    assetsInlineLimit: (file: string) => {
      const m = /\/src\/assets\/images\/(.+)\.[a-z]+$/.exec(file.replace(/\\/g, '/'));
      return m ? firstScreenPictures.has(m[1]) : undefined;
    },
  },
}));
