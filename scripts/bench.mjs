// Measures what the start costs: the JavaScript the first route loads (gzip from disk and as
// served) against the budget, the first paint beside a blank page, long tasks, the cold-start
// timeline on a slow phone, empty frames, Lighthouse's view of the start, a warm start with the
// service worker, the backend under sign-ins, and what customers wait for after the start (see
// waits-bench.mjs). Pages are measured five times: medians with min and max, then a verdict per goal.
// Only the size budget decides the exit code (and the warm start and the p99, which fail it too).
import { execSync } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { freePort, root, startBackend } from './backend-process.mjs';
import { emptyFramesAfterFirstPaint, recordFrames } from './screen-frames.mjs';
import { concurrentLogins } from '../backend/bench/concurrent-logins.mjs';
import { graphQlFlood } from '../backend/bench/graphql-flood.mjs';
import { walletFigures } from './wallet-bench.mjs';
import { scannerFigures } from './scanner-bench.mjs';
import { homeFigures } from './home-bench.mjs';
import { receiptFigures } from './receipt-bench.mjs';
import { purchaseFigures } from './purchase-bench.mjs';
import { photoFigures } from './photo-bench.mjs';
import { mapFigures } from './map-bench.mjs';
import { notificationFigures } from './notification-bench.mjs';
import { spendingFigures } from './spending-bench.mjs';
import { uninspectedStart } from './uninspected-start.mjs';
import { benchPhone, launchBenchBrowser, phoneContext } from './bench-sign-in.mjs';
import { waitsFigures } from './waits-bench.mjs';
import { lighthouseFigures } from './lighthouse-bench.mjs';
import { slowPhone, throttle } from './slow-phone.mjs';

const budgetKb = 110;
const runs = 5;
const phone = benchPhone;
const goals = { tbt: 50, fcpRatio: 1.1, nextScreen: 300, lcp: 1200 };
const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

// a build of its own: other work may be building into dist meanwhile
const appDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-app-'));
execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, {
  cwd: root,
  stdio: 'inherit',
});
// the blank page, served by the app's own server beside the app
const blankPath = '/bench-blank.html';
writeFileSync(
  join(appDir, blankPath),
  '<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Kelvora</title></head><body><p>Kelvora</p></body></html>',
);

const assets = join(appDir, 'assets');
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
  env: { KELVORA_DATA_DIR: dataDir, KELVORA_APP_DIR: appDir },
});
const browser = await launchBenchBrowser();
const verdicts = [];
const verdict = (goal, ok, detail) => verdicts.push(`${ok ? 'MET ' : 'MISS'}  ${goal}: ${detail}`);
try {
  const url = await ready;
  const blankUrl = new URL(blankPath, url).href;

  const route = await firstRoute(url);
  const first = sum(route.shown);
  const prefetched = sum(route.ahead);
  const all = sum(allJs);
  const line = (label, files, size, served = '') =>
    console.log(
      `${label.padEnd(34)} ${String(files).padStart(2)} files, ${kb(size.raw).padStart(6)} KB raw, ${kb(size.gzip).padStart(6)} KB gzip${served}`,
    );
  const brotli = await servedBytes(url, route.shown, 'br');
  const gzip = await servedBytes(url, route.shown, 'gzip');
  line(
    'first route JS (asked for at start)',
    route.shown.length,
    first,
    `; served ${kb(brotli)} KB brotli, ${kb(gzip)} KB gzip`,
  );
  line('fetched ahead while idle', route.ahead.length, prefetched);
  line('all JS of the build', allJs.length, all);
  console.log(`budget for the first route: ${budgetKb} KB gzip`);

  console.log(`\nfive runs each; median [min-max]`);
  // the app and the blank page by turns, so that a busier moment of the machine weighs on both
  const [local, localBlank] = await byTurns(
    () => firstPaint(url, false),
    () => firstPaint(blankUrl, false),
  );
  console.log(`first contentful paint, local: app ${spread(local)}, blank ${spread(localBlank)}`);
  const [slow, slowBlank] = await byTurns(
    () => firstPaint(url, true),
    () => firstPaint(blankUrl, true),
  );
  const fcpRatio = median(slow) / median(slowBlank);
  console.log(
    `first contentful paint, slow phone (4G, CPU x${slowPhone.cpuSlowdown}): app ${spread(slow)}, blank ${spread(slowBlank)}, ratio ${fcpRatio.toFixed(2)}`,
  );
  verdict(
    `first paint at most ${goals.fcpRatio}x a blank page`,
    fcpRatio <= goals.fcpRatio,
    `${fcpRatio.toFixed(2)}x`,
  );
  // the same start as Lighthouse models it, beside the first paint measured above
  verdicts.push(...(await lighthouseFigures({ url, blankUrl, goals })));

  const starts = [];
  for (let run = 0; run < runs; run += 1) starts.push(await coldStart(url));
  const pick = (key) => starts.map((s) => s[key]);
  console.log(`cold start on a slow phone (ms from navigation):`);
  for (const [label, key] of [
    ['entry chunk loaded', 'entry'],
    ['splash chunk loaded', 'splashChunk'],
    ['animated splash shown', 'splashShown'],
    ['animation ended', 'animated'],
    ["check's answer", 'answered'],
    ['next screen painted', 'nextScreen'],
  ])
    console.log(`  ${label.padEnd(24)} ${spread(pick(key))}`);
  const afterAnswer = starts.map((s) => s.nextScreen - Math.max(s.animated, s.answered));
  console.log(`  next screen after the animation and the answer: ${spread(afterAnswer)}`);
  const tbt = pick('tbt');
  const beforeSplash = pick('longestBeforeSplash');
  console.log(
    `total blocking time ${spread(tbt)}; long tasks ${spread(pick('longTasks'), '')}; longest before the animated splash ${spread(beforeSplash)}`,
  );
  // the same start in a page that no DevTools client inspects, as on a phone
  const plain = await repeat(() => uninspectedStart(url, slowPhone));
  const plainTbt = plain.map((s) => s.tbt);
  const plainBeforeSplash = plain.map((s) => s.longestBeforeSplash);
  console.log(
    `  the same with no DevTools client in the page: total blocking time ${spread(plainTbt)}; longest before the animated splash ${spread(plainBeforeSplash)}`,
  );
  verdict(
    `total blocking time at most ${goals.tbt} ms`,
    median(tbt) <= goals.tbt,
    `${ms(median(tbt))} (no DevTools client: ${ms(median(plainTbt))})`,
  );
  verdict(
    'no task over 50 ms before the animated splash',
    Math.max(...beforeSplash) <= 50,
    `longest ${ms(Math.max(...beforeSplash))} (no DevTools client: ${ms(Math.max(...plainBeforeSplash))})`,
  );
  const empty = starts.flatMap((s) => s.emptyFrames);
  console.log(`empty frames between the first paint and the next screen: ${empty.length}`);
  verdict('no empty frame in the start', empty.length === 0, `${empty.length} in ${runs} starts`);
  verdict(
    `next screen at most ${goals.nextScreen} ms after the check's answer`,
    median(afterAnswer) <= goals.nextScreen,
    ms(median(afterAnswer)),
  );

  const warm = await warmStart(url);
  console.log(
    `start with the service worker: first ${warm.cold.toFixed(0)} ms to the splash; second (warm cache) ${warm.time.toFixed(0)} ms, ${warm.fromNetwork.length} network requests for app files${warm.fromNetwork.length ? ` (${warm.fromNetwork.join(', ')})` : ''}`,
  );
  const logins = await concurrentLogins();
  console.log(
    `a cheap query while 20 customers sign in at once: p99 ${logins.p99.toFixed(1)} ms (budget 100 ms)`,
  );
  if (logins.p99 > 100) process.exitCode = 1;
  const flood = await graphQlFlood();
  verdict(
    'a GraphQL request with 11,000 values in its variables refused within 10 ms',
    flood.status === 400 && flood.floodMs <= 10,
    `${flood.status} in ${flood.floodMs.toFixed(1)} ms (${(flood.bytes / 1024).toFixed(0)} KB)`,
  );
  const meUnder = flood.underLoad.filter((l) => l.clients > 0);
  verdict(
    "me's p99 under 50 ms while clients loop on that request",
    meUnder.every((l) => l.p99 < 50),
    meUnder.map((l) => `${l.clients} clients: ${l.p99.toFixed(1)} ms`).join(', '),
  );
  verdicts.push(...(await walletFigures({ browser, appDir, phone })));
  verdicts.push(...(await scannerFigures({ appDir, phone })));
  verdicts.push(...(await homeFigures({ browser, appDir, phone })));
  verdicts.push(...(await receiptFigures({ browser, appDir, phone })));
  verdicts.push(...(await purchaseFigures({ browser, appDir, phone })));
  verdicts.push(...(await photoFigures({ browser })));
  verdicts.push(...(await mapFigures({ browser, appDir, phone })));
  verdicts.push(...(await notificationFigures({ browser, appDir, phone })));
  verdicts.push(...(await spendingFigures({ browser, appDir, phone })));
  verdicts.push(...(await waitsFigures({ browser, appDir, phone })));
  if (warm.fromNetwork.length) {
    console.log('the warm start still loads app files from the network');
    process.exitCode = 1;
  }
  const withinBudget = first.gzip / 1024 <= budgetKb;
  verdict(`first route within ${budgetKb} KB gzip`, withinBudget, `${kb(first.gzip)} KB`);
  if (!withinBudget) process.exitCode = 1;
  console.log(`\n${verdicts.join('\n')}`);
} finally {
  await browser.close();
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(values, unit = ' ms') {
  const f = (v) => (Number.isFinite(v) ? v.toFixed(0) : 'n/a');
  return `${f(median(values))}${unit} [${f(Math.min(...values))}-${f(Math.max(...values))}]`;
}

/** `runs` figures of each measure, taken in turn: the first of each, the second of each, ... */
async function byTurns(...measures) {
  const values = measures.map(() => []);
  for (let run = 0; run < runs; run += 1)
    for (const [i, measure] of measures.entries()) values[i].push(await measure());
  return values;
}

async function repeat(measure) {
  const values = [];
  for (let run = 0; run < runs; run += 1) values.push(await measure());
  return values;
}

function onPhone(options) {
  return phoneContext(browser, phone, options);
}

/**
 * The JavaScript the first route asks for: what is requested before the splash is in the page or
 * the page has loaded, whichever comes first (after the load event the start fetches ahead while
 * idle, which the first route does not need); and what follows before the network rests.
 */
async function firstRoute(address) {
  const context = await onPhone();
  try {
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="splash"]')) return;
        globalThis.splashAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'load' });
    await page.locator('[data-route="splash"]').waitFor();
    await page.waitForLoadState('networkidle');
    const { shown, ahead } = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const until = Math.min(globalThis.splashAt, nav.loadEventStart || Infinity);
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
        .filter((e) => e.path.startsWith('/assets/') && e.path.endsWith('.js'));
      const names = (list) => [...new Set(list.map((e) => e.path.slice(8)))];
      return {
        shown: names(scripts.filter((e) => e.start < until)),
        ahead: names(scripts.filter((e) => e.start >= until)),
      };
    });
    return { shown, ahead: ahead.filter((f) => !shown.includes(f)) };
  } finally {
    await context.close();
  }
}

/** Bytes on the wire for `files` under /assets/ when the client accepts `encoding`. */
async function servedBytes(address, files, encoding) {
  let total = 0;
  for (const file of files) {
    total += await new Promise((resolve, reject) => {
      const req = request(
        new URL(`/assets/${file}`, address),
        { headers: { 'accept-encoding': encoding } },
        (res) => {
          let bytes = 0;
          res.on('data', (chunk) => (bytes += chunk.length));
          res.on('end', () => resolve(bytes));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }
  return total;
}

/** First contentful paint of `address` in a fresh phone context, optionally on a slow phone. */
async function firstPaint(address, slow) {
  const context = await onPhone();
  try {
    const page = await context.newPage();
    if (slow) await throttle(context, page);
    await page.goto(address, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    return await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
  } finally {
    await context.close();
  }
}

/* global document, MutationObserver, requestAnimationFrame -- in the page */

/**
 * A first start on a slow phone, recorded: when the entry and splash chunks arrived, when the
 * animated splash and the next screen were painted, the long tasks, and the empty frames.
 */
async function coldStart(address) {
  const context = await onPhone();
  const decoder = await browser.newPage();
  try {
    await context.addInitScript(() => {
      const seen = (globalThis.benchSeen = { longTasks: [] });
      new PerformanceObserver((list) => {
        for (const task of list.getEntries())
          seen.longTasks.push({ start: task.startTime, duration: task.duration });
      }).observe({ type: 'longtask', buffered: true });
      const painted = (key) =>
        requestAnimationFrame(() => setTimeout(() => (seen[key] ??= performance.now())));
      new MutationObserver(() => {
        if (!seen.splash && document.querySelector('[data-route="splash"]')) {
          seen.splash = true;
          painted('splashShown');
        }
        const next = document.querySelector('[data-route]:not([data-route="splash"])');
        if (seen.splash && !seen.next && next) {
          seen.next = true;
          painted('nextScreen');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await cdp.send('Page.enable');
    const recording = await recordFrames(cdp);
    const startedAt = Date.now();
    await page.goto(address);
    await until(page, () => globalThis.benchSeen.nextScreen);
    await page.waitForTimeout(300);
    const frames = await recording.stop();
    const timeline = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const resource = (pattern) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => pattern.test(new URL(entry.name).pathname))?.responseEnd ?? NaN;
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const entry = document.querySelector('script[type="module"]')?.getAttribute('src') ?? '';
      const fcp = mark('first-contentful-paint');
      const seen = globalThis.benchSeen;
      const tasks = seen.longTasks;
      return {
        navigationStart: nav.startTime,
        origin: performance.timeOrigin,
        entry: resource(new RegExp(entry.replace(/[.?]/g, '\\$&') + '$')),
        splashChunk: resource(/\/assets\/splash-view-[\w-]+\.js$/),
        splashShown: seen.splashShown,
        animated: mark('splash-animated'),
        answered: mark('check-answered'),
        nextScreen: seen.nextScreen,
        longTasks: tasks.length,
        tbt: tasks
          .filter((t) => t.start + t.duration > fcp)
          .reduce((total, t) => total + Math.max(0, t.duration - 50), 0),
        longestBeforeSplash: Math.max(
          0,
          ...tasks.filter((t) => t.start < seen.splashShown).map((t) => t.duration),
        ),
      };
    });
    const emptyFrames = await emptyFramesAfterFirstPaint(
      decoder,
      frames.filter((f) => f.at >= startedAt - 1000),
      timeline.origin + timeline.nextScreen,
    );
    return { ...timeline, emptyFrames };
  } finally {
    await decoder.close();
    await context.close();
  }
}

/**
 * Waits until `predicate` holds in the page, asking every 100 ms. Not Playwright's waitForFunction:
 * it first evaluates Playwright's own large script in the page, a task of ~40 ms that would be
 * counted among the start's long tasks.
 */
async function until(page, predicate, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(predicate))) {
    if (Date.now() > deadline) throw new Error(`not reached in ${timeout} ms: ${predicate}`);
    await page.waitForTimeout(100);
  }
}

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
  const appFiles = new Set(['/', ...filesOf(appDir).map((f) => `/${f}`)]);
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
