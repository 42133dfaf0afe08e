/*
 * Drives the calculator screen in a real browser, from the sign-in to the computed figures. The
 * test is one long path: later steps rely on the digits and the mode left by earlier ones, so they
 * can't be reordered or split without entering the values again. `press` types through the
 * on-screen keypad, and `result` is read after a calculation to compare the text with its two
 * decimals.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { demo, enterPin, signIn } from './support/sign-in-kit';

const press = async (page: Page, keys: string[]) => {
  const keypad = page.getByRole('group', { name: 'Клавиатура' });
  // Each click is awaited, so the digits arrive in order. Without `exact`, a key name would also
  // match a longer name containing it.
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
};
const result = (page: Page) => page.getByTestId('result');

describe('the fuel calculator', () => {
  const app = useApp();

  it('opens at its address, converts miles both ways and computes litres per 100 km', async () => {
    const { page } = app;
    await page.goto('/');
    await signIn(page, demo.phone, demo.pin);
    // reached by its address only: the unlock comes first
    await page.goto('/global/calculator');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    await enterPin(page, demo.pin);
    await page.getByRole('heading', { name: 'Калькулятор' }).waitFor();
    expect(await result(page).textContent()).toBe('0.00');
    await expectAccessible(page, 'the calculator');

    await press(page, ['1', '0', '0']);
    await page.getByRole('button', { name: 'Вычислить' }).click();
    // 100 miles × 1.609344 = 160.93 km.
    expect(await result(page).textContent()).toBe('160.93');
    await page.getByRole('button', { name: 'Поменять местами' }).click();
    await page.getByRole('button', { name: 'Вычислить' }).click();
    // The swap keeps the entered 100, now read as kilometres: 100 / 1.609344 = 62.14 miles.
    expect(await result(page).textContent()).toBe('62.14');

    await page.getByRole('button', { name: 'Литр/Км' }).click();
    await press(page, ['4', '0']);
    // Matched by its start, because the field's value follows the label in its name.
    await page.getByRole('button', { name: /^Километры/ }).click();
    await press(page, ['5', '0', '0']);
    await page.getByRole('button', { name: 'Вычислить' }).click();
    // 40 litres over 500 km: 40 / 500 × 100 = 8.00.
    expect(await result(page).textContent()).toBe('8.00');
    // a field is named by what it shows, its label and then its value
    await page.getByRole('button', { name: 'Литры 40', exact: true }).waitFor();
    await expectAccessible(page, 'the calculator, litres per 100 km');
  });
});
