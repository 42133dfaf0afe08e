// The wallet figures of the bench: a history of 1,000 more orders scrolled to its end (the pages
// it asks for, then the frame rate of a fling over it) and the wallet tab's return with its
// answer held back. Runs against a backend of its own, with the test-only endpoints on.
import { startDevBackend } from './backend-process.mjs';
import { frameRateDuring } from './bench-page.mjs';
import { addOrders, demo, phoneContext, signIn, watchMoneyWallet } from './bench-sign-in.mjs';
import { fullSpeed, slowDown, throttle } from './slow-phone.mjs';

/* global document, window, requestAnimationFrame -- in the page */

const moreOrders = 1000;
const goals = { fps: 55, tabReturn: 100, flingShare: 0.9 };
// as the paged lists ask ahead (paged-list-view.tsx)
const pageAheadScreens = 2;

const tab = (page, name) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/** The history's page requests, each with how far the list's end was when it left. */
function recordOrderPages() {
  const pages = [];
  window.orderPages = pages;
  const send = window.fetch;
  window.fetch = (input, init) => {
    try {
      const body = JSON.parse(typeof init?.body === 'string' ? init.body : '{}');
      if (String(body.query).includes('orders(') && body.variables?.count === 10) {
        const main = document.querySelector('[data-page="walletCurrencyOrderList"] main');
        const toEnd = main ? main.scrollHeight - main.scrollTop - main.clientHeight : NaN;
        pages.push({ page: body.variables.page, toEnd, screen: main?.clientHeight ?? NaN });
      }
    } catch {
      // not a GraphQL call
    }
    return send(input, init);
  };
}

/** Scrolls the history down until it has no next page: every request, as it left. */
async function scrollHistoryToEnd(page) {
  const list = page.locator('[data-page="walletCurrencyOrderList"]');
  const pages = () => page.evaluate(() => window.orderPages.length);
  let idle = 0;
  while (idle < 20) {
    const before = await pages();
    await list.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await page.waitForTimeout(120);
    const loading = await list.getByRole('progressbar').count();
    idle = (await pages()) > before || loading > 0 ? 0 : idle + 1;
  }
  return page.evaluate(() => window.orderPages);
}

/** Frame intervals while CDP flings the list with the mouse wheel, top to bottom. */
async function fling(page, cdp) {
  const main = page.locator('[data-page="walletCurrencyOrderList"] main');
  await main.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const height = await main.evaluate((element) => element.scrollHeight);
  const rate = await frameRateDuring(page, () =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 600,
      yDistance: -Math.min(height, 60_000),
      speed: 6000,
      gestureSourceType: 'mouse',
    }),
  );
  const scrolled = await main.evaluate((element) => element.scrollTop);
  return { ...rate, scrolled };
}

/**
 * A fling down the history on the slow phone, from the top: how far it carried. A fresh
 * history loads its pages on the way; once loaded to its end, the same rows are a static list.
 */
async function flingDistance(page, cdp) {
  const main = page.locator('[data-page="walletCurrencyOrderList"] main');
  await main.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 700,
    yDistance: -6000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  // until it has come to rest
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await main.evaluate((element) => element.scrollTop);
    if (now === last) break;
    last = now;
    await page.waitForTimeout(100);
  }
  return last;
}

/** From the tap on the wallets tab until a balance is on screen, the list's answer held 1 s. */
async function tabReturn(page) {
  await tab(page, 'Главная').click();
  await page.getByRole('region', { name: 'Бонусная карта' }).waitFor();
  const hold = async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('orderByStar')) await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  };
  await page.route('**/reporting/graphql/', hold);
  await page.evaluate(() => {
    window.balanceShown = undefined;
    const button = document.querySelector('nav [aria-label="Кошельки"]');
    button.addEventListener('click', () => (window.tappedAt = performance.now()), { once: true });
    const look = () => {
      const wallet = document.querySelector('[data-page="wallet"]');
      const balance = [...(wallet?.querySelectorAll('button') ?? [])].find((b) =>
        b.textContent.includes('19400.00'),
      );
      if (balance && balance.getBoundingClientRect().height > 0)
        return void (window.balanceShown = performance.now());
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await tab(page, 'Кошельки').click();
  await page.waitForFunction(() => window.balanceShown !== undefined);
  const shownAfter = await page.evaluate(() => window.balanceShown - window.tappedAt);
  await page.waitForTimeout(1200);
  await page.unroute('**/reporting/graphql/', hold);
  return shownAfter;
}

/** Prints the wallet figures and their verdicts; resolves with the verdict lines. */
export async function walletFigures({ browser, appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'wallet');
  const context = await phoneContext(browser, phone);
  try {
    const url = await ready;
    const page = await context.newPage();
    await page.addInitScript(recordOrderPages);
    const moneyWallet = watchMoneyWallet(page);
    await page.goto(url);
    await signIn(page);
    await tab(page, 'Кошельки').click();
    const card = page.getByRole('article', { name: `Кошелек ${demo.moneyWallet}` });
    await card.waitFor();
    await addOrders(url, moneyWallet(), moreOrders);

    await card.getByRole('button', { name: /19400\.00/ }).click();
    const detail = page.locator('[data-page="walletDetail"]');
    await detail.getByRole('button', { name: 'Все', exact: true }).click();
    const history = page.locator('[data-page="walletCurrencyOrderList"]');
    await history.getByRole('heading', { name: 'История транзакций' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await history
      .getByText(/^[+-]?\d+\.\d\d/)
      .first()
      .waitFor();
    const slow = await throttle(context, page);
    const fresh = await flingDistance(page, slow);
    await fullSpeed(slow);
    const pages = await scrollHistoryToEnd(page);
    const keys = pages.map((p) => p.page);
    const inOrder = keys.every((key, i) => key === i * 10);
    const total = await history.getByText(/^[+-]?\d+\.\d\d/).count();
    // every page as the end comes within two screens, none earlier (half a screen's leeway)
    const farthest = Math.max(...pages.slice(1).map((p) => p.toEnd / p.screen));
    const nearEnd = farthest <= pageAheadScreens + 0.5;
    console.log(
      `\nhistory of ${moreOrders} more orders scrolled to its end: ${pages.length} pages asked ("page" ${keys.slice(0, 4).join(', ')}, ..., ${keys.at(-1)}; "count" 10), ${total} amounts shown; each next page asked with its end at most ${farthest.toFixed(1)} screens away; ${await page.evaluate(() => document.getElementsByTagName('*').length)} elements in the document`,
    );
    await slowDown(slow);
    const still = await flingDistance(page, slow);
    await fullSpeed(slow);
    console.log(
      `fling on the slow phone from the top (mouse scroll gesture, 6,000 px at 6,000 px/s): fresh history ${fresh.toFixed(0)} px, the same rows loaded ${still.toFixed(0)} px (${((fresh / still) * 100).toFixed(0)} %)`,
    );
    const flung = await fling(page, cdp);
    console.log(
      `fling over the loaded history (CDP mouse scroll gesture, ${flung.scrolled.toFixed(0)} px): ${flung.fps.toFixed(1)} fps, worst frame ${flung.worst.toFixed(1)} ms`,
    );

    const returns = [];
    for (let run = 0; run < 5; run += 1) returns.push(await tabReturn(page));
    returns.sort((a, b) => a - b);
    const median = returns[2];
    console.log(
      `wallet tab return, its list's answer held 1 s: balances shown ${median.toFixed(0)} ms after the tap [${returns[0].toFixed(0)}-${returns.at(-1).toFixed(0)}]`,
    );
    const verdict = (goal, ok, text) => `${ok ? 'MET ' : 'MISS'}  ${goal}: ${text}`;
    return [
      verdict(
        'history pages asked one by one as the end comes within two screens ("page" 0, 10, 20, …, "count" 10)',
        inOrder && nearEnd && pages.length === Math.ceil(keys.length),
        `${pages.length} pages${inOrder ? '' : ', out of order'}${nearEnd ? '' : ', asked too early'}`,
      ),
      verdict(
        `a fling into a fresh history carries at least ${goals.flingShare * 100} % as far as over the loaded rows`,
        fresh >= goals.flingShare * still,
        `${((fresh / still) * 100).toFixed(0)} %`,
      ),
      verdict(
        `history fling at least ${goals.fps} fps`,
        flung.fps >= goals.fps,
        `${flung.fps.toFixed(1)} fps`,
      ),
      verdict(
        `wallet tab balances within ${goals.tabReturn} ms of the tap`,
        returns.at(-1) <= goals.tabReturn,
        `${returns.at(-1).toFixed(0)} ms at most`,
      ),
    ];
  } finally {
    await context.close();
    stop();
  }
}
