// The notification figures of the bench: 1,000 notifications scrolled from the top to the last
// card on a phone-sized page with the CPU slowed four times, pages of 10 loading on the way:
// the mean frame rate, the 95th-percentile frame time and the time until the last card is shown.
// Runs against a backend of its own, with the test-only endpoints on.
import { startDevBackend } from './backend-process.mjs';
import { demo, phoneContext, printAlone, signIn } from './bench-sign-in.mjs';

/* global document, window, requestAnimationFrame -- in the page */

const total = 1000;
const seeded = 13;
const goals = { fps: 55 };

/** Scrolls the list down in steady gestures until the last card is on screen. */
async function scrollToLastCard(page, cdp) {
  // the pointer rests where the wheel turns, as a mouse user's does, not on the bell just tapped
  await page.mouse.move(206, 700);
  await page.evaluate(() => {
    window.frameTimes = [];
    window.recording = true;
    const tick = (time) => {
      window.frameTimes.push(time);
      if (window.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.startedAt = performance.now();
  });
  const lastShown = () =>
    page.evaluate((count) => {
      const cards = document.querySelectorAll('article');
      if (cards.length < count) return false;
      const last = cards[cards.length - 1].getBoundingClientRect();
      return last.bottom <= window.innerHeight + 1 && last.bottom > 0;
    }, total);
  for (let round = 0; round < 400 && !(await lastShown()); round += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 700,
      yDistance: -2400,
      speed: 2400,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  return page.evaluate(() => {
    window.recording = false;
    const times = window.frameTimes;
    const intervals = times
      .slice(1)
      .map((t, i) => t - times[i])
      .sort((a, b) => a - b);
    const duration = times.at(-1) - times[0];
    return {
      fps: ((times.length - 1) * 1000) / duration,
      p95: intervals[Math.floor(intervals.length * 0.95)],
      toLast: performance.now() - window.startedAt,
      cards: document.querySelectorAll('article').length,
    };
  });
}

/** Prints the notification figures and their verdicts; resolves with the verdict lines. */
export async function notificationFigures({ browser, appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'notifications');
  const context = await phoneContext(browser, phone);
  try {
    const url = await ready;
    const added = await fetch(new URL('__dev/notifications', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: demo.phone, count: total - seeded }),
    });
    if (added.status !== 200) throw new Error(`POST /__dev/notifications: ${added.status}`);
    const page = await context.newPage();
    let pages = 0;
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('notifications(')) pages += 1;
    });
    await page.goto(url);
    await signIn(page);
    await page.getByRole('button', { name: 'Уведомления' }).click();
    await page.getByRole('article').first().waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = await scrollToLastCard(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `\n${total} notifications scrolled top to end (412 x 915, CPU x4, wheel scroll): ${run.fps.toFixed(1)} fps mean, 95th-percentile frame ${run.p95.toFixed(1)} ms, last card after ${(run.toLast / 1000).toFixed(1)} s; ${pages} pages of 10 asked, ${run.cards} cards shown`,
    );
    const verdict = (goal, ok, text) => `${ok ? 'MET ' : 'MISS'}  ${goal}: ${text}`;
    return [
      verdict(
        `notification scroll at least ${goals.fps} fps (CPU x4)`,
        run.fps >= goals.fps && run.cards === total,
        `${run.fps.toFixed(1)} fps, ${run.cards} cards`,
      ),
    ];
  } finally {
    await context.close();
    stop();
  }
}

// run on its own: node scripts/notification-bench.mjs <built app folder>
if (import.meta.url === `file://${process.argv[1]}`) await printAlone(notificationFigures);
