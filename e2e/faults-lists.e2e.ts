/*
 * Walks through the wallet list and the transaction history while their loads fail at random,
 * using the retry button as a user would. Because the failures are random, steps that need data go
 * through `throughFailures`, which accepts any number of them up to a limit. One more rule that
 * doesn't depend on chance is added midway, so at least one failure and its retry are certain to
 * be seen. The steps build on each other: the wallet's card opens the detail, and the detail opens
 * the history.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { addFault, clearFaults, firedCounts, rootHasContent } from './support/faults-kit';
import { demo, signIn } from './support/sign-in-kit';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);
const money = 'KLV 1004 5871';

/**
 * Waits for `ready` in `scope`, pressing the list's "Попробуйте ещё раз" whenever a failure shows
 * instead; the number of presses it took.
 */
async function throughFailures(scope: Locator, ready: Locator): Promise<number> {
  const retry = scope.getByRole('alert').getByRole('button', { name: 'Попробуйте ещё раз' });
  // The limit turns a list that never recovers into a clear error instead of an endless loop.
  for (let presses = 0; presses < 20; presses++) {
    // Waits for whichever comes first, the data or the retry button. `first()` is needed because
    // both can match at once, and a strict locator would then throw.
    await ready.or(retry).first().waitFor({ timeout: 20_000 });
    // Data wins over a retry button shown beside it, so 0 means that the list came in without a
    // press.
    if (await ready.first().isVisible()) return presses;
    await retry.first().click();
  }
  throw new Error('the list never loaded');
}

describe('the wallet lists under random faults', () => {
  const app = useApp();
  afterEach(() => clearFaults());

  it('show the list error with its retry, which then works; nothing breaks', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    app.expectRefusals('/reporting/graphql/');
    // three in ten at random; the history's first load below surely fails
    for (const match of ['getWallets', 'getOrders']) {
      // The two kinds reach different handling in the app: `garbage` is an answer that arrives
      // with the wrong shape, `drop` is no answer at all.
      await addFault({ match, kind: 'garbage', rate: 0.3 });
      await addFault({ match, kind: 'drop', rate: 0.3 });
    }

    await tab(page, 'Кошельки').click();
    const walletList = page.locator('#root');
    const card = page.getByRole('article', { name: `Кошелек ${money}` });
    await throughFailures(walletList, card);

    await card.getByRole('button', { name: '19400.00 сом' }).click();
    const detail = page.locator('[data-page="walletDetail"]');
    await detail.getByRole('heading', { name: 'Кошелек' }).waitFor();
    await detail.getByRole('button', { name: 'Все', exact: true }).click();
    const history = page.locator('[data-page="walletCurrencyOrderList"]');
    await history.getByRole('heading', { name: 'История транзакций' }).waitFor();
    await throughFailures(history, history.getByText('+1000.00 сом'));

    // the next pages and the filters, each through whatever fails on the way
    for (let i = 0; i < 3; i++) {
      // Scrolling to the end of the list is what asks for the next page.
      await history.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
      // A fixed pause, because a page may load, fail or not exist, and no single element tells
      // that the step is over.
      await page.waitForTimeout(500);
      const retry = history.getByRole('alert').getByRole('button', { name: 'Попробуйте ещё раз' });
      if (await retry.isVisible()) await retry.click();
    }
    // this load surely fails: this rule fires whenever the random ones do not
    await addFault({ match: 'getOrders', kind: 'drop', count: 1 });
    // Changing the filter starts a new `getOrders` load, which is the one that meets the rule just
    // added.
    await history.getByRole('button', { name: 'Списания' }).click();
    // More than 0 presses proves that the error was really shown and that its retry led to the
    // data.
    expect(
      await throughFailures(history, history.getByText('-3425.00', { exact: true })),
    ).toBeGreaterThan(0);
    await history.getByRole('button', { name: 'Поступления' }).click();
    // A plus sign followed by a digit marks an incoming amount, so any such row will do.
    await throughFailures(history, history.getByText(/^\+\d/).first());

    expect(await rootHasContent(page)).toBe(true);
    const fired = await firedCounts();
    // Sums the counts of all five rules; at least two faults must have struck in the whole walk.
    expect(fired.reduce((a, b) => a + b)).toBeGreaterThan(1);
    expect(await page.getByRole('navigation', { name: 'Разделы' }).isVisible()).toBe(true);
  });
});
