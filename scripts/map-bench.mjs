// The map figures of the bench: 5,000 more stations through the test-only endpoint, then how
// long the map query takes, how soon after its answer the stations are drawn (a first load and
// five reloads), panning frame rates over Bishkek and over the country with and without the
// stations, and the map's chunk sizes. Runs against a backend of its own.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startDevBackend } from './backend-process.mjs';
import { benchPhone, demo, launchBenchBrowser, phoneContext, signIn } from './bench-sign-in.mjs';

/* global window -- in the page */

const moreStations = 5000;
const goals = { drawn: 300, fps: 55, stationCost: 0.1 };
const drawnMark = 'kelvora:stations-drawn';
const tab = (page, name) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) => `[${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}]`;

/**
 * Notes when the map's station query leaves, to find its request timing afterwards, and each
 * tap, to time the stations from the tap that showed the map.
 */
function watchStationQuery() {
  const send = window.fetch;
  window.stationQueries = [];
  window.taps = [];
  window.addEventListener('click', (event) => window.taps.push(event.timeStamp), true);
  window.fetch = (input, init) => {
    if (typeof init?.body === 'string' && init.body.includes('stationOnMap'))
      window.stationQueries.push(performance.now());
    return send(input, init);
  };
}

async function openMapTab(page) {
  await tab(page, 'Карта').click();
  await page.locator('[data-map-view][data-stations-drawn]').waitFor({ timeout: 60_000 });
}

/** From the end of the station answer (its request timing) to the map's drawn mark. */
async function drawnAfterAnswer(page) {
  const measure = (mark) => {
    const asked = window.stationQueries.at(-1);
    if (asked === undefined) return undefined;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/reporting/graphql/') && e.startTime >= asked - 1)
      .sort((a, b) => a.startTime - b.startTime)[0];
    if (!entry || !entry.responseEnd) return undefined;
    // the map may draw its empty layer before the answer, or just after it: the mark that
    // counts is the first with the stations
    const drawn = performance
      .getEntriesByName(mark)
      .find((m) => m.startTime >= entry.responseEnd && m.detail?.stations > 0);
    if (!drawn) return undefined;
    const set = performance
      .getEntriesByName('kelvora:stations-set')
      .find((m) => m.startTime >= entry.responseEnd && m.detail?.stations > 0);
    // the tap that showed the map: the map tab's, or after a reload the PIN's "Готово"
    const tap = window.taps.filter((t) => t <= asked).at(-1);
    return {
      drawn: drawn.startTime - entry.responseEnd,
      fromTap: tap === undefined ? NaN : drawn.startTime - tap,
      handed: set ? set.startTime - entry.responseEnd : NaN,
      query: entry.responseEnd - entry.startTime,
      bytes: entry.encodedBodySize,
    };
  };
  const handle = await page.waitForFunction(measure, drawnMark, { timeout: 60_000 });
  return handle.jsonValue();
}

/**
 * CPU profiles of the page and of the map's worker, which starts with the map (the page's CDP
 * session reaches it through the old non-flat target messages).
 */
async function startProfiles(context, page) {
  const cdp = await context.newCDPSession(page);
  const start = async (send) => {
    await send('Profiler.enable');
    await send('Profiler.setSamplingInterval', { interval: 200 });
    await send('Profiler.start');
  };
  let id = 0;
  const workers = [];
  const taken = new Map();
  const sendTo = (sessionId, method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    workers.push(sessionId);
    await start((method, params) => sendTo(sessionId, method, params));
    await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const answer = JSON.parse(message);
    if (answer.result?.profile) taken.set(sessionId, answer.result.profile);
  });
  await start((method, params) => cdp.send(method, params));
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    async stop(file) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(file, JSON.stringify(profile));
      for (const sessionId of workers) await sendTo(sessionId, 'Profiler.stop');
      const deadline = Date.now() + 5000;
      while (taken.size < workers.length && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 100));
      [...taken.values()].forEach((p, i) =>
        writeFileSync(
          file.replace(/(\.cpuprofile)?$/, `.worker${i}.cpuprofile`),
          JSON.stringify(p),
        ),
      );
      await cdp.detach();
    },
  };
}

async function unlock(page) {
  await page.getByText('Введите PIN-код').waitFor();
  const keypad = page.getByRole('group', { name: /^Клавиатура PIN-кода/ }).last();
  for (const digit of demo.pin)
    await keypad.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Готово' }).last().click();
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
}

/** Frames drawn while CDP drags a finger over the map for 3 s, from a CDP trace. */
async function drag(page, cdp) {
  const frames = [];
  const collect = ({ value }) => {
    for (const e of value) {
      if (e.name === 'DrawFrame' || e.name === 'Graphics.Pipeline.DrawFrame')
        frames.push(e.ts / 1000);
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline.frame,devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const start = Date.now();
  const point = (x, y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(206, 450) });
  let step = 0;
  while (Date.now() - start < 3000) {
    // back and forth, so the camera stays over the same place
    const t = (Date.now() - start) / 3000;
    const x = 206 + 120 * Math.sin(t * 2 * Math.PI * 2);
    const y = 450 + 80 * Math.sin(t * 2 * Math.PI);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((resolve) => setTimeout(resolve, 8));
    step += 1;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  frames.sort((a, b) => a - b);
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames.at(-1) - frames[0];
  const p95 = [...intervals].sort((a, b) => a - b)[Math.floor(intervals.length * 0.95)] ?? NaN;
  return { fps: ((frames.length - 1) * 1000) / span, p95, moves: step };
}

async function zoomTo(page, zoom) {
  const current = async () =>
    Number(await page.locator('[data-map-view]').getAttribute('data-zoom'));
  while ((await current()) > zoom) {
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await page.waitForTimeout(650);
  }
}

/** A signed-in map page; `bare` answers the station query with no station at all. */
async function mapPage(context, url, bare) {
  const page = await context.newPage();
  if (bare) {
    await page.route('**/reporting/graphql/', async (route) => {
      if ((route.request().postData() ?? '').includes('stationOnMap'))
        return route.fulfill({ json: { data: { stationsWithoutPagination: [] } } });
      return route.continue();
    });
  }
  // the context is signed in already: this start asks for the PIN
  await page.goto(url);
  await unlock(page);
  await openMapTab(page);
  await page.waitForTimeout(500);
  return page;
}

function chunkSizes(appDir) {
  const assets = join(appDir, 'assets');
  const files = readdirSync(assets);
  const size = (name) => {
    const body = readFileSync(join(assets, name));
    return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  };
  const pick = (re) => files.filter((f) => re.test(f) && f.endsWith('.js'));
  return {
    renderer: pick(/^map-renderer-/).map(size)[0],
    worker: pick(/^maplibre-gl-worker-/).map(size)[0],
    screens: pick(/^map-route-screens-/).map(size)[0],
  };
}

/** Prints the map figures and their verdicts; resolves with the verdict lines. */
export async function mapFigures({ browser, appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'map');
  const context = await phoneContext(browser, phone, { deviceScaleFactor: 1 });
  const verdict = (goal, ok, text) => `${ok ? 'MET ' : 'MISS'}  ${goal}: ${text}`;
  try {
    const url = await ready;
    const added = await fetch(new URL('__dev/stations', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: moreStations, seed: 2026 }),
    });
    if (added.status !== 200) throw new Error(`POST /__dev/stations: ${added.status}`);

    const page = await context.newPage();
    await page.addInitScript(watchStationQuery);
    await page.goto(url);
    await signIn(page);
    await openMapTab(page);
    const first = await drawnAfterAnswer(page);
    const markers = Number(
      await page.locator('[data-map-view]').getAttribute('data-stations-drawn'),
    );
    const reloads = [];
    const profile = process.env.MAP_BENCH_PROFILE;
    for (let run = 0; run < 5; run += 1) {
      await page.reload();
      await unlock(page);
      const profiling = profile && run === 4 ? await startProfiles(context, page) : undefined;
      await openMapTab(page);
      reloads.push(await drawnAfterAnswer(page));
      await profiling?.stop(profile);
    }
    const drawn = reloads.map((r) => r.drawn);
    const handed = reloads.map((r) => r.handed);
    const fromTap = reloads.map((r) => r.fromTap);
    const queries = [first, ...reloads].map((r) => r.query);
    console.log(
      `\nmap with ${markers} stations (${moreStations} added): station query ${median(queries).toFixed(0)} ms ${range(queries)}, ${(first.bytes / 1024).toFixed(0)} KB as sent; drawn ${first.drawn.toFixed(0)} ms after its answer on the first load (worker start-up), median of five reloads ${median(drawn).toFixed(0)} ms ${range(drawn)}, of which decoding and markers until the renderer has them ${median(handed).toFixed(0)} ms; from the tap that showed the map ${first.fromTap.toFixed(0)} ms on the first load, median ${median(fromTap).toFixed(0)} ms ${range(fromTap)} of the reloads`,
    );
    await page.close();
    if (process.env.MAP_BENCH_DRAWN_ONLY) {
      return [
        verdict(
          `stations drawn within ${goals.drawn} ms of their answer (median of five reloads)`,
          median(drawn) <= goals.drawn,
          `${median(drawn).toFixed(0)} ms`,
        ),
      ];
    }

    // panning: the bare base map and the map with the stations, alternated, three runs each
    const bare = await mapPage(context, url, true);
    const full = await mapPage(context, url, false);
    const cdps = new Map([
      [bare, await context.newCDPSession(bare)],
      [full, await context.newCDPSession(full)],
    ]);
    const pans = {};
    for (const [place, zoom] of [
      ['Bishkek at zoom 13', 13],
      ['the country at zoom 7', 7],
    ]) {
      const runs = { bare: [], stations: [] };
      for (const p of [bare, full]) {
        await p.bringToFront();
        await zoomTo(p, zoom);
      }
      for (let run = 0; run < 3; run += 1) {
        for (const [name, p] of [
          ['bare', bare],
          ['stations', full],
        ]) {
          await p.bringToFront();
          await p.waitForTimeout(300);
          runs[name].push(await drag(p, cdps.get(p)));
        }
      }
      const fps = (list) => median(list.map((r) => r.fps));
      const p95 = (list) => median(list.map((r) => r.p95));
      pans[place] = { bare: fps(runs.bare), stations: fps(runs.stations) };
      console.log(
        `pan over ${place} (3 s touch drag, frames from a CDP trace, medians of 3): bare map ${fps(runs.bare).toFixed(1)} fps, p95 ${p95(runs.bare).toFixed(1)} ms; with the stations ${fps(runs.stations).toFixed(1)} fps, p95 ${p95(runs.stations).toFixed(1)} ms`,
      );
    }

    const sizes = chunkSizes(appDir);
    console.log(
      `map code: renderer ${(sizes.renderer.gzip / 1024).toFixed(0)} KB gzip (${(sizes.renderer.raw / 1024).toFixed(0)} KB raw), its worker ${(sizes.worker.raw / 1024).toFixed(0)} KB raw (${(sizes.worker.gzip / 1024).toFixed(0)} KB gzip), the map's pages ${(sizes.screens.gzip / 1024).toFixed(1)} KB gzip; none of it in the first route`,
    );

    const panVerdicts = Object.entries(pans).map(([place, { bare: b, stations: s }]) => {
      const fast = s >= goals.fps;
      const cheap = b < 60 && s >= b * (1 - goals.stationCost);
      return verdict(
        `pan over ${place} at least ${goals.fps} fps with the stations, or the stations costing at most ${goals.stationCost * 100} % of a bare map below 60`,
        fast || cheap,
        `${s.toFixed(1)} fps with, ${b.toFixed(1)} without${fast ? ' (fast enough)' : cheap ? ' (software GL: the stations cost ' + ((1 - s / b) * 100).toFixed(0) + ' %)' : ''}`,
      );
    });
    return [
      verdict(
        `stations drawn within ${goals.drawn} ms of their answer (median of five reloads)`,
        median(drawn) <= goals.drawn,
        `${median(drawn).toFixed(0)} ms`,
      ),
      ...panVerdicts,
    ];
  } finally {
    await context.close();
    stop();
  }
}

// `node scripts/map-bench.mjs [app dir]`: the map figures alone (a build of its own without an
// app dir); MAP_BENCH_DRAWN_ONLY=1 skips panning, MAP_BENCH_PROFILE=<file>.cpuprofile writes CPU
// profiles of the page and of the map's worker over the last reload.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { execSync } = await import('node:child_process');
  const { root } = await import('./backend-process.mjs');
  let appDir = process.argv[2];
  const own = !appDir;
  if (own) {
    appDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-app-'));
    execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const browser = await launchBenchBrowser();
  try {
    console.log(`\n${(await mapFigures({ browser, appDir, phone: benchPhone })).join('\n')}`);
  } finally {
    await browser.close();
    if (own) rmSync(appDir, { recursive: true, force: true });
  }
}
