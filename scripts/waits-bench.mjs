// What customers wait for on the slow phone (CPU x4, 150 ms round trip, 1.6 Mbps down), each
// beside one GraphQL round trip measured in the same page: home after "Готово" cold and warm with
// its request timeline, the first visit and the return of each tab and sheet, the map's first tap
// to its stations and its return, and a soak of the app's main loop (DOM nodes and listeners).
// Runs against a backend of its own, with the test-only endpoints on.
import { startDevBackend } from './backend-process.mjs';
import { demo, keys, phoneContext, printAlone, toPin, verdictLines } from './bench-sign-in.mjs';
import { operationOf } from './home-bench.mjs';
import { median, roundTrip, slowPhone, spread, tapToPaint, throttle } from './slow-phone.mjs';

/* global window -- in the page */

const runs = 5;
const goals = { home: 700, homeTrips: 3.5, tap: 150, mapFirst: 1500, mapReturn: 150, soak: 0.05 };
const soakMinutes = Number(process.env.SOAK_MINUTES ?? 10);
const pinKeypad = /^Клавиатура PIN-кода/;
const ms = (value) => `${value.toFixed(0)} ms`;
const tab = (page, name) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/** Listens for what the page requests, with when it was asked for, from now on. */
function recordRequests(page) {
  const seen = [];
  const onRequest = (request) =>
    seen.push({ request, at: Date.now(), path: new URL(request.url()).pathname });
  page.on('request', onRequest);
  return {
    stop: () => page.off('request', onRequest),
    seen,
  };
}

/**
 * From the tap on "Готово" (the PIN typed) until home's mark: every block answered and drawn, the
 * pictures of the first screen shown. The page is on the PIN, throttled.
 */
async function unlockToHome(page) {
  await keys(page, demo.pin, { submit: false, name: pinKeypad });
  const requests = recordRequests(page);
  await page.evaluate(() => {
    window.benchTapped = undefined;
    window.addEventListener('click', (event) => (window.benchTapped = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  const tappedAt = Date.now();
  await page.getByRole('button', { name: 'Готово' }).last().click();
  const done = await page.waitForFunction(
    () => {
      const mark = performance.getEntriesByName('kelvora-home-complete').at(-1);
      return mark && window.benchTapped !== undefined && mark.startTime > window.benchTapped
        ? mark.startTime - window.benchTapped
        : undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  requests.stop();
  const complete = await done.jsonValue();
  const timeline = await Promise.all(
    requests.seen.map(async ({ request, at, path }) => {
      const timing = request.timing();
      return {
        what: /^\/assets\/[^/]+\.js$/.test(path) ? `chunk ${path.slice(8)}` : operationOf(request),
        issued: at - tappedAt,
        answered: timing.responseEnd > 0 ? timing.startTime + timing.responseEnd - tappedAt : NaN,
      };
    }),
  );
  return { complete, timeline: timeline.filter((r) => !r.what.includes('AddError')) };
}

/** Home after the unlock, cold (a new browser) and warm (its code in the cache), by turns. */
async function homeFigures(browser, url, phone) {
  const cold = [];
  const warm = [];
  const trips = [];
  let first;
  for (let run = 0; run < runs; run += 1) {
    const context = await phoneContext(browser, phone);
    try {
      const page = await context.newPage();
      await toPin(page, url);
      await throttle(context, page);
      trips.push(await roundTrip(page));
      const coldRun = await unlockToHome(page);
      cold.push(coldRun.complete);
      first ??= coldRun.timeline;
      // the same phone again: the start's and home's code in its cache
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.reload();
      await page.getByText('Введите PIN-код').waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuSlowdown });
      trips.push(await roundTrip(page));
      warm.push((await unlockToHome(page)).complete);
    } finally {
      await context.close();
    }
  }
  return { cold, warm, trips, first };
}

/** Waits until the page has asked for nothing new for `quiet` ms (what it fetches ahead). */
async function networkRest(page, quiet = 1500, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  let last = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== last) [last, since] = [count, Date.now()];
    else if (Date.now() - since >= quiet) return;
    await page.waitForTimeout(250);
  }
}

const closeSheet = async (page) => {
  await page.keyboard.press('Escape');
  await page.locator('[role="dialog"]').waitFor({ state: 'detached', timeout: 10_000 });
};

/** The tabs and sheets, each tapped for the first time and then again, once home is complete. */
async function tapFigures(browser, url, phone) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    await toPin(page, url);
    await throttle(context, page);
    const trip = await roundTrip(page);
    await unlockToHome(page);
    // the customer looks at home for a moment: what is fetched ahead comes meanwhile
    await networkRest(page);
    const figures = [];
    const measure = async (label, act, selector, after = async () => {}) => {
      const first = await tapToPaint(page, act, selector);
      await after();
      const again = await tapToPaint(page, act, selector);
      await after();
      figures.push({ label, first, again });
    };
    const toHome = async () => {
      await tab(page, 'Главная').click();
      await page.locator('[data-page="global"]').waitFor();
    };
    const story = page.getByRole('list', { name: 'Истории' }).getByRole('button').first();
    await measure(
      'story viewer',
      () => story.click(),
      '[role="dialog"][aria-label="Истории"]',
      () => closeSheet(page),
    );
    const drawn = await tapToPaint(
      page,
      () => tab(page, 'Карта').click(),
      '[data-map-view][data-stations-drawn]',
    );
    await toHome();
    const mapBack = await tapToPaint(
      page,
      () => tab(page, 'Карта').click(),
      '[data-map-view][data-stations-drawn]',
    );
    await toHome();
    await measure('map tab (page)', () => tab(page, 'Карта').click(), '[data-page="map"]', toHome);
    await measure(
      'settings tab',
      () => tab(page, 'Настройки').click(),
      '[data-page="setting"]',
      toHome,
    );
    await measure(
      'wallet tab',
      () => tab(page, 'Кошельки').click(),
      '[data-page="wallet"]',
      toHome,
    );
    await tab(page, 'Кошельки').click();
    const card = page.getByRole('article', { name: `Кошелек ${demo.moneyWallet}` });
    await card.waitFor();
    await measure(
      'payment QR sheet',
      () => card.getByRole('button', { name: 'QR код' }).click(),
      '[role="dialog"]',
      () => closeSheet(page),
    );
    await measure(
      'pump scanner sheet',
      () => card.getByRole('button', { name: 'Заправься сам' }).click(),
      '[role="dialog"]',
      async () => {
        await closeSheet(page);
        if (!(await card.isVisible())) await tab(page, 'Кошельки').click();
        await card.waitFor();
      },
    );
    return { trip, figures, drawn, mapBack };
  } finally {
    await context.close();
  }
}

/** DOM nodes and listeners after a collection. */
async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The app's main loop for `minutes`: a story, the QR sheet, the four tabs, again and again. */
async function soak(browser, url, phone) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    await toPin(page, url);
    await keys(page, demo.pin, { submit: false, name: pinKeypad });
    await page.getByRole('button', { name: 'Готово' }).last().click();
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const loop = async () => {
      await tab(page, 'Главная').click();
      await page.getByRole('list', { name: 'Истории' }).getByRole('button').first().click();
      await page.getByRole('dialog', { name: 'Истории' }).waitFor();
      await page.waitForTimeout(500);
      await closeSheet(page);
      const card = page.getByRole('article', { name: `Кошелек ${demo.moneyWallet}` });
      await tab(page, 'Кошельки').click();
      await card.getByRole('button', { name: 'QR код' }).click();
      await page.getByRole('region', { name: 'QR-Код' }).waitFor();
      await closeSheet(page);
      await tab(page, 'Карта').click();
      await page.locator('[data-map-view][data-stations-drawn]').waitFor();
      await tab(page, 'Настройки').click();
      await page.locator('[data-page="setting"]').waitFor();
    };
    // a minute of the loop first: each request's time-out holds its listeners for that long, so
    // both counts are taken with as many requests of the last minute behind them
    let loops = 0;
    for (const warmUp = Date.now() + 60_000; Date.now() < warmUp; loops += 1) await loop();
    const first = await counters(cdp);
    const until = Date.now() + soakMinutes * 60_000;
    while (Date.now() < until) {
      await loop();
      loops += 1;
    }
    await tab(page, 'Главная').click();
    await page.waitForTimeout(1000);
    await loop();
    const last = await counters(cdp);
    return { first, last, loops: loops + 1 };
  } finally {
    await context.close();
  }
}

/** Prints the figures and their verdicts; resolves with the verdict lines. */
export async function waitsFigures({ browser, appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'waits');
  const { lines: verdicts, verdict } = verdictLines();
  try {
    const url = await ready;
    console.log(
      `\nwhat customers wait for on the slow phone (CPU x${slowPhone.cpuSlowdown}, ${slowPhone.latency} ms round trip, 1.6 Mbps; no service worker), medians [min-max]:`,
    );
    const home = await homeFigures(browser, url, phone);
    const trip = median(home.trips);
    console.log(`  one GraphQL round trip: ${spread(home.trips)}`);
    console.log(
      `  home complete after "Готово": cold ${spread(home.cold)} (${(median(home.cold) / trip).toFixed(1)} round trips), warm ${spread(home.warm)} (${(median(home.warm) / trip).toFixed(1)})`,
    );
    const login = home.first.find((r) => r.what.includes('/login/'));
    console.log('  the first cold unlock, ms from the tap:');
    for (const r of home.first)
      console.log(
        `    ${r.what.slice(0, 60).padEnd(60)} asked ${ms(r.issued).padStart(7)}, answered ${ms(r.answered).padStart(7)}`,
      );
    const late = home.first.filter(
      (r) => r.what.startsWith('chunk') && login && r.issued > login.answered,
    );
    verdict(
      `home complete within ${goals.home} ms of "Готово", cold`,
      median(home.cold) <= goals.home,
      ms(median(home.cold)),
    );
    verdict(
      `home complete within ${goals.homeTrips}x one round trip, cold`,
      median(home.cold) <= goals.homeTrips * trip,
      `${(median(home.cold) / trip).toFixed(2)}x (${ms(median(home.cold))} / ${ms(trip)})`,
    );
    verdict(
      'no chunk fetched after the sign-in answer',
      late.length === 0,
      late.map((r) => r.what).join(', ') || 'none',
    );

    const taps = await tapFigures(browser, url, phone);
    console.log(`  taps once home is complete (one round trip here: ${ms(taps.trip)}):`);
    for (const f of taps.figures)
      console.log(
        `    ${f.label.padEnd(20)} first ${ms(f.first).padStart(7)}, again ${ms(f.again).padStart(7)}`,
      );
    console.log(
      `    map tab to stations drawn: first ${ms(taps.drawn)}, return ${ms(taps.mapBack)}`,
    );
    const slowest = taps.figures.reduce((a, b) => (b.first > a.first ? b : a));
    verdict(
      `every tab and sheet painted within ${goals.tap} ms of its first tap`,
      slowest.first <= goals.tap,
      `slowest ${slowest.label} ${ms(slowest.first)}`,
    );
    verdict(
      `map tab's first tap to stations drawn within ${goals.mapFirst} ms`,
      taps.drawn <= goals.mapFirst,
      ms(taps.drawn),
    );
    verdict(
      `map tab's return with its stations within ${goals.mapReturn} ms`,
      taps.mapBack <= goals.mapReturn,
      ms(taps.mapBack),
    );

    const soaked = await soak(browser, url, phone);
    const growth = (key) => (soaked.last[key] - soaked.first[key]) / soaked.first[key];
    console.log(
      `  soak of the main loop, ${soakMinutes} min after a minute's warm-up (${soaked.loops} loops of a story, the QR sheet and the four tabs, CPU x1): DOM nodes ${soaked.first.nodes} -> ${soaked.last.nodes}, listeners ${soaked.first.listeners} -> ${soaked.last.listeners}`,
    );
    verdict(
      `DOM nodes and listeners flat (±${goals.soak * 100} %) over a ${soakMinutes}-minute soak`,
      Math.abs(growth('nodes')) <= goals.soak && Math.abs(growth('listeners')) <= goals.soak,
      `nodes ${(growth('nodes') * 100).toFixed(1)} %, listeners ${(growth('listeners') * 100).toFixed(1)} %`,
    );
  } finally {
    stop();
  }
  return verdicts;
}

// `node scripts/waits-bench.mjs <built app folder>`: these figures alone (SOAK_MINUTES shortens
// the soak)
if (import.meta.url === `file://${process.argv[1]}`) await printAlone(waitsFigures);
