/*
 * Checks what remains on screen and in the browser's history once a session ends, whether by
 * signing out, by deleting the account or by a refused refresh, and where the back gesture leads
 * after sign-in, a linked start and a PIN change. Each journey registers an account of its own,
 * because several of them end it or change its PIN. The refused session is staged in advance with
 * expired tokens and a fault on the refresh call, and faults are cleared after each test of that
 * suite.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { addFault, clearFaults } from './support/faults-kit';
import { openSettings, openTab } from './support/setting-kit';
import {
  enterKnownPhone,
  enterPin,
  expireTokens,
  newPhone,
  passFirstStart,
  registerAccount,
  signIn,
  waitForHome,
} from './support/sign-in-kit';

const refreshPath = '/Auths/MobileUser/RefreshToken';
const welcomeBack = 'Мы рады вас снова видеть!';
const notAuthorized = 'The current user is not authorized to access this resource.';

/** A new account signed in on this browser, on home. */
async function signedIn(page: Page, pin = '4821') {
  const phone = newPhone();
  // Registered first, so that the sign-in meets a known phone. The phone and PIN are returned for
  // tests that later expire the tokens or unlock again.
  await registerAccount(phone, pin);
  await page.goto('/');
  await signIn(page, phone, pin);
  return { phone, pin };
}

/** A new account signed in, on its profile page. */
async function signedInOnProfile(page: Page) {
  await signedIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Мой профиль' }).click();
}

/** The sign-in page alone is on screen: nothing of the account, no bar, no dialog. */
async function expectSignedOut(page: Page) {
  await page.getByText(welcomeBack).waitFor();
  // The text may appear before the address has changed, so the path is polled.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  // Comparing the full list of mounted pages catches one left underneath the sign-in page, which a
  // check of what is visible could miss.
  expect(
    await page.locator('section[data-page]').evaluateAll((s) => s.map((e) => e.dataset.page)),
  ).toEqual(['login']);
  expect(await page.getByRole('navigation', { name: 'Разделы' }).count()).toBe(0);
  expect(await page.getByRole('dialog').count()).toBe(0);
}

describe('leaving the account', () => {
  const app = useApp();
  // Runs after a failed test too; a refresh fault left behind would sign out the journeys that
  // follow.
  afterEach(() => clearFaults());

  it('signs out to the sign-in page after a visit to the profile, and back cannot return', async () => {
    const { page } = app;
    await signedInOnProfile(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByRole('button', { name: 'Да, хочу' }).click();
    await expectSignedOut(page);

    // Going back may reject when the navigation is cut short, so its own result is ignored and the
    // address decides.
    await page.goBack().catch(() => {});
    await expect.poll(() => page.url()).not.toContain('/setting');
    expect(await page.getByText('Настройки').count()).toBe(0);
  });

  it('deletes the account from its profile and ends on the sign-in page', async () => {
    const { page } = app;
    await signedInOnProfile(page);
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expectSignedOut(page);
    expect(await page.getByRole('button', { name: 'Удалить аккаунт' }).count()).toBe(0);

    await page.goBack().catch(() => {});
    // There is no event to wait for when proving that nothing appears; the pause gives a wrongly
    // restored profile time to show up.
    await page.waitForTimeout(500);
    expect(await page.getByText('Мой профиль').count()).toBe(0);
  });

  // the local backend gives its stations to anyone: here the map's query is refused as the
  // chain's backend refuses every call of an ended session
  const refuseStations = (page: Page) =>
    page.route('**/reporting/graphql/', (route) =>
      String(route.request().postData()).includes('stationOnMap')
        ? route.fulfill({
            json: {
              errors: [{ message: notAuthorized, extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }],
              data: null,
            },
          })
        : route.fallback(),
    );

  it.each([
    ['the wallets tab', 'Кошельки', async () => {}],
    ['the map tab', 'Карта', refuseStations],
  ])('signs out when %s meets a session the refresh cannot mend', async (_, tab, refuse) => {
    const { page } = app;
    const { phone } = await signedIn(page);
    app.expectRefusals(refreshPath);
    app.expectRefusals('/reporting/graphql/');
    app.expectRefusals(/^\/(bilings|fileProviders)\//);
    // The refusals are arranged while the app is still on home, since opening the tab sends the
    // calls they are meant for. The wallets row needs nothing extra here and passes an empty
    // function.
    await refuse(page);
    await expireTokens(phone);
    // An expired token makes the app try a refresh, and the 401 closes that way out. Without this
    // fault the session could be renewed and the sign-in page would not come.
    await addFault({ match: refreshPath, kind: 'status', status: 401 });
    await openTab(page, tab);
    await expectSignedOut(page);
    // The user is simply signed out; the backend's raw message must not reach the screen.
    expect(await page.getByText(notAuthorized).count()).toBe(0);
  });
});

describe('the back gesture', () => {
  const app = useApp();

  it('steps back through the sign-in steps as their own back does', async () => {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, '4821');
    await page.goto('/');
    await passFirstStart(page);
    await enterKnownPhone(page, phone);
    // From the PIN step one gesture leads to the code and the next to the phone form at /register.
    // Waiting for each step keeps the second gesture from overtaking the first.
    await page.goBack();
    await page.getByText('Введите код').waitFor();
    await page.goBack();
    await page.getByText('Пройдите регистрацию').waitFor();
    expect(new URL(page.url()).pathname).toBe('/register');

    // Going forward again shows that the steps still work after they were left by the back
    // gesture.
    await enterKnownPhone(page, phone);
    await enterPin(page, '4821');
    await waitForHome(page);
    // the steps are gone: back from home leaves the app
    await page.goBack().catch(() => {});
    // A new tab starts on about:blank, so arriving there means that no page of the app was left
    // before home.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('leaves the app from the first page of a start opened by a link', async () => {
    const { page } = app;
    const { pin } = await signedIn(page);
    // A full load in a browser already signed in, so the PIN is asked before the linked page
    // shows. One gesture must then leave the app, although home was visited earlier in the same
    // tab.
    await page.goto('/global/notification');
    await enterPin(page, pin);
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
    await page.goBack().catch(() => {});
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('after a PIN change takes one step from the lock settings to the settings', async () => {
    const { page } = app;
    const { pin } = await signedIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Безопасность' }).click();
    await page.getByRole('button', { name: 'Поменять PIN-код' }).click();
    // The current PIN comes first, then the new one twice. Entry works alike on these steps, so
    // without the waits for the headings digits could land in the step before.
    await enterPin(page, pin);
    await page.getByRole('heading', { name: 'Придумайте новый PIN-код' }).waitFor();
    await enterPin(page, '9753');
    await page.getByRole('heading', { name: 'Повторите новый PIN-код' }).waitFor();
    await enterPin(page, '9753');
    await page.getByRole('heading', { name: 'Безопасность' }).waitFor();

    // Had the PIN steps stayed in the history, this gesture would land on one of them instead of
    // the settings.
    await page.goBack();
    await page.getByRole('heading', { name: 'Настройки', level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/setting');
  });
});
