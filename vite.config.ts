import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { refusedBuildSetting } from './src/core/config/setting-rules.mjs';

const publicFile = (path: string) => fileURLToPath(new URL(`./public/${path}`, import.meta.url));

/**
 * The first paint must not wait for anything but the page itself: the static splash's mark is a
 * picture inside the page (so it is the largest paint too, with nothing to fetch), the app's
 * stylesheet is fetched at once but applied by the entry script (see app-stylesheet.ts), and the
 * splash's chunk, its styles and picture are asked for at once instead of one after another. Not
 * its fonts: Chromium holds the first paint for preloaded fonts, and the splash's text shows only
 * after two seconds, long after the stylesheet has asked for them.
 */
function startUpPage(): Plugin {
  let root = '';
  return {
    name: 'kelvora-start-up-page',
    configResolved(config) {
      root = config.root;
    },
    // what each chunk holds and imports, for the journey that keeps the start-up order honest
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        // Most of the entry (React, the router) runs at start: Chromium compiles all of it while
        // it streams in, not function by function on the page's thread, which leaves the start
        // one long task instead of two
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && output.isEntry)
            output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
        const chunks = Object.values(bundle)
          .filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
          .map((c) => ({
            file: c.fileName,
            isEntry: c.isEntry,
            imports: c.imports,
            dynamicImports: c.dynamicImports,
            modules: c.moduleIds.map((id) => relative(root, id).replaceAll('\\', '/')),
            css: [...(c.viteMetadata?.importedCss ?? [])],
          }));
        this.emitFile({
          type: 'asset',
          fileName: '.vite/chunks.json',
          source: JSON.stringify(chunks),
        });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const logo = readFileSync(publicFile('assets/icons/logo.svg'), 'utf8').trim();
        const logoData = `data:image/svg+xml,${encodeURIComponent(logo)}`;
        let page = html.replace(
          /(<img class="static-logo"[^>]*)src="[^"]*"/,
          `$1src="${logoData}"`,
        );
        const bundle = context.bundle;
        if (!bundle) return page;
        // print-only until the entry script applies it: no paint waits for it
        const sheets = (page.match(/<link rel="stylesheet"[^>]*>/g) ?? []).map((sheet) => {
          page = page.replace(sheet, '');
          return sheet.replace(
            '<link rel="stylesheet"',
            '<link rel="stylesheet" media="print" data-app-styles',
          );
        });
        const chunks = Object.values(bundle).filter(
          (o): o is Rolldown.OutputChunk => o.type === 'chunk',
        );
        const splash = chunks.find((c) =>
          c.moduleIds.some((id) => id.endsWith('/src/modules/splash/view/splash-view.tsx')),
        );
        const preloads: string[] = [];
        if (splash) {
          const entryFiles = new Set(
            chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]),
          );
          for (const file of [splash.fileName, ...splash.imports])
            if (!entryFiles.has(file))
              preloads.push(
                `<link rel="modulepreload" fetchpriority="low" crossorigin href="/${file}">`,
              );
          for (const css of splash.viteMetadata?.importedCss ?? [])
            preloads.push(
              `<link rel="preload" as="style" fetchpriority="low" crossorigin href="/${css}">`,
            );
        }
        preloads.push('<link rel="preload" as="image" href="/assets/images/logo.png">');
        // The scripts and the sheet are asked for at once, but below the page's own paint: a
        // request at a priority that could hold the paint is what Lighthouse counts against it.
        page = page.replace(
          '<script type="module" crossorigin',
          '<script type="module" fetchpriority="low" crossorigin',
        );
        // the app's sheet stays last, after the screens' own sheets, as the cascade expects
        return page
          .replace('</head>', `${preloads.join('\n')}\n</head>`)
          .replace('</body>', `${sheets.join('\n')}\n</body>`);
      },
    },
  };
}

const shortcutIcons = (name: string) =>
  [96, 192].map((size) => ({
    src: `/assets/icons/${name}_${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));

/**
 * A build whose settings the app would refuse never gets built: such an app would start, then fail
 * on the first call it makes without saying why.
 */
function checkedSettings(): Plugin {
  return {
    name: 'kelvora-build-settings',
    configResolved(config) {
      const refused = refusedBuildSetting(config.env);
      if (refused) throw new Error(refused);
    },
  };
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Brotli (level 11) and gzip copies of every text file of the build, written beside it, so the
 * server sends them as they are instead of compressing each answer, worse, on the fly.
 */
function preCompressed(): Plugin {
  let outDir = '';
  return {
    name: 'kelvora-pre-compressed',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle: {
      // after the service worker is written
      order: 'post',
      sequential: true,
      async handler() {
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter(
          (f) => /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/.test(f) && !f.startsWith('.'),
        );
        await Promise.all(
          files.map(async (file) => {
            const path = join(outDir, file);
            const body = readFileSync(path);
            if (body.length < 1024) return;
            const [br, gz] = await Promise.all([
              brotli(body, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: 11,
                  [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                },
              }),
              gzipped(body, { level: 9 }),
            ]);
            writeFileSync(`${path}.br`, br);
            writeFileSync(`${path}.gz`, gz);
          }),
        );
      },
    },
  };
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2022', sourcemap: false },
  plugins: [
    checkedSettings(),
    react(),
    startUpPage(),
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
        // a long press on the icon; each address passes the start-up check and the PIN first
        shortcuts: [
          {
            name: 'Заправиться',
            url: '/wallet/scan',
            icons: shortcutIcons('shortcut_fueling'),
          },
          {
            name: 'QR для оплаты',
            url: '/wallet/qr',
            icons: shortcutIcons('shortcut_qr'),
          },
        ],
      },
      workbox: {
        navigateFallback: '/index.html',
        // the local backend's directions page is a page of its own, not the app
        navigateFallbackDenylist: [/^\/reporting\//, /^\/__dev\//, /^\/maps\//],
        // every chunk and font, so that a start without a connection reaches whatever it needs,
        // but of the pictures only those of such a start (splash, PIN, fingerprint, tab bar, QR sheet, the
        // install icons): the rest are cached as the screens show them
        globPatterns: [
          '**/*.{js,css,html,woff2}',
          'assets/translations/*.json',
          'assets/icons/{logo,app_icon*,auth_*,cal_clear,cal_fingerprint,nav_*}.{svg,png}',
          'assets/images/{logo,qr_code}.png',
        ],
        runtimeCaching: [
          // the map's offline style, so that the map draws after a start without a connection
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/map/style.json',
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'kelvora-map-style' },
          },
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/(icons|images)\//.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'kelvora-app-pictures' },
          },
          // The feed's pictures, on the device rather than in the HTTP cache, which evicts and
          // revalidates as it likes. Their addresses never change content. Videos stay out: they
          // come in ranges.
          {
            urlPattern: ({ url, request }) =>
              url.pathname.startsWith('/media/') && request.destination !== 'video',
            handler: 'CacheFirst',
            options: {
              cacheName: 'kelvora-pictures',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [200] },
            },
          },
          // image files by id: only those the backend marks public, never a private one
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/fileProviders/file/base64/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'kelvora-pictures',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: {
                statuses: [200],
                headers: { 'cache-control': 'public, max-age=31536000, immutable' },
              },
            },
          },
        ],
        // Only the build's own files carry a hash in their name; the pictures of public/assets
        // share the folder and keep their names, so they need a revision to be updated.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      },
    }),
    preCompressed(),
  ],
});
