import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2022', sourcemap: false },
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // the glob below already takes every public file; listing them again gave each icon a
      // second entry with another revision, and the worker refused to install
      includeManifestIcons: false,
      manifest: {
        name: 'Kelvora',
        short_name: 'Kelvora',
        lang: 'ru-RU',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '/',
        background_color: '#ffffff',
        theme_color: '#0b8a4a',
        icons: [
          { src: '/assets/icons/app_icon.svg', sizes: 'any', type: 'image/svg+xml' },
          // Chromium on Android offers to install only with PNG icons of these sizes
          { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icons/app_icon_512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/icons/app_icon_maskable_512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/reporting\//, /^\/__dev\//],
        // every chunk, so that a start without a connection reaches whatever it needs
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}', 'assets/translations/*.json'],
        // Only the build's own files carry a hash in their name; the pictures of public/assets
        // share the folder and keep their names, so they need a revision to be updated.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      },
    }),
  ],
});
