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
import { concurrentLogins } from '../backend/bench/concurrent-logins.mjs';

const budgetKb = 125;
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
  const warm = await warmStart(url);
  console.log(
    `start with the service worker: first ${warm.cold.toFixed(0)} ms to the splash; second (warm cache) ${warm.time.toFixed(0)} ms, ${warm.fromNetwork.length} network requests for app files${warm.fromNetwork.length ? ` (${warm.fromNetwork.join(', ')})` : ''}`,
  );
  const logins = await concurrentLogins();
  console.log(
    `a cheap query while 20 customers sign in at once: p99 ${logins.p99.toFixed(1)} ms (budget 100 ms)`,
  );
  if (logins.p99 > 100) process.exitCode = 1;
  if (warm.fromNetwork.length) {
    console.log('the warm start still loads app files from the network');
    process.exitCode = 1;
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

/* global document, MutationObserver -- in the page */

/** Milliseconds from the start of the navigation until the splash page is in the document. */
async function splashShownAt(page, address) {
  await page.goto(address);
  await page.locator('[data-route="splash"]').waitFor({ state: 'attached' });
  return page.evaluate(() => globalThis.splashAt);
}

/**
 * Starts the app twice with its service worker: the first start installs it, the second should
 * take every file of the app from its cache. Counts the app's files that still came from the
 * network before the splash was up (a page request the worker did not answer, or the worker's
 * own fetch), and times both starts; the second as the median of five.
 */
async function warmStart(address) {
  const appFiles = new Set(['/', ...filesOf(join(root, 'dist')).map((f) => `/${f}`)]);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    serviceWorkers: 'allow',
  });
  try {
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="splash"]')) return;
        globalThis.splashAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cold = await splashShownAt(page, address);
    await page.evaluate(async () => {
      const { active } = await navigator.serviceWorker.ready;
      if (active.state === 'activating')
        await new Promise((resolve) => active.addEventListener('statechange', resolve));
    });

    let counting = false;
    const fromNetwork = [];
    const isAppFile = (request) => appFiles.has(new URL(request.url()).pathname);
    context.on('request', (request) => {
      // the worker's own fetches: what it did not have in its cache
      if (counting && request.serviceWorker() && isAppFile(request))
        fromNetwork.push(new URL(request.url()).pathname);
    });
    page.on('requestfinished', async (request) => {
      if (!counting || !isAppFile(request)) return;
      const response = await request.response();
      if (response && !response.fromServiceWorker())
        fromNetwork.push(new URL(request.url()).pathname);
    });
    const times = [];
    for (let run = 0; run < 5; run += 1) {
      counting = true;
      times.push(await splashShownAt(page, address));
      counting = false;
    }
    times.sort((a, b) => a - b);
    return { cold, time: times[2], fromNetwork: [...new Set(fromNetwork)] };
  } finally {
    await context.close();
  }
}

/** The files under a folder, as paths relative to it. */
function filesOf(folder, prefix = '') {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesOf(folder, join(prefix, entry.name))
      : [join(prefix, entry.name).replaceAll('\\', '/')],
  );
}
