/*
 * Drives a phone-sized purchase flow through answers that are dropped, held back or repeated, and
 * through a lost connection, and checks that each case ends with one order. One pump is looked up
 * first and its QR code is fed to a fake camera, so the cases start from a real scan. Two records
 * are then compared: the calls the page sent, and the sales made since the case's own start time.
 * Fault rules are cleared after each case, so one that never fired can't reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { addFault, clearFaults, firedCounts } from './support/faults-kit';
import {
  checks,
  enterAmount,
  openScanner,
  pour,
  pumpOf,
  purchasesSent,
  salesSince,
} from './support/fueling-kit';
import { demo, enterPin, recordCalls } from './support/sign-in-kit';

const shots = process.env.FAULT_SHOTS;
/**
 * Looked up with exact off, so this needs to be only a part of the message on screen.
 */
const lostText = 'Ответ на покупку не пришёл, и её результат пока неизвестен';

describe('a purchase whose answer is lost', async () => {
  const ok = await pumpOf('ok');
  // The camera's video is made from the pump's code, so the pump must be known before the app is
  // set up. Vitest waits for an async describe body while it collects the tests.
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });
  afterEach(() => clearFaults());

  it('keeps "Заправить" off while its order is looked for, and makes one order', async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    app.expectRefusals('/reporting/graphql/');
    // Taken before the tap, so the count at the end covers each sale this case can make.
    const since = Date.now();
    const calls = await openScanner(page);
    // the backend takes the purchase and its answer never comes; the wallet's orders fail
    // for a while, which leaves time for a second tap
    await addFault({ match: '/bilings/CostumSale/', method: 'PUT', kind: 'drop', count: 1 });
    // The rule runs out after three queries, so the search for the order can recover within the 15
    // s wait below without the test clearing anything.
    await addFault({ match: 'getOrders', kind: 'status', status: 503, count: 3 });
    await pour(page, '137');
    await page.getByText(lostText, { exact: false }).waitFor();
    const fuel = page.getByRole('button', { name: 'Заправить' });
    expect(await fuel.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the button to become enabled and the tap on a
    // disabled one would never be tried.
    await fuel.click({ force: true });
    if (shots) {
      await page.screenshot({ path: `${shots}/lost-purchase-light.png` });
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.screenshot({ path: `${shots}/lost-purchase-dark.png` });
      // Back to light, so the accessibility check sees the same theme whether or not screenshots
      // were asked for.
      await page.emulateMedia({ colorScheme: 'light' });
    }
    await expectAccessible(page, 'the lost purchase');

    // sent again with its own key, which the backend answers with the order it made
    await page.getByText('Заливаем топливо...').waitFor({ timeout: 15_000 });
    const sent = purchasesSent(calls);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent.map((c) => c.headers['idempotency-key'])).size).toBe(1);
    expect(new Set(sent.map((c) => c.body)).size).toBe(1);
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 10_000 });
    const orders = await salesSince(since);
    expect(orders).toHaveLength(1);
    const [first] = checks(calls);
    expect(JSON.parse(first!.body!).orderId).toBe(orders[0]!.id);
    // Counts follow the order the rules were added in, so the first is the drop. A 1 proves that
    // an answer really was lost.
    expect((await firedCounts())[0]).toBe(1);
  });

  it('a reload while the purchase is out picks it up after the PIN and follows it', async () => {
    const { page } = app;
    const since = Date.now();
    const before = await openScanner(page);
    await addFault({
      match: '/bilings/CostumSale/',
      method: 'PUT',
      kind: 'delay',
      ms: 6000,
      count: 1,
    });
    await enterAmount(page, 'Введите сумму залива', '150');
    await page.getByRole('button', { name: 'Заправить' }).click();
    // Must stay under the 6000 ms delay: reloading after 3500 ms leaves about 2.5 s in which the
    // purchase is still unanswered.
    await page.waitForTimeout(3500);
    const again = recordCalls(page);
    await page.reload();
    await page.getByText('Введите PIN-код').waitFor();
    await enterPin(page, demo.pin);
    await page.getByText('Заливаем топливо...').waitFor({ timeout: 20_000 });
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 15_000 });
    expect(await salesSince(since)).toHaveLength(1);
    // sent again after the PIN with the same tap's key, from the kept record
    const keys = [...purchasesSent(before), ...purchasesSent(again)].map(
      (c) => c.headers['idempotency-key'],
    );
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
  });

  it('the same purchase sent again by the way, 6.5 s later, makes no second order', async () => {
    const { page, context } = app;
    const since = Date.now();
    let resent: Promise<{ status: number; orderId?: string }> | undefined;
    await page.route('**/bilings/CostumSale/', async (route) => {
      const request = route.request();
      // Once resent is set, later purchases pass through untouched, so just the first is copied.
      // The POST that looks up the pump is never copied.
      if (request.method() !== 'PUT' || resent) return route.continue();
      // a retrying proxy: the very request once more, headers and body
      const headers = await request.allHeaders();
      resent = new Promise((resolve) =>
        setTimeout(() => {
          // context.request sends from outside the page, so the copy doesn't meet this route
          // again.
          void context.request
            .put(request.url(), { headers, data: request.postData() ?? '' })
            .then(async (answer) =>
              resolve({
                status: answer.status(),
                orderId: ((await answer.json()) as { data?: { orderId: string } }).data?.orderId,
              }),
            );
        }, 6500),
      );
      return route.continue();
    });
    const calls = await openScanner(page);
    await pour(page, '137');
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 10_000 });
    const [first] = purchasesSent(calls);
    const { orderId } = (first!.answer as { data: { orderId: string } }).data;
    // Waits for the copy's answer before the sales are read; counted sooner, a second order could
    // be missed.
    expect(await resent).toEqual({ status: 200, orderId });
    expect((await salesSince(since)).map((o) => o.id)).toEqual([orderId]);
  });

  it('offline at "Заправить": no connection, the form kept, and a retry that buys', async () => {
    const { page, context } = app;
    const since = Date.now();
    const calls = await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    await enterAmount(page, 'Введите сумму залива', '137');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Заправить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Информация' });
    await dialog.getByText('Нет подключения к Интернету').waitFor();
    // The same dialog also serves a pump that is no longer known, with this text. Being offline
    // must not be told as that.
    expect(await dialog.getByText('После сканирования менять пистолет запрещено').count()).toBe(0);
    await expectAccessible(page, 'offline at "Заправить"');
    // Checked while still offline, before the retry adds its own purchase.
    expect(purchasesSent(calls)).toHaveLength(0);
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Заливаем топливо...').waitFor();
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 10_000 });
    expect(await salesSince(since)).toHaveLength(1);
  });
});
