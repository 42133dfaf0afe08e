/*
 * Drives the app in a browser with a virtual fingerprint sensor and checks when biometric unlock
 * is offered, used and left alone. Each test signs a new account in, answers the offer or sees
 * none, and then opens the app again, because the choice shows its effect only at the next start.
 * What the sensor holds is read over the browser's debugging protocol, which shows whether a
 * credential was really made. The sensor has to be added before the sign-in for the offer to
 * appear.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp } from './support/app';
import { addFingerprint, type Authenticator } from './support/fingerprint';
import {
  enterKnownPhone,
  enterPin,
  newPhone,
  passFirstStart,
  registerAccount,
  waitForHome,
} from './support/sign-in-kit';

const offerTitle = 'Face ID или палец';
const pin = '4821';

/**
 * Asks the virtual sensor itself and not the app, so an empty list means that nothing was
 * registered.
 */
async function credentials({ cdp, authenticatorId }: Authenticator) {
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  return credentials;
}

const unlockScreen = (page: Page) => page.getByRole('heading', { name: 'Введите PIN-код' });

describe('biometric unlock', () => {
  // WebAuthn takes a domain, not an address: the same local backend, named localhost
  const app = useApp({ baseURL: baseUrl().replace('127.0.0.1', 'localhost') });

  /** Signs a new account in on this browser, answering the biometric offer on the PIN screen. */
  async function signIn(answer?: 'Да, хочу' | 'Нет') {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, pin);
    await app.open('/');
    await passFirstStart(page);
    await enterKnownPhone(page, phone);
    // Without an answer no dialog is waited for; this is the way in for a browser with no sensor.
    if (answer) {
      const offer = page.getByRole('dialog', { name: offerTitle });
      await offer.getByText('Вы хотите использовать faceId или палец вместо пин-кода?').waitFor();
      await expectAccessible(page, 'the biometric offer');
      await offer.getByRole('button', { name: answer }).click();
      // The dialog must be gone before the PIN is typed on the screen beneath it.
      await offer.waitFor({ state: 'detached' });
    }
    await enterPin(page, pin);
    await waitForHome(page);
  }

  it('"Да, хочу": the next start opens the biometric page, which prompts at once and reaches home', async () => {
    const { page } = app;
    const fingerprint = await addFingerprint(page);
    await signIn('Да, хочу');
    // Saying yes only records the choice. The credential is made at the next start.
    expect(await credentials(fingerprint)).toEqual([]);

    // The wait begins before the app is opened, because the page prompts by itself and may already
    // have moved on to home by the time open returns.
    const biometricPage = page.waitForURL('**/biometric');
    await app.open('/');
    await biometricPage;
    // no tap: the page asked the authenticator by itself, registered once and was verified
    await waitForHome(page);
    const [credential, ...others] = await credentials(fingerprint);
    expect(others).toEqual([]);
    expect(credential).toMatchObject({ isResidentCredential: false, rpId: 'localhost' });
    expect(credential!.signCount).toBeGreaterThan(0);

    // and every later start unlocks with the same credential
    await app.open('/');
    await page.waitForURL('**/biometric');
    await waitForHome(page);
    const [again, ...more] = await credentials(fingerprint);
    expect(more).toEqual([]);
    expect(again!.credentialId).toBe(credential!.credentialId);
    // The same credential with a higher counter: this start signed with it again and did not
    // register a new one.
    expect(again!.signCount).toBeGreaterThan(credential!.signCount);
  });

  it('a sensor that does not verify leaves the biometric page open, with its own buttons', async () => {
    const { page } = app;
    const fingerprint = await addFingerprint(page);
    await signIn('Да, хочу');
    // Set after the sign-in, so the yes is already given and only the prompt of the next start
    // fails.
    await fingerprint.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: fingerprint.authenticatorId,
      isUserVerified: false,
    });
    await app.open('/');
    await page
      .getByRole('heading', { name: 'Давайте сделаем вход безопаснее и быстрее!' })
      .waitFor();
    // Gives the page half a second to leave by itself, which it must not do after a failed check.
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the biometric page');
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await unlockScreen(page).waitFor();
  });

  it('"Нет": the next start opens the PIN screen and the fingerprint is never asked', async () => {
    const { page } = app;
    const fingerprint = await addFingerprint(page);
    await signIn('Нет');
    await app.open('/');
    await unlockScreen(page).waitFor();
    // A dialog that should not come cannot be waited for, so a late one gets half a second to show
    // before the count.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog', { name: offerTitle }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/pinCodeAuthorize');
    expect(await credentials(fingerprint)).toEqual([]);
  });

  it('without a fingerprint sensor the offer never comes and nothing is stored', async () => {
    const { page } = app;
    await signIn();
    expect(await page.getByRole('dialog', { name: offerTitle }).count()).toBe(0);
    await app.open('/');
    await unlockScreen(page).waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog', { name: offerTitle }).count()).toBe(0);

    // the choice is still open: once the phone has a sensor, the offer comes
    await addFingerprint(page);
    await app.open('/');
    await unlockScreen(page).waitFor();
    await page.getByRole('dialog', { name: offerTitle }).waitFor();
  });

  it('the fingerprint key does nothing while offline, and unlocks once back online', async () => {
    const { page, context } = app;
    const fingerprint = await addFingerprint(page);
    // Declining the offer does not remove the fingerprint key from the PIN screen, and that key is
    // what this test presses.
    await signIn('Нет');
    await app.open('/');
    await unlockScreen(page).waitFor();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Вход по отпечатку' }).click();
    await page.waitForTimeout(1000);
    expect(await unlockScreen(page).isVisible()).toBe(true);
    // No dialog of any kind, so the press brings up neither a prompt nor an error window.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await credentials(fingerprint)).toEqual([]);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Вход по отпечатку' }).click();
    await waitForHome(page);
    // Nothing was registered before, so this one press while online both made the credential and
    // unlocked the app.
    expect(await credentials(fingerprint)).toHaveLength(1);
  });
});
