import type { Page } from 'playwright-core';
import { baseUrl } from './app';
import { callsTo, demo, recordCalls, signIn, signInAtBackend, type WireCall } from './sign-in-kit';

export interface Pump {
  code: string;
  manualCode: string;
  behaviour: string;
  product: string;
  price: number;
  pourMs: number;
}

export const pumps = async (): Promise<Pump[]> =>
  (await fetch(new URL('/__dev/pumps', baseUrl()))).json() as Promise<Pump[]>;
/**
 * The behaviour must be one the backend lists; the first match wins.
 */
export const pumpOf = async (behaviour: string) =>
  (await pumps()).find((p) => p.behaviour === behaviour)!;

/** The demo customer's money and fuel wallets, by their numbers. */
export const demoWallets = { money: 'KLV 1004 5871', fuel: 'F95 1004 5871' };
const card = (page: Page, number: string) =>
  page.getByRole('article', { name: `Кошелек ${number}` });
export const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/**
 * The whole path is compared, so calls to the check path below are not counted here.
 */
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
    // The list already exists by now, so without media devices liveTracks still counts 0.
    if (!media) return;
    // Unbound, the browser's method would throw when called without its object.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}
/**
 * Stopped tracks stay listed but read as ended, so 0 means every recorded stream was released.
 */
export const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { streams: MediaStream[] }).streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

/** Signed in, on the wallet tab, the scanner open from the money wallet (or another). */
export async function openScanner(page: Page, walletNumber = demoWallets.money) {
  await watchStreams(page);
  const calls = recordCalls(page);
  await page.goto('/');
  await signIn(page, demo.phone, demo.pin);
  await tab(page, 'Кошельки').click();
  const wallet = card(page, walletNumber);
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
  // A dialog still closing could be matched by the next dialog lookup.
  await dialog.waitFor({ state: 'detached' });
}

/** From the form: money typed and "Заправить" pressed, the purchase screen up. */
export async function pour(page: Page, digits = '100') {
  await page.getByRole('heading', { name: 'Заправка' }).waitFor({ timeout: 15_000 });
  await enterAmount(page, 'Введите сумму залива', digits);
  await page.getByRole('button', { name: 'Заправить' }).click();
}

/** The purchases sent ("Заправить" and any resend), with the key each carried. */
export const purchasesSent = (calls: readonly WireCall[]) =>
  callsTo(calls, 'PUT', '/bilings/CostumSale/');

interface BackendOrder {
  id: string;
  createdOnUtc: string;
  netTotal: number;
  baseOrderId: string | null;
}

/**
 * The sales in the demo customer's money wallet since `since` (ms), read at the backend on a
 * session of its own, as another phone of the customer would see them.
 */
export async function salesSince(since: number): Promise<BackendOrder[]> {
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(new URL(path, baseUrl()), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        marketplace: 'ZR',
        ...(token && { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { data: Record<string, unknown> };
  };
  const accessToken = await signInAtBackend(demo.phone, demo.pin);
  const wallets = await post(
    '/reporting/graphql/',
    { query: '{ wallets(where: { walletUsingType: { eq: CURRENCY } }) { items { id number } } }' },
    accessToken,
  );
  const { items } = wallets.data.wallets as { items: { id: string; number: string }[] };
  const walletId = items.find((w) => w.number === demoWallets.money)!.id;
  const orders = await post(
    '/reporting/graphql/',
    {
      query:
        'query ($walletId: UUID) { orders(skip: 0, take: 30, where: { walletId: { eq: $walletId } }, order: { createdOnUtc: DESC }) { items { id createdOnUtc netTotal baseOrderId } } }',
      variables: { walletId },
    },
    accessToken,
  );
  return (orders.data.orders as { items: BackendOrder[] }).items.filter(
    (o) => Date.parse(o.createdOnUtc) >= since && o.netTotal < 0 && !o.baseOrderId,
  );
}
