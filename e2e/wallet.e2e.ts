/*
 * Drives the built app in a real browser to check the wallet screens: the list with its active and
 * all filters, card colours, starring, a wallet's orders and history, and the cards on home. Calls
 * are recorded before the app opens, so a journey can compare what the screen shows with the
 * GraphQL variables and REST bodies that were sent. The tab journeys share one path, through
 * sign-in to the loaded wallet list, and the home journey signs in by itself. Checks that
 * something is absent follow a wait for something present, or a fixed pause, because they read the
 * page once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import {
  callsTo,
  demo,
  graphQlCalls,
  keysOf,
  recordCalls,
  signIn,
  type WireCall,
} from './support/sign-in-kit';

/** The variables of the GraphQL calls that ask for `field`. */
const variablesOf = (calls: readonly WireCall[], field: string) =>
  graphQlCalls(calls, field).map(
    (c) => (JSON.parse(c.body ?? '{}') as { variables: Record<string, unknown> }).variables,
  );

/**
 * Picks out the list query by the presence of the `orderByStar` key, so a call that sends it as
 * null would count too, while other `getWallets` queries are left out.
 */
const walletListCalls = (calls: readonly WireCall[]) =>
  variablesOf(calls, 'getWallets').filter((v) => 'orderByStar' in v);

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/**
 * Playwright matches a string name as a case-insensitive substring, so a card whose accessible
 * name carries more than the number is still found.
 */
const card = (page: Page, number: string) =>
  page.getByRole('article', { name: `Кошелек ${number}` });

/**
 * Each wallet has a fixed part: `money` is opened for its orders, `partner` is the external one
 * that is checked for colours and starred, `taxi` is the inactive one.
 */
const money = 'KLV 1004 5871';
const partner = 'ATT 7701 0042';
const taxi = 'BTP 3300 0917';

describe('the wallet tab', () => {
  const app = useApp();

  // Recording has to start before `open`, or the calls of the start and the sign-in would be
  // missed. Waiting for the money card means the list has been answered and drawn when a journey
  // begins.
  async function walletTab() {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await tab(page, 'Кошельки').click();
    await card(page, money).waitFor();
    return { page, calls };
  }

  it('opens on the active wallets; "Все" adds the inactive one, which takes no touch', async () => {
    const { page, calls } = await walletTab();
    // Comparing the whole array also proves that the list was asked for just once: a repeated
    // query would fail here.
    expect(walletListCalls(calls)).toEqual([
      { isActive: true, orderByStar: 'DESC', page: 0, count: 10 },
    ]);
    // `count` does not wait. Zero means something here because the money card of the same list is
    // already on screen.
    expect(await card(page, taxi).count()).toBe(0);
    await expectAccessible(page, 'the wallet tab, active wallets');

    await page.getByRole('button', { name: 'Все', exact: true }).click();
    const inactive = card(page, taxi);
    await inactive.waitFor();
    await expectAccessible(page, 'the wallet tab, all wallets');
    expect(walletListCalls(calls).at(-1)).toEqual({
      isActive: null,
      orderByStar: 'DESC',
      page: 0,
      count: 10,
    });
    expect(await inactive.getAttribute('aria-disabled')).toBe('true');

    // A baseline, so that the last check compares the number of code requests before and after the
    // taps, whatever was sent earlier.
    const codesBefore = callsTo(calls, 'POST', '/bilings/OnlineSale/?id').length;
    await inactive.scrollIntoViewIfNeeded();
    // `force` skips Playwright's wait for an enabled target; without it the click on a disabled
    // element would time out and the tap would never be tried.
    await inactive.getByText('300.00').click({ force: true });
    for (const name of ['QR код', 'Заправься сам']) {
      const button = inactive.getByRole('button', { name });
      expect(await button.isDisabled()).toBe(true);
      await button.click({ force: true });
    }
    // There is no event to await when nothing should happen, so a wrongly started navigation or
    // request gets half a second to show itself.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/wallet');
    expect(await page.getByRole('region', { name: 'QR-Код' }).count()).toBe(0);
    expect(callsTo(calls, 'POST', '/bilings/OnlineSale/?id')).toHaveLength(codesBefore);
  });

  it("draws the external wallet in its account's colours where they read, light and dark", async () => {
    const { page } = await walletTab();
    const external = card(page, partner);
    await external.waitFor();
    // The callback runs in the browser and cannot see this scope, so the property name is passed
    // in as an argument.
    const colour = (locator: ReturnType<Page['locator']>, property: 'color' | 'backgroundColor') =>
      locator.evaluate((element, name) => getComputedStyle(element)[name], property);
    const colours = async () => [
      await colour(external, 'backgroundColor'),
      await colour(external.getByText(partner), 'color'),
      await colour(external.getByText('52000.00'), 'color'),
    ];
    // the account's white number would not read on its green: the nearest dark grey that does
    expect(await colours()).toEqual(['rgb(26, 155, 53)', 'rgb(31, 31, 31)', 'rgb(232, 245, 233)']);
    // the theme switch is the settings' to offer: the document's theme is what it changes
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
    // Read once, without polling: the new colours must apply as soon as the attribute changes, and
    // a colour transition would be caught halfway.
    expect(await colours()).toEqual(['rgb(165, 214, 167)', 'rgb(15, 15, 15)', 'rgb(27, 94, 32)']);
    await expectAccessible(page, 'the wallet tab, dark');
  });

  it('stars a wallet only once the backend has taken it; a refusal leaves it unstarred', async () => {
    const { page, calls } = await walletTab();
    const external = card(page, partner);
    const unstarred = external.getByRole('button', { name: 'Отметить звездой' });
    await unstarred.waitFor();

    app.expectRefusals('/bilings/wallet/');
    await page.route('**/bilings/wallet/', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/problem+json',
        body: JSON.stringify({ title: 'Ошибка сервера', status: 500 }),
      }),
    );
    await unstarred.click();
    await expect.poll(() => unstarred.getAttribute('aria-busy')).toBe('false');
    // The locator goes by the accessible name, so it still resolves only if the button has not
    // turned into the one that removes the star.
    expect(await unstarred.isVisible()).toBe(true);
    await page.unroute('**/bilings/wallet/');

    // The promise's executor runs synchronously, so `release` is set before anything uses it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/bilings/wallet/', async (route) => {
      await held;
      await route.continue();
    });
    await unstarred.click();
    await expect.poll(() => callsTo(calls, 'PATCH', '/bilings/wallet/').length).toBeGreaterThan(0);
    const sent = callsTo(calls, 'PATCH', '/bilings/wallet/').at(-1)!;
    expect(keysOf(sent)).toEqual(['id', 'number', 'star']);
    expect(JSON.parse(sent.body!)).toMatchObject({ number: partner, star: true });
    // The request is still held at this point. Staying busy under the unstarred name for 300 ms
    // shows that the star is not drawn ahead of the answer.
    await page.waitForTimeout(300);
    expect(await unstarred.getAttribute('aria-busy')).toBe('true');
    release();
    const starred = external.getByRole('button', { name: 'Убрать звезду' });
    await starred.waitFor();
    await page.unroute('**/bilings/wallet/');

    // and back, for the journeys after this one
    await starred.click();
    await unstarred.waitFor();
  });

  it('shows a wallet with its latest orders, opens one, and pages through the history', async () => {
    const { page, calls } = await walletTab();
    await card(page, money).getByRole('button', { name: '19400.00 сом' }).click();
    const detail = page.locator('[data-page="walletDetail"]');
    await detail.getByRole('heading', { name: 'Кошелек' }).waitFor();
    await detail.getByText('-1370.00 сом').waitFor();
    expect(variablesOf(calls, 'getOrders').at(-1)).toMatchObject({ page: 0, count: 6 });
    // The pattern needs a sign, so the balance of 19400.00 is not taken for an order. The texts
    // are read at once, which relies on the wait for -1370.00 above.
    const amounts = await detail.getByText(/^[+-]\d+\.\d\d сом$/).allTextContents();
    // six asked for, the refund of an earlier order left out
    expect(amounts).toEqual([
      '+1000.00 сом',
      '-1370.00 сом',
      '+3000.00 сом',
      '-500.00 сом',
      '-712.00 сом',
    ]);
    await expectAccessible(page, 'the wallet detail');

    await detail.getByRole('button', { name: /-1370\.00 сом/ }).click();
    const order = page.locator('[data-page="walletCurrencyOrder"]');
    await order.getByRole('heading', { name: 'KLV-005809' }).waitFor();
    // The line agrees with the amount tapped: 20 × 68.5 = 1370.
    await order.getByText('АИ-95, 20 л × 68.5 сом').waitFor();
    await expectAccessible(page, 'an order');
    await order.getByRole('button', { name: 'Назад' }).click();

    await detail.getByRole('button', { name: 'Все', exact: true }).click();
    const history = page.locator('[data-page="walletCurrencyOrderList"]');
    await history.getByRole('heading', { name: 'История транзакций' }).waitFor();
    await history.getByText('+1000.00 сом').waitFor();
    // the list's first page (the next one may follow at once, while the end is near)
    expect(variablesOf(calls, 'getOrders').find((v) => v.count === 10)).toMatchObject({
      page: 0,
      count: 10,
    });
    await expectAccessible(page, 'the history');
    // The history scrolls inside `main`, not in the window.
    await history.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    // `page` is an offset in rows, not a page index: after page 0 with count 10, the next request
    // asks for page 10.
    await expect
      .poll(() => variablesOf(calls, 'getOrders').some((v) => v.page === 10 && v.count === 10))
      .toBe(true);
    // scrolled, the stuck tabs leave no strip above them for the orders to show through
    const stuckTabsCover = await history
      .getByRole('group', { name: 'Транзакции' })
      .evaluate((group) => {
        // Probes the point 4 px above the group's top edge, at its middle: with top at 60, that is
        // y = 56. A pseudo-element of the group counts as the group itself in `elementFromPoint`.
        const { left, top, width } = group.getBoundingClientRect();
        return group.contains(document.elementFromPoint(left + width / 2, top - 4));
      });
    expect(stuckTabsCover).toBe(true);

    // `find` takes the first call of the type, as later pages may already have followed. Until
    // there is one it yields undefined, which fails the match and keeps the poll going.
    for (const [label, orderType] of [
      ['Поступления', 'DEBIT'],
      ['Списания', 'CREDIT'],
    ]) {
      await history.getByRole('button', { name: label }).click();
      await expect
        .poll(() => variablesOf(calls, 'getOrders').find((v) => v.orderType === orderType))
        .toMatchObject({ page: 0, count: 10, orderType });
      await expectAccessible(page, `the history, ${label}`);
    }
    // the by-type answers carry no currency: the amounts stand alone
    await history.getByText('-3425.00', { exact: true }).waitFor();
    // Debits were shown just before, so this also proves that switching to credits removed them.
    expect(await history.getByText(/^\+/).count()).toBe(0);
  });
});

describe('the home wallet cards', () => {
  const app = useApp();

  it('shows the bonus card and the pinned wallet, which opens its detail', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const bonus = page.getByRole('region', { name: 'Бонусная карта' });
    await bonus.getByText('356.50').waitFor();
    expect(await bonus.getByText('баллов').isVisible()).toBe(true);
    // Exactly one query for the pinned wallets is expected, limited to active ones.
    expect(variablesOf(calls, 'getStarWallets')).toEqual([{ page: 0, count: 10, isActive: true }]);
    await page.getByRole('heading', { name: 'Ваши кошельки' }).waitFor();

    await page.getByRole('button', { name: /19400\.00 сом/ }).click();
    const detail = page.locator('[data-page="walletDetail"]');
    await detail.getByRole('heading', { name: 'Кошелек' }).waitFor();
    await card(page, money).getByText('19400.00').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/detail');
  });
});
