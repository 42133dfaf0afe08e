// The purchase's figure of the bench: what keeping the purchase in the encrypted store (before its
// request may leave) adds between the tap on "Заправить" and the request, at CPU x4; beside it the
// whole time from the tap to the request leaving, which also holds the pump's check. Its own
// backend with short pours; the pump is typed by its printed code (no camera here).
// PURCHASE_BENCH_SHOTS=<folder> also keeps a screenshot of the form.
import { join } from 'node:path';
import { startDevBackend } from './backend-process.mjs';
import { demo, phoneContext, signIn } from './bench-sign-in.mjs';

/* global document, window -- in the page */

const goals = { kept: 20 };
const runs = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values) =>
  `median ${median(values).toFixed(1)} ms [${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}]`;

const tab = (page, name) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

/** From the wallet tab to the form of the pump with this printed code. */
async function openForm(page, code) {
  await tab(page, 'Кошельки').click();
  await page
    .getByRole('article', { name: `Кошелек ${demo.moneyWallet}` })
    .getByRole('button', { name: 'Заправься сам' })
    .click();
  await page.getByRole('button', { name: 'Ввести код колонки' }).click();
  const keypad = page.getByRole('group', { name: 'Клавиатура' });
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByRole('heading', { name: 'Заправка' }).waitFor();
}

async function typeAmount(page, digits) {
  await page.getByRole('button', { name: 'Введите сумму залива' }).click();
  const dialog = page.getByRole('dialog');
  for (const digit of digits)
    await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: 'Готово' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Prints the purchase figures and their verdict; resolves with the verdict lines. */
export async function purchaseFigures({
  browser,
  appDir,
  phone,
  shots = process.env.PURCHASE_BENCH_SHOTS,
}) {
  const { ready, stop } = await startDevBackend(appDir, 'purchase', { KELVORA_POUR_MS: '300' });
  const context = await phoneContext(browser, phone);
  try {
    const url = await ready;
    const pumps = await (await fetch(new URL('/__dev/pumps', url))).json();
    const ok = pumps.find((p) => p.behaviour === 'ok');
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    const kept = [];
    const toRequest = [];
    for (let run = 0; run < runs; run += 1) {
      await openForm(page, ok.manualCode);
      await typeAmount(page, '137');
      if (shots && run === 0) await page.screenshot({ path: join(shots, 'purchase-form.png') });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        performance.clearMarks('purchase-keep');
        performance.clearMarks('purchase-kept');
        performance.clearResourceTimings();
        const fuel = [...document.querySelectorAll('button')].find(
          (b) => b.textContent.trim() === 'Заправить',
        );
        fuel.addEventListener('click', (event) => (window.tappedAt = event.timeStamp), {
          once: true,
          capture: true,
        });
      });
      const purchase = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/bilings/CostumSale/'),
      );
      await page.getByRole('button', { name: 'Заправить' }).click();
      await purchase;
      await page.getByText('Транзакция проведена успешно!').waitFor({ timeout: 20_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const figures = await page.evaluate(() => {
        const keep = performance.getEntriesByName('purchase-keep').at(-1);
        const done = performance.getEntriesByName('purchase-kept').at(-1);
        const sent = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/bilings/CostumSale/'))
          .at(-1);
        return {
          kept: done.startTime - keep.startTime,
          toRequest: sent.startTime - window.tappedAt,
        };
      });
      kept.push(figures.kept);
      toRequest.push(figures.toRequest);
      await page.getByRole('button', { name: 'На главную' }).click();
    }
    console.log(
      `\npurchase kept in the encrypted store before its request, CPU x4: ${spread(kept)}; the tap to the request leaving (with the pump's check): ${spread(toRequest)}`,
    );
    const ok20 = Math.max(...kept) <= goals.kept;
    return [
      `${ok20 ? 'MET ' : 'MISS'}  the pending-record write adds at most ${goals.kept} ms at CPU x4 between the tap and the request: ${spread(kept)}`,
    ];
  } finally {
    await context.close();
    stop();
  }
}

// run alone: node scripts/purchase-bench.mjs (builds the app into a folder of its own)
if (import.meta.url === `file://${process.argv[1]}`) {
  const { execSync } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium-path.mjs');
  const { root } = await import('./backend-process.mjs');
  const appDir = process.env.KELVORA_APP_DIR ?? mkdtempSync(join(tmpdir(), 'kelvora-bench-app-'));
  if (!process.env.KELVORA_APP_DIR)
    execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, {
      cwd: root,
      stdio: 'inherit',
    });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const lines = await purchaseFigures({
      browser,
      appDir,
      phone: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true },
    });
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    if (!process.env.KELVORA_APP_DIR) rmSync(appDir, { recursive: true, force: true });
  }
}
