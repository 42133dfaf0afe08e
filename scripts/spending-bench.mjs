// The spending figures of the bench: "Расходы" of a money wallet holding a year of 5,000 more
// orders, at CPU x4 on loopback: the first chart painted after the tap on "12 месяцев" (its
// queries included), the adding up alone, the frame rate of a finger drawn across a chart, and
// what the page's code weighs (none of it in the first route). Runs against a backend of its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevBackend } from './backend-process.mjs';
import { frameRateDuring, timeTapToPaint } from './bench-page.mjs';
import { addOrders, demo, phoneContext, signIn, watchMoneyWallet } from './bench-sign-in.mjs';

const orders = 5000;
const goals = { painted: 1500, summary: 100, fps: 55, pageKb: 40 };
const runs = 5;
const cpu = 4;

const tab = (page, name) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values, digits = 0) =>
  `median ${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}]`;

/** The PIN of a start of the app, then the money wallet's detail. */
async function toWalletDetail(page, first) {
  if (first) await signIn(page);
  else {
    await page.goto(new URL('/wallet', page.url()).href);
    await page.getByText('Введите PIN-код').waitFor();
    const keypad = page.getByRole('group', { name: /^Клавиатура PIN-кода/ }).last();
    for (const digit of demo.pin)
      await keypad.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Готово' }).last().click();
  }
  await tab(page, 'Кошельки').click();
  const card = page.getByRole('article', { name: `Кошелек ${demo.moneyWallet}` });
  await card.getByRole('button', { name: /19400\.00/ }).click();
  await page
    .locator('[data-page="walletDetail"]')
    .getByRole('button', { name: 'Расходы' })
    .waitFor();
}

/** From the tap on the button named `name` until the month chart shows `months` months. */
const tapToChart = (page, name, months) =>
  timeTapToPaint(
    page,
    name,
    `[data-page="walletSpending"] section[aria-labelledby="bars-title"]:has(canvas) tbody tr:nth-child(${months})`,
  );

/** Frames while a finger is drawn to and fro across the month chart, 2 s, one move a frame. */
async function touchAcross(page, cdp) {
  const over = page.locator('[data-page="walletSpending"] [data-chart="bars"] .u-over');
  await over.scrollIntoViewIfNeeded();
  const box = await over.boundingBox();
  const y = box.y + box.height / 2;
  const at = (i) => box.x + 4 + ((box.width - 8) * Math.abs((i % 120) - 60)) / 60;
  const rate = await frameRateDuring(page, async () => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: at(0), y }],
    });
    for (let i = 1; i <= 120; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at(i), y }],
      });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
  const picked = await page
    .locator('[data-page="walletSpending"] section[aria-labelledby="bars-title"] p')
    .first()
    .textContent();
  return { ...rate, picked };
}

/**
 * The page's code: the chunks the tap on "Расходы" fetches, that is its own chunk and what it
 * imports, less what the first route and the wallet pages it is opened from have loaded; and
 * whatever of the page or its chart library is in the first route (it must be nothing).
 */
function pageCode(appDir) {
  const chunks = JSON.parse(readFileSync(join(appDir, '.vite', 'chunks.json'), 'utf8'));
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const closure = (files) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    files.forEach(visit);
    return seen;
  };
  const holding = (end) => chunks.filter((c) => c.modules.some((m) => m.endsWith(end)));
  const first = closure(chunks.filter((c) => c.isEntry).map((c) => c.file));
  const before = closure(holding('/view/wallet-route-screens.tsx').map((c) => c.file));
  const files = [...closure(holding('/spending/spending-view.tsx').map((c) => c.file))].filter(
    (f) => !first.has(f) && !before.has(f),
  );
  const css = files.flatMap((f) => byFile.get(f).css);
  const gzip = [...files, ...css].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length,
    0,
  );
  const ours = (c) => c.modules.some((m) => m.includes('/view/spending/') || m.includes('/uplot/'));
  return {
    gzip,
    files: [...files, ...css],
    inFirst: [...first].filter((f) => ours(byFile.get(f))),
  };
}

/** Prints the spending figures and their verdicts; resolves with the verdict lines. */
export async function spendingFigures({ browser, appDir, phone }) {
  const { ready, stop } = await startDevBackend(appDir, 'spending');
  const context = await phoneContext(browser, phone);
  try {
    const url = await ready;
    const page = await context.newPage();
    const moneyWallet = watchMoneyWallet(page);
    await page.goto(url);
    await toWalletDetail(page, true);
    await addOrders(url, moneyWallet(), orders, 12);

    const cdp = await context.newCDPSession(page);
    const opened = [];
    const painted = [];
    const summaries = [];
    let touch;
    for (let run = 0; run < runs; run += 1) {
      if (run > 0) await toWalletDetail(page, false);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      opened.push(await tapToChart(page, 'Расходы', 1));
      painted.push(await tapToChart(page, '12 месяцев', 12));
      const measures = await page.evaluate(() =>
        performance.getEntriesByName('kelvora-spending-summary').map((m) => [m.duration, m.detail]),
      );
      const [duration, count] = measures.at(-1);
      summaries.push({ duration, count });
      if (run === 0) {
        touch = await touchAcross(page, cdp);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const code = pageCode(appDir);
    const summaryTimes = summaries.map((s) => s.duration);
    console.log(
      `\n"Расходы" of ${summaries[0].count} orders over 12 months, CPU x${cpu}, loopback:`,
    );
    console.log(`  first chart (this month) after the tap on "Расходы": ${spread(opened)} ms`);
    console.log(
      `  12-month chart after the tap on "12 месяцев", queries included: ${spread(painted)} ms`,
    );
    console.log(`  adding up the orders: ${spread(summaryTimes, 1)} ms`);
    console.log(
      `  a finger drawn across the month chart: ${touch.fps.toFixed(1)} fps, worst frame ${touch.worst.toFixed(1)} ms (shown: "${touch.picked}")`,
    );
    console.log(
      `  the page's code with its chart library, as the tap on "Расходы" fetches it: ${(code.gzip / 1024).toFixed(1)} KB gzip (${code.files.join(', ')}); of it in the first route: ${code.inFirst.length ? code.inFirst.join(', ') : 'nothing'}`,
    );
    const verdict = (goal, ok, text) => `${ok ? 'MET ' : 'MISS'}  ${goal}: ${text}`;
    return [
      verdict(
        `"Расходы" 12-month chart within ${goals.painted} ms of the tap, CPU x${cpu}`,
        median(painted) <= goals.painted,
        `${median(painted).toFixed(0)} ms median of ${runs}, ${Math.max(...painted).toFixed(0)} ms at most`,
      ),
      verdict(
        `spending of ${orders} orders added up within ${goals.summary} ms, CPU x${cpu}`,
        Math.max(...summaryTimes) <= goals.summary,
        `${Math.max(...summaryTimes).toFixed(1)} ms at most`,
      ),
      verdict(
        `touch on a spending chart at least ${goals.fps} fps, CPU x${cpu}`,
        touch.fps >= goals.fps,
        `${touch.fps.toFixed(1)} fps`,
      ),
      verdict(
        `"Расходы" code at most ${goals.pageKb} KB gzip, none in the first route`,
        code.gzip / 1024 <= goals.pageKb && code.inFirst.length === 0,
        `${(code.gzip / 1024).toFixed(1)} KB${code.inFirst.length ? `, in the first route: ${code.inFirst.join(', ')}` : ''}`,
      ),
    ];
  } finally {
    await context.close();
    stop();
  }
}
