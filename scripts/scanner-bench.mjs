// The pump scanner's figures: sheet opened to the first code read, cold (reader and wasm fetched)
// and warm (a second opening in the same page), the decode time per frame, and the sizes of what
// the scanner loads (none of it with the first route). Its own backend and a Chromium with a fake
// camera showing the QR code of a pump without a price, so that the sheet stays open.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevBackend } from './backend-process.mjs';
import { demo, signIn } from './bench-sign-in.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { fakeCameraArgs, qrVideo } from './qr-video.mjs';

const goals = { cold: 1500, warm: 500 };
const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Opens the scanner and waits for its first read: ms from the opening, and what it fetched. */
async function openToFirstRead(page) {
  const fetched = [];
  const onResponse = (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/assets/')) fetched.push(path);
  };
  page.on('response', onResponse);
  const reads = () => page.evaluate(() => performance.getEntriesByName('qr-code-read').length);
  const before = await reads();
  await page
    .getByRole('article', { name: `Кошелек ${demo.moneyWallet}` })
    .getByRole('button', { name: 'Заправься сам' })
    .click();
  for (let i = 0; i < 200 && (await reads()) === before; i += 1) await page.waitForTimeout(25);
  page.off('response', onResponse);
  const time = await page.evaluate(() => {
    const opened = performance.getEntriesByName('qr-sheet-open').at(-1);
    const read = performance.getEntriesByName('qr-code-read').at(-1);
    return read && opened ? read.startTime - opened.startTime : NaN;
  });
  return { time, fetched };
}

/** The scanner's figures, as verdict lines; prints the details as it goes. */
export async function scannerFigures({ appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'scan');
  let browser;
  try {
    const url = await ready;
    const pumps = await (await fetch(new URL('/__dev/pumps', url))).json();
    const noPrice = pumps.find((p) => p.behaviour === 'noPrice');
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--no-first-run', ...fakeCameraArgs(qrVideo(noPrice.code))],
    });
    const context = await browser.newContext({ ...phone, baseURL: url, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page);
    await page
      .getByRole('navigation', { name: 'Разделы' })
      .locator('[aria-label="Кошельки"]')
      .click();
    await page.getByRole('article', { name: `Кошелек ${demo.moneyWallet}` }).waitFor();

    const cold = await openToFirstRead(page);
    await page.getByRole('button', { name: 'Закрыть Сканер' }).click();
    await page.getByRole('button', { name: 'Закрыть Сканер' }).waitFor({ state: 'detached' });
    const warm = [];
    for (let run = 0; run < 3; run += 1) {
      warm.push((await openToFirstRead(page)).time);
      await page.getByRole('button', { name: 'Закрыть Сканер' }).click();
      await page.getByRole('button', { name: 'Закрыть Сканер' }).waitFor({ state: 'detached' });
    }
    const decodes = await page.evaluate(() =>
      performance.getEntriesByName('qr-decode').map((e) => e.duration),
    );

    const sizeOf = (path) => {
      const body = readFileSync(join(appDir, path));
      return { name: basename(path), raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    };
    const loaded = [...new Set(cold.fetched)].map(sizeOf);
    const wasm = loaded.filter((f) => f.name.endsWith('.wasm'));
    const js = loaded.filter((f) => f.name.endsWith('.js'));
    const total = (files) => files.reduce((a, f) => a + f.gzip, 0);
    console.log(
      `\npump scanner (fake camera, headless Chromium: ${wasm.length ? 'zxing wasm' : 'native detector'})`,
    );
    console.log(
      `  opened to first code read: cold ${cold.time.toFixed(0)} ms, warm ${warm.map((t) => t.toFixed(0)).join(' / ')} ms`,
    );
    console.log(
      `  decode per frame: median ${median(decodes).toFixed(1)} ms, p95 ${percentile(decodes, 0.95).toFixed(1)} ms over ${decodes.length} frames`,
    );
    console.log(
      `  loaded with the sheet: ${js.length} JS files ${kb(total(js))} KB gzip, wasm ${kb(total(wasm))} KB gzip (${wasm.map((f) => `${f.name} ${kb(f.raw)} KB raw`).join(', ')})`,
    );
    return [
      `${cold.time <= goals.cold ? 'MET ' : 'MISS'}  scanner opened to first read, cold, at most ${goals.cold} ms: ${cold.time.toFixed(0)} ms`,
      `${median(warm) <= goals.warm ? 'MET ' : 'MISS'}  scanner opened to first read, warm, at most ${goals.warm} ms: ${median(warm).toFixed(0)} ms`,
    ];
  } finally {
    await browser?.close();
    stop();
  }
}
