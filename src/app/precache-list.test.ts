// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * A null revision means that the address alone identifies the content, as with a hashed file name.
 */
interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/**
 * Two levels up from src/app is the project root.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * A fresh temporary folder keeps this build away from the project's normal output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'kelvora-precache-'));
/**
 * These are filled by beforeAll, so only test bodies may read them. The it.each tables are
 * evaluated earlier, while the lists are still empty.
 */
let chunks: Rolldown.OutputChunk[] = [];
let assets: Rolldown.OutputAsset[] = [];
let precached: PrecacheEntry[] = [];

/** The list the built worker hands to Workbox. */
function precacheList(sw: string): PrecacheEntry[] {
  // The lazy match stops at the first closing bracket that is followed by a comma, which is the
  // end of the array argument.
  const list = /precacheAndRoute\((\[[\s\S]*?\])\s*,/.exec(sw)?.[1];
  if (!list) throw new Error('no precache list in sw.js');
  // the list is a JavaScript literal with unquoted keys
  return JSON.parse(list.replace(/(\{|,)\s*(url|revision)\s*:/g, '$1"$2":')) as PrecacheEntry[];
}

beforeAll(async () => {
  const output = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  // The build may return one result or an array of them; the first is taken.
  const bundle = (Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput;
  chunks = bundle.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  assets = bundle.output.filter((o): o is Rolldown.OutputAsset => o.type === 'asset');
  precached = precacheList(readFileSync(join(outDir, 'sw.js'), 'utf8'));
}, 120_000);

// With force, a folder that is already gone is no error.
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** A chunk with the files it needs before it runs: its static imports and their styles. */
function filesOf(chunk: Rolldown.OutputChunk, seen = new Set<string>()): Set<string> {
  // The set is both the result and the guard against cycles: if A imports B and B imports A, the
  // second visit to A returns here.
  if (seen.has(chunk.fileName)) return seen;
  seen.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css);
  // Only static imports are followed, as dynamic ones are not needed before the chunk runs. A name
  // without a chunk in this build is skipped.
  for (const name of chunk.imports) {
    const imported = chunks.find((c) => c.fileName === name);
    if (imported) filesOf(imported, seen);
  }
  return seen;
}

describe('the service worker precache', () => {
  it('holds each address once, so the worker installs', () => {
    const urls = precached.map((e) => e.url);
    // indexOf finds the first position, so in a, b, a the last entry has index 2 but position 0
    // and is kept as a duplicate.
    expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
  });

  // what a start without a connection can reach, by source file
  it.each([
    ['the start-up dialog', 'src/modules/auth/view/auth-alert-dialog.tsx'],
    ['the offline QR sheet', 'src/modules/wallet/view/qr/qr-code-show-sheet-mixin.tsx'],
    ['the common sheet it opens in', 'src/utils/sheets/custom-sheet.tsx'],
    ['the splash', 'src/modules/splash/view/splash-view.tsx'],
    ['the PIN screens', 'src/modules/auth/view/auth-route-screens.tsx'],
    ['the biometric screen', 'src/modules/auth/view/biometric/biometric-view.tsx'],
    ['the fingerprint check', 'src/core/platform/webauthn-biometric-service.ts'],
    ['the error page', 'src/utils/views/error-view.tsx'],
    ['the update check', 'src/app/update-prompt.tsx'],
    ['the update prompt', 'src/app/update-dialog.tsx'],
  ])('holds %s with everything it imports', (_, source) => {
    // Module ids are absolute paths, hence the join with the root. The search goes by source file
    // because chunk names can change between builds.
    const chunk = chunks.find((c) => c.moduleIds.includes(join(root, source)));
    expect(chunk, `a chunk with ${source}`).toBeDefined();
    const urls = precached.map((e) => e.url);
    // arrayContaining asks for a subset: further precached files are allowed, a missing one fails.
    expect(urls).toEqual(expect.arrayContaining([...filesOf(chunk!)]));
  });

  it('holds the page, its styles and the manifest', () => {
    const urls = precached.map((e) => e.url);
    const styles = assets.filter((a) => a.fileName.endsWith('.css')).map((a) => a.fileName);
    expect(urls).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'assets/icons/logo.svg']),
    );
    expect(urls).toEqual(expect.arrayContaining(styles));
  });

  // The last column is the expected answer, so the false rows guard against precaching too much.
  it.each([
    ['the splash logo', 'assets/images/logo.png', true],
    ['the PIN lock', 'assets/icons/auth_lock.svg', true],
    ['the keypad clear key', 'assets/icons/cal_clear.svg', true],
    ['an onboarding picture', 'assets/icons/onboard_destination.svg', false],
    ['a settings icon', 'assets/icons/st_profile.svg', false],
  ])('precaches %s (%s): %s', (_, url, held) => {
    expect(precached.some((e) => e.url === url)).toBe(held);
  });

  it('caches the pictures it does not precache when a screen first shows them', () => {
    const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // No match gives -1, which fails the check below with its message before the text is cut at
    // that position.
    const at =
      /StaleWhileRevalidate\(\{\s*"?cacheName"?:\s*"kelvora-app-pictures"/.exec(sw)?.index ?? -1;
    expect(at, 'a run-time cache for the pictures').toBeGreaterThan(0);
    // the matcher of that route: the regular expression its function tests the path with
    const route = sw.slice(sw.lastIndexOf('registerRoute(', at), at);
    // Captures the expression's source from its ^ up to the slash before .test, taking an escaped
    // slash as part of it. From /^\/assets\//.test it would capture ^\/assets\/.
    const pattern = new RegExp(/\/(\^(?:\\\/|[^/])*)\/\.test/.exec(route)![1]!);
    expect(pattern.test('/assets/icons/onboard_destination.svg')).toBe(true);
    expect(pattern.test('/assets/images/recovery_account.png')).toBe(true);
    expect(pattern.test('/reporting/graphql/')).toBe(false);
  });

  it('gives a revision to every file whose name does not change with its content', () => {
    // File names reported by the bundler count as hashed. An entry outside that set, such as
    // index.html, needs a revision, or the worker could not tell that its content changed.
    const hashed = new Set([...chunks, ...assets].map((o) => o.fileName));
    const unversioned = precached.filter((e) => !hashed.has(e.url) && e.revision === null);
    expect(unversioned).toEqual([]);
  });
});

describe('the install icons', () => {
  interface ManifestIcon {
    src: string;
    sizes: string;
    type: string;
    purpose?: string;
  }
  const manifest = () =>
    JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
      icons: ManifestIcon[];
    };
  /** Width and height from a PNG's header. */
  const pngSize = (file: string) => {
    // Bytes 1 to 3 of a PNG spell its name. The width is a big-endian 32-bit number at byte 16 and
    // the height one at byte 20, so 192 and 192 give "192x192", the form the manifest uses.
    const png = readFileSync(join(outDir, file));
    expect(png.subarray(1, 4).toString('latin1'), `${file} is a PNG`).toBe('PNG');
    return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
  };

  it('has PNG icons of 192 and 512 px, one of them maskable, each as large as it says', () => {
    const pngs = manifest().icons.filter((icon) => icon.type === 'image/png');
    expect(pngs.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(pngs.some((icon) => icon.purpose === 'maskable')).toBe(true);
    // slice(1) drops the leading slash of the manifest's address, so join works with a path
    // relative to the output folder.
    for (const icon of pngs) expect(pngSize(icon.src.slice(1)), icon.src).toBe(icon.sizes);
  });

  it('are all precached', () => {
    const urls = precached.map((e) => e.url);
    // Precache addresses have no leading slash, so it is cut here as well before comparing.
    expect(urls).toEqual(expect.arrayContaining(manifest().icons.map((i) => i.src.slice(1))));
  });
});
