import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin, type Rolldown } from 'vite';
import { baseUrl } from './app';

const src = fileURLToPath(new URL('../../src', import.meta.url));

export interface Bundle {
  script: string;
  style: string;
}

/** A module given as source text, under a name the build can resolve. */
export interface SourceEntry {
  name: string;
  source: string;
}

const virtualEntry = ({ name, source }: SourceEntry): Plugin => ({
  name: `entry-${name}`,
  enforce: 'pre',
  resolveId: (id) => (id.endsWith(name) ? `\0${name}` : undefined),
  load: (id) => (id === `\0${name}` ? source : undefined),
});

/**
 * The app's own sources bundled into one script (and its styles), so that a test can run a piece
 * of the app on its own in the browser.
 */
export async function bundleSources(entry: string | SourceEntry): Promise<Bundle> {
  const [output] = (await build({
    configFile: false,
    logLevel: 'silent',
    // the test runner's NODE_ENV would otherwise ask for React's development JSX
    mode: 'production',
    oxc: { jsx: { runtime: 'automatic', development: false } },
    resolve: { alias: { '@': src } },
    define: {
      __APP_VERSION__: JSON.stringify('0.0.0-e2e'),
      'process.env.NODE_ENV': '"production"',
    },
    plugins: typeof entry === 'string' ? [] : [virtualEntry(entry)],
    build: {
      write: false,
      cssCodeSplit: false,
      lib: {
        entry: typeof entry === 'string' ? entry : entry.name,
        formats: ['es'],
        fileName: 'bundle',
      },
      rollupOptions: { output: { codeSplitting: false } },
    },
  })) as Rolldown.RolldownOutput[];
  const files = output!.output;
  return {
    script: files.find((f) => f.type === 'chunk')!.code,
    style: files
      .filter((f): f is Rolldown.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css'))
      .map((f) => String(f.source))
      .join('\n'),
  };
}

/** A page of its own that runs the bundle. */
export const harnessHtml = ({ script, style }: Bundle): string =>
  `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><style>${style}</style>` +
  `</head><body><div id="root"></div>` +
  `<script type="module">${script.replaceAll('</script', '<\\/script')}</script></body></html>`;

/** Serves the page at `path` of the app's own origin (where its storage and permissions apply). */
export async function serveHarness(page: Page, path: string, html: string): Promise<void> {
  const url = new URL(path, baseUrl()).href;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
}
