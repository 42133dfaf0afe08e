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

/** A fresh browser: onboarding skipped, the agreement accepted, phone and PIN; ends on home. */
export async function signIn(page) {
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByText('Я согласен на обработку моих персональных данных').click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByText('Пройдите регистрацию').waitFor();
  const keys = async (keypadName, digits) => {
    const keypad = page.getByRole('group', { name: keypadName }).last();
    for (const digit of digits)
      await keypad.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Готово' }).last().click();
  };
  await keys(/^Клавиатура номера/, demo.phone.slice(4));
  await page.getByText('Введите PIN-код').waitFor();
  await keys(/^Клавиатура PIN-кода/, demo.pin);
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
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

/** A fresh browser up to the PIN of the demo customer. */
export async function toPin(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByText('Я согласен на обработку моих персональных данных').click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByText('Пройдите регистрацию').waitFor();
  await keys(page, demo.phone.slice(4), { name: /^Клавиатура номера/ });
  await page.getByText('Введите PIN-код').waitFor();
}
