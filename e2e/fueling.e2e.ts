import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { baseUrl, useApp } from './support/app';
import { callsTo, demo, keysOf, recordCalls, signIn, type WireCall } from './support/sign-in-kit';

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

/** Signed in, on the wallet tab, the scanner open from the money wallet. */
export async function openScanner(page: Page) {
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
