// Long tasks of a throttled cold start in a page no DevTools client inspects, as on a phone. Once a
// client enables the Runtime domain (Playwright and Lighthouse do), V8 finds the source positions
// of every stack taken (each Error, each request's initiator), re-parsing the functions on it; the
// entry keeps such stacks short at start, and this start shows what is left without the client.
// Here Chromium is driven over its pipe with the Page, Network and Emulation domains only; the
// page's figures are read once the start is over.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path.mjs';

/* global document, MutationObserver, requestAnimationFrame -- in the page */
const recorder = `(${() => {
  const seen = (globalThis.benchSeen = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const t of list.getEntries())
      seen.longTasks.push({ start: t.startTime, duration: t.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="splash"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (seen.splashShown = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}})()`;

/** Total blocking time after the first paint and the longest task before the animated splash. */
export async function uninspectedStart(
  address,
  { latency, downloadThroughput, uploadThroughput, cpuSlowdown },
) {
  const profile = mkdtempSync(join(tmpdir(), 'kelvora-bench-chromium-'));
  const chromium = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toChromium, fromChromium] = chromium.stdio;
  let id = 0;
  let buffer = '';
  const waiting = new Map();
  fromChromium.on('data', (chunk) => {
    buffer += chunk;
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      id += 1;
      waiting.set(id, (m) =>
        m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result),
      );
      toChromium.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  try {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 2.625,
      mobile: true,
    });
    await page('Page.enable');
    await page('Network.enable');
    await page('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput,
      uploadThroughput,
    });
    await page('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page('Page.addScriptToEvaluateOnNewDocument', { source: recorder });
    await page('Page.navigate', { url: address });
    // past the splash (about 1.3 s on this profile), its animation (3.6 s) and the check
    await new Promise((resolve) => setTimeout(resolve, 6000));
    const { result } = await page('Runtime.evaluate', {
      expression: `(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const { longTasks, splashShown } = globalThis.benchSeen;
        return JSON.stringify({
          splashShown,
          tbt: longTasks.filter((t) => t.start + t.duration > fcp).reduce((a, t) => a + Math.max(0, t.duration - 50), 0),
          longestBeforeSplash: Math.max(0, ...longTasks.filter((t) => t.start < (splashShown ?? Infinity)).map((t) => t.duration)),
        });
      })()`,
      returnByValue: true,
    });
    return JSON.parse(result.value);
  } finally {
    const exited = new Promise((resolve) =>
      chromium.exitCode === null ? chromium.once('exit', resolve) : resolve(),
    );
    await send('Browser.close').catch(() => chromium.kill());
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}
