// The slow phone of the benches (a mid-range phone on a slow 4G link, as Lighthouse's mobile run
// assumes), and the reference every figure taken on it stands beside: one GraphQL round trip to
// the same server, measured in the same page.

/* global document, window, requestAnimationFrame -- in the page */

export const slowPhone = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** Throttles the page's network and CPU to the slow phone; resolves with its CDP session. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await slowDown(cdp);
  return cdp;
}

/** The page of a CDP session (its Network domain enabled) on the slow phone. */
export async function slowDown(cdp) {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowPhone });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuSlowdown });
}

/** The same page at this machine's own speed again. */
export async function fullSpeed(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "median [min-max]" of `values`, in ms. */
export function spread(values, unit = ' ms') {
  const f = (v) => (Number.isFinite(v) ? v.toFixed(0) : 'n/a');
  return `${f(median(values))}${unit} [${f(Math.min(...values))}-${f(Math.max(...values))}]`;
}

/** One GraphQL round trip from the page, as its client sends one (a cheap query, no token). */
export function roundTrip(page) {
  return page.evaluate(async () => {
    const started = performance.now();
    await fetch('/reporting/graphql/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ __typename }' }),
    }).then((r) => r.text());
    return performance.now() - started;
  });
}

/**
 * Milliseconds from the tap that `act` makes until the first frame painted with `selector` in the
 * document and laid out (a frame's callback sees it, the paint follows it).
 */
export async function tapToPaint(page, act, selector) {
  await page.evaluate((wanted) => {
    window.benchPainted = undefined;
    window.benchTapped = undefined;
    window.addEventListener('click', (event) => (window.benchTapped = event.timeStamp), {
      capture: true,
      once: true,
    });
    const look = () => {
      const element = document.querySelector(wanted);
      if (window.benchTapped !== undefined && element?.getBoundingClientRect().height > 0)
        return void setTimeout(() => (window.benchPainted = performance.now()));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  await act();
  await page.waitForFunction(() => window.benchPainted !== undefined, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => window.benchPainted - window.benchTapped);
}
