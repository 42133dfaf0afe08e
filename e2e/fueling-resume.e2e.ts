/*
 * Runs two fuelling cases in a real browser: a purchase that outlives a restart of the app, and a
 * pump chosen by its printed code when no camera can be used. In the first, a fake camera shows
 * the pump's QR code and the order made by the purchase call is followed into a freshly loaded
 * page. The calls recorded before the restart supply the order id that the checks after it must
 * carry. The camera cases compare what is typed on the keypad with the body of the request that
 * resolves the pump.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { dumpStorage } from './support/at-rest';
import { checks, openScanner, pour, pumpOf, resolutions } from './support/fueling-kit';
import { callsTo, demo, enterPin, recordCalls } from './support/sign-in-kit';

describe('a slow pump', async () => {
  // The pump is looked up while the tests are being collected, because the browser arguments need
  // its code before useApp is called.
  const slow = await pumpOf('slow');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(slow.code)) });

  it('is asked once while its answer is out; a restart follows the purchase to its end', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await expect.poll(() => resolutions(calls).length).toBe(1);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    // Counted again once the form is up: the camera went on showing the same code while the answer
    // was out, so a repeated request would have raised this to 2.
    expect(resolutions(calls)).toHaveLength(1);
    await pour(page);
    await page.getByText('Заливаем топливо...').waitFor();
    const [purchase] = callsTo(calls, 'PUT', '/bilings/CostumSale/');
    // The order id exists only in the answer, so the answer has to be in before it is read.
    await expect.poll(() => purchase!.answer).toBeTruthy();
    const orderId = (purchase!.answer as { data: { orderId: string } }).data.orderId;
    const atRest = await dumpStorage(page);
    // The key name proves that a pending purchase is stored, while the missing order id proves
    // that its content is not kept as plain text.
    expect(atRest).toContain('zr-pending-purchase');
    expect(atRest).not.toContain(orderId);

    // a new start of the app in the same profile: nothing of the page's memory is left
    const again = recordCalls(app.page);
    // the slow pump answers a check after 4 s, longer than the 3 s between checks
    const out = new Set<Request>();
    let mostOut = 0;
    const isCheck = (r: Request) => r.url().endsWith('/bilings/CostumSale/check');
    // Set.add returns the set itself, so the size already counts the new request: a check sent
    // while another is still out gives 2.
    app.page.on('request', (r) => {
      if (isCheck(r)) mostOut = Math.max(mostOut, out.add(r).size);
    });
    // only the checks sent since the restart count; those it cut off end here too
    app.page.on('requestfinished', (r) => void out.delete(r));
    // A check cut off by going offline ends here and not in requestfinished; left in the set, it
    // would make the next check look like an overlap.
    app.page.on('requestfailed', (r) => void out.delete(r));
    await app.page.goto('/');
    await app.page.getByText('Введите PIN-код').waitFor();
    await enterPin(app.page, demo.pin);
    await app.page.getByText('Заливаем топливо...').waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/wallet/scan/detail/transaction');
    await expect.poll(() => checks(again).length).toBeGreaterThan(0);
    // The same order and pump as before the restart, so the app took up the old purchase and did
    // not begin another.
    expect(JSON.parse(checks(again)[0]!.body!)).toEqual({ orderId, pathQrCode: slow.code });

    // the tank fills as the pump pours
    const tank = app.page.locator('[role="progressbar"][aria-valuenow]');
    await expect
      .poll(async () => Number(await tank.getAttribute('aria-valuenow')), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // offline halfway: nothing is decided, the reason shows under the title
    await app.context.setOffline(true);
    await app.page.getByText('Нет подключения к Интернету').waitFor({ timeout: 10_000 });
    // Read only after the offline text has appeared, so the app has had its chance to treat the
    // lost network as a failed purchase.
    expect(await app.page.getByText('Произошла ошибка').count()).toBe(0);
    await expectAccessible(app.page, 'the purchase, offline');
    await app.context.setOffline(false);
    await app.page
      .getByText('Транзакция проведена успешно!')
      .waitFor({ timeout: slow.pourMs + 15_000 });
    // Exactly 1 also proves that the listeners saw checks at all; 0 would mean that nothing had
    // been measured.
    expect(mostOut).toBe(1);
    // Polled, since the record may be removed a little after the success title is drawn.
    await expect
      .poll(async () => (await dumpStorage(app.page)).includes('zr-pending-purchase'))
      .toBe(false);
  });
});

describe('without a camera', () => {
  describe('refused', async () => {
    const ok = await pumpOf('ok');
    const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code), { grant: false }) });

    it('explains the refusal, then takes the printed code; a wrong check digit sends nothing', async () => {
      const { page } = app;
      const calls = await openScanner(page);
      const permission = page.getByRole('dialog', { name: 'Разрешение' });
      await permission.waitFor();
      await expectAccessible(page, 'the camera refusal');
      await permission.getByRole('button', { name: 'Закрыть' }).click();
      await page.getByRole('button', { name: 'Ввести код колонки' }).click();
      await page.getByText('Код напечатан под QR-кодом на колонке').waitFor();
      const keypad = page.getByRole('group', { name: 'Клавиатура' });
      // Changes only the sixth digit, so the code is sure to be wrong: a final 4 becomes 5, and a
      // final 9 becomes (9 + 1) % 10 = 0.
      const typed = ok.manualCode.slice(0, 5) + ((Number(ok.manualCode[5]) + 1) % 10);
      for (const digit of typed)
        await keypad.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByText('Неверный код колонки').waitFor();
      await expectAccessible(page, 'the pump code, wrong');
      // The message is already on the screen, so the code was turned down without asking the
      // backend.
      expect(resolutions(calls)).toHaveLength(0);
      // One DEL takes away the wrong sixth digit alone; the five before it stay, and one more tap
      // completes the right code.
      await keypad.getByRole('button', { name: 'DEL' }).click();
      await keypad.getByRole('button', { name: ok.manualCode[5]!, exact: true }).click();
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByRole('heading', { name: 'Заправка' }).waitFor();
      expect(JSON.parse(resolutions(calls)[0]!.body!)).toEqual({ path: ok.manualCode });
    });
  });

  describe('absent', async () => {
    const ok = await pumpOf('ok');
    const app = useApp();

    it('offers the printed code at once, with no dialog', async () => {
      const { page } = app;
      await openScanner(page);
      await page.getByRole('button', { name: 'Ввести код колонки' }).click();
      expect(await page.getByRole('dialog', { name: 'Разрешение' }).count()).toBe(0);
      await page.getByText('Код напечатан под QR-кодом на колонке').waitFor();
      await expectAccessible(page, 'the pump code');
      const keypad = page.getByRole('group', { name: 'Клавиатура' });
      for (const digit of ok.manualCode)
        await keypad.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    });
  });
});
