/*
 * Drives the app in a browser through first start, sign-in, unlock, forgotten PIN, account
 * recovery and PIN change, checking both the screens and the requests they cause. Each test takes
 * a phone from newPhone; those that need an existing account create it with registerAccount,
 * outside the page. recordCalls returns an array that goes on filling while the page works, so the
 * place where it is called decides which requests callsTo can find later. Refusals that a test
 * provokes are announced through expectRefusals before the step that causes them.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { dumpStorage } from './support/at-rest';
import {
  callsTo,
  deleteAccount,
  enterPhone,
  enterPin,
  enterSmsCode,
  graphQlCalls,
  keysOf,
  newPhone,
  passFirstStart,
  recordCalls,
  registerAccount,
  signIn,
  waitForHome,
  type WireCall,
} from './support/sign-in-kit';

/**
 * Derived from useApp, so the helpers below accept exactly the page that the tests get from it.
 */
type Page = ReturnType<typeof useApp>['page'];

/**
 * Unwraps the data envelope of a recorded answer. A missing call or answer gives undefined, so a
 * toEqual on it fails with a readable difference instead of throwing. T is only asserted, not
 * checked at run time.
 */
const answerOf = <T>(call: WireCall | undefined) => (call?.answer as { data: T } | undefined)?.data;

/** Closing and opening the app again, in the same browser profile. */
async function restart(app: ReturnType<typeof useApp>): Promise<void> {
  // A full load drops what the app held in memory and keeps the profile's storage. Only the splash
  // is awaited, because the screen after it depends on the stored session; callers wait for that
  // screen themselves.
  await app.open('/');
  await app.page.locator('[data-route="splash"]').waitFor();
}

const unlockScreen = (page: Page) => page.getByRole('heading', { name: 'Введите PIN-код' });

/** The colour a text is drawn in, and the theme's error colour, as the page computes them. */
const colours = (text: ReturnType<Page['getByText']>) =>
  text.evaluate((element) => {
    // Reading the custom property itself would give its declared text, not a computed colour.
    // Setting it as the colour of a real element makes the browser resolve it to the same notation
    // as the text's colour, so the two strings can be compared. The probe sits beside the text so
    // that it inherits the variable from the same place.
    const probe = document.createElement('span');
    probe.style.color = 'var(--error-text)';
    element.after(probe);
    const error = getComputedStyle(probe).color;
    probe.remove();
    return { text: getComputedStyle(element).color, error };
  });

/** The PIN change opened by its address: the start asks for the unlock, then shows it. */
async function openPinChange(app: ReturnType<typeof useApp>, pin: string): Promise<void> {
  // The PIN passed in must be the account's current one, and it is spent on the unlock only. The
  // screen reached at the end asks for the current PIN once more, which the caller has to enter.
  await app.open('/setting/lock/old/pinCode');
  await unlockScreen(app.page).waitFor();
  await enterPin(app.page, pin);
  await app.page.getByRole('heading', { name: 'Введите нынешний PIN-код' }).waitFor();
}

describe('sign-in journeys', () => {
  const app = useApp();

  it('first start: onboarding, agreement, registration with SMS and PIN, name, promo code, welcome, home', async () => {
    const { page } = app;
    // Recording starts before the first load, so the later check for an empty list covers the
    // whole way from onboarding to the phone screen.
    const calls = recordCalls(page);
    const phone = newPhone();
    // The promo code entered below is made up, and the backend is expected to refuse it.
    app.expectRefusals('/bilings/promo/');
    await app.open('/');

    // Three onboarding pages carry a button of the same name, so each round finds the next page's
    // button. The index only numbers the accessibility reports from 1 to 3.
    for (let i = 0; i < 3; i += 1) {
      await page.getByRole('button', { name: 'Далее' }).waitFor();
      await expectAccessible(page, `onboarding ${i + 1}`);
      await page.getByRole('button', { name: 'Далее' }).click();
    }

    await page.getByRole('heading', { name: 'Соглашение о конфиденциальности' }).waitFor();
    await expectAccessible(page, 'the agreement');
    // drawn disabled, yet it takes the tap: and does nothing with it
    await page.getByRole('button', { name: 'Продолжить' }).click({ force: true });
    // Nothing happening gives no event to wait for, so a wrong navigation gets 300 ms to show
    // itself before the address is read.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/agreement');
    await page.getByRole('checkbox').click();
    await expectAccessible(page, 'the agreement accepted');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    await page.getByText('Пройдите регистрацию').waitFor();
    await expectAccessible(page, 'the registration phone');
    // nothing was asked of the backend before the phone was given
    expect(calls).toEqual([]);
    await enterPhone(page, phone);

    await page.getByText('Введите код').waitFor();
    await expectAccessible(page, 'the SMS code');
    // the code's field takes the keyboard at once (and with it the SMS's code suggestion)
    const code = page.getByRole('textbox', { name: 'Код из SMS' });
    // Polled, because the focus may move to the field a moment after the heading text is drawn.
    await expect.poll(() => code.evaluate((field) => field === document.activeElement)).toBe(true);
    await enterSmsCode(page, phone);

    await page.getByText('Придумайте PIN-код').waitFor();
    await expectAccessible(page, 'the new PIN');
    await enterPin(page, '4821');
    const repeat = page.getByRole('dialog', { name: 'Повторите PIN-код' });
    await repeat.waitFor();
    // One digit away from the 4821 chosen above, so the repeat has to fail and the dialog stays
    // open.
    await enterPin(page, '4822');
    await repeat.getByText('PIN коды не совпадают').waitFor();
    await expectAccessible(page, 'the PIN repeat with its message');
    // The refused digits stay in the field: four taps on DEL empty it, one for each digit, before
    // the right PIN is typed.
    for (let i = 0; i < 4; i += 1) await repeat.getByRole('button', { name: 'DEL' }).click();
    await enterPin(page, '4821');

    await page.getByText('Личные данные').waitFor();
    await page.getByRole('button', { name: 'Готово' }).click();
    await page.getByText('Поле не может быть пустым').waitFor();
    await expectAccessible(page, 'the name with its message');
    // An empty name is stopped on the page itself, so no sign-up request may have left yet.
    expect(callsTo(calls, 'POST', '/auths/MobileUser/SignUp/')).toEqual([]);
    await page.getByRole('textbox', { name: 'Введите Ваше имя' }).fill('Айбек');
    await page.getByRole('button', { name: 'Готово' }).click();

    await page.getByText('Есть промокод?').waitFor();
    await page.getByRole('textbox', { name: 'Введите промокод' }).fill('NOPE123');
    await page.getByRole('button', { name: 'Готово' }).click();
    await page.getByText('Промокод не найден.').waitFor();
    await expectAccessible(page, 'the promo code with its message');
    await page.getByRole('button', { name: 'У меня нет промокода' }).click();

    await page.getByText('Добро пожаловать!').waitFor();
    await expectAccessible(page, 'the welcome');
    await page.getByRole('button', { name: 'Позже' }).click();
    await waitForHome(page);

    // on the wire: the bodies in their key orders, the headers of the signed-in call
    const [check] = callsTo(calls, 'POST', '/auths/confirmPhone/');
    // toEqual ignores the order of keys, so the order is checked on its own through keysOf. The
    // two checks together pin the content and the layout of the body.
    expect(JSON.parse(check!.body!)).toEqual({ phoneNumber: phone, device: expect.any(String) });
    expect(keysOf(check)).toEqual(['phoneNumber', 'device']);
    // The id sent with the phone check is the reference for the rest of the journey: the sign-up
    // and the login below must carry the same one as deviceUniqueNumber.
    const device = (JSON.parse(check!.body!) as { device: string }).device;
    expect(check!.headers.marketplace).toBe('ZR');
    expect(keysOf(callsTo(calls, 'PUT', '/auths/confirmPhone/')[0])).toEqual([
      'phoneNumber',
      'device',
      'confirmCode',
    ]);
    const [signUp] = callsTo(calls, 'POST', '/auths/MobileUser/SignUp/');
    expect(keysOf(signUp)).toEqual([
      'confirmedPhoneGuid',
      'name',
      'phoneNumber',
      'deviceUniqueNumber',
      'pinCode',
    ]);
    // A partial match: confirmedPhoneGuid is left out here, and only its place among the keys is
    // checked above. The PIN must be the confirmed 4821, not the mistyped 4822.
    expect(JSON.parse(signUp!.body!)).toMatchObject({
      name: 'Айбек',
      phoneNumber: phone,
      deviceUniqueNumber: device,
      pinCode: '4821',
    });
    const [login] = callsTo(calls, 'POST', '/auths/MobileUser/login/');
    expect(keysOf(login)).toEqual(['terminalId', 'phoneNumber', 'deviceUniqueNumber', 'pinCode']);
    // The terminal is the id the sign-up was answered with, which ties the login to the account
    // just created.
    expect(JSON.parse(login!.body!)).toEqual({
      terminalId: (signUp!.answer as { data: { id: string } }).data.id,
      phoneNumber: phone,
      deviceUniqueNumber: device,
      pinCode: '4821',
    });
    const { accessToken, refreshToken } = (
      login!.answer as { data: { accessToken: string; refreshToken: string } }
    ).data;
    const [promo] = callsTo(calls, 'POST', '/bilings/promo/');
    // Compared as raw text, so the key's name and the absence of spaces count as well as the
    // value.
    expect(promo!.body).toBe('{"promoCode":"NOPE123"}');
    // The promo call carries the token from the login's answer, so the login has to be finished
    // before the promo code is sent, although home is not open yet.
    expect(promo!.headers).toMatchObject({
      marketplace: 'ZR',
      authorization: `Bearer ${accessToken}`,
    });

    // the session is kept only as ciphertext
    const atRest = await dumpStorage(page);
    // Shows that the dump really reached the session's entry. With an empty dump the checks for
    // absent secrets below would pass and prove nothing.
    expect(atRest).toContain('zr-token');
    for (const secret of [accessToken, refreshToken, '4821']) expect(atRest).not.toContain(secret);
  });

  it('a known account on a fresh browser: phone, SMS code, PIN sign-in, home; the session kept encrypted', async () => {
    const { page } = app;
    const phone = newPhone();
    // The account is made without the page, so the browser profile still starts with no session
    // and no stored phone.
    const { terminalId } = await registerAccount(phone, '5931');
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, phone, '5931');

    // the phone check tells nothing of the account; its confirmed code tells the terminal
    const [check] = callsTo(calls, 'POST', '/auths/confirmPhone/');
    // toEqual would fail on a terminalId with a value, so this also checks that the first answer
    // leaves the terminal out. The PIN flag is false here although the account has a PIN.
    expect(answerOf(check)).toEqual({ id: expect.any(String), pincodeIsExists: false });
    const [confirmed] = callsTo(calls, 'PUT', '/auths/confirmPhone/');
    expect(answerOf(confirmed)).toEqual({
      id: expect.any(String),
      terminalId,
      pincodeIsExists: true,
    });
    const [login] = callsTo(calls, 'POST', '/auths/MobileUser/login/');
    expect(JSON.parse(login!.body!)).toEqual({
      terminalId,
      phoneNumber: phone,
      deviceUniqueNumber: expect.any(String),
      pinCode: '5931',
    });
    const token = answerOf<{ accessToken: string; refreshToken: string }>(login)!;
    const atRest = await dumpStorage(page);
    for (const secret of [token.accessToken, token.refreshToken, '5931'])
      expect(atRest).not.toContain(secret);
  });

  it("restart: splash, then the PIN unlock; a wrong PIN shows the backend's message", async () => {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, '2468');
    await app.open('/');
    await signIn(page, phone, '2468');
    // Started after the sign-in, so the logins counted at the end are the two unlock attempts and
    // not the first login.
    const calls = recordCalls(page);
    app.expectRefusals('/auths/MobileUser/login/');

    await restart(app);
    await unlockScreen(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pinCodeAuthorize');
    await enterPin(page, '1111');
    // The number of attempts left is part of the expected text, so this has to stay the first
    // wrong PIN entered for the account.
    const refusal = page.getByText('Неверный PIN-код. Осталось попыток: 4.');
    await refusal.waitFor();
    // in the error red, whatever order the built app's sheets arrive in
    const { text, error } = await colours(refusal);
    expect(text).toBe(error);
    await expectAccessible(page, 'the PIN unlock with its message');
    // The wrong PIN stays entered after the refusal and has to be deleted digit by digit before
    // the next attempt.
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'DEL' }).click();
    await enterPin(page, '2468');
    await waitForHome(page);

    // the start asked the backend about the stored token, with the stored headers
    const [me] = callsTo(calls, 'POST', '/reporting/graphql/');
    // Only the form of the token is checked: the word Bearer, one space and a value without
    // spaces.
    expect(me!.headers).toMatchObject({
      marketplace: 'ZR',
      authorization: expect.stringMatching(/^Bearer \S+$/),
    });
    const logins = callsTo(calls, 'POST', '/auths/MobileUser/login/');
    // The order matters too: the refused PIN first, then the right one, with no further login
    // between or after them.
    expect(logins.map((c) => (JSON.parse(c.body!) as { pinCode: string }).pinCode)).toEqual([
      '1111',
      '2468',
    ]);
    expect(JSON.parse(logins[0]!.body!)).toMatchObject({ phoneNumber: phone });
  });

  it('forgot PIN on the unlock screen: phone, SMS, a new PIN, sign-in with it', async () => {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, '1357');
    await app.open('/');
    await signIn(page, phone, '1357');
    await restart(app);
    await unlockScreen(page).waitFor();
    const calls = recordCalls(page);

    await page.getByRole('button', { name: 'Забыли PIN-код?' }).click();
    // the sign-in phone screen stays mounted under it
    await page
      .getByText('Укажите ваш номер для входа в аккаунт')
      .filter({ visible: true })
      .waitFor();
    await expectAccessible(page, 'the sign-in phone');
    await enterPhone(page, phone);
    await page.getByText('Введите код').waitFor();
    await enterSmsCode(page, phone);
    await page.getByText('Придумайте новый PIN-код').waitFor();
    // 9753 is entered three times in a row: chosen here, repeated in the dialog, then used on the
    // unlock screen, because setting a new PIN does not sign the user in by itself.
    await enterPin(page, '9753');
    await page.getByRole('dialog', { name: 'Повторите новый PIN-код' }).waitFor();
    await enterPin(page, '9753');
    await unlockScreen(page).waitFor();
    await enterPin(page, '9753');
    await waitForHome(page);

    expect(keysOf(callsTo(calls, 'POST', '/auths/ForgetPinCode/')[0])).toEqual([
      'phoneNumber',
      'device',
    ]);
    expect(keysOf(callsTo(calls, 'PUT', '/auths/ForgetPinCode/')[0])).toEqual([
      'phoneNumber',
      'device',
      'confirmCode',
    ]);
    const [reset] = callsTo(calls, 'POST', '/auths/ForgetPinCode/SetPincode/');
    // This request spells its last key pincode, while sign-up and login use pinCode. The names are
    // compared literally, so the two spellings must not be unified on one side only.
    expect(keysOf(reset)).toEqual(['id', 'phoneNumber', 'device', 'pincode']);
    expect(JSON.parse(reset!.body!)).toMatchObject({ phoneNumber: phone, pincode: '9753' });
  });

  it('a deleted account within 30 days: its SMS code, recovery, a new code, then the PIN sign-in', async () => {
    const { page } = app;
    const phone = newPhone();
    const { accessToken } = await registerAccount(phone, '8642');
    // Deleted through the backend before the app opens, so the page learns of it only in the
    // course of the sign-in.
    await deleteAccount(accessToken);
    const calls = recordCalls(page);
    await app.open('/');
    // The steps are walked one by one instead of through signIn, because this journey leaves the
    // usual path after the SMS code.
    await passFirstStart(page);
    await enterPhone(page, phone);
    await page.getByText('Введите код').waitFor();
    await enterSmsCode(page, phone);

    await page.getByRole('heading', { name: 'Восстановите свой аккаунт' }).waitFor();
    await expectAccessible(page, 'the account recovery');
    await page.getByRole('button', { name: 'Восстановить аккаунт' }).click();
    await page.getByText('Введите код').waitFor();
    // The recovery asks for a code of its own, so the code is entered a second time for the same
    // phone.
    await enterSmsCode(page, phone);
    await unlockScreen(page).waitFor();
    await enterPin(page, '8642');
    await waitForHome(page);

    // The first phone check belongs to the ordinary sign-in and is skipped; the second is the one
    // sent by the recovery button.
    const [, recovery] = callsTo(calls, 'POST', '/auths/confirmPhone/');
    // Comparing the text fixes the key order, with force last. The device is taken from the body
    // itself, so its value is not checked here.
    expect(recovery!.body).toBe(
      JSON.stringify({
        phoneNumber: phone,
        device: JSON.parse(recovery!.body!).device,
        force: true,
      }),
    );
  });

  it('PIN change from its address: a wrong current PIN is refused, the right one leads on', async () => {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, '3141');
    await app.open('/');
    await signIn(page, phone, '3141');

    await openPinChange(app, '3141');
    await expectAccessible(page, 'the current PIN');
    // Differs from 3141 in the last digit only. The unlock has already been passed, so this
    // refusal comes from the screen for the current PIN.
    await enterPin(page, '3140');
    await page.getByText('Неверный PIN-код').waitFor();
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'DEL' }).click();
    await enterPin(page, '3141');
    await page.getByText('Придумайте новый PIN-код').waitFor();
    // The address of the new PIN is nested under that of the old one.
    expect(new URL(page.url()).pathname).toBe('/setting/lock/old/pinCode/new/pinCode');
    await enterPin(page, '2718');
    const repeat = page.getByRole('dialog', { name: 'Повторите новый PIN-код' });
    await repeat.waitFor();
    await enterPin(page, '2719');
    await repeat.getByText('PIN коды не совпадают').waitFor();
  });

  it('PIN change from its address: the confirmed new PIN is sent, and the next unlock takes it', async () => {
    const { page } = app;
    const phone = newPhone();
    const { terminalId } = await registerAccount(phone, '3141');
    await app.open('/');
    await signIn(page, phone, '3141');
    // The ordinary sign-in is left out of the record, so the first login found below is the unlock
    // made inside openPinChange.
    const calls = recordCalls(page);

    // opened by its address, so no screen has loaded the user yet
    await openPinChange(app, '3141');
    await enterPin(page, '3141');
    await page.getByText('Придумайте новый PIN-код').waitFor();
    await enterPin(page, '2718');
    await page.getByRole('dialog', { name: 'Повторите новый PIN-код' }).waitFor();
    await enterPin(page, '2718');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/setting/lock');

    const [change] = callsTo(calls, 'PATCH', '/settings/terminal/');
    expect(JSON.parse(change!.body!)).toEqual({ id: terminalId, pinCode: '2718' });
    // The call is recorded when it is sent, and its status may arrive later than the change of
    // address, hence the poll.
    await expect.poll(() => change!.status).toBe(200);
    // after the unlock, the user was loaded for the change, then the change was sent
    const [unlock] = callsTo(calls, 'POST', '/auths/MobileUser/login/');
    // indexOf compares by identity, so callsTo has to hand out the very objects held in calls.
    // Cutting from the unlock up to the change leaves the stretch in which the user must be loaded
    // exactly once.
    const sinceUnlock = calls.slice(calls.indexOf(unlock!));
    expect(
      graphQlCalls(sinceUnlock.slice(0, sinceUnlock.indexOf(change!)), 'userName'),
    ).toHaveLength(1);

    // the next start unlocks with the new PIN, and the change now takes it as the current one
    await restart(app);
    await unlockScreen(page).waitFor();
    await enterPin(page, '2718');
    await waitForHome(page);
    // The new PIN now serves twice: for the unlock inside the helper, and as the current PIN on
    // the next line.
    await openPinChange(app, '2718');
    await enterPin(page, '2718');
    await page.getByText('Придумайте новый PIN-код').waitFor();
  });
});
