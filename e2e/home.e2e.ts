/*
 * Signs the demo account in through a browser and checks the home page from two sides: what it
 * shows, found by role and label, and which requests went out, read from a recorder. Where the
 * recorder is used, it starts before the app opens, so the first load is in it too. Counts that
 * are read just once follow a wait for a loaded block. Later groups repeat the sign-in with a dark
 * theme, with answers held back and with a service worker allowed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { expectAccessible } from './support/a11y';
import { pullToRefresh } from './support/gestures';
import {
  callsTo,
  demo,
  enterPin,
  graphQlCalls,
  recordCalls,
  signIn,
  type WireCall,
} from './support/sign-in-kit';

/**
 * Folder for the pictures; when it is unset, no test takes any.
 */
const shots = process.env.HOME_SHOTS;

interface GraphQlBody {
  query: string;
  variables?: Record<string, unknown>;
}
/**
 * A missing call or one without a body becomes an empty object instead of a parse error. The cast
 * checks nothing, so query may then be undefined.
 */
const bodyOf = (call: WireCall | undefined) => JSON.parse(call?.body ?? '{}') as GraphQlBody;

/**
 * Call it only when shots is set, as the path is built from it unchecked.
 */
async function screenshots(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}-1.png` });
  await page.getByText('Цены на ГСМ').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/${name}-2.png` });
}

describe('home', () => {
  const app = useApp();

  it('shows name, stories, wallet cards, promotions, offers newest first and price tiles', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const offers = page.getByRole('list', { name: 'Специальные предложения' });
    await offers.getByRole('button').first().waitFor();
    await page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first().waitFor();
    await expectAccessible(page, 'home');

    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).first().textContent())
      .not.toBe('');
    // four active stories with slides: no draft, no empty one
    await expect
      .poll(() => page.getByRole('list', { name: 'Истории' }).getByRole('button').count())
      .toBe(4);
    expect(await page.getByRole('list', { name: 'Акции' }).getByRole('button').count()).toBe(2);
    expect(
      await offers
        .getByRole('button')
        .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))),
    ).toEqual([
      'Скидка 2 сома на АИ-95 по выходным',
      'Кофе в подарок при заправке от 30 литров',
      'Пополняйте через платёжные системы — 0,5 сом/литр',
    ]);

    // Each header ends with the character after the operation's name, so a longer name with the
    // same start cannot match.
    const sent = [
      ['query getPrices(', { page: 0, count: 40 }],
      ['query getActionInfo(', { page: 0, count: 40 }],
      ['query getPromotionList(', { page: 0, count: 10 }],
      ['query getStoryList ', {}],
    ] as const;
    for (const [header, variables] of sent) {
      const matching = callsTo(calls, 'POST', '/reporting/graphql/').filter((c) =>
        bodyOf(c).query.startsWith(header),
      );
      // the offers once, though the page and its carousel both ask
      expect(matching.map((c) => bodyOf(c).variables)).toEqual([variables]);
    }
    expect(graphQlCalls(calls, 'wallets(').length).toBeGreaterThan(0);

    if (shots) await screenshots(page, 'home');
  });
});

describe('home in the dark theme', () => {
  const app = useApp({ colorScheme: 'dark' });

  it('draws the home in the dark theme', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first().waitFor();
    // The theme attribute is set by hand on top of the emulated colour scheme, so the colours
    // below are read with it surely in place.
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
    const tile = page.getByRole('list', { name: 'Цены на ГСМ' }).getByRole('listitem').first();
    // the tile's text stays readable on its card
    const [text, card] = await tile.evaluate((t) => [
      getComputedStyle(t).color,
      getComputedStyle(t).backgroundColor,
    ]);
    expect(text).not.toBe(card);
    if (shots) await screenshots(page, 'home-dark');
  });
});

const pictureCalls = (calls: readonly WireCall[]) =>
  calls.filter((c) => c.method === 'GET' && c.path.startsWith('/fileProviders/file/base64/'));

describe('home refresh and pictures', () => {
  const app = useApp();

  it('ends a pull at once and updates the blocks when the held answers come', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const tiles = page.getByRole('list', { name: 'Цены на ГСМ' });
    await tiles.getByText('62.90 сом').first().waitFor();
    // The recorder keeps the first load too; this mark lets the checks below look at the refresh
    // alone.
    const before = callsTo(calls, 'POST', '/reporting/graphql/').length;

    // The promise's callback runs at once, so release is the real resolver before the route can
    // use it; the empty function only satisfies the compiler until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set after the first load, so that load is not delayed. Each later GraphQL request waits on
    // the same promise, and one release lets them all go on to the backend.
    await page.route('**/reporting/graphql/', async (route) => {
      await held;
      await route.continue();
    });
    await pullToRefresh(page);
    // the gesture is over at once, while every load waits for its answer
    await expect.poll(() => page.locator('[class*="pullIndicator"]').count()).toBe(0);
    // The recorder counts a request when it leaves, not when it is answered, so the six can be
    // seen while held.
    await expect
      .poll(() => callsTo(calls, 'POST', '/reporting/graphql/').length - before)
      .toBeGreaterThanOrEqual(6);
    expect(await tiles.getByText('62.90 сом').count()).toBe(1);
    await page.waitForTimeout(3000);
    release();
    // every() is true for an empty list; the wait for six requests above keeps this from passing
    // on nothing.
    await expect
      .poll(() =>
        callsTo(calls, 'POST', '/reporting/graphql/')
          .slice(before)
          .every((c) => c.status === 200),
      )
      .toBe(true);
    await page.unroute('**/reporting/graphql/');
  });

  it('shows offer pictures from the screen cache on return, not fetched again', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const offers = page.getByRole('list', { name: 'Специальные предложения' });
    await offers.locator('img[src^="data:"]').first().waitFor();
    await offers.getByRole('button').first().click();
    const detail = page.locator('[data-page="glDiscountDetail"]');
    await detail.getByText('Другие Специальные предложения').waitFor();
    await expect.poll(() => detail.locator('img[src^="data:"]').count()).toBe(3);
    const fetched = pictureCalls(calls).length;
    await page.getByRole('button', { name: 'Назад' }).last().click();
    await detail.waitFor({ state: 'detached' });
    // A request that should not come cannot be waited for, so a late one gets half a second to
    // show up.
    await page.waitForTimeout(500);
    // home's carousel was there all along, with its pictures
    expect(pictureCalls(calls).length).toBe(fetched);
    expect(await offers.locator('img[src^="data:"]').count()).toBe(3);
  });
});

describe('home pictures with the service worker', () => {
  const app = useApp({ serviceWorkers: 'allow' });

  it('keeps public pictures in "kelvora-pictures" and takes them from there after a reload', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    // A page loaded before the worker was active is not necessarily under its control, so the test
    // waits for an active worker and loads the page again.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await enterPin(page, demo.pin);
    await page
      .getByRole('list', { name: 'Специальные предложения' })
      .locator('img[src^="data:"]')
      .first()
      .waitFor();
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    // caches.open creates a missing cache, which then has no keys and fails the checks below. The
    // joined paths serve as the failure message.
    const cached = await page.evaluate(async () => {
      const cache = await caches.open('kelvora-pictures');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    expect(
      cached.some((p) => p.startsWith('/fileProviders/file/base64/')),
      cached.join(),
    ).toBe(true);
    expect(cached.some((p) => p.startsWith('/media/'))).toBe(true);
    // the demo avatar is private: never in it
    const avatar = await page.evaluate(async () => {
      // The private flag is in the stored answer, not in its path, so the bodies are read. One
      // that is not JSON becomes null, which the filter passes over.
      const cache = await caches.open('kelvora-pictures');
      const answers = await Promise.all((await cache.keys()).map((r) => cache.match(r)));
      const bodies = await Promise.all(
        answers.map(
          (a) =>
            a
              ?.clone()
              .json()
              .catch(() => null) as Promise<{ isPrivate?: boolean } | null>,
        ),
      );
      return bodies.filter((b) => b?.isPrivate).length;
    });
    expect(avatar).toBe(0);
    await page.reload();
    await enterPin(page, demo.pin);
    await page
      .getByRole('list', { name: 'Специальные предложения' })
      .locator('img[src^="data:"]')
      .first()
      .waitFor();
    // The listener outlives the reload, so answers given by the worker during the second load are
    // collected here.
    await expect
      .poll(() => fromWorker.filter((p) => p.startsWith('/fileProviders/file/base64/')).length)
      .toBeGreaterThan(0);
  });
});
