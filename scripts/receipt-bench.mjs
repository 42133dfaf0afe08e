// The receipt figures of the bench: the receipt painted after the tap on "Чек" of an order's
// detail (the order in memory, its code fetched while the detail was read), and its PNG ready
// after the tap on "Сохранить" at CPU x4. Runs against a backend of its own.
// RECEIPT_SHOTS=<folder> also keeps screenshots of the receipt in both themes.
import { join } from 'node:path';
import { startDevBackend } from './backend-process.mjs';
import { timeTapToPaint } from './bench-page.mjs';
import { demo, phoneContext, signIn } from './bench-sign-in.mjs';

/* global document, window -- in the page */

const goals = { painted: 100, png: 500 };
const runs = 5;

const tab = (page, name) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/** The share sheet stood in for: it keeps the file and when it was handed over. */
function stubShare() {
  window.sharedFiles = [];
  navigator.canShare = (data) => Array.isArray(data?.files);
  navigator.share = async (data) => {
    window.sharedFiles.push({
      at: performance.now(),
      name: data.files[0].name,
      size: data.files[0].size,
      text: data.text,
    });
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints the receipt figures and their verdicts; resolves with the verdict lines. */
export async function receiptFigures({
  browser,
  appDir,
  phone,
  shots = process.env.RECEIPT_SHOTS,
}) {
  const { ready, stop } = await startDevBackend(appDir, 'receipt');
  const context = await phoneContext(browser, phone);
  try {
    const url = await ready;
    const page = await context.newPage();
    await page.addInitScript(stubShare);
    await page.goto(url);
    await signIn(page);
    await tab(page, 'Кошельки').click();
    const card = page.getByRole('article', { name: `Кошелек ${demo.moneyWallet}` });
    await card.getByRole('button', { name: /19400\.00/ }).click();
    const detail = page.locator('[data-page="walletDetail"]');
    await detail.getByRole('button', { name: /-1370\.00 сом/ }).click();
    const order = page.locator('[data-page="walletCurrencyOrder"]');
    await order.getByRole('button', { name: 'Чек' }).waitFor();
    // the receipt's code is fetched while the detail is read
    await page.waitForTimeout(1500);

    const paint = [];
    const receiptPage = page.locator('[data-page="walletCurrencyOrderReceipt"]');
    for (let run = 0; run < runs; run += 1) {
      paint.push(
        await timeTapToPaint(page, 'Чек', '[data-page="walletCurrencyOrderReceipt"] article'),
      );
      if (run < runs - 1) {
        await receiptPage.getByRole('button', { name: 'Назад' }).click();
        await receiptPage.waitFor({ state: 'detached' });
      }
    }
    console.log(
      `\nreceipt painted after the tap on "Чек" (order in memory): median ${median(paint).toFixed(0)} ms [${Math.min(...paint).toFixed(0)}-${Math.max(...paint).toFixed(0)}]`,
    );

    if (shots) {
      // the page's slide has ended
      await page.waitForTimeout(800);
      for (const theme of ['light', 'dark']) {
        await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
        await page.screenshot({ path: join(shots, `receipt-${theme}.png`) });
      }
      await page.evaluate(() => (document.documentElement.dataset.theme = 'light'));
      await page.emulateMedia({ media: 'print' });
      await page.screenshot({ path: join(shots, 'receipt-print.png'), fullPage: true });
      await page.emulateMedia({ media: 'screen' });
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const png = [];
    let file;
    for (let run = 0; run < runs; run += 1) {
      await page.evaluate(() => {
        window.sharedFiles = [];
        const save = [...document.querySelectorAll('button')].find(
          (b) => b.textContent.trim() === 'Сохранить',
        );
        save.addEventListener('click', (event) => (window.tappedAt = event.timeStamp), {
          once: true,
          capture: true,
        });
      });
      await receiptPage.getByRole('button', { name: 'Сохранить' }).click();
      await page.waitForFunction(() => window.sharedFiles.length > 0);
      file = await page.evaluate(() => window.sharedFiles[0]);
      png.push(await page.evaluate(() => window.sharedFiles[0].at - window.tappedAt));
      await receiptPage.getByRole('status').getByText('Чек отправлен').waitFor();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `receipt PNG ready after the tap on "Сохранить", CPU x4: median ${median(png).toFixed(0)} ms [${Math.min(...png).toFixed(0)}-${Math.max(...png).toFixed(0)}] (${file.name}, ${(file.size / 1024).toFixed(0)} KB)`,
    );
    const verdict = (goal, ok, text) => `${ok ? 'MET ' : 'MISS'}  ${goal}: ${text}`;
    return [
      verdict(
        `receipt painted within ${goals.painted} ms of the tap on "Чек"`,
        Math.max(...paint) <= goals.painted,
        `${Math.max(...paint).toFixed(0)} ms at most`,
      ),
      verdict(
        `receipt PNG ready within ${goals.png} ms of the tap, CPU x4`,
        Math.max(...png) <= goals.png,
        `${Math.max(...png).toFixed(0)} ms at most`,
      ),
    ];
  } finally {
    await context.close();
    stop();
  }
}
