/*
 * Checks what the router shows for given addresses, first in the app itself and then in a small
 * fixture app bundled for the browser. Several app tests start from a loaded page and push an
 * address without reloading, which lets them pass state that a typed address could not carry.
 * Fixture tests serve the bundle as the document for paths under /fx/ and watch a parent's state,
 * a child's result and a timer.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { newPhone, passFirstStart, registerAccount, signIn } from './support/sign-in-kit';
import { bundleSources, harnessHtml } from './support/harness-page';

const fixtureEntry = fileURLToPath(
  new URL('../src/app/router/router-fixture-app.tsx', import.meta.url),
);

/** Moves the router within the page, as a history entry would, without a new start. */
async function navigateInPage(page: Page, path: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ({ path, extra }) => {
      // Without an extra, usr is left undefined, which is the case of a page reached with no
      // parameters.
      const usr = extra === undefined ? undefined : { extras: extra, depth: 0 };
      history.pushState({ usr, key: 'e2e', idx: history.length }, '', path);
      // pushState changes the address without firing popstate, so the event is sent by hand;
      // otherwise nothing would tell the router to move.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, extra },
  );
}

describe('the router in the app', () => {
  const app = useApp();

  // Each call registers a new account, so tests that sign in do not share one.
  async function signedIn(): Promise<Page> {
    const phone = newPhone();
    await registerAccount(phone, '1470');
    await app.open('/');
    await signIn(app.page, phone, '1470');
    return app.page;
  }

  it('shows the error page at /login/sms reached without its SMS parameters', async () => {
    await app.open('/');
    await passFirstStart(app.page);
    await navigateInPage(app.page, '/login/sms');
    const page = app.page.locator('[data-page="sms"]');
    await page.getByRole('heading', { name: 'An error occurred' }).waitFor();
  });

  it.each([
    ['a foreign extra', { walletScanDetail: { foreign: true } }],
    ['no extra', undefined],
  ])('shows the empty page at /wallet/scan/detail with %s', async (_, extra) => {
    const page = await signedIn();
    await navigateInPage(page, '/wallet/scan/detail', extra);
    const scan = page.locator('[data-page="walletScanDetail"]');
    await scan.getByRole('heading', { name: 'Пустая страница' }).waitFor();
    await scan.getByText('Нет ни одного параметра').waitFor();
  });

  it('selects the wallets tab on /wallet/detail/currency/list', async () => {
    const page = await signedIn();
    await navigateInPage(page, '/wallet/detail/currency/list');
    const selected = page.getByRole('navigation').locator('[aria-current="page"]');
    // count does not wait, so the page must be there first. The locator above is just a query and
    // is run at the count.
    await page.locator('[data-page="walletCurrencyOrderList"]').waitFor();
    expect(await selected.count()).toBe(1);
    expect(await selected.getAttribute('aria-label')).toBe('Кошельки');
  });

  it('shows no bar on /splash, and the bar in the tabs', async () => {
    await app.open('/splash');
    // Without this wait a still blank page would also have no navigation, and the check would pass
    // for the wrong reason.
    await app.page.locator('[data-route="splash"]').waitFor();
    expect(await app.page.getByRole('navigation').count()).toBe(0);
    await signedIn();
    await app.page.getByRole('navigation').waitFor();
  });
});

describe('stacked pages in the browser', () => {
  const app = useApp();
  let fixture = '';
  beforeAll(async () => {
    fixture = harnessHtml(await bundleSources(fixtureEntry));
  });

  async function openFixture(path: string) {
    // Only the document is replaced; scripts and other resources under /fx/ go on to the server.
    // The route must be set before the page is opened.
    await app.page.route('**/fx/**', (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: fixture })
        : route.continue(),
    );
    await app.open(path);
  }

  it('keeps the parent’s state while a child is pushed, and hands back its result', async () => {
    await openFixture('/fx/counter');
    const counter = app.page.getByRole('button', { name: /^Счёт/ });
    for (let i = 0; i < 3; i++) await counter.click();
    await app.page.getByRole('button', { name: 'Открыть' }).click();
    await app.page.getByRole('button', { name: 'Готово' }).waitFor();
    expect(await counter.isVisible()).toBe(false);

    await app.page.getByRole('button', { name: 'Готово' }).click();
    await app.page.getByText('Результат: да').waitFor();
    // Three clicks came before the child opened: a parent built anew would have lost them.
    expect(await counter.textContent()).toBe('Счёт 3');

    // the system back closes the child with no result; the count is still there
    await app.page.getByRole('button', { name: 'Открыть' }).click();
    await app.page.getByRole('button', { name: 'Готово' }).waitFor();
    await app.page.goBack();
    // The earlier result was "да", so this text cannot be left over from the first closing.
    await app.page.getByText('Результат: нет').waitFor();
    expect(await counter.textContent()).toBe('Счёт 3');
  });

  it('stops a page’s timer when the page is left', async () => {
    await openFixture('/fx/ticking');
    await app.page.getByText('Тиков: 3').waitFor();
    await app.page.getByRole('button', { name: 'Уйти' }).click();
    await app.page.getByText('Другая страница').waitFor();
    const left = await app.page.evaluate(
      () => (window as unknown as { fixtureTicks: number }).fixtureTicks,
    );
    // The timer was seen ticking up to 3; if it outlived the page, this pause would let the count
    // grow past the value just read.
    await app.page.waitForTimeout(300);
    expect(
      await app.page.evaluate(() => (window as unknown as { fixtureTicks: number }).fixtureTicks),
    ).toBe(left);
  });
});
