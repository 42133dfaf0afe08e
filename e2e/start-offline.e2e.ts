/*
 * Checks what a start of the app shows when the backend cannot be reached, fails, stays silent or
 * refuses the stored token. The tests first bring the profile into a signed-in state, then open
 * the app again and break the connection after the dialog's code has loaded but before the check
 * ends. The stored payment code must be available from the error dialog, and a retry after the
 * repair must lead to the PIN screen. A refused token must lead there without a dialog, and
 * signing out must leave no code behind.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { addFault, clearFaults, htmlBadGateway, type FaultRule } from './support/faults-kit';
import { darkModules, drawnModules } from './support/qr-modules';
import {
  deleteAccount,
  enterPin,
  expireTokens,
  freshlySignedIn,
  signedInWithOfflineCode,
} from './support/sign-in-kit';

/**
 * The two texts separate the causes: this one stands for a lost connection, the next for a backend
 * that fails or does not answer in time.
 */
const noConnection = 'Пожалуйста, проверьте подключение к интернету и попробуйте еще раз.';
const unavailable = 'Услуга временно недоступна';

/** The offline QR over the start-up dialog shows `code`; the sheet is closed again. */
async function expectOfflineCode(page: Page, code: string) {
  // The error dialog has to be open already. Waiting for the sheet to leave the page at the end
  // keeps it from covering the dialog for the caller's next click.
  await page
    .getByRole('dialog', { name: 'Ошибка' })
    .getByRole('button', { name: 'Показать QR' })
    .click();
  const sheet = page.getByRole('region', { name: 'QR-Код' });
  await sheet.waitFor();
  // Compares the dark modules read from the drawn path with those worked out from the code, so the
  // picture has to encode exactly this code.
  expect(drawnModules((await sheet.locator('path').getAttribute('d'))!)).toEqual(darkModules(code));
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the start-up check', () => {
  // With motion allowed the logo runs its course, and the tests use that time to cut the
  // connection.
  const app = useApp({ reducedMotion: 'no-preference' });
  // Also covers a test that fails before its own repair, so its fault does not reach the next one.
  afterEach(() => clearFaults());

  it('without a connection: the dialog, the stored QR over it, retry, and on once back online', async () => {
    const { page, context } = app;
    const { code } = await signedInWithOfflineCode(app);

    // the dialog's code arrives while the logo runs; then the connection goes
    const dialogCode = page.waitForResponse((r) => r.url().includes('auth-alert-dialog'));
    await app.open('/');
    await dialogCode;
    await context.setOffline(true);

    const dialog = page.getByRole('dialog', { name: 'Ошибка' });
    await dialog.getByText(noConnection).waitFor();
    await expectAccessible(page, 'the start-up offline dialog');
    await dialog.getByRole('button', { name: 'Показать QR' }).click();
    const sheet = page.getByRole('region', { name: 'QR-Код' });
    await sheet.waitFor();
    await expectAccessible(page, 'the offline QR');
    expect(drawnModules((await sheet.locator('path').getAttribute('d'))!)).toEqual(
      darkModules(code),
    );
    // The stored code is shown without a countdown in seconds.
    expect(await sheet.getByText(/сек/).count()).toBe(0);
    // a tap on the dimmed dialog behind closes the sheet, not the dialog
    await page.mouse.click(200, 120);
    // The sheet and the dialog are checked separately, because a tap that closed both would also
    // make the sheet disappear.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'Показать QR' }).click();
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });
    await dialog.getByText(noConnection).waitFor();

    // still offline: the whole check runs again and asks again, in a dialog of its own
    const first = await dialog.getAttribute('id');
    // The id was read before this click. Leaving it out of the locator makes the next wait match a
    // new dialog only, and the count of one then shows that the old dialog has gone.
    await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    const again = page.locator(`[data-dialog="auth-alert"]:not([id="${first}"])`);
    await again.getByText(noConnection).waitFor();
    await expect.poll(() => dialog.count()).toBe(1);

    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  // Gives a backend fault the same cut and mend pair as the offline switch. The rule takes effect
  // only when cut is called, and the empty then drops the result to fit Promise<void>.
  const fault = (rule: FaultRule) => ({
    cut: () => addFault(rule).then(() => {}),
    mend: () => clearFaults().then(() => {}),
  });
  // Each row holds a name, a way to break and repair the connection, and the expected message. The
  // second entry is a function because the browser context is known only once the test runs.
  it.each<
    [string, (context: BrowserContext) => { cut(): Promise<void>; mend(): Promise<void> }, string]
  >([
    [
      'no connection',
      (context) => ({ cut: () => context.setOffline(true), mend: () => context.setOffline(false) }),
      noConnection,
    ],
    [
      'the connection lost on the way',
      () => fault({ match: '/reporting/graphql/', kind: 'drop', on: 'request' }),
      noConnection,
    ],
    [
      'the backend failing',
      () => fault({ match: 'me', kind: 'status', status: 502, body: htmlBadGateway }),
      unavailable,
    ],
    // the check's own time-out is 30 s
    [
      'the backend not answering',
      () => fault({ match: 'me', kind: 'delay', ms: 40_000 }),
      unavailable,
    ],
  ])(
    'right after a sign-in, with %s: the dialog with the code the sign-in stored, and on once mended',
    async (_, connection, message) => {
      const { page, context } = app;
      const { code } = await freshlySignedIn(app);
      const { cut, mend } = connection(context);
      app.expectRefusals('/reporting/graphql/');
      // the dialog's code arrives while the logo runs; the check comes after it
      const dialogCode = page.waitForResponse((r) => r.url().includes('auth-alert-dialog'));
      await app.open('/');
      await dialogCode;
      await cut();
      const dialog = page.getByRole('dialog', { name: 'Ошибка' });
      // Has to outlast the check's own limit of 30 s, which the 40 s delay is there to trigger.
      // The whole test gets 60 s for the same reason.
      await dialog.getByText(message).waitFor({ timeout: 40_000 });
      await expectOfflineCode(page, code);

      // The repair comes before the retry, since the retry runs the check again and would meet the
      // same fault.
      await mend();
      await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
      await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    },
    60_000,
  );

  it('a token the backend refuses while a phone is stored: the PIN screen, no dialog', async () => {
    const { page } = app;
    const { phone, calls } = await signedInWithOfflineCode(app);
    // The tokens stop working at the backend while the profile still holds them and the phone.
    await expireTokens(phone);
    app.expectRefusals('/Auths/MobileUser/RefreshToken');
    app.expectRefusals('/reporting/graphql/');
    // Marks where the new start begins, so a token refresh recorded during the preparation cannot
    // satisfy the poll below.
    const before = calls.length;

    await app.open('/');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    // the refusal came back from the backend, it was not a lost connection
    await expect
      .poll(() => calls.slice(before).some((c) => c.path === '/Auths/MobileUser/RefreshToken'))
      .toBe(true);
    // A dialog that opens late gets half a second to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog', { name: 'Ошибка' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/pinCodeAuthorize');
  });

  it('a signed-out account leaves no payment code: the next offline start has none to show', async () => {
    const { page, context } = app;
    const { account } = await signedInWithOfflineCode(app);
    // the account is closed on another phone: here the PIN sign-in is refused and signs out
    await deleteAccount(account.accessToken);
    app.expectRefusals('/auths/MobileUser/login/');
    app.expectRefusals('/Auths/MobileUser/RefreshToken');
    app.expectRefusals('/reporting/graphql/');
    await app.open('/');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    // The start still reaches the PIN screen; it is this sign-in that meets the closed account and
    // ends on the screen for signing in by phone.
    await enterPin(page, '4821');
    await page.getByText('Мы рады вас снова видеть!').waitFor();

    const dialogCode = page.waitForResponse((r) => r.url().includes('auth-alert-dialog'));
    // The same profile is opened again, so the dialog can offer only what the sign-out left in
    // storage.
    await app.open('/');
    await dialogCode;
    await context.setOffline(true);
    const dialog = page.getByRole('dialog', { name: 'Ошибка' });
    await dialog.getByText(noConnection).waitFor();
    // The button is still offered without a stored code; the sheet then says that none is
    // available.
    await dialog.getByRole('button', { name: 'Показать QR' }).click();
    await page.getByText('QR-код пока недоступен').waitFor();
    await expectAccessible(page, 'the offline QR without a code');
  });
});
