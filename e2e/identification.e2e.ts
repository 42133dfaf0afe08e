/*
 * Browser tests for a customer proving identity with photos of a passport and a selfie, from the
 * consent boxes to the account being under review. Accounts, earlier submissions and review
 * answers are prepared by direct calls to the backend, while the page takes the photos and sends
 * them. What the page sends is caught on its way by recordUploads and compared with what the test
 * chose or, in the first test, with what the backend stored. Other tests cover rejected
 * submissions, unusable files, lost connections, expired tokens and the help article.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp } from './support/app';
import {
  readyToSend as readyToSendPhotos,
  review,
  startIdentification,
  uploadPath,
} from './support/identification-kit';
import { choose, noisePhoto, photo, pickedFile, type PickedFile } from './support/photo-kit';
import {
  callsTo,
  enterKnownPhone,
  enterPin,
  expireTokens,
  newPhone,
  recordCalls,
  registerAccount,
  signIn,
  waitForHome,
} from './support/sign-in-kit';

const refreshPath = '/Auths/MobileUser/RefreshToken';
const pin = '4821';
const MiB = 1_048_576;

/**
 * One file of a multipart body, with the bytes as they left the page, so that a test can tell an
 * untouched photo from a converted one.
 */
interface SentPart {
  name: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

interface SentUpload {
  headers: Record<string, string>;
  parts: SentPart[];
}

/**
 * Every identification upload the page sends, its parts read back in the order sent. Read where
 * the request is held on its way, since a body of files is not always kept for later.
 */
async function recordUploads(page: Page): Promise<SentUpload[]> {
  // The list is returned while still empty and grows as uploads pass, so a test keeps the
  // reference and reads it after sending.
  const uploads: SentUpload[] = [];
  // Playwright asks the route registered last first. A test that refuses uploads with its own
  // route must register it before calling this, or the refused ones would not be recorded.
  await page.route(`**${uploadPath}`, async (route) => {
    const request = route.request();
    // fallback hands the request to the routes registered earlier, or to the network if there are
    // none.
    if (request.method() !== 'POST') return route.fallback();
    const headers = await request.allHeaders();
    const raw = request.postDataBuffer();
    // The content type carries the boundary that separates the parts, so a Response given the same
    // header can take the body apart with the platform's own parser.
    const form = await new Response(raw ? new Uint8Array(raw) : null, {
      headers: { 'content-type': headers['content-type'] ?? '' },
    }).formData();
    const parts: SentPart[] = [];
    for (const [name, value] of form.entries()) {
      // The parts are expected to be files; a plain text field would arrive as a string without
      // arrayBuffer and fail here.
      const file = value as File;
      parts.push({
        name,
        fileName: file.name,
        type: file.type,
        bytes: Buffer.from(await file.arrayBuffer()),
      });
    }
    // Recorded before the request goes on, so once the page shows a result of the upload, its
    // entry is already in the list.
    uploads.push({ headers, parts });
    await route.fallback();
  });
  return uploads;
}

/**
 * Sets the answer of the review on the development server. The status is checked so that a setup
 * that did not take fails here and not later as a puzzling page.
 */
async function setReview(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL('/__dev/identification', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('identification', () => {
  const app = useApp();

  /** A new account signed in on home, with the camera allowed. */
  async function signedIn(phone = newPhone()) {
    await registerAccount(phone, pin);
    await app.context.grantPermissions(['camera'], { origin: baseUrl() });
    await app.open('/');
    await signIn(app.page, phone, pin);
    return phone;
  }

  // The exact match keeps a label from also matching a longer one that contains it.
  const tile = (label: string) => app.page.getByRole('button', { name: label, exact: true });
  const front = () => tile('Лицевая сторона паспорта');
  const back = () => tile('Обратная сторона паспорта');
  const selfie = () => tile('Сделайте фотографию паспорта около Вашего лица');
  const send = () => app.page.getByRole('button', { name: 'Отправить' });

  // The page handles a chosen file asynchronously, so the tile's own mark is awaited before the
  // next step. On a tile that already holds a photo the mark is true from the start and does not
  // tell the new photo from the old one.
  async function take(target: ReturnType<typeof tile>, file: PickedFile) {
    await choose(app.page, target, file);
    await expect.poll(() => target.getAttribute('data-captured')).toBe('true');
  }

  const start = () => startIdentification(app.page);

  it('sends a new customer’s three photos in one go and puts the account under review', async () => {
    const { page } = app;
    const phone = await signedIn();
    await expectAccessible(page, 'home of a customer not identified');
    await page.getByRole('button', { name: 'Пройти идентификацию' }).click();

    const begin = page.getByRole('button', { name: 'Начать' });
    const beneficiary = page.getByRole('checkbox', { name: /бенефециарным лицом/ });
    const terms = page.getByRole('checkbox', { name: /уcловиями и правилами/ });
    await begin.waitFor();
    await expectAccessible(page, 'the identification start');
    // The button opens only with both boxes ticked: none, one, both and one again are tried in
    // turn.
    expect(await begin.isDisabled()).toBe(true);
    await beneficiary.check();
    expect(await begin.isDisabled()).toBe(true);
    await terms.check();
    expect(await begin.isEnabled()).toBe(true);
    await beneficiary.uncheck();
    expect(await begin.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Условия и правила' }).click();
    await page.getByRole('heading', { name: 'Документы' }).waitFor();
    await expect
      .poll(async () => (await page.locator('main').last().textContent())!.length)
      .toBeGreaterThan(100);
    await expectAccessible(page, 'the identification terms');
    await page.goBack();
    // The first box was unticked above, so it must be ticked again. check() leaves a ticked box
    // alone, so this works whether or not the page kept the second one.
    await beneficiary.check();
    await terms.check();
    await begin.click();

    const next = page.getByRole('button', { name: 'Далее' });
    expect(await next.isDisabled()).toBe(true);
    await expectAccessible(page, 'the passport page');
    const first = await noisePhoto(page, 640, 480, 0.9, 'first.jpg');
    const second = await noisePhoto(page, 1000, 750, 0.9, 'second.jpg');
    // These two bounds guard the test's own material: a sizeable photo that still stays within 1
    // MiB, which the page is expected to send unchanged.
    expect(second.buffer.length).toBeGreaterThan(500_000);
    expect(second.buffer.length).toBeLessThanOrEqual(MiB);
    await take(front(), first);
    // A second choice on the same tile replaces the first; the comparison of bytes further down
    // shows that the later photo was sent.
    await take(front(), second);
    const large = await noisePhoto(page, 1280, 960);
    // Above 1 MiB the photo takes the other path, where the page makes it smaller before sending.
    expect(large.buffer.length).toBeGreaterThan(MiB);
    await take(back(), large);
    await expectAccessible(page, 'the passport page with its photos');
    await next.click();

    expect(await send().isDisabled()).toBe(true);
    await expectAccessible(page, 'the selfie page');
    await take(selfie(), await photo(page, 900, 1200, 'image/jpeg'));
    await expectAccessible(page, 'the selfie page with its photo');
    const uploads = await recordUploads(page);
    await send().click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
    await expectAccessible(page, 'the submission sent');

    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    // File names repeat the field names, so the name the file had on the device, second.jpg, is
    // not passed on.
    expect(upload!.parts.map((p) => [p.name, p.fileName, p.type])).toEqual([
      ['frontPicture', 'frontPicture', 'image/jpeg'],
      ['backPicture', 'backPicture', 'image/jpeg'],
      ['facePicture', 'facePicture', 'image/jpeg'],
    ]);
    expect(upload!.headers.authorization).toMatch(/^Bearer \S+/);
    expect(upload!.headers.marketplace).toBe('ZR');
    // Equal byte for byte: a photo within the limit is not encoded again.
    expect(upload!.parts[0]!.bytes.equals(second.buffer)).toBe(true);

    const stored = await review(phone);
    expect(stored.status).toBe('ONIDENTIFICATION');
    // Keyed by type, so the checks do not depend on the order in which the backend lists the
    // photos.
    const byType = Object.fromEntries(stored.photos.map((p) => [p.type, p]));
    expect(byType.FRONT_ID!.sha256).toBe(sha256(second.buffer));
    // The 1280x960 photo was scaled by 0.625 on both sides, which keeps its proportions.
    expect(byType.BACK_ID!.size).toBe('800x600');

    await page.getByRole('button', { name: 'На главную' }).click();
    await page.getByRole('heading', { name: 'Заявка на рассмотрении' }).waitFor();
    await expectAccessible(page, 'home under review');
  });

  /** A complete submission straight at the backend, as if sent from this account earlier. */
  async function submittedEarlier(accessToken: string, page: Page) {
    const form = new FormData();
    for (const name of ['frontPicture', 'backPicture', 'facePicture']) {
      const file = await photo(page, 320, 200, 'image/jpeg');
      form.append(name, new Blob([new Uint8Array(file.buffer)], { type: 'image/jpeg' }), name);
    }
    // No content type is given, because fetch writes it itself together with the boundary of the
    // form; one set by hand would lack it.
    const response = await fetch(new URL(uploadPath, baseUrl()), {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, marketplace: 'ZR' },
      body: form,
    });
    expect(response.status).toBe(200);
  }

  /** A new account whose earlier submission the review has answered; signed in on home. */
  async function reviewed(findings: Record<string, unknown>) {
    const { page } = app;
    const phone = newPhone();
    const { accessToken } = await registerAccount(phone, pin);
    await app.open('/');
    await submittedEarlier(accessToken, page);
    // The findings are spread over the phone number, so a test passes just the fields of the
    // review it cares about.
    await setReview({ phone, ...findings });
    await app.context.grantPermissions(['camera'], { origin: baseUrl() });
    await signIn(page, phone, pin);
    return phone;
  }

  it('shows the findings of a rejection and re-sends only the photo they name', async () => {
    const { page } = app;
    const phone = await reviewed({
      status: 'REJECTED',
      backError: true,
      comment: 'Снимите без бликов',
    });
    await page.getByRole('heading', { name: 'Ваша заявка отклонена' }).waitFor();
    await expectAccessible(page, 'home with the rejection');
    await page.getByRole('button', { name: 'Ознакомиться' }).click();

    const findings = page.getByRole('region', { name: 'Причины отказа' });
    await findings.waitFor();
    await expectAccessible(page, 'the rejection findings');
    // Paragraphs and list items come back in document order: the date, the lead-in, then the
    // reasons. The numbers are part of the text itself, since markers drawn by a list would not
    // appear in it.
    const lines = await findings.locator('p, li').allTextContents();
    // The date depends on the day of the run, so its shape alone is checked.
    expect(lines[0]).toMatch(/^Дата: \d{2}\.\d{2}\.\d{4}$/);
    expect(lines.slice(1)).toEqual([
      'Ваша заявка отклонена по следующей \nпричине:',
      '1. Фотография обратной стороны паспорта не читается',
      '2. Снимите без бликов',
    ]);

    await page.getByRole('button', { name: 'Пройти идентификацию повторно' }).click();
    await start();
    // One finding was about the back side, so that tile stands alone and the send button is on the
    // same page, without a step to the selfie.
    expect(await back().isVisible()).toBe(true);
    expect(await front().count()).toBe(0);
    expect(await selfie().count()).toBe(0);
    expect(await send().isDisabled()).toBe(true);
    await take(back(), await photo(page, 1200, 800, 'image/jpeg'));
    const uploads = await recordUploads(page);
    await send().click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
    // The nested lists check two things at once: a single upload was made, and it held a single
    // part.
    expect(uploads.map((u) => u.parts.map((p) => p.name))).toEqual([['backPicture']]);
    expect((await review(phone)).status).toBe('ONIDENTIFICATION');
  });

  // The last value is the number of tiles on the first page after the start. A rejection that
  // names no photo offers all three together; a disabled submission begins anew with the two
  // passport sides, and the selfie follows on the next page.
  it.each([
    ['findings that name no photo', { status: 'REJECTED', badQuality: true }, 3],
    ['a disabled submission', { status: 'DISABLED' }, 2],
  ])('offers the photos again after %s', async (_, findings, count) => {
    const { page } = app;
    const phone = await reviewed(findings);
    await page.getByRole('button', { name: 'Ознакомиться' }).click();
    await page.getByRole('button', { name: 'Пройти идентификацию повторно' }).click();
    await start();
    await expect.poll(() => page.locator('[data-captured]').count()).toBe(count);
    // The rejected case ends with the count; the rest walks through the two pages of a new
    // submission.
    if (count === 3) return;
    // a disabled customer sends a whole new submission
    await take(front(), await photo(page, 1200, 800, 'image/jpeg'));
    await take(back(), await photo(page, 1200, 800, 'image/jpeg'));
    await page.getByRole('button', { name: 'Далее' }).click();
    await take(selfie(), await photo(page, 800, 1200, 'image/jpeg'));
    await send().click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
    expect((await review(phone)).status).toBe('ONIDENTIFICATION');
  });

  it('refuses files that are no usable photo with a clear word, keeping the tile empty', async () => {
    const { page } = app;
    await signedIn();
    await page.getByRole('button', { name: 'Пройти идентификацию' }).click();
    await start();
    const small = await noisePhoto(page, 640, 480, 0.9);
    const large = await noisePhoto(page, 1280, 960);
    // 20 MiB is above the 15 named in the message. The bytes set next give the filler the start of
    // a JPEG file, so the refusal is about its size and not about its kind.
    const huge = Buffer.alloc(20 * MiB, 0x42);
    huge.set([0xff, 0xd8, 0xff, 0xe0]);
    const cases: [PickedFile, string][] = [
      [
        pickedFile(Buffer.from('just some notes\n'), 'IMG_3.jpg'),
        'Выбранный файл не является изображением. Выберите фото.',
      ],
      [pickedFile(huge, 'IMG_4.jpg'), 'Фото слишком большое (больше 15 МБ). Выберите другое фото.'],
      [
        pickedFile(small.buffer.subarray(0, small.buffer.length >> 1), 'IMG_5.jpg'),
        'Не удалось прочитать фото. Попробуйте другое.',
      ],
      [
        pickedFile(large.buffer.subarray(0, MiB + 100_000), 'IMG_6.jpg'),
        'Не удалось прочитать фото. Попробуйте другое.',
      ],
    ];
    // Set up before the first choice, so the empty list at the end covers all four refused files.
    const uploads = await recordUploads(page);
    for (const [file, text] of cases) {
      await choose(page, front(), file);
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      expect(await dialog.getByRole('heading').textContent()).toBe('Ошибка');
      expect(await dialog.locator('p').textContent()).toBe(text);
      // The dialog has the same form for each refusal, so the slower accessibility check runs for
      // the first case alone.
      if (file === cases[0]![0]) await expectAccessible(page, 'the photo refusal');
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The tile must be empty again before the next file, or a photo accepted by mistake would go
      // unnoticed.
      expect(await front().getAttribute('data-captured')).toBe('false');
    }
    expect(await page.getByRole('button', { name: 'Далее' }).isDisabled()).toBe(true);
    expect(uploads).toEqual([]);
  });

  const readyToSend = () => readyToSendPhotos(app, pin);

  it('keeps the photos after a refused upload or without a connection, and sends them later', async () => {
    const { page, context } = app;
    await readyToSend();
    let refused = 0;
    // The counter refuses the first upload and lets later ones through to the backend. This route
    // is registered before the recorder, which therefore sees the refused upload as well.
    await page.route(`**${uploadPath}`, (route) =>
      refused++ === 0 ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    app.expectRefusals(uploadPath);
    const uploads = await recordUploads(page);
    await send().click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Ошибка');
    expect(await dialog.locator('p').textContent()).toBe(
      'Сервис временно недоступен. Попробуйте позже.',
    );
    await expectAccessible(page, 'the upload refusal');
    await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The photo outlives the refusal, so the next attempt can send without taking it again.
    expect(await selfie().getAttribute('data-captured')).toBe('true');

    await context.setOffline(true);
    await send().click();
    await dialog.waitFor();
    expect(await dialog.locator('p').textContent()).toBe('Нет подключения к Интернету');
    await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still the refused upload alone: the attempt made offline added nothing to the list.
    expect(uploads).toHaveLength(1);
    await context.setOffline(false);

    await send().click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
    // The refused upload and the final one; the latter again carries all three photos.
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.parts.map((p) => p.name)).toEqual([
      'frontPicture',
      'backPicture',
      'facePicture',
    ]);
  });

  it('renews an expired token once and sends the same photos again', async () => {
    const { page } = app;
    const phone = await readyToSend();
    const calls = recordCalls(page);
    const uploads = await recordUploads(page);
    // Expired after the photos are ready and just before sending, so the upload itself is the call
    // that meets the old token.
    await expireTokens(phone);
    app.expectRefusals(uploadPath);
    await send().click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
    // The first upload went out with the expired token, the second after the renewal. Equal
    // lengths part by part show that the photos were carried over to the repeat.
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.parts.map((p) => p.bytes.length)).toEqual(
      uploads[0]!.parts.map((p) => p.bytes.length),
    );
    expect(callsTo(calls, 'POST', refreshPath)).toHaveLength(1);
    // A different header proves that the repeat used the renewed token and not the old one again.
    expect(uploads[1]!.headers.authorization).not.toBe(uploads[0]!.headers.authorization);
  });

  it('signs out when the token cannot be renewed, and the next account sees nothing of it', async () => {
    const { page } = app;
    const first = await readyToSend();
    await expireTokens(first);
    // Both ways are closed: the upload meets an expired token, and its renewal is answered with
    // 401.
    await page.route(`**${refreshPath}`, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
    );
    app.expectRefusals(uploadPath);
    app.expectRefusals(refreshPath);
    await send().click();
    await page.getByRole('group', { name: /^Клавиатура номера/ }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    // The page goes to the sign-in screen without an error dialog on top of it.
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The refusal was meant for the first account; left in place, it would also hit a renewal for
    // the second.
    await page.unroute(`**${refreshPath}`);

    // another customer, whose submission was disabled, signs in on this phone
    const second = newPhone();
    const { accessToken } = await registerAccount(second, pin);
    await submittedEarlier(accessToken, page);
    await setReview({ phone: second, status: 'DISABLED' });
    await enterKnownPhone(page, second);
    await enterPin(page, pin);
    await waitForHome(page);
    await page.getByRole('heading', { name: 'Ваша заявка отклонена' }).waitFor();
    await page.getByRole('button', { name: 'Ознакомиться' }).click();
    await page.getByRole('button', { name: 'Пройти идентификацию повторно' }).click();
    await start();
    // A disabled submission shows both passport tiles, the very ones the first customer had
    // filled, so photos left over in the page would be seen here.
    expect(await front().getAttribute('data-captured')).toBe('false');
    expect(await back().getAttribute('data-captured')).toBe('false');
  });

  it('explains identification in the help article, whose examples lead nowhere', async () => {
    const { page } = app;
    await signedIn();
    await app.open('/setting/help/help/identification');
    // Opening an address directly loads the app again, and it asks for the PIN before it shows the
    // article.
    await enterPin(page, pin);
    const article = page.getByRole('article');
    await article.getByRole('heading', { name: 'Как пройти идентификацию?' }).waitFor();
    // Direct children alone are counted, so a list nested inside a step does not change the
    // number.
    expect(await article.locator('ol > li').count()).toBe(7);
    await expectAccessible(page, 'the identification help');
    for (const path of [
      'help_identification_face.png',
      'help_identification_back.png',
      'help_identification_selfie.png',
    ]) {
      const picture = article.locator(`img[src$="${path}"]`);
      // A picture that failed to load keeps a natural width of 0, so this proves that the file
      // behind the address exists and is readable.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    const example = article.getByRole('button', { name: 'Пройти идентификацию' });
    // force skips Playwright's checks that the element can take a click; without it the click
    // could wait on an example that is not meant to respond.
    await example.click({ force: true });
    await article.getByRole('button', { name: 'Закрыть' }).click({ force: true });
    // That nothing happens cannot be polled for, so a short real wait gives an unwanted navigation
    // time to show itself.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/setting/help/help/identification');
    expect(
      await article.getByRole('heading', { name: 'Вы не прошли идентификацию' }).isVisible(),
    ).toBe(true);
  });
});
