/*
 * Checks where the app lands when it is opened directly at an address. With no account it goes to
 * the first start; with a signed-in account it goes to the PIN screen and then to the address, or
 * to `/global` for the addresses that don't open on their own. Each signed-in row signs in first
 * and then opens the address as a second start.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { enterPin, newPhone, registerAccount, signIn } from './support/sign-in-kit';

describe('opening the app at an address', () => {
  const app = useApp({ reducedMotion: 'no-preference' });

  it('on a fresh browser runs the first start, whatever the address', async () => {
    await app.open('/wallet');
    await app.page.locator('[data-route="splash"]').waitFor();
    await app.page.getByRole('button', { name: 'Пропустить' }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/onboard');
    expect(await app.page.getByRole('navigation', { name: 'Разделы' }).count()).toBe(0);
  });

  it.each([
    ['/setting', '/setting'],
    ['/setting/lock', '/setting/lock'],
    ['/login/sms', '/global'],
    ['/wallet/scan/detail', '/global'],
  ])('signed in: %s asks for the PIN first, then shows %s', async (opened, landed) => {
    const { page } = app;
    // A new account for each row, so no row depends on the state another left behind.
    const phone = newPhone();
    await registerAccount(phone, '8642');
    await app.open('/');
    await signIn(page, phone, '8642');

    await app.open(opened);
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pinCodeAuthorize');
    await enterPin(page, '8642');
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
    // Polled, since the navigation can be visible before the address has settled.
    await expect.poll(() => new URL(page.url()).pathname).toBe(landed);
  });
});
