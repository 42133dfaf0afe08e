// The identification photo's figure: a 12-megapixel camera photo turned into the 800-pixel-wide
// JPEG that is sent, with the CPU slowed down four times. The app's own processing code, bundled
// on its own and run in a blank page of the bench's Chromium.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const goalMs = 1000;
const runs = 5;
const src = fileURLToPath(new URL('../src', import.meta.url));
/**
 * Sorts a copy, so the caller's array keeps its run order; five values give index 2, the true
 * middle, while an even count would give the upper of the two middle ones.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Source text for the page, not run in Node. The functions hang on window because a module's own
 * names are out of reach of page.evaluate. The fixed seed repeats the same grain each time: seed
 * stays below 2^31, so seed >> 26 is 0 to 31 and d is -16 to 15. Only resizeAndCompressImage is
 * timed; its result is read back from the path it was given, so each run saves the photo afresh
 * and deletes it afterwards.
 */
const entry = `
import { LocalFileStore } from '@/core/platform/local-file-store';
import { resizeAndCompressImage } from '@/core/platform/photo-processing';

// a camera-like picture: smooth light with fine grain, as large as a phone's 12 MP JPEG
window.makePhoto = async () => {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  const light = context.createLinearGradient(0, 0, 4000, 3000);
  light.addColorStop(0, '#d8c8a8');
  light.addColorStop(1, '#5a6a7a');
  context.fillStyle = light;
  context.fillRect(0, 0, 4000, 3000);
  const grain = context.getImageData(0, 0, 4000, 3000);
  let seed = 7;
  for (let i = 0; i < grain.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const d = (seed >> 26) - 16;
    grain.data[i] += d; grain.data[i + 1] += d; grain.data[i + 2] += d;
  }
  context.putImageData(grain, 0, 0);
  window.photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return window.photo.size;
};

window.processPhoto = async () => {
  const { path } = LocalFileStore.save(window.photo, 'IMG_0001.jpg');
  const started = performance.now();
  await resizeAndCompressImage(path);
  const time = performance.now() - started;
  const result = LocalFileStore.read(path);
  const bitmap = await createImageBitmap(result);
  const out = { time, bytes: result.size, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  LocalFileStore.delete(path);
  return out;
};
`;

/**
 * Builds in memory and returns the code as one string. With configFile off, the '@' alias the
 * entry imports through has to be given here.
 */
async function bundle() {
  const [output] = await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    resolve: { alias: { '@': src } },
    plugins: [
      {
        name: 'photo-bench-entry',
        enforce: 'pre',
        // Vite may hand the entry over as an absolute path, hence endsWith; the leading \0 is
        // Rollup's mark for a virtual module, which keeps other plugins from looking for it on
        // disk.
        resolveId: (id) => (id.endsWith('photo-bench-entry') ? '\0photo-bench-entry' : undefined),
        load: (id) => (id === '\0photo-bench-entry' ? entry : undefined),
      },
    ],
    build: {
      write: false,
      lib: { entry: 'photo-bench-entry', formats: ['es'], fileName: 'bundle' },
      rollupOptions: { output: { codeSplitting: false } },
    },
  });
  return output.output.find((f) => f.type === 'chunk').code;
}

/** Prints the photo figure; resolves with its verdict line. */
export async function photoFigures({ browser }) {
  // Bundled before the context opens, so a failed build leaves nothing to close.
  const script = await bundle();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // a secure context, as the app has: served by the bench itself at a localhost address
    const address = 'http://localhost/photo-bench';
    // Has to be in place before goto, which it answers without any server listening.
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script type="module">${script}</script>`,
      }),
    );
    await page.goto(address);
    // processPhoto is assigned last in the entry, so once it exists makePhoto does too.
    await page.waitForFunction(() => typeof globalThis.processPhoto === 'function');
    // Made before the slowdown starts; the photo stays in the page and only its size comes back.
    const size = await page.evaluate(() => globalThis.makePhoto());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const results = [];
    for (let run = 0; run < runs; run += 1)
      results.push(await page.evaluate(() => globalThis.processPhoto()));
    const times = results.map((r) => r.time);
    const last = results.at(-1);
    console.log('\nidentification photo (12 MP camera JPEG to the photo sent), CPU x4');
    console.log(
      `  ${(size / 1048576).toFixed(1)} MB 4000x3000 -> ${last.width}x${last.height}, ${(last.bytes / 1024).toFixed(0)} KB: median ${median(times).toFixed(0)} ms, min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)} over ${runs} runs`,
    );
    // The median decides, so one slow run does not miss the goal: 900, 950, 980, 1020 and 1400 ms
    // count as 980.
    const ok = median(times) <= goalMs;
    return [
      `${ok ? 'MET ' : 'MISS'}  12 MP photo to the 800 px JPEG at CPU x4, at most ${goalMs} ms: ${median(times).toFixed(0)} ms`,
    ];
  } finally {
    // The browser belongs to the caller and stays open.
    await context.close();
  }
}

// run on its own: node scripts/photo-bench.mjs
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium-path.mjs');
  // Chromium will not start its sandbox as root, so uid 0 turns it off; where getuid does not
  // exist, it stays on.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    console.log((await photoFigures({ browser })).join('\n'));
  } finally {
    await browser.close();
  }
}
