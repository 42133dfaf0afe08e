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
  await enterSmsCode(page);
  await page.getByText('Введите PIN-код').waitFor();
  await keys(/^Клавиатура PIN-кода/, demo.pin);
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
