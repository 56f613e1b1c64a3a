import { fileURLToPath } from 'node:url';
import { defineConfig, runnerImport, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { firstScreenHtml } from './scripts/first_screen_html.ts';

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

export default defineConfig(async (): Promise<UserConfig> => ({
  plugins: [
    react(),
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
        navigateFallbackAllowlist: [await appNavigation()],
      },
    }),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // the picture assets are looked up by name from one map: keep them files, not data in the bundle
    assetsInlineLimit: (file: string) => (file.includes('/src/assets/images/') ? false : undefined),
  },
}));
