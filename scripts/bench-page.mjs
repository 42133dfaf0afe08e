// What the benches measure in a page: from a tap to the frame that shows its outcome, and the
// frame rate while something moves.

/* global document, window, requestAnimationFrame -- in the page */

/** From the tap on the button named `name` until `selector` is on screen, in the frame it shows. */
export async function timeTapToPaint(page, name, selector) {
  await page.evaluate(
    ({ name, selector }) => {
      window.painted = undefined;
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent.trim() === name && !b.closest('[inert]'),
      );
      button.addEventListener('click', (event) => (window.tappedAt = event.timeStamp), {
        once: true,
        capture: true,
      });
      const look = (time) => {
        const shown = document.querySelector(selector);
        if (shown && shown.getBoundingClientRect().height > 0) return void (window.painted = time);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { name, selector },
  );
  await page.getByRole('button', { name, exact: true }).last().click();
  await page.waitForFunction(() => window.painted !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.painted - window.tappedAt);
}

/** The frames the page draws while `motion` runs: frames a second and the longest interval. */
export async function frameRateDuring(page, motion) {
  await page.evaluate(() => {
    window.frameTimes = [];
    const tick = (time) => {
      window.frameTimes.push(time);
      if (window.recording) requestAnimationFrame(tick);
    };
    window.recording = true;
    requestAnimationFrame(tick);
  });
  await motion();
  const times = await page.evaluate(() => {
    window.recording = false;
    return window.frameTimes;
  });
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const duration = times.at(-1) - times[0];
  return { fps: ((times.length - 1) * 1000) / duration, worst: Math.max(...intervals) };
}
