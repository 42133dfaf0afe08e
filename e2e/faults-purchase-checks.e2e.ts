/*
 * Follows a fuel purchase whose status checks are lost, delayed or refused after the purchase
 * itself was accepted. A fake camera shows the pump's QR code, `pour` makes the purchase, and the
 * recorded calls tell what the app asked the backend afterwards. The first test restarts the app
 * midway and expects the same order to be followed; the second separates an answer that means
 * "later" from one that is final.
 */
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { useApp } from './support/app';
import { addFault, clearFaults, firedCounts } from './support/faults-kit';
import { checks, openScanner, pour, pumpOf } from './support/fueling-kit';
import { callsTo, demo, enterPin, recordCalls } from './support/sign-in-kit';

const checkPath = '/bilings/CostumSale/check';

describe('a purchase whose checks fail', async () => {
  // Awaited before `useApp`, because the pump's code goes into the video named in the browser's
  // launch arguments.
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });
  afterEach(() => clearFaults());

  it('keeps checking through lost answers and a 30 s stall, across a restart, to the outcome', async () => {
    const { page } = app;
    app.expectRefusals(checkPath);
    const calls = await openScanner(page);
    await addFault({ match: checkPath, kind: 'drop', count: 3 });
    // Stalls a single check; together with the three drops above, the app meets four bad answers
    // before the outcome.
    await addFault({ match: checkPath, kind: 'delay', ms: 30_000, count: 1 });
    await pour(page, '137');
    await page.getByText('Заливаем топливо...').waitFor();
    const [purchase] = callsTo(calls, 'PUT', '/bilings/CostumSale/');
    // The call is recorded when it is sent and its answer is filled in later, so the order id
    // can't be read at once.
    await expect.poll(() => purchase!.answer).toBeTruthy();
    const orderId = (purchase!.answer as { data: { orderId: string } }).data.orderId;
    // Makes sure that the restart below happens after at least one check was lost.
    await expect.poll(async () => (await firedCounts())[0], { timeout: 15_000 }).toBeGreaterThan(0);

    // a new start in the middle: the purchase screen comes back for the same order
    const again = recordCalls(app.page);
    await app.page.goto('/');
    await app.page.getByText('Введите PIN-код').waitFor();
    await enterPin(app.page, demo.pin);
    await app.page.getByText('Заливаем топливо...').waitFor();
    await expect.poll(() => checks(again).length).toBeGreaterThan(0);
    // The order id from before the restart must come back in the first check, so the app resumed
    // that order and didn't start a new one.
    expect(JSON.parse(checks(again)[0]!.body!)).toEqual({ orderId, pathQrCode: ok.code });

    // The wait has to outlast the 30 s stall and the checks that follow it.
    await app.page.getByText('Транзакция проведена успешно!').waitFor({ timeout: 60_000 });
    // Each rule was used up: three lost answers and one stall, counted across the restart.
    expect(await firedCounts()).toEqual([3, 1]);
    expect(await app.page.getByText('Произошла ошибка').count()).toBe(0);
  });

  // a refusal ends the checks with its message; being asked to come back later does not
  it.each([
    [429, 'Слишком много запросов', 'Транзакция проведена успешно!'],
    [422, 'Заказ отменён оператором', 'Произошла ошибка'],
  ])('a check answered %i', async (status, detail, outcome) => {
    const { page } = app;
    app.expectRefusals(checkPath);
    const calls = await openScanner(page);
    // Two answers are prepared so that the counts differ: a 429 is asked again and uses both, a
    // 422 stops the checks after one.
    await addFault({
      match: checkPath,
      kind: 'status',
      status,
      body: JSON.stringify({ title: 'Refused', status, detail }),
      count: 2,
    });
    await pour(page, '137');
    await page.getByText(outcome).waitFor({ timeout: 30_000 });
    expect(await firedCounts()).toEqual([status === 429 ? 2 : 1]);
    // The rest concerns only a final refusal: its message is shown and the checks stop.
    if (status === 429) return;
    await page.getByText(detail).waitFor();
    const asked = checks(calls).length;
    // Gives a further check time to be sent, so the equal count below means that they have really
    // ended.
    await page.waitForTimeout(4000);
    expect(checks(calls).length).toBe(asked);
  });
});
