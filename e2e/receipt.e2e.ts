/*
 * Follows a receipt from the wallet history and from a purchase just made, checking its figures,
 * the PNG it is saved as, its printed look and its opening without a connection. The file leaves
 * the page in one of two ways, chosen by a script installed before the app loads: with the share
 * functions deleted it is a download, with them replaced it lands in an array on window. Purchases
 * scan a QR video passed in the browser's launch arguments, so those suites look up their pump
 * before they set up the app. The PNG is then checked from its raw bytes.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { fakeCameraArgs, qrVideo } from '../scripts/qr-video.mjs';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { enterAmount, openScanner, pour, pumpOf, tab } from './support/fueling-kit';
import { demo, signIn } from './support/sign-in-kit';

/** The text a PNG carries in its iTXt "Description" chunk. */
function pngDescription(png: Buffer): string | undefined {
  // Chunks start after the 8-byte signature, and each opens with 4 bytes of length and 4 of type.
  // The condition keeps both reads inside the buffer when the file ends early.
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The keyword ends in a null byte, which makes 11 letters and 12 bytes. Comparing the null as
    // well rules out longer keywords that merely begin this way.
    if (type === 'iTXt' && data.toString('latin1', 0, 12) === 'Description\0') {
      // compression flag and method, language tag, translated keyword
      let cursor = 14;
      // The two one-byte fields sit at 12 and 13, so the language tag starts at 14, and each
      // search steps past one terminating null. With both texts empty the nulls are at 14 and 15,
      // and the description starts at 16.
      cursor = data.indexOf(0, cursor) + 1;
      cursor = data.indexOf(0, cursor) + 1;
      // Read as plain UTF-8, which Cyrillic needs. The compression flag is skipped unread, so the
      // text has to be stored uncompressed.
      return data.toString('utf8', cursor);
    }
    // The 12 bytes beyond the data are length, type and checksum, 4 each. A header chunk at 8 with
    // 13 bytes of data puts the next one at 33.
    at += length + 12;
  }
  // A file without the chunk gives undefined, which fails the comparisons made by the callers.
  return undefined;
}

/**
 * The signature is built as latin1 because \x89 must stay a single byte; UTF-8 would turn it into
 * two and no file would match.
 */
const isPng = (png: Buffer) =>
  png.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));

/** The share sheet stood in for: it keeps what it was handed, the file as base64. */
async function stubShare(page: Page) {
  // An init script runs in each new document before the page's own code, so this has to be called
  // before the first navigation.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; title?: string; text?: string; bytes: string }[] =
      [];
    // The tests read this array back from the window. A full page load runs the script again and
    // starts an empty one, so it must be read before any reload.
    (window as unknown as { shared: typeof shared }).shared = shared;
    // Says yes only when files are offered, so the page can take the file route and not fall back
    // to text alone.
    navigator.canShare = (data?: ShareData) => Array.isArray(data?.files);
    navigator.share = async (data?: ShareData) => {
      const file = data!.files![0]!;
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      // btoa takes a string whose characters each stand for one byte. Base64 then lets the file
      // cross from the page to the test as ordinary text.
      for (const b of bytes) binary += String.fromCharCode(b);
      shared.push({
        name: file.name,
        type: file.type,
        title: data!.title,
        text: data!.text,
        bytes: btoa(binary),
      });
    };
  });
}

/**
 * Finds the row by its term and takes the definition beside it. The label matches as a substring,
 * and reading the text needs exactly one dd, so a label must not occur in two rows, nor may a
 * wider div inside the receipt enclose several.
 */
const value = (receipt: ReturnType<Page['locator']>, label: string) =>
  receipt.locator('div', { has: receipt.page().locator('dt', { hasText: label }) }).locator('dd');

/** The receipt alone is shown when printing: no bar, no buttons, black on a white page. */
async function expectPrintShowsReceiptAlone(page: Page, name: string) {
  await page.emulateMedia({ media: 'print' });
  // Printing uses a second copy of the receipt, hidden from assistive technology. Lookups by role
  // skip such elements, hence the CSS selector here, while the role lookup below finds the copy
  // meant for the screen.
  const printed = page.locator(`[aria-hidden="true"] > article[aria-label="${name}"]`);
  await expect.poll(() => printed.isVisible()).toBe(true);
  expect(await page.getByRole('article', { name }).isVisible()).toBe(false);
  expect(await page.getByRole('button', { name: 'Сохранить' }).isVisible()).toBe(false);
  expect(await page.getByRole('navigation', { name: 'Разделы' }).isVisible()).toBe(false);
  const colours = await printed.evaluate((element) => ({
    text: [element, ...element.querySelectorAll('h2, dt, dd, p')].map(
      (e) => getComputedStyle(e).color,
    ),
    paper: getComputedStyle(element).backgroundColor,
    page: getComputedStyle(document.body).backgroundColor,
  }));
  // As a set, equal colours collapse into one entry, so a single heading or line left in a theme
  // colour adds a second and fails.
  expect(new Set(colours.text)).toEqual(new Set(['rgb(0, 0, 0)']));
  expect(colours.paper).toBe('rgb(255, 255, 255)');
  expect(colours.page).toBe('rgb(255, 255, 255)');
  // The screen look is restored because the callers go on clicking buttons that printing hides.
  await page.emulateMedia({ media: 'screen' });
  await expect.poll(() => printed.isVisible()).toBe(false);
}

describe('the receipt of an order of the history', () => {
  const app = useApp();

  it('opens from the detail, saves as a download where nothing can share, and opens offline', async () => {
    const { page, context } = app;
    // Done before the app loads, so that it meets a browser unable to share from its first line.
    // Both functions live on the prototype; deleting them from the navigator object itself would
    // change nothing.
    await page.addInitScript(() => {
      // a browser without the Web Share API
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const detail = await openWalletOrder(page, /-1370\.00 сом/);
    await detail.getByRole('button', { name: 'Чек' }).click();
    const screen = page.locator('[data-page="walletCurrencyOrderReceipt"]');
    const receipt = screen.getByRole('article', { name: 'Чек KLV-005809' });
    await receipt.waitFor();
    expect(await value(receipt, 'Итого').textContent()).toBe('1370.00 сом');
    expect(await value(receipt, 'Операция').textContent()).toBe('Реализация');
    await expectAccessible(page, 'the receipt of an order');

    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Сохранить' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('chek-KLV-005809.png');
    const png = await readFile((await file.path())!);
    expect(isPng(png)).toBe(true);
    expect(pngDescription(png)).toContain('Документ №: KLV-005809');
    await screen.getByRole('status').getByText('Чек сохранён в загрузки').waitFor();
    await expectAccessible(page, 'the receipt saved');
    // printed black on white in the dark theme too
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
    await expectPrintShowsReceiptAlone(page, 'Чек KLV-005809');

    await screen.getByRole('button', { name: 'Назад' }).click();
    // Once the old screen has gone, the article awaited below can only be a newly opened one.
    await screen.waitFor({ state: 'detached' });
    // The connection is cut after the receipt has been shown once, so the second opening has to
    // manage with what is already on the device.
    await context.setOffline(true);
    await detail.getByRole('button', { name: 'Чек' }).click();
    await screen.getByRole('article', { name: 'Чек KLV-005809' }).waitFor();
    await context.setOffline(false);
  });
});

describe('the receipt of a purchase', async () => {
  // Vitest awaits this while it collects the tests. The pump's code has to be known here, because
  // it goes into the browser's launch arguments.
  const ok = await pumpOf('ok');
  const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

  it('opens from the success page, is saved as a PNG naming its number, prints alone, reopens offline', async () => {
    const { page, context } = app;
    await stubShare(page);
    let orderId: string | undefined;
    // The order id is known only from the answer to the sale, so the listener is in place before
    // the purchase begins.
    page.on('response', async (response) => {
      if (response.request().method() === 'PUT' && response.url().endsWith('/CostumSale/'))
        orderId = ((await response.json()) as { data: { orderId: string } }).data.orderId;
    });
    await openScanner(page);
    // At 68.50 a litre, 685 сом buy exactly 10 l, and 100 of it in bonuses leaves 585.00 in money.
    // The receipt is checked against these figures.
    await enterAmount(page, 'Введите сумму залива', '685');
    await enterAmount(page, 'Введите количество бонусов', '100');
    await page.getByRole('button', { name: 'Заправить' }).click();
    // The wait grows with the pump's own pouring time, with 8 seconds to spare for the steps
    // around it.
    await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 8000 });
    await page.getByRole('button', { name: 'Показать чек' }).click();

    const screen = page.locator('[data-page="transactionReceipt"]');
    const receipt = screen.getByRole('article', { name: /^Чек / });
    await receipt.waitFor();
    expect(new URL(page.url()).pathname).toBe(`/transaction/success${orderId}/receipt`);
    // The number is not known beforehand. Once its form is checked, it becomes the expected value
    // for the label, the file name, the text and the reopened receipt.
    const number = (await value(receipt, 'Документ №').textContent())!;
    expect(number).toMatch(/^KLV-\d{6}$/);
    expect(await receipt.getAttribute('aria-label')).toBe(`Чек ${number}`);
    await receipt.getByText(/колонка №\d+, 10 л/).waitFor();
    expect(await receipt.getByText('10.00 л × 68.50').count()).toBe(1);
    expect(await value(receipt, 'Оплачено бонусами').textContent()).toBe('100.00');
    expect(await value(receipt, 'Итого').textContent()).toBe('585.00 сом');
    // Only the form is checked, since the time of the purchase differs from run to run.
    expect(await value(receipt, 'Дата').textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(await value(receipt, 'Кошелёк').textContent()).toBe(`Денежный ${'KLV 1004 5871'}`);
    await expectAccessible(page, 'the receipt of a purchase');

    await screen.getByRole('button', { name: 'Сохранить' }).click();
    await screen.getByRole('status').getByText('Чек отправлен').waitFor();
    const [shared] = await page.evaluate(
      () => (window as unknown as { shared: { name: string }[] }).shared,
    );
    const { name, type, text, bytes } = shared as {
      name: string;
      type: string;
      text: string;
      bytes: string;
    };
    const png = Buffer.from(bytes, 'base64');
    expect({ name, type }).toEqual({ name: `chek-${number}.png`, type: 'image/png' });
    expect(isPng(png)).toBe(true);
    // print resolution: 1152 px across, some tens of kilobytes
    expect(png.readUInt32BE(16)).toBe(1152);
    expect(png.length).toBeGreaterThan(20_000);
    expect(png.length).toBeLessThan(2_000_000);
    expect(text).toContain(`Документ №: ${number}`);
    // The picture carries the very text given to the share sheet, compared here in full.
    expect(pngDescription(png)).toBe(text);

    await expectPrintShowsReceiptAlone(page, `Чек ${number}`);

    // back on the success page without a connection: the receipt found before opens again
    await screen.getByRole('button', { name: 'Назад' }).click();
    await screen.waitFor({ state: 'detached' });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Показать чек' }).click();
    await page
      .locator('[data-page="transactionReceipt"]')
      .getByRole('article', { name: `Чек ${number}` })
      .waitFor();
    await context.setOffline(false);
  });
});

/** From any tab: the money wallet's detail, and the newest of its orders for this amount. */
async function openWalletOrder(page: Page, amount: RegExp) {
  await tab(page, 'Кошельки').click();
  // The wallet is opened by the button whose whole name is an amount; the anchors in the pattern
  // keep out buttons that merely contain one.
  await page
    .getByRole('article', { name: 'Кошелек KLV 1004 5871' })
    .getByRole('button', { name: /^\d+\.\d\d сом$/ })
    .click();
  // Several orders can have the same amount, and taking the first gives the newest as long as the
  // list runs from new to old.
  await page
    .locator('[data-page="walletDetail"]')
    .getByRole('button', { name: amount })
    .first()
    .click();
  return page.locator('[data-page="walletCurrencyOrder"]');
}

/** "Чек" of an order's detail: the receipt it opens. */
async function openReceipt(detail: ReturnType<Page['locator']>) {
  await detail.getByRole('button', { name: 'Чек' }).click();
  // Searched from the page, because the receipt is a page of its own and not part of the detail.
  // Nothing is awaited here, so callers wait for a line of it before reading values.
  return detail
    .page()
    .locator('[data-page="walletCurrencyOrderReceipt"]')
    .getByRole('article', { name: /^Чек / });
}

describe('what a purchase took from the wallet', async () => {
  // Both pumps are fetched together during collection. Each of the suites below sets up its own
  // app, since a browser gets its camera picture at launch and shows one pump's code.
  const [ok, fails] = await Promise.all([pumpOf('ok'), pumpOf('fails')]);

  describe('paid partly with bonuses', () => {
    const app = useApp({}, { args: fakeCameraArgs(qrVideo(ok.code)) });

    it('the money wallet shows what left it, the bonuses spent on their own line', async () => {
      const { page } = app;
      await openScanner(page);
      await enterAmount(page, 'Введите сумму залива', '500');
      await enterAmount(page, 'Введите количество бонусов', '100');
      await page.getByRole('button', { name: 'Заправить' }).click();
      await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: ok.pourMs + 8000 });
      await page.getByRole('button', { name: 'На главную' }).click();
      // The order is found by what left the money wallet: 500 less 100 in bonuses is 400.
      const detail = await openWalletOrder(page, /-400\.00 сом/);
      await detail.getByText('-400.00 сом').waitFor();
      await detail.getByText('Оплачено бонусами: 100.00').waitFor();
      const receipt = await openReceipt(detail);
      // 500 сом at 68.50 is 7.299 l: 7.30 would make 500.05
      await receipt.getByText('7.299 л × 68.50').waitFor();
      expect(await value(receipt, 'Оплачено бонусами').textContent()).toBe('100.00');
      expect(await value(receipt, 'Итого').textContent()).toBe('400.00 сом');
    });
  });

  describe('at a pump that stops', () => {
    const app = useApp({}, { args: fakeCameraArgs(qrVideo(fails.code)) });

    it('the history and the receipt show what it charged, and what came back on its own line', async () => {
      const { page } = app;
      await openScanner(page);
      // Of the 300 сом ordered, 180 come back and 120 stay charged, so the order is looked for
      // under -120.00.
      await pour(page, '300');
      await page.getByText('Возвращено на кошелёк: 180.00 сом').waitFor({
        timeout: fails.pourMs + 8000,
      });
      await page.getByRole('button', { name: 'На главную' }).click();
      const detail = await openWalletOrder(page, /-120\.00 сом/);
      const cards = detail.getByRole('article');
      await cards.nth(0).getByText('-120.00 сом').waitFor();
      await cards.nth(1).getByText('+180.00 сом').waitFor();
      await cards.nth(1).getByText('Возвращено 180.00 сом').waitFor();
      // Counted after both cards have appeared, the charge first and the return second; a third
      // would mean the sum was split or shown twice.
      expect(await cards.count()).toBe(2);
      await expectAccessible(page, 'the order of a pump that stopped');
      const receipt = await openReceipt(detail);
      // 1.908 l of the 4.769 ordered; 1.91 × 62.90 would make 120.14
      await receipt.getByText('1.908 л × 62.90').waitFor();
      expect(await value(receipt, 'Возвращено').textContent()).toBe('180.00 сом');
      expect(await value(receipt, 'Итого').textContent()).toBe('120.00 сом');
      // The ordered sum must not appear anywhere on the receipt, not even as part of a longer
      // text.
      expect(await receipt.getByText('300.00').count()).toBe(0);
    });
  });
});
