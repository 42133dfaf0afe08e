// The benches' way into the app: the demo customer signed in through the screens, as a user does.

/** A phone-sized page context as the customers' phones have it: Russian, Bishkek time, no worker. */
export const phoneContext = (browser, phone, options = {}) =>
  browser.newContext({
    ...phone,
    locale: 'ru-RU',
    timezoneId: 'Asia/Bishkek',
    serviceWorkers: 'block',
    ...options,
  });

export const demo = { phone: '+996700123456', pin: '1234', moneyWallet: 'KLV 1004 5871' };

/**
 * The SMS code screen after the demo's phone: the code from the backend's test-only outbox,
 * typed into the cells. The backend tells that the account exists only once it is confirmed.
 */
export async function enterSmsCode(page) {
  const field = page.getByRole('textbox', { name: 'Код из SMS' });
  await field.waitFor();
  const outbox = new URL(`/__dev/sms?phone=${encodeURIComponent(demo.phone)}`, page.url());
  const { code } = await (await fetch(outbox)).json();
  await field.pressSequentially(code);
}

/** A fresh browser: onboarding skipped, the agreement accepted, phone, SMS code and PIN; ends on home. */
export async function signIn(page) {
  await toPin(page);
  await keys(page, demo.pin, { name: /^Клавиатура PIN-кода/ });
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
}

/** The id of the demo's money wallet, once an answer of the page has named it. */
export function watchMoneyWallet(page) {
  let walletId;
  page.on('response', async (response) => {
    if (!response.url().endsWith('/reporting/graphql/')) return;
    const items = (await response.json().catch(() => ({})))?.data?.wallets?.items ?? [];
    walletId ??= items.find((w) => w.number === demo.moneyWallet)?.id;
  });
  return () => walletId;
}

/** Generated orders in the demo's money wallet (`months`: spread over that many months). */
export async function addOrders(url, walletId, count, months) {
  const added = await fetch(new URL('__dev/orders', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: demo.phone, walletId, count, months }),
  });
  if (added.status !== 200) throw new Error(`POST /__dev/orders: ${added.status}`);
}

/** The phone every bench page is laid out for. */
export const benchPhone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

/** The system Chromium as the benches drive it. */
export async function launchBenchBrowser() {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium-path.mjs');
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A bench's figures alone, for a built app folder: `node scripts/<name>-bench.mjs <folder>`. */
export async function printAlone(figures) {
  const browser = await launchBenchBrowser();
  try {
    console.log(
      (await figures({ browser, appDir: process.argv[2], phone: benchPhone })).join('\n'),
    );
  } finally {
    await browser.close();
  }
}

/** The verdict lines of a bench, MET or MISS per goal. */
export function verdictLines() {
  const lines = [];
  const verdict = (goal, ok, detail) => lines.push(`${ok ? 'MET ' : 'MISS'}  ${goal}: ${detail}`);
  return { lines, verdict };
}

/** Digits on the keypad whose name matches, then "Готово" unless told not to. */
export async function keys(page, digits, { submit = true, name = /^Клавиатура/ } = {}) {
  const keypad = page.getByRole('group', { name }).last();
  for (const digit of digits)
    await keypad.getByRole('button', { name: digit, exact: true }).click();
  if (submit) await page.getByRole('button', { name: 'Готово' }).last().click();
}

/** A fresh browser (at `url` when given) up to the PIN of the demo customer. */
export async function toPin(page, url) {
  if (url) await page.goto(url);
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByText('Я согласен на обработку моих персональных данных').click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByText('Пройдите регистрацию').waitFor();
  await keys(page, demo.phone.slice(4), { name: /^Клавиатура номера/ });
  await enterSmsCode(page);
  await page.getByText('Введите PIN-код').waitFor();
}
