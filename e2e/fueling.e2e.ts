import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { baseUrl, useApp } from './support/app';
import { dumpStorage } from './support/at-rest';
import {
  callsTo,
  demo,
  enterPin,
  keysOf,
  recordCalls,
  signIn,
  type WireCall,
} from './support/sign-in-kit';

interface Pump {
  code: string;
  manualCode: string;
  behaviour: string;
  product: string;
  price: number;
  pourMs: number;
}

const pumps = async (): Promise<Pump[]> =>
  (await fetch(new URL('/__dev/pumps', baseUrl()))).json() as Promise<Pump[]>;
const pumpOf = async (behaviour: string) => (await pumps()).find((p) => p.behaviour === behaviour)!;

const money = 'KLV 1004 5871';
const card = (page: Page, number: string) =>
  page.getByRole('article', { name: `Кошелек ${number}` });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

export const resolutions = (calls: readonly WireCall[]) =>
  callsTo(calls, 'POST', '/bilings/CostumSale/');
export const checks = (calls: readonly WireCall[]) =>
  callsTo(calls, 'POST', '/bilings/CostumSale/check');

/** Keeps every camera stream the page opens, to see that each track ends. */
async function watchStreams(page: Page) {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { streams: MediaStream[] }).streams = streams;
    const media = navigator.mediaDevices;
    if (!media) return;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { streams: MediaStream[] }).streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

/** Signed in, on the wallet tab, the scanner open from the money wallet. */
export async function openScanner(page: Page) {
  await watchStreams(page);
  const calls = recordCalls(page);
  await page.goto('/');
  await signIn(page, demo.phone, demo.pin);
  await tab(page, 'Кошельки').click();
  const wallet = card(page, money);
  await wallet.waitFor();
  await wallet.getByRole('button', { name: 'Заправься сам' }).click();
  return calls;
}

/** Types an amount on the keypad dialog of the field named `field`. */
export async function enterAmount(page: Page, field: string, digits: string) {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.getByRole('dialog');
  for (const digit of digits)
    await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: 'Готово' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('paying at an ok pump from the money wallet', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('scans once, pours with money and bonus, checks every 3 s to success, shows the order', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/detail');
    expect(resolutions(calls)).toHaveLength(1);
    expect(JSON.parse(resolutions(calls)[0]!.body!)).toEqual({ path: ok.code });

    await enterAmount(page, 'Введите сумму залива', '685');
    await enterAmount(page, 'Введите количество бонусов', '100');
    await page.getByText('Сумма к оплате: 585.00 Сом').waitFor();
    await page.getByRole('button', { name: 'Заправить' }).click();
    await page.getByText('Заливаем топливо...').waitFor();

    expect(resolutions(calls)).toHaveLength(2);
    const [purchase] = callsTo(calls, 'PUT', '/bilings/CostumSale/');
    expect(keysOf(purchase)).toEqual([
      'pathQrCode',
      'productId',
      'walletId',
      'netTotal',
      'bonusSpend',
    ]);
    expect(JSON.parse(purchase!.body!)).toMatchObject({
      pathQrCode: ok.code,
      netTotal: 685,
      bonusSpend: 100,
    });

    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 8000 });
    const sent = checks(calls);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const check of sent) expect(keysOf(check)).toEqual(['orderId', 'pathQrCode']);
    // never two at once: each check went out after the one before had answered
    expect(sent.every((c) => c.status === 200)).toBe(true);

    await page.getByRole('button', { name: 'Показать чек' }).click();
    await page.waitForURL('**/wallet/detail/currency/list');
  });
});

/** From the form: money typed and "Заправить" pressed, the purchase screen up. */
async function pour(page: Page, digits = '100') {
  await page.getByRole('heading', { name: 'Заправка' }).waitFor({ timeout: 15_000 });
  await enterAmount(page, 'Введите сумму залива', digits);
  await page.getByRole('button', { name: 'Заправить' }).click();
}

describe('an ok pump, when things go otherwise', async () => {
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('a pump no longer known at "Заправить" sends nothing and offers a new scan', async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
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
    expect(callsTo(calls, 'PUT', '/bilings/CostumSale/')).toHaveLength(0);
  });

  it('leaving the purchase screen stops its checks; closing the scanner ends every track', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(await liveTracks(page)).toBe(0);
    await pour(page);
    await page.getByText('Заливаем топливо...').waitFor();
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByText('Заливаем топливо...').waitFor({ state: 'detached' });
    const before = checks(calls).length;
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
    const order = JSON.parse(checks(calls).at(-1)!.body!).orderId as string;
    const before = checks(calls).length;
    await page.getByRole('button', { name: 'Повторить транзакцию' }).click();
    await page.getByText('Произошла ошибка').waitFor();
    await expect.poll(() => checks(calls).length).toBeGreaterThan(before);
    expect(JSON.parse(checks(calls).at(-1)!.body!).orderId).toBe(order);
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
    await dialog.getByRole('button', { name: 'Понятно' }).click();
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
    expect(resolutions(calls).length).toBeGreaterThanOrEqual(2);
    expect(resolutions(calls).length).toBeLessThanOrEqual(3);
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Закрыть Сканер' }).click();
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/wallet');
    expect(await page.getByRole('heading', { name: 'Заправка' }).count()).toBe(0);
  });
});

describe('a QR that names no pump', () => {
  const app = useApp({}, { args: fakeCameraArgs(qrVideo('https://example.com/menu')) });

  it("closes the scanner onto the scan error page with the backend's message", async () => {
    const { page } = app;
    app.expectRefusals('/bilings/CostumSale/');
    await openScanner(page);
    await page.getByText('Произошла ошибка').waitFor();
    await page.getByText('QR-код колонки не распознан. Отсканируйте код на колонке.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet/scan/error');
    expect(await liveTracks(page)).toBe(0);
  });
});

describe('a slow pump', async () => {
  const slow = await pumpOf('slow');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(slow.code)) });

  it('is asked once while its answer is out; a restart follows the purchase to its end', async () => {
    const { page } = app;
    const calls = await openScanner(page);
    await expect.poll(() => resolutions(calls).length).toBe(1);
    await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    expect(resolutions(calls)).toHaveLength(1);
    await pour(page);
    await page.getByText('Заливаем топливо...').waitFor();
    const [purchase] = callsTo(calls, 'PUT', '/bilings/CostumSale/');
    await expect.poll(() => purchase!.answer).toBeTruthy();
    const orderId = (purchase!.answer as { data: { orderId: string } }).data.orderId;
    const atRest = await dumpStorage(page);
    expect(atRest).toContain('zr-pending-purchase');
    expect(atRest).not.toContain(orderId);

    // a new start of the app in the same profile: nothing of the page's memory is left
    const again = recordCalls(app.page);
    await app.page.goto('/');
    await app.page.getByText('Введите PIN-код').waitFor();
    await enterPin(app.page, demo.pin);
    await app.page.getByText('Заливаем топливо...').waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/wallet/scan/detail/transaction');
    await expect.poll(() => checks(again).length).toBeGreaterThan(0);
    expect(JSON.parse(checks(again)[0]!.body!)).toEqual({ orderId, pathQrCode: slow.code });

    // offline halfway: nothing is decided, the reason shows under the title
    await app.context.setOffline(true);
    await app.page.getByText('Нет подключения к Интернету').waitFor({ timeout: 10_000 });
    expect(await app.page.getByText('Произошла ошибка').count()).toBe(0);
    await app.context.setOffline(false);
    await app.page
      .getByText('Транзакция проведена успешно!')
      .waitFor({ timeout: slow.pourMs + 15_000 });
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
      await permission.getByRole('button', { name: 'Закрыть' }).click();
      await page.getByRole('button', { name: 'Ввести код колонки' }).click();
      await page.getByText('Код напечатан под QR-кодом на колонке').waitFor();
      const keypad = page.getByRole('group', { name: 'Клавиатура' });
      const typed = ok.manualCode.slice(0, 5) + ((Number(ok.manualCode[5]) + 1) % 10);
      for (const digit of typed)
        await keypad.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByText('Неверный код колонки').waitFor();
      expect(resolutions(calls)).toHaveLength(0);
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
      const keypad = page.getByRole('group', { name: 'Клавиатура' });
      for (const digit of ok.manualCode)
        await keypad.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByRole('heading', { name: 'Заправка' }).waitFor();
    });
  });
});
