/*
 * Drives two tabs of one browser context through an expired token at the same moment, and checks
 * that a single refresh serves both. A fresh account signs in on the first tab; the second opens
 * on the PIN screen. Response listeners fill a shared set of tabs that met the expiry, and the
 * held refresh route waits on that set. A second expiry, met by the second tab alone, then shows
 * that the session can still be refreshed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import {
  callsTo,
  enterKnownPhone,
  enterPin,
  expireTokens,
  graphQlCalls,
  newPhone,
  passFirstStart,
  recordCalls,
  registerAccount,
  waitForHome,
  type WireCall,
} from './support/sign-in-kit';

const refreshPath = '/Auths/MobileUser/RefreshToken';
const unlockScreen = (page: Page) => page.getByRole('heading', { name: 'Введите PIN-код' });

/** Resolves once `done` holds, or after `ms` (the assertions after it then tell what failed). */
async function until(done: () => boolean, ms = 10_000): Promise<void> {
  // The condition is tested before the first sleep, so one that already holds costs no wait;
  // running out of time returns normally, without throwing.
  for (const end = Date.now() + ms; !done() && Date.now() < end;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The user the token check of this start read, once it has answered. */
const checkedUser = (calls: readonly WireCall[]) =>
  (graphQlCalls(calls, 'me').at(-1)?.answer as { data?: { me?: { id?: string } } } | undefined)
    ?.data?.me?.id;

describe('two tabs of the app', () => {
  const app = useApp();

  it('meet an expired token together: one refresh, and both stay signed in', async () => {
    const { page, context } = app;
    const phone = newPhone();
    const pin = '4821';
    await registerAccount(phone, pin);
    await app.open('/');
    await passFirstStart(page);
    await enterKnownPhone(page, phone);
    await enterPin(page, pin);
    await waitForHome(page);

    const second = await context.newPage();
    const errors: string[] = [];
    second.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    second.on('pageerror', (e) => errors.push(String(e)));
    await second.goto('/');
    await unlockScreen(second).waitFor();

    // Hold the refresh until both tabs have met the expired token, so that they really overlap.
    const tabs = [page, second];
    // A set, so a tab that gets the error several times still counts once.
    const expired = new Set<Page>();
    for (const tab of tabs) {
      tab.on('response', (response) => {
        if (!response.url().endsWith('/reporting/graphql/')) return;
        response.text().then(
          (text) => text.includes('AUTH_NOT_AUTHENTICATED') && expired.add(tab),
          () => {},
        );
      });
    }
    // Set on the context, so it holds a refresh from either tab, for 10 seconds at most.
    await context.route(`**${refreshPath}`, async (route) => {
      await until(() => expired.size === tabs.length);
      await route.continue();
    });
    // Recording starts after sign-in and before the expiry, so the lists hold only what follows.
    const calls = tabs.map(recordCalls);
    await expireTokens(phone);

    await Promise.all(tabs.map((tab) => tab.reload()));
    await Promise.all(tabs.map((tab) => unlockScreen(tab).waitFor()));
    for (const tabCalls of calls) await expect.poll(() => checkedUser(tabCalls)).toBeTruthy();

    expect(expired.size).toBe(2);
    const refreshes = calls.flatMap((tabCalls) => callsTo(tabCalls, 'POST', refreshPath));
    // Both tabs' calls are pooled: one refresh from each would give [200, 200] and fail.
    expect(refreshes.map((c) => c.status)).toEqual([200]);

    // the rotated pair is the session's live one: the next refresh is taken, not refused as reused
    await context.unroute(`**${refreshPath}`);
    await expireTokens(phone);
    // A new list, because the old one already holds a user and would satisfy the poll below at
    // once.
    const again = recordCalls(second);
    await second.reload();
    await unlockScreen(second).waitFor();
    await expect.poll(() => checkedUser(again)).toBeTruthy();
    expect(callsTo(again, 'POST', refreshPath).map((c) => c.status)).toEqual([200]);

    await enterPin(second, pin);
    await waitForHome(second);
    expect(errors, 'console errors of the second tab').toEqual([]);
  });
});
