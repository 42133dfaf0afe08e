/*
 * Checks the profile pages in a real browser: deleting the account, changing the name and picture,
 * managing cars and reading the help. Besides what is visible, many tests look at the requests the
 * page sent, gathered by recordCalls, to prove their content, number and order. Route handlers
 * stand between page and backend to refuse a request, read its body or hold it until the test lets
 * it go; holding is how a save is made to finish after its page was left. Tests work either on a
 * freshly registered account or on the demo one, and reach their page through openProfile or
 * openVehicles.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import {
  callsTo,
  demo,
  enterPhone,
  enterSmsCode,
  keysOf,
  newPhone,
  recordCalls,
  registerAccount,
  signIn,
} from './support/sign-in-kit';
import { openSettings, refuse } from './support/setting-kit';

/**
 * Resolved from this module's own location, so the file is found whatever directory the tests are
 * started from.
 */
const picture = fileURLToPath(new URL('../public/assets/images/logo.png', import.meta.url));
const deletePath = '/settings/UserManagement/DeleteUser/';
const editPath = '/settings/profile/edit/';
/**
 * Recorded calls keep the query with the user id, so they are matched with startsWith. Route
 * handlers compare the pathname, which has no query, and can use plain equality.
 */
const uploadPath = '/fileproviders/IdentityFile/profile/';

/**
 * The app must already be open on the page, because this registers the account and goes straight
 * on to sign in. The PIN has to be the same in both calls.
 */
async function newAccount(page: Page, name = 'Айбек Садыров') {
  const phone = newPhone();
  const account = await registerAccount(phone, '4821', name);
  await signIn(page, phone, '4821');
  return { phone, ...account };
}

async function openProfile(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Мой профиль' }).click();
  await page.getByRole('button', { name: 'Удалить аккаунт' }).waitFor();
}

describe('profile and deletion', () => {
  const app = useApp();

  it('deletion: a closed first dialog asks nothing more; "Продолжить", "Удалить" delete once', async () => {
    const { page } = app;
    // Recording starts before the app opens, so the later check for no DELETE covers everything
    // since the first load.
    const calls = recordCalls(page);
    await app.open('/');
    const { phone } = await newAccount(page);
    await openProfile(page);
    await expectAccessible(page, 'profile');

    const first = page.getByRole('dialog', { name: 'Удаление аккаунта' });
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await first.getByText(/потере всех накопленных бонусов/).waitFor();
    await expectAccessible(page, 'the first deletion dialog');
    await first.getByRole('button', { name: 'Закрыть' }).click();
    await first.waitFor({ state: 'detached' });
    // A dialog that must not follow gives nothing to wait for, so the pause leaves time for a
    // wrongly opened second one to show before the count.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await first.getByRole('button', { name: 'Продолжить' }).click();
    // Both dialogs carry the same name, so this locator would match the first one as well. Waiting
    // for the text below is what proves that the second step is showing before its button is
    // pressed.
    const second = page.getByRole('dialog', { name: 'Удаление аккаунта' });
    const text = second.getByText(/Вы действительно хотите удалить/);
    await text.waitFor();
    expect(await text.textContent()).toBe('Вы действительно хотите удалить\u2028Ваш аккаунт?');
    // the line separator breaks the line: the two parts stand one above the other
    const lines = await text.evaluate((p) => {
      const node = p.firstChild!;
      const range = document.createRange();
      const at = (i: number) => {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().top;
      };
      return { first: at(0), last: at(node.textContent!.length - 1) };
    });
    // Characters on the same line would have about the same top; more than 10 pixels between them
    // means the last one stands on a lower line.
    expect(lines.last).toBeGreaterThan(lines.first + 10);
    await expectAccessible(page, 'the second deletion dialog');
    // Opening the second dialog must not delete anything yet. The same filter gives exactly one
    // call after the final button.
    expect(callsTo(calls, 'DELETE', deletePath)).toEqual([]);
    await second.getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('group', { name: /^Клавиатура номера/ }).waitFor();
    expect(callsTo(calls, 'DELETE', deletePath)).toHaveLength(1);

    // the account can be restored within its 30 days, as its SMS code tells
    await enterPhone(page, phone);
    await enterSmsCode(page, phone);
    await page.getByRole('heading', { name: 'Восстановите свой аккаунт' }).waitFor();
  });

  it('deletion refused by the backend: its message, and still signed in', async () => {
    const { page } = app;
    app.expectRefusals(deletePath);
    await refuse(page, 'DELETE', deletePath, 500, {
      title: 'Ошибка сервера',
      detail: 'Не удалось удалить аккаунт, попробуйте позже.',
      status: 500,
    });
    await app.open('/');
    await newAccount(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // exact is needed because names match by substring otherwise, and the button that opens the
    // deletion contains this word too.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await page.getByText('Не удалось удалить аккаунт, попробуйте позже.').waitFor();
    // A successful deletion ends on the phone keypad, so staying on this path with the profile
    // buttons present shows that the refusal did not sign the user out.
    expect(new URL(page.url()).pathname).toBe('/setting/profile');
    await page.getByRole('button', { name: 'Личные данные' }).waitFor();
  });

  it('personal data: an empty name is refused; a name and a gallery picture are saved', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    const parts: string[] = [];
    // the multipart body is read on its way, where the page's own record has no blob contents
    await page.route(
      (url) => url.pathname === uploadPath,
      async (route) => {
        // latin1 maps each byte to one character, so the picture's bytes do not break the text and
        // the part headers can be searched with a pattern. fallback then passes the request on
        // unchanged.
        parts.push(route.request().postDataBuffer()?.toString('latin1') ?? '');
        await route.fallback();
      },
    );
    await app.open('/');
    await newAccount(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Личные данные' }).click();
    const name = page.getByRole('textbox', { name: 'Ваше имя' });
    await expect.poll(() => name.inputValue()).toBe('Айбек Садыров');
    await expectAccessible(page, 'personal data');

    await name.fill('');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Поле не может быть пустым').waitFor();
    // The empty name is stopped in the form, before any request is made.
    expect(callsTo(calls, 'POST', editPath)).toEqual([]);

    // a picture chosen, then the sheet dismissed: the choice is gone again
    await page.getByRole('button', { name: 'Выбрать фото профиля' }).click();
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser, which may open during the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).click();
    await (await chooser).setFiles(picture);
    // The preview of a freshly chosen picture is found by its width of 80; the saved picture is
    // awaited further down at width 120.
    const chosen = page.locator('img[width="80"]');
    await chosen.waitFor();
    await page.getByRole('button', { name: 'Выбрать фото профиля' }).click();
    await page.getByRole('button', { name: 'Из галереи' }).waitFor();
    await expectAccessible(page, 'the picture sheet');
    await page.keyboard.press('Escape');
    await chosen.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Выбрать фото профиля' }).click();
    // Each waitForEvent settles once, so the second choice needs a new one. Choosing the same file
    // again also shows that the dismissed choice does not get in the way.
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).click();
    await (await again).setFiles(picture);
    await chosen.waitFor();
    await name.fill('Айбек Новый');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // This button belongs to the profile page, so its appearance means the form has closed after
    // saving and the recorded calls can be examined.
    await page.getByRole('button', { name: 'Мои авто' }).waitFor();

    const [upload, ...moreUploads] = calls.filter(
      (c) => c.method === 'POST' && c.path.startsWith(uploadPath),
    );
    expect(moreUploads).toEqual([]);
    // The recorded path is relative and URL needs some base to parse it; the host plays no part.
    // The id taken here must also be the one in the edit, which ties both requests to the same
    // user.
    const me = new URL(upload!.path, 'http://x').searchParams.get('userId');
    expect(me).toBeTruthy();
    // The look-behind skips filename="…", which also contains name=". A header with
    // name="formFile" and a filename therefore gives one match, proving the upload carries a
    // single field.
    expect(parts[0]?.match(/(?<!file)name="[^"]*"/g)).toEqual(['name="formFile"']);
    const [edit] = callsTo(calls, 'POST', editPath);
    // Comparing parsed objects ignores the order of keys, while comparing the key lists does not.
    expect(keysOf(edit)).toEqual(['id', 'name']);
    expect(JSON.parse(edit!.body!)).toEqual({ id: me, name: 'Айбек Новый' });
    // indexOf finds the same recorded objects, so their positions give the order of sending: the
    // picture goes first, then the name.
    expect(calls.indexOf(upload!)).toBeLessThan(calls.indexOf(edit!));

    await page.getByRole('button', { name: 'Личные данные' }).click();
    await expect.poll(() => name.inputValue()).toBe('Айбек Новый');
    await page.locator('img[width="120"]').waitFor();

    // the picture unchanged: only the edit goes
    await name.fill('Айбек');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByRole('button', { name: 'Мои авто' }).waitFor();
    // Both numbers are totals for the whole test. One upload and two edits mean that the second
    // save sent the name without the picture.
    expect(calls.filter((c) => c.path.startsWith(uploadPath))).toHaveLength(1);
    expect(callsTo(calls, 'POST', editPath)).toHaveLength(2);
  });

  it('personal data: a refused upload shows its answer and sends no edit', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    app.expectRefusals(uploadPath);
    // The handler answers by itself, so the backend never sees this upload and the picture cannot
    // be stored by accident.
    await page.route(
      (url) => url.pathname === uploadPath,
      (route) => route.fulfill({ status: 400, body: 'Файл слишком большой' }),
    );
    await app.open('/');
    await newAccount(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Личные данные' }).click();
    await page.getByRole('button', { name: 'Выбрать фото профиля' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).click();
    await (await chooser).setFiles(picture);
    await page.locator('img[width="80"]').waitFor();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Any message with a visible character will do here; the wording is not fixed. first() is
    // needed because several elements in the alert may match, and Playwright refuses to wait on
    // more than one.
    await page.getByRole('alert').getByText(/\S/).first().waitFor();
    // The upload goes before the edit, so its refusal has to end the save. The form stays open, as
    // the path below shows.
    expect(callsTo(calls, 'POST', editPath)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/setting/profile/info');
    expect(await page.getByRole('alert').textContent()).not.toBe('');
  });

  it('personal data: a name saved after the page was left is the one the next opening shows', async () => {
    const { page } = app;
    await app.open('/');
    await newAccount(page);
    await openProfile(page);
    // The resolver is taken out of the promise so that the test decides when the edit goes on. A
    // promise runs its callback immediately, so answer is set before any request can arrive.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname === editPath,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByRole('button', { name: 'Личные данные' }).click();
    const name = page.getByRole('textbox', { name: 'Ваше имя' });
    await expect.poll(() => name.inputValue()).toBe('Айбек Садыров');
    await name.fill('Айбек Новый');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Leaves the form while the edit is still held, so the save is bound to finish with its page
    // gone.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Мои авто' }).waitFor();
    // the user is read again once the edit is through
    const reread = page.waitForResponse(
      (response) =>
        response.url().endsWith('/reporting/graphql/') &&
        (response.request().postData() ?? '').includes('phoneNumberConfirmed'),
    );
    answer();
    await reread;
    await page.getByRole('button', { name: 'Личные данные' }).click();
    await expect.poll(() => name.inputValue()).toBe('Айбек Новый');
  });
});

describe('vehicles and help', () => {
  const app = useApp();
  // A card's name starts with the brand in capitals, even when it was typed as Honda. The brand
  // goes into the pattern as it is, so one with special characters would need escaping.
  const card = (page: Page, brand: string) =>
    page.getByRole('article', { name: new RegExp(`^${brand}`) });

  // The add button also shows when loading the cars has failed, so this does not promise a loaded
  // list. Tests that need the cards wait for them separately.
  async function openVehicles(page: Page) {
    await openProfile(page);
    await page.getByRole('button', { name: 'Мои авто' }).click();
    await page.getByRole('button', { name: 'Добавить авто' }).waitFor();
  }

  it('a failed vehicle load says so and loads again', async () => {
    const { page } = app;
    let failing = true;
    await page.route('**/reporting/graphql/', (route) =>
      failing && (route.request().postData() ?? '').includes('vehicles')
        ? route.fulfill({ status: 200, json: { errors: [{ message: 'Сервис недоступен' }] } })
        : route.fallback(),
    );
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openVehicles(page);
    await page.getByText('Сервис недоступен').waitFor();
    // A failed load must not pass for an empty list, so the invitation to add a first car has to
    // be absent.
    expect(await page.getByText(/Вы пока не добавили/).count()).toBe(0);
    failing = false;
    await page.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    await page.getByRole('article').first().waitFor();
  });

  it('lists, adds, edits and deletes cars; a refused edit keeps the card', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openVehicles(page);
    await card(page, 'TOYOTA').waitFor();
    await card(page, 'LEXUS').waitFor();
    await expectAccessible(page, 'vehicles');

    await page.getByRole('button', { name: 'Добавить авто' }).click();
    const submit = page.getByRole('button', { name: 'Добавить новое авто' });
    expect(await submit.isDisabled()).toBe(true);
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Марка').fill('Honda');
    // Filling and clearing one field makes the form show its messages. Five are expected, one for
    // each of brand, model, year, volume and engine type, though the others were not touched.
    await field('Марка').fill('');
    await expect.poll(() => page.getByText('Поле не может быть пустым').count()).toBe(5);
    await expectAccessible(page, 'the vehicle form with its messages');
    await field('Марка').fill('Honda');
    await field('Модель').fill('Fit');
    // pressSequentially types key by key, so the field filters as it would for a person. From
    // 20a19x the letters drop out and 2019 stays; from 1.35-7 the dash drops out and 1.357 stays.
    await field('Год выпуска').pressSequentially('20a19x');
    expect(await field('Год выпуска').inputValue()).toBe('2019');
    await field('Объем (литры)').pressSequentially('1.35-7');
    expect(await field('Объем (литры)').inputValue()).toBe('1.357');
    // typed with the comma of a Russian keyboard, stored with the point as the other cars
    await field('Объем (литры)').fill('1,3');
    expect(await submit.isDisabled()).toBe(true);
    // the engine type chosen last enables the button at once
    await page.getByRole('button', { name: 'Показать типы двигателя' }).click();
    await expectAccessible(page, 'the engine list');
    await page.getByRole('button', { name: 'Гибридный' }).click();
    expect(await submit.isDisabled()).toBe(false);
    await submit.click();
    await card(page, 'HONDA').waitFor();
    const [added] = callsTo(calls, 'POST', '/settings/vehicle/');
    expect(keysOf(added)).toEqual([
      'id',
      'brand',
      'model',
      'yearOfIssue',
      'capacity',
      'engineType',
    ]);
    // The year travels as a number but the volume as text, with the typed 1,3 turned into 1.3. The
    // id is null for a new car; the later edit carries a string.
    expect(JSON.parse(added!.body!)).toEqual({
      id: null,
      brand: 'Honda',
      model: 'Fit',
      yearOfIssue: 2019,
      capacity: '1.3',
      engineType: 'HYBRID',
    });

    // edit
    await card(page, 'HONDA')
      .getByRole('button', { name: /^Действия с авто/ })
      .click();
    await page.getByRole('dialog', { name: 'Меню действия с авто' }).waitFor();
    await expectAccessible(page, 'the vehicle menu');
    await page.getByRole('button', { name: 'Редактировать' }).click();
    // The menu entry and the button that saves the form share one name. Waiting for the filled
    // field shows that the form is open before that name is pressed again.
    await expect.poll(() => field('Модель').inputValue()).toBe('Fit');
    await field('Модель').fill('Jazz');
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await card(page, 'HONDA').getByText('Jazz').waitFor();
    const [edited] = callsTo(calls, 'PATCH', '/settings/vehicle/');
    expect(JSON.parse(edited!.body!)).toMatchObject({ id: expect.any(String), model: 'Jazz' });

    // a refused edit: the message under the form, the card as it was
    app.expectRefusals('/settings/vehicle/');
    // Set up after the successful edit, so that the first PATCH reaches the backend and just the
    // following one is refused.
    await refuse(page, 'PATCH', '/settings/vehicle/', 400, {
      title: 'Bad Request',
      detail: 'Год выпуска должен быть от 1900 до 2027.',
      status: 400,
    });
    await card(page, 'HONDA')
      .getByRole('button', { name: /^Действия с авто/ })
      .click();
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await field('Год выпуска').fill('1800');
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await page.getByText('Год выпуска должен быть от 1900 до 2027.').waitFor();
    // The refused year stays in the form for correcting, while the card still shows 2019 after
    // going back: the list takes nothing from a failed edit.
    expect(await field('Год выпуска').inputValue()).toBe('1800');
    await page.getByRole('button', { name: 'Назад' }).click();
    await card(page, 'HONDA').getByText('2019').waitFor();
    await page.unroute((url) => url.pathname === '/settings/vehicle/');

    // delete every car: the invitation
    for (const brand of ['HONDA', 'TOYOTA', 'LEXUS']) {
      await card(page, brand)
        .getByRole('button', { name: /^Действия с авто/ })
        .click();
      await page.getByRole('button', { name: 'Удалить' }).click();
      await card(page, brand).waitFor({ state: 'detached' });
    }
    const deletes = calls.filter((c) => c.method === 'DELETE');
    expect(deletes).toHaveLength(3);
    // Each deletion names its car in the path by a 36-character id of hexadecimal digits and
    // dashes, and three calls for three cars means that none was sent twice.
    for (const d of deletes) expect(d.path).toMatch(/^\/settings\/vehicle\/[0-9a-f-]{36}$/);
    await page.getByText(/Вы пока не добавили/).waitFor();
    await expectAccessible(page, 'no vehicles');
  });

  it('a car still saving when the form is left lands on the list, which stays open', async () => {
    const { page } = app;
    await app.open('/');
    await newAccount(page);
    await openVehicles(page);
    await page.getByText(/Вы пока не добавили/).waitFor();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname === '/settings/vehicle/',
      async (route) => {
        // Just the POST is held. Other methods on this path pass through, so the page keeps
        // working while the car is being saved.
        if (route.request().method() !== 'POST') return route.fallback();
        await held;
        await route.continue();
      },
    );
    await page.getByRole('button', { name: 'Добавить авто' }).click();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Марка').fill('Honda');
    await field('Модель').fill('Fit');
    await field('Год выпуска').fill('2012');
    await field('Объем (литры)').fill('1.3');
    await page.getByRole('button', { name: 'Показать типы двигателя' }).click();
    await page.getByRole('button', { name: 'Бензиновый' }).click();
    await page.getByRole('button', { name: 'Добавить новое авто' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Добавить авто' }).waitFor();
    // Released after the list is back on screen, so the answer arrives when the form no longer
    // exists. The car must appear, and the late success must not move the user to another page.
    answer();
    await card(page, 'HONDA').waitFor();
    expect(new URL(page.url()).pathname).toBe('/setting/profile/vehicle');
    expect(await page.getByRole('button', { name: 'Добавить авто' }).isVisible()).toBe(true);
  });

  it('help: six entries and the bonus, promo code, payment, fuelling and wallet articles', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'Помощь' }).click();
    const menu = page.getByRole('navigation', { name: 'Статьи' }).getByRole('button');
    // Compares the whole list, so a missing, added or reordered entry fails. Polling covers the
    // moment before the menu is drawn.
    await expect
      .poll(() => menu.allTextContents())
      .toEqual([
        'Как пройти идентификацию?',
        'Как пользоваться Автозаправкой',
        'Использование личного кошелька',
        'Как получать бонусы',
        'Мой промокод',
        'Платежные системы',
      ]);
    await expectAccessible(page, 'help');
    for (const [entry, check] of [
      ['Как получать бонусы', ' 1 бонус = 1 сом.'],
      ['Мой промокод', 'Возле промокода доступна ссылка на отправку промокода новому пользователю'],
      ['Платежные системы', '0,5 сом/литр'],
      ['Как пользоваться Автозаправкой', 'Зафиксируйте кнопку подачи топлива'],
      ['Использование личного кошелька', 'Список поддерживаемых операторов ниже:'],
    ] as const) {
      await page.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: entry }).waitFor();
      // first() allows the phrase to occur more than once in an article. Going back at the end of
      // each round is needed, since the next entry is pressed in the menu.
      await page.getByText(check.trim()).first().waitFor();
      await expectAccessible(page, `help: ${entry}`);
      await page.getByRole('button', { name: 'Назад' }).click();
    }
    await page.getByRole('button', { name: 'Платежные системы' }).click();
    // Takes every image on the page, so the expected list also fixes their order and leaves no
    // room for an image beyond these logos.
    const logos = page.getByRole('img');
    await expect
      .poll(() => logos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))))
      .toEqual([
        'mbank',
        'megapay',
        'odengi',
        'balance',
        'umai',
        'pay24',
        'quickpay',
        'optima24',
        'onoi',
      ]);
  });
});
