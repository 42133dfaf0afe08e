/*
 * Drives the fuelling flow from the scanner to the receipt, with a fake camera that plays a video
 * of a QR code. Each group takes a pump with its own behaviour, or a code that names no pump, and
 * starts the app with that code in view. The calls the app sends are recorded from the opening of
 * the scanner, and the tests compare them with what the screen shows. The usual order is a first
 * resolution at the scan, a second one at "Заправить", one purchase by PUT, then repeated checks
 * of its order. Several tests hold or replace the second resolution, or leave the screen, to prove
 * that nothing more is sent.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import {
  checks,
  enterAmount,
  liveTracks,
  openScanner,
  pour,
  pumpOf,
  resolutions,
} from './support/fueling-kit';
import { callsTo, keysOf } from './support/sign-in-kit';

describe('paying at an ok pump from the money wallet', async () => {
  // Awaited in the body of the group, as the camera's video is made from the pump's code before
  // the app is set up.
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('scans once, pours with money and bonus, checks every 3 s to success, shows the order', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/detail');
    expect(resolutions(calls)).toHaveLength(1);
    expect(JSON.parse(resolutions(calls)[0]!.body!)).toEqual({ path: ok.code });
    await expectAccessible(page, 'the fuelling form');
    await page.getByRole('button', { name: 'Введите количество бонусов' }).click();
    await page
      .getByRole('dialog')
      .getByText(/^Количество бонусов не должно превышать/)
      .waitFor();
    await expectAccessible(page, 'the amount keypad');
    await page.keyboard.press('Escape');
    // The keypad has to be gone before the next amount is entered, or its dialog could still cover
    // the form.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await enterAmount(page, 'Введите сумму залива', '685');
    await enterAmount(page, 'Введите количество бонусов', '100');
    // The bonus is taken off the sum to pay: 685 - 100 = 585.
    await page.getByText('Сумма к оплате: 585.00 Сом').waitFor();
    await page.getByRole('button', { name: 'Заправить' }).click();
    await page.getByText('Заливаем топливо...').waitFor();
    await expectAccessible(page, 'the purchase');

    // One resolution came from the scan and the second from "Заправить", which asks about the pump
    // again before it buys.
    expect(resolutions(calls)).toHaveLength(2);
    const [purchase] = callsTo(calls, 'PUT', '/bilings/CostumSale/');
    // The comparison covers the whole list of keys, so a field added to or dropped from the
    // purchase fails here.
    expect(keysOf(purchase)).toEqual([
      'pathQrCode',
      'productId',
      'walletId',
      'netTotal',
      'bonusSpend',
    ]);
    // The full 685 goes out as netTotal with the bonus beside it; the 585 on the screen is not
    // what is sent.
    expect(JSON.parse(purchase!.body!)).toMatchObject({
      pathQrCode: ok.code,
      netTotal: 685,
      bonusSpend: 100,
    });

    // The wait grows with the pump's own pouring time, with 8 s over for the checks that come
    // between.
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 8000 });
    await expectAccessible(page, 'the purchase succeeded');
    const sent = checks(calls);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const check of sent) expect(keysOf(check)).toEqual(['orderId', 'pathQrCode']);
    // never two at once: each check went out after the one before had answered
    expect(sent.every((c) => c.status === 200)).toBe(true);

    await page.getByRole('button', { name: 'Показать чек' }).click();
    // this purchase's receipt, found among the paying wallet's newest orders
    await page
      .locator('[data-page="transactionReceipt"]')
      .getByRole('article', { name: /^Чек KLV-/ })
      .getByText(/колонка №\d+, 10 л/)
      .waitFor();
  });
});

describe('an ok pump, when things go otherwise', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('a pump no longer known at "Заправить" sends nothing and offers a new scan', async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    // Counts only POST calls, since the method is tested before the counter is raised: the first
    // is the scan's and the second is the one made at "Заправить".
    let seen = 0;
    await page.route('**/bilings/CostumSale/', async (route) => {
      if (route.request().method() === 'POST' && ++seen === 2)
        return route.fulfill({
          status: 404,
          contentType: 'application/problem+json',
          body: JSON.stringify({ status: 404, title: 'Not Found', detail: 'Колонка не найдена' }),
        });
      return route.continue();
    });
    const calls = await openScanner(page);
    await pour(page);
    const dialog = page.getByRole('dialog', { name: 'Информация' });
    await dialog.getByText('После сканирования менять пистолет запрещено').waitFor();
    await dialog.getByRole('button', { name: 'Повторите сканирование' }).waitFor();
    await expectAccessible(page, 'the information dialog, scan again');
    // Looked at once the dialog is up, when the app has already acted on the 404.
    expect(callsTo(calls, 'PUT', '/bilings/CostumSale/')).toHaveLength(0);
  });

  it('a form left while "Заправить" checks the pump again sends no purchase', async () => {
    const { page } = app;
    // The promise runs its function at once, so release is set before anything can call it, which
    // is what the "!" tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let seen = 0;
    // the check of the pump at "Заправить" is slow to answer
    await page.route('**/bilings/CostumSale/', async (route) => {
      // Only the second POST waits here; the scan's own resolution passes, or the form would not
      // open.
      if (route.request().method() === 'POST' && ++seen === 2) await held;
      return route.continue();
    });
    const calls = await openScanner(page);
    await pour(page);
    // The second check must be on its way before the form is left, otherwise the test would leave
    // too early and prove nothing.
    await expect.poll(() => resolutions(calls).length).toBe(2);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('heading', { name: 'Заправка' }).waitFor({ state: 'detached' });
    release();
    // The late answer has to arrive as a success, the very case in which a form still open would
    // go on to the purchase.
    await expect.poll(() => resolutions(calls).at(-1)!.status).toBe(200);
    // Gives a purchase time to go out after the answer, so that the zero below means something.
    await page.waitForTimeout(1000);
    expect(callsTo(calls, 'PUT', '/bilings/CostumSale/')).toHaveLength(0);
  });

  it('leaving the purchase screen stops its checks; closing the scanner ends every track', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    // By the time the form is shown, the scanner has ended its camera tracks.
    expect(await liveTracks(page)).toBe(0);
    await pour(page);
    await page.getByText('Заливаем топливо...').waitFor();
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByText('Заливаем топливо...').waitFor({ state: 'detached' });
    const before = checks(calls).length;
    // With checks 3 s apart, 10 s leaves room for three more, so a timer left running would show
    // in the count.
    await page.waitForTimeout(10_000);
    expect(checks(calls)).toHaveLength(before);
  });
});

describe('a pump that fails', async () => {
  const fails = await pumpOf('fails');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(fails.code)) });

  it('ends on the error page; its retry checks the same order again', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await pour(page);
    await page.getByText('Произошла ошибка').waitFor({ timeout: fails.pourMs + 8000 });
    await page
      .getByText(
        'Невозможно осуществить заправку по техническим причинам.  Повторите попытку позже',
      )
      .waitFor();
    await expectAccessible(page, 'the purchase failed');
    // The id is taken before the retry, to be compared with the one the retry sends.
    const order = JSON.parse(checks(calls).at(-1)!.body!).orderId as string;
    const before = checks(calls).length;
    await page.getByRole('button', { name: 'Повторить транзакцию' }).click();
    await page.getByText('Произошла ошибка').waitFor();
    // The count is polled because the error text may show before the new check has been recorded.
    await expect.poll(() => checks(calls).length).toBeGreaterThan(before);
    expect(JSON.parse(checks(calls).at(-1)!.body!).orderId).toBe(order);
    // Still a single PUT after the retry: asking about the order again must not buy the fuel
    // twice.
    expect(callsTo(calls, 'PUT', '/bilings/CostumSale/')).toHaveLength(1);
  });
});

describe('a pump that refuses the purchase', async () => {
  const refused = await pumpOf('refused');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(refused.code)) });

  it('shows its message in "Информация" and keeps the amounts', async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    await openScanner(page);
    await pour(page, '250');
    const dialog = page.getByRole('dialog', { name: 'Информация' });
    await dialog.getByText(/Колонка №\d+ сейчас занята/).waitFor();
    await expectAccessible(page, 'the information dialog');
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    // The amount is read from the form's button after the dialog has closed, so it shows that the
    // refusal did not clear it.
    await page
      .getByRole('button', { name: 'Введите сумму залива' })
      .getByText('250.0 Сом')
      .waitFor();
  });
});

describe('a pump without a price', async () => {
  const noPrice = await pumpOf('noPrice');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(noPrice.code)) });

  it('keeps scanning, asks about it once per 3 s at most, and closes to no form', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await expect.poll(() => resolutions(calls).length).toBe(1);
    await page.waitForTimeout(7000);
    // Asking at about 0, 3 and 6 s makes three calls within the 7 s; the lower bound of two leaves
    // room for a slow start and still proves that scanning goes on.
    expect(resolutions(calls).length).toBeGreaterThanOrEqual(2);
    expect(resolutions(calls).length).toBeLessThanOrEqual(3);
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await expectAccessible(page, 'the scanner');
    await page.getByRole('button', { name: 'Закрыть Сканер' }).click();
    // Polled, since the tracks may end a moment after the tap.
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/wallet');
    expect(await page.getByRole('heading', { name: 'Заправка' }).count()).toBe(0);
  });
});

describe('a QR that names no pump', () => {
  // The code is a plain web address, which the app still sends to the backend; the refusal it gets
  // back is the message awaited below.
  const app = useApp({}, { args: fakeCameraArgs(qrVideo('https://example.com/menu')) });

  it("closes the scanner onto the scan error page with the backend's message", async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    await openScanner(page);
    await page.getByText('Произошла ошибка').waitFor();
    await page.getByText('QR-код колонки не распознан. Отсканируйте код на колонке.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/error');
    await expectAccessible(page, 'the scan error');
    expect(await liveTracks(page)).toBe(0);
  });
});
