/*
 * Breaks one backend answer at a time and checks that home loses only the block fed by it. The
 * `blocks` table gives each block a locator that matches only once its data is in, and the tests
 * go through its keys to wait for the healthy blocks and look at the failed one. The fault is set
 * before the app opens, then cleared, and a pull to refresh must bring everything back. Rules are
 * cleared after each test, so none leaks into the next.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import {
  addFault,
  clearFaults,
  firedCounts,
  htmlBadGateway,
  pullToRefresh,
  rootHasContent,
  type FaultRule,
} from './support/faults-kit';
import { demo, signIn } from './support/sign-in-kit';

/**
 * Screenshots are written only when this variable names a directory.
 */
const shots = process.env.FAULT_SHOTS;

// what each block of home shows once its data is in
const blocks = {
  prices: (page: Page) =>
    page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first(),
  offers: (page: Page) =>
    page.getByRole('list', { name: 'Специальные предложения' }).getByRole('button').first(),
  promotions: (page: Page) => page.getByRole('list', { name: 'Акции' }).getByRole('button').first(),
  stories: (page: Page) => page.getByRole('list', { name: 'Истории' }).getByRole('button').first(),
  wallets: (page: Page) => page.locator('section[aria-label="Бонусная карта"]'),
};
type Block = keyof typeof blocks;

/**
 * Answers for this very moment without waiting, so call it only after something else has shown
 * that the page has loaded.
 */
const shows = (page: Page, block: Block) => blocks[block](page).isVisible();

describe('home under faults', () => {
  const app = useApp();
  afterEach(() => clearFaults());

  // `undefined` in the second column means that the broken answer feeds none of the blocks, so all
  // five must show.
  it.each<[string, Block | undefined, FaultRule]>([
    ['prices answered 500', 'prices', { match: 'getPrices', kind: 'status', status: 500 }],
    [
      'offers answered a proxy page',
      'offers',
      { match: 'getActionInfo', kind: 'status', status: 502, body: htmlBadGateway },
    ],
    ['promotions cut in half', 'promotions', { match: 'getPromotionList', kind: 'truncate' }],
    ['stories of a wrong shape', 'stories', { match: 'getStoryList', kind: 'garbage' }],
    ['the wallets lost', 'wallets', { match: 'getStarWallets', kind: 'drop' }],
    [
      'the account answered a proxy page',
      undefined,
      { match: 'me', kind: 'status', status: 502, body: htmlBadGateway },
    ],
    ['the payment code lost', undefined, { match: '/bilings/OnlineSale/', kind: 'drop' }],
  ])('%s: the page stays, the others show; a pull after shows all', async (name, failed, rule) => {
    const { page } = app;
    // the rule from the first start on, so that the block never had its data
    await addFault(rule);
    // A match starting with a slash is a request path and is expected as it stands. Any other is a
    // GraphQL operation name: `getPrices` is refused at the shared `/reporting/graphql/` path.
    app.expectRefusals(rule.match.startsWith('/') ? rule.match : '/reporting/graphql/');
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const others = (Object.keys(blocks) as Block[]).filter((b) => b !== failed);
    for (const block of others) await blocks[block](page).waitFor();
    // One rule is active, so `[0]` would mean that the fault never struck and the test had proved
    // nothing.
    expect(await firedCounts()).not.toEqual([0]);
    // Looked at after the others have come in, which gives the failed block time to show if it
    // wrongly could.
    if (failed) expect(await shows(page, failed)).toBe(false);
    // a block shows its error; one of a wrong shape may read as empty instead
    if (failed && failed !== 'wallets' && rule.kind !== 'garbage') {
      await page.getByRole('alert').getByRole('button', { name: 'Повторить' }).waitFor();
    }
    expect(await rootHasContent(page)).toBe(true);
    await expectAccessible(page, `home with ${name}`);
    if (shots) await page.screenshot({ path: `${shots}/home-${name.replaceAll(' ', '-')}.png` });

    // Cleared before the pull, otherwise the reload would meet the same fault again.
    await clearFaults();
    await pullToRefresh(page);
    for (const block of Object.keys(blocks) as Block[]) await blocks[block](page).waitFor();
    // Content coming back isn't enough: the error messages must go too, and they may leave a
    // moment later.
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
  });

  it('a stalled load leaves the others shown and comes in when it is answered', async () => {
    const { page } = app;
    await addFault({ match: 'getPrices', kind: 'delay', ms: 6000 });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    for (const block of ['offers', 'promotions', 'stories', 'wallets'] as const)
      await blocks[block](page).waitFor();
    // Holds only while the 6 s delay is running, so the other four blocks have to appear within
    // that time.
    expect(await shows(page, 'prices')).toBe(false);
    // The same load is answered late, with no pull or retry; 15 s leaves room beyond the 6 s
    // delay.
    await blocks.prices(page).waitFor({ timeout: 15_000 });
  });
});
