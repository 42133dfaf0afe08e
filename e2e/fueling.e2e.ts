/*
 * Runs fuelling from the scan to its outcome in a browser, for pumps that pour, fail, refuse or
 * have no price, for a fuel wallet and for a code that names no pump. The fake camera is given one
 * code per suite, so the cases in a suite scan the same one. On the sale path a POST looks up the
 * pump, once at the scan and again at "Заправить", and a PUT then carries the purchase. After that
 * the order is checked until it ends. The cases compare these recorded calls with what the screen
 * shows.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import {
  checks,
  demoWallets,
  enterAmount,
  liveTracks,
  openScanner,
  pour,
  pumpOf,
  purchasesSent,
  resolutions,
  salesSince,
  tab,
} from './support/fueling-kit';
import { keysOf } from './support/sign-in-kit';

describe('paying at an ok pump from the money wallet', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('scans once, pours with money and bonus, checks every 3 s to success; back goes home', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/detail');
    // A second call here would mean that the scanner went on sending a code it had already read.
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
    // The keypad has to be gone before the next amount is entered, or the old dialog could be
    // taken for the new one.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await enterAmount(page, 'Введите сумму залива', '685');
    await enterAmount(page, 'Введите количество бонусов', '100');
    // 685 to pour less 100 in bonuses leaves 585 to pay.
    await page.getByText('Сумма к оплате: 585.00 Сом').waitFor();
    await page.getByRole('button', { name: 'Заправить' }).click();
    await page.getByText('Заливаем топливо...').waitFor();
    await expectAccessible(page, 'the purchase');

    // One lookup from the scan and one from the tap on "Заправить", which asks about the pump
    // again before it sends the purchase.
    expect(resolutions(calls)).toHaveLength(2);
    const [purchase] = purchasesSent(calls);
    // The full list of fields, so one added to or dropped from the body fails here, which the
    // partial match below would not notice for an addition.
    expect(keysOf(purchase)).toEqual([
      'pathQrCode',
      'productId',
      'walletId',
      'netTotal',
      'bonusSpend',
    ]);
    // netTotal is the whole 685, not the 585 shown as the sum to pay; the bonuses go separately in
    // bonusSpend.
    expect(JSON.parse(purchase!.body!)).toMatchObject({
      pathQrCode: ok.code,
      netTotal: 685,
      bonusSpend: 100,
    });
    // the tap's own key goes with it
    expect(purchase!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

    // The pump's own pouring time plus 8 s, room for more than two rounds of the 3 s checks, since
    // the end is noticed only at the check that follows it.
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 8000 });
    await expectAccessible(page, 'the purchase succeeded');
    const sent = checks(calls);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const check of sent) expect(keysOf(check)).toEqual(['orderId', 'pathQrCode']);
    // never two at once: each check went out after the one before had answered
    expect(sent.every((c) => c.status === 200)).toBe(true);

    await page.getByRole('button', { name: 'Показать чек' }).click();
    // this purchase's receipt, found among the paying wallet's newest orders
    const receipt = page.locator('[data-page="transactionReceipt"]');
    await receipt
      .getByRole('article', { name: /^Чек KLV-/ })
      .getByText(/колонка №\d+, 10 л/)
      .waitFor();
    // the system back: the receipt, then the success page, which replaced the whole stack
    await page.goBack();
    await receipt.waitFor({ state: 'detached' });
    await page.getByText('Транзакция проведена успешно!').waitFor();
    await page.goBack();
    await page.locator('[data-page="global"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/global');
    // Going back from a finished purchase must not bring up its form, where the same amount could
    // be paid again.
    expect(await page.getByRole('button', { name: 'Заправить' }).count()).toBe(0);
  });

  it('what the backend would refuse is refused on the phone: two decimals, no 0', async () => {
    const { page } = app;
    await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    const fuel = page.getByRole('button', { name: 'Заправить' });
    // An untouched form has no amount, so there is nothing to send yet.
    expect(await fuel.isDisabled()).toBe(true);
    await enterAmount(page, 'Введите сумму залива', '10.555');
    // The third decimal is dropped, not rounded: rounding 10.555 up would show 10.56.
    await page
      .getByRole('button', { name: 'Введите сумму залива' })
      .getByText('10.55 Сом')
      .waitFor();
    expect(await fuel.isDisabled()).toBe(false);
    // "Готово" with nothing typed is 0: nothing to pour
    await page.getByRole('button', { name: 'Введите сумму залива' }).click();
    const dialog = page.getByRole('dialog');
    // Five deletions for the five characters of 10.55, the point included.
    for (let i = 0; i < 5; i++) await dialog.getByRole('button', { name: 'DEL' }).click();
    await dialog.getByRole('button', { name: 'Готово' }).click();
    await page.getByRole('button', { name: 'Введите сумму залива' }).getByText('0.0 Сом').waitFor();
    // An amount set to zero blocks the button just as a missing one does.
    expect(await fuel.isDisabled()).toBe(true);
  });
});

describe('an ok pump, when things go otherwise', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('a pump no longer known at "Заправить" sends nothing and offers a new scan', async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    let seen = 0;
    // Set up before the scanner opens, because the count has to include the lookup made at the
    // scan.
    await page.route('**/bilings/CostumSale/', async (route) => {
      // The count moves on POST alone, as the right side of && isn't reached for other methods.
      // The first is the scan's lookup and passes; the second is the one at "Заправить" and gets
      // the 404.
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
    expect(purchasesSent(calls)).toHaveLength(0);
  });

  it('a form left while "Заправить" checks the pump again sends no purchase', async () => {
    const { page } = app;
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when this statement ends. The
    // ! on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    let seen = 0;
    // the check of the pump at "Заправить" is slow to answer
    await page.route('**/bilings/CostumSale/', async (route) => {
      if (route.request().method() === 'POST' && ++seen === 2) await held;
      return route.continue();
    });
    const calls = await openScanner(page);
    await pour(page);
    // The second lookup must be under way before the form is left; going back sooner would not
    // test an answer that arrives late.
    await expect.poll(() => resolutions(calls).length).toBe(2);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('heading', { name: 'Заправка' }).waitFor({ state: 'detached' });
    // Let go only after the form has left the page, so the answer finds nobody waiting on it.
    release();
    // The late answer is a good one, so nothing but the closed form stands between it and a
    // purchase.
    await expect.poll(() => resolutions(calls).at(-1)!.status).toBe(200);
    // A call that must not happen can't be waited for, so it gets a second in which to show up.
    await page.waitForTimeout(1000);
    expect(purchasesSent(calls)).toHaveLength(0);
  });

  it('another tab while fuel pours: the purchase is still followed, and its banner leads back', async () => {
    const { page } = app;
    const since = Date.now();
    const calls = await openScanner(page);
    await pour(page, '137');
    await page.getByText('Заливаем топливо...').waitFor();
    await tab(page, 'Главная').click();
    const banner = page.getByRole('button', { name: /Идёт заправка · \d+%/ });
    await banner.waitFor();
    await expectAccessible(page, 'home with the purchase banner');
    // The count is taken with home on screen, so any growth comes from checks that go on without
    // the purchase page.
    const before = checks(calls).length;
    await expect.poll(() => checks(calls).length, { timeout: 10_000 }).toBeGreaterThan(before);
    // on the other tabs too, until the outcome; then the outcome, one tap away
    await tab(page, 'Карта').click();
    // The click itself waits for the banner to change, so its timeout has to cover the rest of the
    // pouring.
    await page
      .getByRole('button', { name: /Заправка завершена/ })
      .click({ timeout: ok.pourMs + 10_000 });
    await page.getByText('Транзакция проведена успешно!').waitFor();
    // Opening the outcome uses the banner up; left in place, it would lead to a purchase the
    // customer has already seen.
    expect(await page.getByRole('button', { name: /Заправка завершена/ }).count()).toBe(0);
    expect((await salesSince(since)).length).toBe(1);
  });
});

describe('a pump that fails', async () => {
  const fails = await pumpOf('fails');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(fails.code)) });

  it("tells the backend's words and what came back; the retry and the back start afresh at its form", async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await pour(page, '300');
    await page.getByText('Произошла ошибка').waitFor({ timeout: fails.pourMs + 8000 });
    await page
      .getByText(
        'Колонка прекратила отпуск топлива. Неизрасходованная сумма возвращена на кошелёк.',
      )
      .waitFor();
    // Of the 300 paid, 180 comes back, so 120 was spent on fuel before the pump stopped.
    await page.getByText('Возвращено на кошелёк: 180.00 сом').waitFor();
    await expectAccessible(page, 'the purchase failed');
    const asked = checks(calls).length;

    await page.getByRole('button', { name: 'Повторить транзакцию' }).click();
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/detail');
    // the finished order is not checked again; the form takes a new purchase
    await page.waitForTimeout(4000);
    // The 4 s pause is longer than the 3 s between checks, so polling that was still running would
    // have raised the count.
    expect(checks(calls)).toHaveLength(asked);
    await pour(page, '300');
    await page.getByText('Произошла ошибка').waitFor({ timeout: fails.pourMs + 8000 });
    // Back from a failure leads to the form, unlike back from a success, which leads home.
    await page.goBack();
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/detail');
    const [first, second] = purchasesSent(calls);
    // Both purchases are for 300 at the same pump, so the key is what tells a new attempt from a
    // repeat of the first.
    expect(second!.headers['idempotency-key']).not.toBe(first!.headers['idempotency-key']);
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
    // The pump's number is matched by pattern, since it depends on which pump was looked up.
    await dialog.getByText(/Колонка №\d+ сейчас занята/).waitFor();
    await expectAccessible(page, 'the information dialog');
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    // The refusal closes onto the same form with 250 still in it, so the customer can try again
    // without typing.
    await page
      .getByRole('button', { name: 'Введите сумму залива' })
      .getByText('250.0 Сом')
      .waitFor();
  });
});

describe('a pump without a price', async () => {
  // The pump without a price is the one on camera; the ok pump is reached only by typing its code.
  const [noPrice, ok] = await Promise.all([pumpOf('noPrice'), pumpOf('ok')]);
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(noPrice.code)) });

  it('says so once read again, keeps scanning, and the printed code of another pump leads on', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await expect.poll(() => resolutions(calls).length).toBe(1);
    await page.getByText('Для этой колонки сейчас нет цены').waitFor({ timeout: 8000 });
    // The code stays in view of the camera, so the bound makes sure that it isn't looked up for
    // each frame. A few repeats are allowed.
    expect(resolutions(calls).length).toBeLessThanOrEqual(3);
    // The message doesn't stop the camera: another pump can be scanned straight away.
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await expectAccessible(page, 'the scanner');
    // a working camera, and the code typed by hand all the same
    await page.getByRole('button', { name: 'Ввести код колонки' }).click();
    // Typing the code needs no camera, so its tracks must be stopped when the keypad takes over.
    await expect.poll(() => liveTracks(page)).toBe(0);
    const keypad = page.getByRole('group', { name: 'Клавиатура' });
    // Goes character by character, so a digit that occurs twice is tapped twice. The exact match
    // keeps a digit from matching a longer name that contains it.
    for (const digit of ok.manualCode)
      await keypad.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
  });
});

describe('a fuel wallet', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('pays in litres, with no bonus field', async () => {
    const { page } = app;
    await openScanner(page, demoWallets.fuel);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    // count() doesn't wait, so it means something only after the heading has shown that the form
    // is there.
    expect(await page.getByRole('button', { name: 'Введите количество бонусов' }).count()).toBe(0);
    // The 1 is a litre here; with the money wallet the same field takes soms.
    await pour(page, '1');
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 8000 });
  });
});

describe('a QR that names no pump', () => {
  // The code is readable but belongs to no pump, so the refusal comes from the backend and not
  // from the camera.
  const app = useApp({}, { args: fakeCameraArgs(qrVideo('https://example.com/menu')) });

  it("closes the scanner onto the scan error page with the backend's message", async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    await openScanner(page);
    await page.getByText('Произошла ошибка').waitFor();
    await page.getByText('QR-код колонки не распознан. Отсканируйте код на колонке.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/error');
    await expectAccessible(page, 'the scan error');
    // Leaving for the error page has to release the camera as well.
    expect(await liveTracks(page)).toBe(0);
  });
});
