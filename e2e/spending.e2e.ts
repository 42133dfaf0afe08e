/*
 * Compares the wallet's spending page with figures worked out here from the backend's own orders,
 * then checks the shortcuts declared in the manifest. The first test picks the authorization
 * header, the wallet's id and the orders query out of the page's traffic and replays the query to
 * get every order. The table, the touched bar and the CSV must then agree with those orders or
 * with the page's total. The shortcuts run in an app of their own, whose fake camera shows a
 * pump's QR code.
 */
import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp } from './support/app';
import { pumpOf } from './support/fueling-kit';
import {
  demo,
  enterPin,
  graphQlCalls,
  newPhone,
  recordCalls,
  registerAccount,
  signIn,
} from './support/sign-in-kit';

/**
 * Used to find the wallet in the backend's answer as well as its card on the page, so the spacing
 * has to suit both.
 */
const moneyWallet = 'KLV 1004 5871';
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/**
 * Amounts are signed as the wallet sees them: spentIn subtracts them, so a sale's lines are
 * negative and a refund is positive.
 */
interface RawOrder {
  createdOnUtc: string;
  orderType: string;
  orderFicheType: string | null;
  netTotal: number;
  lines: { netTotal: number; bonusSpend: number }[];
}

/** Every order of the wallet as the backend answers the history's query, 100 at a time. */
async function backendOrders(authorization: string, query: string, walletId: string) {
  // The query comes from the caller and must take the variables page, count and walletId. The page
  // variable is an offset that grows by 100, not a page number: 0, 100, 200 and so on until the
  // answer reports no next page.
  const orders: RawOrder[] = [];
  for (let page = 0; ; page += 100) {
    const response = await fetch(new URL('/reporting/graphql/', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ query, variables: { page, count: 100, walletId } }),
    });
    const { data } = (await response.json()) as {
      data: { orders: { items: RawOrder[]; pageInfo: { hasNextPage: boolean } } };
    };
    orders.push(...data.orders.items);
    if (!data.orders.pageInfo.hasNextPage) return orders;
  }
}

/** "2026-12": the month of an instant at Bishkek (UTC+6 all year). */
const bishkekMonth = (iso: string) =>
  new Date(Date.parse(iso) + 6 * 3_600_000).toISOString().slice(0, 7);

/** What left the wallet for fuel in a month: the sales as their lines show them, less refunds. */
function spentIn(orders: readonly RawOrder[], month: string): number {
  // Each amount is rounded to whole cents before it is added, so errors of floating point cannot
  // pile up over hundreds of orders.
  let cents = 0;
  for (const o of orders) {
    // Months are cut at Bishkek midnight: an order of 2026-11-30T19:00Z is 01:00 on 1 December
    // there and counts for 2026-12.
    if (bishkekMonth(o.createdOnUtc) !== month) continue;
    // A sale line of -500 without bonuses adds 500, and a refund of 120 takes 120 off, leaving
    // 380. Orders of other kinds do not count at all.
    if (o.orderFicheType === 'SALE_REFUND') cents -= Math.round(o.netTotal * 100);
    else if (o.orderType === 'CREDIT' && ['SALE', 'SALE_RESERVED'].includes(o.orderFicheType!))
      for (const l of o.lines) cents -= Math.round((l.netTotal - l.bonusSpend) * 100);
  }
  return cents / 100;
}

describe('"Расходы"', () => {
  const app = useApp();

  it('charts a year of orders as the backend holds them, switches the period and downloads the CSV', async () => {
    const { page } = app;
    // Has to be registered before the first load, since init scripts run ahead of the page's own
    // scripts in each document opened afterwards.
    await page.addInitScript(() => {
      // a browser without the Web Share API: the file is downloaded
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    const calls = recordCalls(page);
    let walletId: string | undefined;
    // Holds the latest header seen. A request without one keeps the earlier value, so it is ready
    // when the orders are fetched outside the page.
    let authorization = '';
    page.on('request', (request) => {
      if (request.url().endsWith('/reporting/graphql/'))
        authorization = request.headers().authorization ?? authorization;
    });
    page.on('response', async (response) => {
      if (!response.url().endsWith('/reporting/graphql/')) return;
      // An answer that is not JSON becomes an empty object, and answers to other queries have no
      // wallets; in both cases the id stays as it was.
      const body = (await response.json().catch(() => ({}))) as {
        data?: { wallets?: { items?: { id: string; number: string }[] } };
      };
      walletId ??= body.data?.wallets?.items?.find((w) => w.number === moneyWallet)?.id;
    });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await tab(page, 'Кошельки').click();
    await page.getByRole('article', { name: `Кошелек ${moneyWallet}` }).waitFor();
    // Needs the wallet's id, which comes from the wallets answer, so the wallet page has to load
    // first. The spending page is opened afterwards and so reads the added orders.
    const added = await fetch(new URL('/__dev/orders', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: demo.phone, walletId, count: 1200, months: 12 }),
    });
    expect(added.status).toBe(200);

    await page.getByRole('button', { name: 'Расходы', exact: true }).click();
    const screen = page.locator('[data-page="walletSpending"]');
    // this month may not have a purchase yet in its first hours
    await screen
      .getByText('Потрачено за период')
      .or(screen.getByText('За период «Этот месяц» покупок не было'))
      .waitFor();
    await screen.getByRole('button', { name: '12 месяцев' }).click();
    const table = screen.getByRole('table', { name: 'Расходы по месяцам' });
    await expect.poll(() => table.locator('tbody tr').count()).toBe(12);

    // last month, whole: the page's figure is the backend's
    const rangeQuery = JSON.parse(graphQlCalls(calls, 'orders(').at(-1)!.body!).query as string;
    const orders = await backendOrders(authorization, rangeQuery, walletId!);
    // Shifted by six hours so that the getUTC methods give Bishkek's year and month. In January
    // the month becomes -1, which Date.UTC turns into December of the year before.
    const now = new Date(Date.now() + 6 * 3_600_000);
    const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
    const month = last.toISOString().slice(0, 7);
    // Russian short months come with a dot and may have four letters: "сент." loses the dot and is
    // cut to "сен", the form the table uses.
    const label = new Intl.DateTimeFormat('ru-RU', { month: 'short', timeZone: 'UTC' })
      .format(last)
      .replace('.', '')
      .slice(0, 3);
    const row = table.locator('tbody tr', { hasText: `${label} ${last.getUTCFullYear()}` });
    const expected = spentIn(orders, month);
    // With zero spending the comparisons below could also pass on an empty month.
    expect(expected).toBeGreaterThan(0);
    expect(await row.locator('td').first().textContent()).toBe(expected.toFixed(2));

    // a touch on that month's bar shows the same figure
    const plot = screen.locator('[data-chart="bars"] .u-over');
    const box = (await plot.boundingBox())!;
    // Twelve bars share the width and last month is the eleventh, so its middle lies at 10.5/12:
    // 315 px into a plot 360 px wide. Tapping 4 px above the bottom hits a low bar too.
    await page.touchscreen.tap(box.x + (box.width * 10.5) / 12, box.y + box.height - 4);
    await screen.getByText(`Потрачено: ${expected.toFixed(2)} сом`).waitFor();
    await expectAccessible(page, '"Расходы" over 12 months');
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
    await expectAccessible(page, '"Расходы" in the dark theme');

    // a shorter period is served from what was read
    const asked = graphQlCalls(calls, 'orders(').length;
    await screen.getByRole('button', { name: '3 месяца' }).click();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(3);
    expect(graphQlCalls(calls, 'orders(')).toHaveLength(asked);

    // The wait starts before the click, otherwise a quick download could be missed.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Скачать CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^rashody-\d{4}-\d\d-01-\d{4}-\d\d-\d\d\.csv$/);
    const text = await readFile((await file.path())!, 'utf8');
    // The byte order mark has to be stripped, or it would stick to the first column's name. Rows
    // are keyed by the header's names.
    const rows = parse(text, { delimiter: ';', bom: true, columns: true }) as Record<
      string,
      string
    >[];
    // The file uses decimal commas: "1234,50" becomes 1234.5 and is added as 123450 cents.
    const sum = (column: string) =>
      rows.reduce((s, r) => s + Math.round(Number(r[column]!.replace(',', '.')) * 100), 0);
    const total = await screen.locator('strong').first().textContent();
    // The file keeps refunds in a column of their own, so they are subtracted to get the total
    // shown on the page.
    expect(`${((sum('Сумма') - sum('Возвращено')) / 100).toFixed(2)} сом`).toBe(total);
    await page.getByText(/^Файл rashody-.*\.csv сохранён$/).waitFor();
  });

  it('says when the period has no purchase, and offers to retry a failed load', async () => {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, '8642');
    await app.open('/');
    await signIn(page, phone, '8642');
    await tab(page, 'Кошельки').click();
    await page.getByRole('button', { name: 'Расходы', exact: true }).click();
    const screen = page.locator('[data-page="walletSpending"]');
    await screen.getByText('За период «Этот месяц» покупок не было').waitFor();
    await expectAccessible(page, '"Расходы" of an empty period');

    app.expectRefusals('/reporting/graphql/');
    // Answers the GraphQL requests in place of the backend until the route is removed, which must
    // happen before the retry.
    await page.route('**/reporting/graphql/', (route) =>
      route.fulfill({ status: 503, body: 'Service Unavailable' }),
    );
    // Asks for a longer period than the one already loaded, so the page has to send a request and
    // meets the failure.
    await screen.getByRole('button', { name: '6 месяцев' }).click();
    const retry = screen.getByRole('button', { name: 'Попробуйте ещё раз' });
    await retry.waitFor();
    await page.unroute('**/reporting/graphql/');
    await retry.click();
    await screen.getByText('За период «6 месяцев» покупок не было').waitFor();
  });
});

describe("the icon's shortcuts", async () => {
  // The pump's code goes into the browser's launch arguments as a video, so it must be known
  // before useApp is called.
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('are declared in the manifest with their icons', async () => {
    const manifest = (await (await fetch(new URL('/manifest.webmanifest', baseUrl()))).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
    };
    expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ['Заправиться', '/wallet/scan'],
      ['QR для оплаты', '/wallet/qr'],
    ]);
    for (const icon of manifest.shortcuts.flatMap((s) => s.icons)) {
      const response = await fetch(new URL(icon.src, baseUrl()));
      // The address is part of both arrays so that a failure names the icon.
      expect([icon.src, response.status, response.headers.get('content-type')]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
  });

  it('open the payment code and the pump scanner from a cold start, after the PIN', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);

    // opened at the shortcut's address: a start of its own, through the start-up check
    await app.open('/wallet/qr');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    await enterPin(page, demo.pin);
    await page.getByRole('region', { name: 'QR-Код' }).waitFor();
    // The shortcut's address gives way to the wallet page with the code's sheet over it; Escape
    // then uncovers the page.
    expect(new URL(page.url()).pathname).toBe('/wallet');
    await page.keyboard.press('Escape');
    await page.getByRole('article', { name: `Кошелек ${moneyWallet}` }).waitFor();

    await app.open('/wallet/scan');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    await enterPin(page, demo.pin);
    // the camera reads the pump: its fuelling form, to be paid from the first wallet
    await page.locator('[data-page="walletScanDetail"]').getByText('Заправить').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/detail');
  });
});
