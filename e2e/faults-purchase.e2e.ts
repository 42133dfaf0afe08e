import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { useApp } from './support/app';
import { addFault, clearFaults, firedCounts } from './support/faults-kit';
import { checks, openScanner, pour, pumpOf } from './support/fueling-kit';
import { callsTo } from './support/sign-in-kit';

const shots = process.env.FAULT_SHOTS;

describe('a purchase whose answer is lost', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });
  afterEach(() => clearFaults());

  it('is not sent again; its order is found and followed; a second tap is refused', async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    app.expectRefusals('/reporting/graphql/');
    const calls = await openScanner(page);
    // the backend takes the purchase and its answer never comes; the first two looks for the
    // order are lost too, which leaves time for a second tap
    await addFault({ match: '/bilings/CostumSale/', method: 'PUT', kind: 'drop', count: 1 });
    await addFault({ match: 'getOrders', kind: 'drop', count: 2 });
    const tapped = Date.now();
    await pour(page, '137');
    await page
      .getByText('Ответ на покупку не пришёл, и её результат пока неизвестен', { exact: false })
      .waitFor();
    if (shots) {
      await page.screenshot({ path: `${shots}/lost-purchase-light.png` });
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.screenshot({ path: `${shots}/lost-purchase-dark.png` });
      await page.emulateMedia({ colorScheme: 'light' });
    }

    await page.getByRole('button', { name: 'Заправить' }).click();
    const refusal = page
      .getByRole('dialog')
      .getByText('ещё отпускает топливо по предыдущему заказу', { exact: false });
    await refusal.waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Понятно' }).click();

    // followed to its outcome (the pour may be over by the time the order is found)
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 10_000 });
    expect(await firedCounts()).toEqual([1, 2]);
    const purchases = callsTo(calls, 'PUT', '/bilings/CostumSale/');
    // the tap and the second tap, nothing of the app's own
    expect(purchases).toHaveLength(2);
    expect(purchases[1]!.status).toBe(409);
    const [first] = checks(calls);
    const orderId = (JSON.parse(first!.body!) as { orderId: string }).orderId;

    // one order on the backend for this tap, and the money moved once: the receipt looks for
    // the order among the wallet's newest
    await page.getByRole('button', { name: 'Показать чек' }).click();
    await page
      .locator('[data-page="transactionReceipt"]')
      .getByRole('article', { name: /^Чек / })
      .getByText(/колонка №\d+/)
      .waitFor();
    const newest = callsTo(calls, 'POST', '/reporting/graphql/')
      .map(
        (c) =>
          c.answer as {
            data?: { orders?: { items: { id: string; netTotal: number; createdOnUtc: string }[] } };
          },
      )
      .filter((a) => a?.data?.orders)
      .at(-1)!.data!.orders!.items;
    const since = newest.filter(
      (o) => Date.parse(o.createdOnUtc) >= tapped - 60_000 && o.netTotal < 0,
    );
    expect(since.map((o) => o.id)).toEqual([orderId]);
  });
});
