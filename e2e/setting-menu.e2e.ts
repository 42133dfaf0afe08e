/*
 * Drives the settings pages in a real browser with Playwright, under Vitest: logging out, sharing
 * the promo code, the theme, the version, contacts, documents and the Face ID switch. Each
 * describe block takes one app handle from useApp, and its tests read the current page from that
 * handle. A typical test first installs its rewritten answers or init scripts, then opens the app,
 * signs in and goes to settings, because an init script reaches just the documents loaded after
 * it. Results are read from the visible page, from the stored keys, or from arrays that injected
 * scripts keep on window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import packageJson from '../package.json' with { type: 'json' };
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp } from './support/app';
import { addFingerprint } from './support/fingerprint';
import {
  demo,
  enterKnownPhone,
  enterPin,
  newPhone,
  passFirstStart,
  registerAccount,
  signedInWithOfflineCode,
  signIn,
  waitForHome,
} from './support/sign-in-kit';
import { openSettings, rewriteGraphQl, storedKeys } from './support/setting-kit';

/**
 * Storage keys tied to the signed-in account. The log-out test uses the list twice: every key must
 * survive a dismissed dialog, and none may remain after a confirmed one. A new per-account key
 * belongs here too, or its leftover would go unnoticed.
 */
const accountKeys = [
  'zr-token',
  'zr-refresh',
  'zr-phone-number-exist',
  'zr-terminal-id-exist',
  'zr-offline-qr-code',
];

/**
 * The clipboard and share sheet checks compare this text exactly, so the space before the comma
 * and the two spaces before the number are part of the expectation.
 */
const shareText = (number: string) =>
  `Скачай приложение Kelvora: ${baseUrl()} ,используй при регистрации промокод:  ${number}`;

describe('settings menu and signing out', () => {
  const app = useApp();

  it('log out: close and Escape keep the session; "Да, хочу" forgets the account for the next one', async () => {
    const { page } = app;
    // a second start with the connection stores the payment code for offline use
    await signedInWithOfflineCode(app);
    await enterPin(page, '4821');
    await waitForHome(page);
    // Proves the offline code is stored before logging out. Without this the later check that it
    // has gone could pass without it ever having been there.
    expect(await storedKeys(page)).toContain('zr-offline-qr-code');
    await openSettings(page);
    await expectAccessible(page, 'settings');

    // A locator searches again at every use, so this one constant serves all three openings of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'Выйти из аккаунта' });
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await dialog.getByText('Вы действительно хотите выйти из аккаунта?').waitFor();
    await expectAccessible(page, 'the log-out dialog');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    // Waiting for the removal matters: the next opening's waitFor could otherwise be satisfied by
    // the dialog that is still closing.
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/setting');
    // arrayContaining ignores order and extra keys, so unrelated stored keys do not disturb this
    // check.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(accountKeys));

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await dialog.getByRole('button', { name: 'Да, хочу' }).click();
    await page.getByRole('group', { name: /^Клавиатура номера/ }).waitFor();
    // The phone keypad may appear before the storage is emptied, hence the poll. It waits for the
    // token alone; the other account keys are read once right after, so they must be gone by the
    // time the token is.
    await expect.poll(() => storedKeys(page)).not.toEqual(expect.arrayContaining(['zr-token']));
    const left = await storedKeys(page);
    // Keys outside the account list may stay on the phone. Filtering, rather than counting, makes
    // a failure name the keys left behind.
    expect(left.filter((k) => accountKeys.includes(k))).toEqual([]);

    // the next account on this phone sees its own data only
    const second = newPhone();
    // The PIN and the name both differ from the first account's, so data left over from it would
    // show up as a wrong name in the profile below.
    await registerAccount(second, '5937', 'Второй Клиент');
    await enterKnownPhone(page, second);
    await enterPin(page, '5937');
    await waitForHome(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Мой профиль' }).click();
    await page.getByRole('button', { name: 'Личные данные' }).click();
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Ваше имя' }).inputValue())
      .toBe('Второй Клиент');
  });

  it('promo code: shared through the clipboard without a share sheet, through the sheet with one', async () => {
    const { page, context } = app;
    // Reading the clipboard from a script needs this permission. It is granted per origin, so the
    // origin has to be the one the app is opened at.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByText('10045871').waitFor();
    // A precondition, not a result: the clipboard path is taken when the browser has no share
    // function. In a browser that has one, the test stops here with a clear cause instead of
    // waiting for the toast.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'Поделиться промокодом' }).click();
    await page.getByText('Текст скопирован').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText('10045871'));
    await expectAccessible(page, 'settings with the toast');

    // The script runs before the page's own scripts in each document loaded from now on, so it
    // takes effect with the reload below. The stub resolves to undefined, as the real function
    // does, because void drops the number push returns.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      navigator.share = async (data) => void shared.push(data);
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    // The unlock returns to the settings page that was open before the reload, so openSettings is
    // not called again.
    await enterPin(page, demo.pin);
    await page.getByRole('button', { name: 'Поделиться промокодом' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: shareText('10045871') }]);
  });

  it('promo code: no tile for a user without an account number', async () => {
    const { page } = app;
    // Installed before the app opens, so that no earlier answer can bring in the number. The user
    // may be null in an answer, hence the optional access.
    await rewriteGraphQl(page, 'counterparty', (data) => {
      const me = data.me as { counterparty?: Record<string, unknown> } | null;
      if (me?.counterparty) me.counterparty.number = null;
      return data;
    });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    // count() reads the page at once without waiting, and a page not yet drawn would also give 0.
    // Waiting for a neighbouring button first makes the zero mean something.
    await page.getByRole('button', { name: 'Безопасность' }).waitFor();
    expect(await page.getByText('Мои промокод:').count()).toBe(0);
  });

  it('appearance: "Ночная тема" stays after a reload; following the phone follows it', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'Внешний вид' }).click();
    await page.getByRole('button', { name: 'Ночная тема' }).click();
    // A missing theme attribute counts as light, so the checks do not depend on whether the app
    // writes the light theme out or leaves it unset.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme ?? 'light');
    await expect.poll(theme).toBe('dark');
    await expectAccessible(page, 'appearance, dark');
    await page.reload();
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    // Read once, without polling: the dark theme has to be in place already on the PIN screen,
    // before the account is unlocked.
    expect(await theme()).toBe('dark');
    await enterPin(page, demo.pin);
    // the unlock comes back to the page the app was opened at
    await page.getByRole('button', { name: 'Ночная тема' }).waitFor();
    expect(await theme()).toBe('dark');

    // The page is dark by choice here, so the phone is set to light first. With a dark phone,
    // turning the switch on would change nothing visible and the next check would prove nothing.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('switch', { name: 'Тема по настройкам телефона' }).click();
    await expect.poll(theme).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(theme).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('light');
    // The phone is light at this point, so the day theme looks the same whether chosen or
    // followed. The switch going off is what shows that a choice by hand ends the following.
    await page.getByRole('button', { name: 'Дневная тема' }).click();
    await expect(
      page.getByRole('switch', { name: 'Тема по настройкам телефона' }).isChecked(),
    ).resolves.toBe(false);
  });

  it('about: the version of the package and the release date', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'О приложении' }).click();
    // The version comes from package.json and follows it by itself; the release date below is a
    // literal that has to be edited by hand. Playwright collapses runs of spaces even with exact,
    // so the double space in that text is not being checked.
    await page.getByText(`Версия: ${packageJson.version}`, { exact: true }).waitFor();
    await page.getByText('Релиз от  31.05.2025', { exact: true }).waitFor();
    await expectAccessible(page, 'about');
  });
});

/** Records what the page opens outside itself instead of opening it. */
async function recordLaunches(page: Page) {
  // Call this before the app is opened. Each new document starts with an empty array, so a reload
  // drops what was recorded before it, and the returned function reads the document that is
  // current when it is called.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // the browser's own answer, as for the address asked (null with "noopener")
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      return open('about:blank', target, features);
    };
    // Catches links clicked from script, not a real mouse click on a link. The href property is
    // the resolved address, so a relative link would be recorded in full.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

describe('contacts and documents', () => {
  const app = useApp();

  it('contacts: the phone formatted; tel, mailto and web links opened', async () => {
    const { page } = app;
    const opened = await recordLaunches(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'Контакты' }).click();
    await page.getByRole('button', { name: '+996 312 90-09-00' }).click();
    await page.getByRole('button', { name: 'info@kelvora.kg' }).click();
    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expectAccessible(page, 'contacts');
    expect(await page.getByText(/Could not launch/).count()).toBe(0);
    const links = await opened();
    expect(links[0]).toMatch(/^tel:\+?996312900900$/);
    expect(links[1]).toBe('mailto:info@kelvora.kg');
    expect(links[2]).toMatch(/^https:\/\/(www\.)?facebook\.com\//);
    expect(links[3]).toMatch(/^https:\/\/wa\.me\/\d+$/);
    // The entries stand in the order of the button presses. The length catches a button that
    // launches its link twice, which the four separate checks would miss.
    expect(links).toHaveLength(4);
  });

  // Each row gives the label for the title, the field of the contact record to replace, the button
  // that uses it, and the link put there. The callback ignores the label.
  it.each([
    ['javascript:', 'facebook', 'Facebook', 'javascript:alert(document.cookie)'],
    ['plain http', 'instagram', 'Instagram', 'http://insecure.example/kelvora'],
  ])(
    'contacts: a %s link is refused with its message and opens nothing',
    async (_, key, button, link) => {
      const { page } = app;
      const opened = await recordLaunches(page);
      await rewriteGraphQl(page, 'contactInfos', (data) => {
        const items = (data.contactInfos as { items: Record<string, unknown>[] }).items;
        items[0]![key] = link;
        return data;
      });
      await app.open('/');
      await signIn(page, demo.phone, demo.pin);
      await openSettings(page);
      await page.getByRole('button', { name: 'Контакты' }).click();
      await page.getByRole('button', { name: button }).click();
      await page.getByText(`Could not launch ${link}`).waitFor();
      // Checked after the message has appeared, when the app has already decided about the link.
      // An empty list means neither window.open nor a scripted click was tried.
      expect(await opened()).toEqual([]);
    },
  );

  it('contacts: a failed load says so and loads again', async () => {
    const { page } = app;
    let refuse = true;
    await page.route('**/reporting/graphql/', async (route) => {
      // All these queries share one address, so the body tells them apart. The failure comes as
      // status 200 with an errors list, the way GraphQL reports it, and the flag is read per
      // request, so clearing it lets the retry through.
      if (refuse && (route.request().postData() ?? '').includes('contactInfos')) {
        return route.fulfill({ status: 200, json: { errors: [{ message: 'Сервис недоступен' }] } });
      }
      return route.fallback();
    });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'Контакты' }).click();
    await page.getByText('Сервис недоступен').waitFor();
    refuse = false;
    await page.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    await page.getByRole('button', { name: '+996 312 90-09-00' }).waitFor();
  });

  it('documents: the seeded terms; a hostile document renders inert', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'Условия и правила' }).click();
    await page
      .getByRole('heading', { name: 'Условия и правила использования приложения Kelvora' })
      .waitFor();
    await expectAccessible(page, 'documents');

    // Installed after the seeded terms were seen, so it applies to the second opening. The markup
    // carries a script, an error handler, a script link and a covering styled block, and each sets
    // its own number or leaves its own trace.
    await rewriteGraphQl(page, 'privacyDocuments', () => ({
      privacyDocuments: {
        pageInfo: { hasNextPage: false },
        items: [
          {
            detail:
              '<p id="probe">Правила</p><script>window.pwned = 1</script>' +
              '<img src="x" onerror="window.pwned = 2">' +
              '<a id="bad" href="javascript:window.pwned = 3">ссылка</a>' +
              '<p style="position:fixed;inset:0;background:red" class="page">поверх</p>',
          },
        ],
      },
    }));
    // This listener lives in the current document, so the test goes back and forth with the app's
    // own buttons. A full reload would lose the array and the comparison at the end would fail.
    await page.evaluate(() => {
      const reports: string[] = [];
      (window as { cspReports?: string[] }).cspReports = reports;
      document.addEventListener('securitypolicyviolation', (e) =>
        reports.push(e.violatedDirective),
      );
    });
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Условия и правила' }).click();
    const rules = page.getByText('Правила', { exact: true });
    await rules.waitFor();
    await page.getByText('ссылка').click();
    // Nothing can be awaited for something that must not happen, so a short pause gives a late
    // image error or policy report time to arrive.
    await page.waitForTimeout(300);
    const found = await rules.evaluate((probe) => {
      const box = probe.parentElement!;
      return {
        pwned: (window as unknown as { pwned?: number }).pwned,
        scripts: box.querySelectorAll('script').length,
        handlers: box.querySelectorAll('[onerror]').length,
        href: box.querySelector('a')?.getAttribute('href') ?? null,
        styled: box.querySelectorAll('[style], [class]').length,
        named: box.querySelectorAll('[id]').length,
        reports: (window as { cspReports?: string[] }).cspReports,
      };
    });
    // An undefined pwned alone could also mean that the content policy blocked the code. Empty
    // reports and zero counts show that the markup was removed before it reached the page.
    expect(found).toEqual({
      pwned: undefined,
      scripts: 0,
      handlers: 0,
      href: null,
      styled: 0,
      named: 0,
      reports: [],
    });
  });
});

describe('security', () => {
  // WebAuthn takes a domain, not an address: the same local backend, named localhost
  const app = useApp({ baseURL: baseUrl().replace('127.0.0.1', 'localhost') });
  const faceId = (page: Page) => page.getByRole('switch', { name: 'Face ID' });

  // The offer stands between the phone number and the PIN, so withSensor has to agree with whether
  // addFingerprint was called; otherwise the test waits for a dialog that never comes or leaves
  // one open. Accounts passed in must be registered with the PIN typed here.
  async function signInRefusingOffer(page: Page, phone: string, withSensor: boolean) {
    await app.open('/');
    await passFirstStart(page);
    await enterKnownPhone(page, phone);
    if (withSensor) {
      const offer = page.getByRole('dialog', { name: 'Face ID или палец' });
      await offer.getByRole('button', { name: 'Нет' }).click();
      await offer.waitFor({ state: 'detached' });
    }
    await enterPin(page, '4821');
    await waitForHome(page);
  }

  it('on: the next start opens the biometric page; off: the PIN screen', async () => {
    const { page } = app;
    await addFingerprint(page);
    const phone = newPhone();
    await registerAccount(phone, '4821');
    await signInRefusingOffer(page, phone, true);
    await openSettings(page);
    await page.getByRole('button', { name: 'Безопасность' }).click();
    await expect.poll(() => faceId(page).getAttribute('aria-checked')).toBe('false');
    await expectAccessible(page, 'security');
    await faceId(page).click();
    await expect.poll(() => faceId(page).isChecked()).toBe(true);

    // A fresh start with the switch on: the test types no PIN, so reaching home shows that the
    // biometric page unlocked the account.
    await app.open('/');
    await page.waitForURL('**/biometric');
    await waitForHome(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Безопасность' }).click();
    await expect.poll(() => faceId(page).isChecked()).toBe(true);
    await faceId(page).click();
    // Waits until the key is really removed, since opening the app again too early could still
    // find it and show the biometric page.
    await expect.poll(async () => (await storedKeys(page)).includes('zr-biometric')).toBe(false);

    await app.open('/');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pinCodeAuthorize');
  });

  it('without biometrics: switching on says so, stays off and stores nothing', async () => {
    const { page } = app;
    const phone = newPhone();
    await registerAccount(phone, '4821');
    await signInRefusingOffer(page, phone, false);
    await openSettings(page);
    await page.getByRole('button', { name: 'Безопасность' }).click();
    await faceId(page).click();
    await page.getByText('Биометрическое оборудование недоступно на этом устройстве.').waitFor();
    expect(await faceId(page).isChecked()).toBe(false);
    expect(await storedKeys(page)).not.toContain('zr-biometric');
    await expectAccessible(page, 'security with the message');
  });
});
