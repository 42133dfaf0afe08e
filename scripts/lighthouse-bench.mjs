// The start as Lighthouse sees it (mobile, its default simulated throttling, as PageSpeed reports
// it): first and largest contentful paint of the app beside a blank page on the same server,
// five runs of each by turns, with the LCP element and what Lighthouse counts as render-blocking.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { freePort } from './backend-process.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { median, spread } from './slow-phone.mjs';

const runs = 5;

/** A Chromium that Lighthouse drives through its DevTools port. */
async function debuggableChromium() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kelvora-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i += 1) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

async function audit(url, port) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const lcpElement =
    lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  const blocking = (lhr.audits['render-blocking-resources']?.details?.items ?? []).map((item) =>
    new URL(item.url).pathname.replace(/^\/assets\//, ''),
  );
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpElement,
    blocking,
  };
}

/**
 * Prints Lighthouse's view of the start; resolves with the verdict lines, the bench's own
 * first-paint ratio given beside it.
 */
export async function lighthouseFigures({ url, blankUrl, goals }) {
  const chrome = await debuggableChromium();
  try {
    const app = [];
    const blank = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await audit(url, chrome.port));
      blank.push(await audit(blankUrl, chrome.port));
    }
    const pick = (list, key) => list.map((r) => r[key]);
    const ratio = median(pick(app, 'fcp')) / median(pick(blank, 'fcp'));
    const last = app.at(-1);
    console.log(
      `\nLighthouse ${lighthouse.version ?? '12'} mobile, simulated throttling, ${runs} runs by turns: app FCP ${spread(pick(app, 'fcp'))}, LCP ${spread(pick(app, 'lcp'))}, score ${spread(pick(app, 'score'), '')}; blank FCP ${spread(pick(blank, 'fcp'))}; FCP ratio ${ratio.toFixed(2)}`,
    );
    console.log(`  largest paint: ${last.lcpElement ?? 'n/a'}; render-blocking: ${last.blocking}`);
    const verdict = (goal, ok, text) => `${ok ? 'MET ' : 'MISS'}  ${goal}: ${text}`;
    return [
      verdict(
        `Lighthouse FCP at most ${goals.fcpRatio}x a blank page`,
        ratio <= goals.fcpRatio,
        `${ratio.toFixed(2)}x (${median(pick(app, 'fcp')).toFixed(0)} / ${median(pick(blank, 'fcp')).toFixed(0)} ms)`,
      ),
      verdict(
        `Lighthouse LCP within ${goals.lcp} ms`,
        median(pick(app, 'lcp')) <= goals.lcp,
        `${median(pick(app, 'lcp')).toFixed(0)} ms`,
      ),
    ];
  } finally {
    await chrome.close();
  }
}
