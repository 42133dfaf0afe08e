// The home figures of the bench: home complete after the PIN (every load answered and drawn, the
// first screen's pictures shown) with each request's timing, at CPU x1 and x4; the story viewer's
// frames in a swipe and a playback at CPU x4; the heap over repeated story passes. Runs against a
// backend of its own, with the test-only endpoints on.
import { startDevBackend } from './backend-process.mjs';
import { keys, phoneContext, toPin, verdictLines } from './bench-sign-in.mjs';

/* global requestAnimationFrame, window -- in the page */

const demo = { phone: '+996700123456', pin: '1234' };
/**
 * `homeMs` is an upper limit that still passes when met exactly, `fps` a lower limit, and `heapMb`
 * a growth the heap must stay under. `passes` counts the warm-up pass too.
 */
const goals = { homeMs: 1000, fps: 55, heapMb: 5, passes: 17 };
const pinKeypad = /^Клавиатура PIN-кода/;
const ms = (value) => `${value.toFixed(0)} ms`;

/** A GraphQL call by its operation (or first field), any other call by method and path. */
export const operationOf = (request) => {
  // `query getPrices { ... }` gives `getPrices`, an unnamed `{ getPrices { id } }` gives `{
  // getPrices }`, and a body that is not JSON gives `GraphQL`. Only the bare name matches an entry
  // of the home loads, so an unnamed query is printed but not counted among them.
  const path = new URL(request.url()).pathname;
  if (!path.endsWith('/reporting/graphql/')) return `${request.method()} ${path}`;
  try {
    const query = JSON.parse(request.postData() ?? '{}').query ?? '';
    return /^\s*query\s+(\w+)/.exec(query)?.[1] ?? `{ ${/\{\s*(\w+)/.exec(query)?.[1] ?? '?'} }`;
  } catch {
    return 'GraphQL';
  }
};

// what home asks for at once (the profile and the payment code besides these)
const homeLoads = [
  'getPrices',
  'getActionInfo',
  'getPromotionList',
  'getStoryList',
  'getStarWallets',
];

/** From the fourth PIN digit to the home's mark, with every backend request on the way. */
async function homeComplete(browser, url, phone, cpu) {
  // A new context for each measurement, so that cookies and storage of the previous run cannot
  // shorten this one.
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await toPin(page, url);
    const requests = [];
    // Attached after the PIN screen is reached, which leaves out what finished during sign-in.
    // Timings are read when a request finishes, because the end of the response is known only
    // then.
    page.on('requestfinished', (request) => {
      if (!['fetch', 'xhr'].includes(request.resourceType())) return;
      requests.push({ request, timing: request.timing() });
    });
    // Throttled only now, so the way to the PIN screen runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Enters `123` without submitting; the fourth digit is left for the measured part.
    await keys(page, demo.pin.slice(0, 3), { submit: false, name: pinKeypad });
    const keypad = page.getByRole('group', { name: pinKeypad }).last();
    // Request timings start from epoch milliseconds while the page clock counts from its time
    // origin; this origin is what joins the two.
    const epoch = await page.evaluate(() => performance.timeOrigin);
    const t0 = await page.evaluate(() => performance.now());
    await keypad.getByRole('button', { name: demo.pin[3], exact: true }).click();
    await page.getByRole('button', { name: 'Готово' }).last().click();
    // Polls until the page has set its mark, as a missing entry gives undefined. The mark and `t0`
    // are on the same page clock, so a mark at 5620 with `t0` at 5000 means 620 ms.
    const done = await page.waitForFunction(
      () => performance.getEntriesByName('kelvora-home-complete')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    const complete = (await done.jsonValue()) - t0;
    // The moment of `t0` in epoch milliseconds; subtracting it puts the request times on the same
    // zero as `complete`.
    const base = epoch + t0;
    // `requestStart` and `responseEnd` are offsets from the request's own start. A request issued
    // at 40 with offsets 5 and 90 is sent at 45 and answered at 130. One begun before the last
    // digit has a negative `issued`.
    const rows = requests
      .map(({ request, timing }) => ({
        operation: operationOf(request),
        issued: timing.startTime - base,
        sent: timing.startTime + timing.requestStart - base,
        answered: timing.startTime + timing.responseEnd - base,
      }))
      .sort((a, b) => a.issued - b.issued);
    return { complete, rows };
  } finally {
    await context.close();
  }
}

/** Frame intervals from requestAnimationFrame while `act` runs. */
async function frames(page, act) {
  // The recorder lives on `window` because starting and stopping are separate calls into the page.
  // Both fields are reset here, so recordings may follow one another but must not overlap.
  await page.evaluate(() => {
    window.homeFrames = [];
    window.homeRecording = true;
    const tick = (time) => {
      window.homeFrames.push(time);
      if (window.homeRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  const times = await page.evaluate(() => {
    window.homeRecording = false;
    return window.homeFrames;
  });
  // Intervals between neighbouring frames, sorted ascending so that the 95th percentile can be
  // picked by index: of 100 gaps, index 95.
  const gaps = times
    .slice(1)
    .map((t, i) => t - times[i])
    .sort((a, b) => a - b);
  const total = times.at(-1) - times[0];
  // Counts intervals, not timestamps: 61 frames spread over 1000 ms are 60 intervals, hence 60
  // fps.
  return {
    fps: ((times.length - 1) * 1000) / total,
    p95: gaps[Math.floor(gaps.length * 0.95)] ?? NaN,
  };
}

async function drag(page, fromX, toX, steps = 20) {
  await page.mouse.move(fromX, 500);
  await page.mouse.down();
  // Even steps in either direction: from 360 to 40 in 20 steps moves 16 px left each time. A
  // single jump would give the viewer no drag to follow.
  for (let i = 1; i <= steps; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, 500);
  await page.mouse.up();
}

export async function homeFigures({ browser, appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'home');
  const { lines: verdicts, verdict } = verdictLines();
  try {
    // Awaited inside the `try`, so the backend is also stopped when it fails to become ready.
    const url = await ready;
    console.log('\nhome after the fourth PIN digit (loopback):');
    for (const cpu of [1, 4]) {
      const { complete, rows } = await homeComplete(browser, url, phone, cpu);
      console.log(`  CPU x${cpu}: home complete ${ms(complete)}`);
      const home = rows.filter((r) => homeLoads.includes(r.operation));
      const firstAnswer = Math.min(...home.map((r) => r.answered));
      // Leaves out requests already under way before the fourth digit.
      for (const r of rows.filter((row) => row.issued > 0))
        console.log(
          `    ${r.operation.padEnd(22)} issued ${ms(r.issued).padStart(7)}, sent ${ms(r.sent).padStart(7)} (queued ${ms(r.sent - r.issued)}), answered ${ms(r.answered).padStart(7)}`,
        );
      if (cpu === 1) {
        verdict(
          `home complete within ${goals.homeMs} ms of the PIN`,
          complete <= goals.homeMs,
          ms(complete),
        );
        // A load issued after the first answer may have been waiting for it. With the first answer
        // at 180 ms, a load issued at 200 ms is late and one at 20 ms is not.
        const late = home.filter((r) => r.issued > firstAnswer);
        console.log(
          `    home loads issued after the first home answer: ${late.map((r) => r.operation).join(', ') || 'none'} (pictures follow the records that name them)`,
        );
        verdict(
          'every home load issued before the first home answer',
          late.length === 0,
          `${late.length} late`,
        );
      }
    }

    const context = await browser.newContext({
      ...phone,
      locale: 'ru-RU',
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await toPin(page, url);
      await keys(page, demo.pin, { name: pinKeypad });
      const strip = page.getByRole('list', { name: 'Истории' });
      // Waits for the strip to have stories before slowing the CPU, so loading home is not part of
      // the throttled stretch.
      await strip.getByRole('button').first().waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await strip.getByRole('button', { name: 'История 1' }).click();
      const viewer = page.getByRole('dialog', { name: 'Истории' });
      await viewer.waitFor();
      await page.waitForTimeout(500);
      // Swipes forward and back again. The pauses are recorded too, so the frames drawn after each
      // release count in the figure.
      const swipe = await frames(page, async () => {
        await drag(page, 360, 40);
        await page.waitForTimeout(400);
        await drag(page, 40, 360);
        await page.waitForTimeout(400);
      });
      const playback = await frames(page, () => page.waitForTimeout(3000));
      console.log(
        `story viewer at CPU x4 (requestAnimationFrame): swipe ${swipe.fps.toFixed(1)} fps, p95 ${swipe.p95.toFixed(1)} ms; playback ${playback.fps.toFixed(1)} fps, p95 ${playback.p95.toFixed(1)} ms`,
      );
      // The slower of the two decides: 58 fps in the swipe and 52 in playback miss a goal of 55.
      verdict(
        `story viewer at least ${goals.fps} fps at CPU x4`,
        Math.min(swipe.fps, playback.fps) >= goals.fps,
        `swipe ${swipe.fps.toFixed(1)}, playback ${playback.fps.toFixed(1)}`,
      );
      await viewer.getByRole('button', { name: 'Закрыть' }).first().click();
      await viewer.waitFor({ state: 'detached' });
      // Back to full speed, so that the throttling does not stretch the story passes below.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // the heap over repeated passes: the last story, one slide of 1 s, played to its end
      await fetch(new URL('__dev/story-durations', url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seconds: 1 }),
      });
      // The page must load again after the durations are changed, or it could go on with stories
      // it already holds. The reload also brings back the PIN screen.
      await page.reload();
      await keys(page, demo.pin, { name: pinKeypad });
      await strip.getByRole('button').first().waitFor();
      await cdp.send('HeapProfiler.enable');
      const measure = async () => {
        // Collects garbage first, so that the reading shows what is still held and not what merely
        // awaits collection.
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const dom = await cdp.send('Memory.getDOMCounters');
        return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
      };
      // Nothing closes the viewer here: it has to go away by itself when the last story ends, and
      // a pass that takes over 10 s fails.
      const pass = async () => {
        await strip.getByRole('button', { name: 'История 4' }).click();
        await viewer.waitFor();
        await viewer.waitFor({ state: 'detached', timeout: 10_000 });
      };
      // One pass before the first reading keeps what the first opening sets up out of the growth.
      // The loop then starts at 1, so 17 passes in all leave 16 between the two readings.
      await pass();
      const first = await measure();
      for (let i = 1; i < goals.passes; i++) await pass();
      const last = await measure();
      const growth = (last.heap - first.heap) / 1024 / 1024;
      console.log(
        `story passes (${goals.passes}, 1 s slides): heap ${(first.heap / 1048576).toFixed(1)} -> ${(last.heap / 1048576).toFixed(1)} MB (${growth.toFixed(2)} MB), DOM nodes ${first.nodes} -> ${last.nodes}, listeners ${first.listeners} -> ${last.listeners}`,
      );
      verdict(
        `heap growth under ${goals.heapMb} MB over ${goals.passes} story passes`,
        growth < goals.heapMb,
        `${growth.toFixed(2)} MB`,
      );
    } finally {
      await context.close();
    }
  } finally {
    stop();
  }
  return verdicts;
}
