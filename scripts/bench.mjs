// Measures what the first route costs: the JavaScript it loads (raw and gzip) against the budget,
// all JavaScript of the build, and the first paint of the app in Chromium.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { freePort, root, startBackend } from './backend-process.mjs';
import { chromiumPath } from './chromium-path.mjs';

const budgetKb = 150;
// a mid-range phone on a slow 4G link, as Lighthouse's mobile run assumes
const slowPhone = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};
const kb = (bytes) => (bytes / 1024).toFixed(1);

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });

const assets = join(root, 'dist', 'assets');
const allJs = readdirSync(assets).filter((f) => f.endsWith('.js'));
const sizeOf = (file) => {
  const body = readFileSync(join(assets, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
};
const sum = (files) =>
  files.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });

const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
const { child, ready } = startBackend({
  port: await freePort(),
  env: { KELVORA_DATA_DIR: dataDir },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const url = await ready;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js')) loaded.push(path.slice(8));
  });
  // what the first route needs: everything loaded by the time it is shown and the page has loaded
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('[data-route="splash"]').waitFor();
  const shown = [...new Set(loaded)];
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  // then what it fetches ahead while the logo runs, before the session check moves on
  await page.waitForLoadState('networkidle');
  const ahead = [...new Set(loaded)].filter((f) => !shown.includes(f));
  const first = sum(shown);
  const prefetched = sum(ahead);
  const all = sum(allJs);
  const line = (label, files, size) =>
    console.log(
      `${label.padEnd(34)} ${String(files).padStart(2)} files, ${kb(size.raw).padStart(6)} KB raw, ${kb(size.gzip).padStart(6)} KB gzip`,
    );
  line('first route JS (until shown)', shown.length, first);
  line('fetched ahead while idle', ahead.length, prefetched);
  line('all JS of the build', allJs.length, all);
  console.log(`budget for the first route: ${budgetKb} KB gzip`);
  console.log(`first contentful paint (local, no throttling): ${firstPaint.toFixed(0)} ms`);
  const blank = await serveBlankPage();
  try {
    const [app, empty] = [await throttledFirstPaint(url), await throttledFirstPaint(blank.url)];
    console.log(
      `first contentful paint on a slow phone (4G, CPU x${slowPhone.cpuSlowdown}): app ${app.toFixed(0)} ms, blank page ${empty.toFixed(0)} ms`,
    );
  } finally {
    blank.server.close();
  }
  if (first.gzip / 1024 > budgetKb) {
    console.log('over budget');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}

/** An empty page on this machine: what a first paint costs with nothing to load. */
async function serveBlankPage() {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      '<!doctype html><html><head><meta charset="utf-8"></head><body><p>Kelvora</p></body></html>',
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/** First contentful paint of `address` in a fresh phone context under the slow-phone profile. */
async function throttledFirstPaint(address) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowPhone });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuSlowdown });
    await page.goto(address, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    return await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
  } finally {
    await context.close();
  }
}
