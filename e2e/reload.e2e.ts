/*
 * Checks that an address is enough to bring back what the app was showing. A table of walks opens
 * one record after another; a walk remembers something from the page and hands back a check, which
 * the shared test runs after reloading and unlocking. The other tests open addresses whose record
 * is gone and expect a message with a button to the list or, for a car, the list itself. They sign
 * in first, because the PIN alone unlocks only a browser that already knows the account.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { openSettings, openTab } from './support/setting-kit';
import { demo, enterPin, signIn } from './support/sign-in-kit';

/** Opens an address of the app, or reloads the one shown, and unlocks. */
async function openAndUnlock(page: Page, address?: string) {
  // Either way the whole document loads anew, so the app starts locked and the PIN is due.
  if (address) await page.goto(address);
  else await page.reload();
  await enterPin(page, demo.pin);
}

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);

/** Walks to a page; returns the check that it shows the same record. */
type Reach = (page: Page) => Promise<() => Promise<void>>;

const walletDetail = async (page: Page) => {
  await openTab(page, 'Кошельки');
  await page
    .getByRole('article', { name: /^Кошелек / })
    .first()
    .click();
  const detail = pageOf(page, 'walletDetail');
  // The history heading shows that the detail is up, so callers can read from it straight away.
  await detail.getByText('История').waitFor();
  return detail;
};

const reaches: [string, Reach][] = [
  [
    'the wallet detail',
    async (page) => {
      const detail = await walletDetail(page);
      // The name is read from the page, so the walk works with whichever wallet comes first.
      const name = (await detail.getByRole('article').first().getAttribute('aria-label'))!;
      // A locator is resolved afresh at each use, so the one made before the reload finds the
      // element of the new document.
      return () => detail.getByRole('article', { name }).waitFor();
    },
  ],
  [
    'the wallet history',
    async (page) => {
      const detail = await walletDetail(page);
      await detail.getByRole('button', { name: 'Все', exact: true }).click();
      const history = pageOf(page, 'walletCurrencyOrderList');
      const amount = history.getByText(/^[+-]\d+\.\d{2} сом$/).first();
      await amount.waitFor();
      const text = (await amount.textContent())!;
      // The same amount may occur several times in the history, hence the first match.
      return () => history.getByText(text, { exact: true }).first().waitFor();
    },
  ],
  [
    'an offer',
    async (page) => {
      await page.getByRole('button', { name: 'Специальные предложения: все' }).click();
      // not the offer whose hostile text the browser refuses, which it reports each time
      const name = 'Скидка 2 сома на АИ-95 по выходным';
      await pageOf(page, 'glDiscount').getByRole('button', { name }).click();
      const shown = pageOf(page, 'glDiscountDetail');
      const text = shown.getByRole('heading', { name: 'Выходные с АИ-95' });
      await text.waitFor();
      return () => text.waitFor();
    },
  ],
  [
    'a car being edited',
    async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Мой профиль' }).click();
      await page.getByRole('button', { name: 'Мои авто' }).click();
      await page
        .getByRole('button', { name: /^Действия с авто/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Редактировать' }).click();
      const form = pageOf(page, 'stPersonalVehicleAdd');
      const model = form.getByRole('textbox', { name: 'Модель' });
      // The form can be on screen before the car's data fills it. An empty value remembered here
      // would make the later check pass on an empty form.
      await expect.poll(() => model.inputValue()).not.toBe('');
      const value = await model.inputValue();
      return async () => {
        // While the page loads, a failed read counts as empty and is tried again. The remembered
        // value is not empty, so this cannot pass by mistake.
        await expect.poll(() => model.inputValue().catch(() => '')).toBe(value);
        await form.getByRole('button', { name: 'Редактировать' }).waitFor();
      };
    },
  ],
];

describe('a page reloaded or opened by its address', () => {
  const app = useApp();

  it.each(reaches)('%s shows the same record after a reload', async (_, reach) => {
    const { page } = app;
    await page.goto('/');
    await signIn(page, demo.phone, demo.pin);
    const shown = await reach(page);
    const address = page.url();
    // The record has to be named in the address itself, as a reload keeps nothing of the page's
    // memory; an empty id fails as well.
    expect(new URL(address).searchParams.get('id')).toBeTruthy();

    await openAndUnlock(page);
    // Unlocking must lead back to the full address, query included, and not to home.
    await expect.poll(() => page.url()).toBe(address);
    await shown();
  });

  // A row holds what is opened, its address, the heading expected, the button offered and the path
  // that button leads to.
  it.each([
    [
      'a wallet',
      '/wallet/detail?id=00000000-0000-4000-8000-000000000000',
      'Кошелёк не найден',
      'К кошелькам',
      '/wallet',
    ],
    [
      'an offer',
      '/global/discount/detail?id=gone',
      'Предложение не найдено',
      'Все предложения',
      '/global/discount',
    ],
  ])(
    'of %s no longer there says so, with the way to the list',
    async (_, address, said, action, list) => {
      const { page } = app;
      await page.goto('/');
      await signIn(page, demo.phone, demo.pin);
      await openAndUnlock(page, address);
      await page.getByRole('heading', { name: said }).waitFor();
      await expectAccessible(page, `the page of ${said.toLowerCase()}`);
      await page.getByRole('button', { name: action }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(list);
    },
  );

  it('of a car no longer there opens the list of cars', async () => {
    const { page } = app;
    await page.goto('/');
    await signIn(page, demo.phone, demo.pin);
    await openAndUnlock(page, '/setting/profile/vehicle/add?id=gone');
    // No button is pressed here: the form gives way to the list by itself. Only the path is
    // compared, without the query.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/setting/profile/vehicle');
    await pageOf(page, 'stPersonalVehicle')
      .getByRole('button', { name: /^Действия с авто/ })
      .first()
      .waitFor();
  });
});
