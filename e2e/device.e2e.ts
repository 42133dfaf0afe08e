/*
 * Runs the camera, gallery, location and profile photo code against a real browser, on a small
 * page built from the app's own modules. The page is bundled once before the tests; each test sets
 * its permissions or init script, opens the page, presses one button and reads the JSON that the
 * call left in the output element. Pictures are described by their decoded size and type, so the
 * assertions see what the app really stored. The order matters: whatever the browser should answer
 * has to be in place before the button is pressed.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, useApp } from './support/app';
import { bundleSources, harnessHtml, serveHarness } from './support/harness-page';
import {
  choose as chooseFile,
  noisePhoto,
  photo as drawnPhoto,
  type PickedFile,
} from './support/photo-kit';

// A page with the app's permission manager, its dialogs and one button per device call; each
// call's outcome is written into the <output>.
const harness = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/theme/app-theme.css';
import '@/app/app.css';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { PermissionManager } from '@/core/platform/permission-manager';
import { useScreenContext } from '@/core/platform/screen-context';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { CameraPhotoBottomSheet } from '@/modules/agreement/view/camera-photo-bottom-sheet';

function Harness() {
  const screen = useScreenContext();
  const [permissions] = useState(() => new PermissionManager());
  const [outcome, setOutcome] = useState('');
  const show = (value) => setOutcome(JSON.stringify(value ?? null));
  const picture = async (file) => {
    if (!file) return show(null);
    const bitmap = await createImageBitmap(LocalFileStore.read(file.path));
    show({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height });
  };
  const run = (call) => () => void call().catch((error) => show({ error: String(error) }));
  return h('main', null,
    h('button', { onClick: run(async () => picture(await permissions.getCameraImage(screen, 1280))) }, 'Камера'),
    h('button', { onClick: run(async () => picture(await permissions.getGalleryImage(screen))) }, 'Галерея'),
    h('button', { onClick: run(async () => show(await permissions.getCurrentLocation(screen))) }, 'Где я'),
    h('button', { onClick: run(async () => {
      const path = await CameraPhotoBottomSheet.showSheet(permissions);
      return picture(path && { path, name: path.split('/').pop(), type: LocalFileStore.read(path).type });
    }) }, 'Фото профиля'),
    h('output', null, outcome),
    h(OverlayHost));
}
createRoot(document.getElementById('root')).render(h(Harness));
`;

/**
 * Set as the browser's position and expected back unchanged, so both sides of the location test
 * use the same object.
 */
const bishkek = { latitude: 42.8746, longitude: 74.5698 };

describe('device services in the browser', () => {
  const app = useApp();
  let html = '';
  beforeAll(async () => {
    // Bundling is slow, so it is done once and the resulting HTML is shared by all the tests.
    html = harnessHtml(await bundleSources({ name: 'device-harness.js', source: harness }));
  }, 120_000);

  /** Serves the harness at the app's own origin, where its permissions apply. */
  async function openHarness(page: Page = app.page) {
    await serveHarness(page, '/__device-harness', html);
    // The button exists only after React has rendered, so a test that goes on from here can press
    // at once.
    await page.getByRole('button', { name: 'Камера' }).waitFor();
  }

  const outcome = async () => {
    const output = app.page.locator('output');
    // Waits for the call to finish. A null outcome is written as the text `null`, so it ends the
    // wait as well and is told apart from no outcome yet.
    await expect.poll(() => output.textContent()).not.toBe('');
    return JSON.parse((await output.textContent())!);
  };

  // Looks up `app.page` when called, not when the suite is declared, because the page belongs to
  // the running test.
  const photo = (width: number, height: number, type: 'image/jpeg' | 'image/png') =>
    drawnPhoto(app.page, width, height, type);
  const choose = (button: string, file: PickedFile) => chooseFile(app.page, button, file);

  it('takes a camera picture through the capture chooser and scales it to the maximum width', async () => {
    // Granted before the page opens, so the permission manager finds the camera allowed and goes
    // straight on to the chooser.
    await app.context.grantPermissions(['camera'], { origin: baseUrl() });
    await openHarness();
    const chooser = await choose('Камера', await photo(4000, 3000, 'image/png'));
    // `capture` set to `environment` asks a phone for its rear camera instead of its files.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    // The harness passes 1280 as the maximum width: 4000 × 3000 becomes 1280 wide and 3000 × 1280
    // / 4000 = 960 high. Scaling also turns the PNG into a JPEG, which changes the file extension.
    expect(await outcome()).toEqual({
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
      width: 1280,
      height: 960,
    });
  });

  it('keeps a camera picture that is narrower than the maximum width as it was', async () => {
    await app.context.grantPermissions(['camera'], { origin: baseUrl() });
    await openHarness();
    await choose('Камера', await photo(800, 600, 'image/png'));
    // 800 is under the 1280 limit, so the picture is not encoded again: type, extension and size
    // all stay those of the PNG.
    expect(await outcome()).toEqual({
      name: 'IMG_1.png',
      type: 'image/png',
      width: 800,
      height: 600,
    });
  });

  it('takes a gallery picture through the file chooser without asking for a permission', async () => {
    await openHarness();
    const chooser = await choose('Галерея', await photo(2000, 1500, 'image/jpeg'));
    // No `capture` here, otherwise a phone could open the camera instead of the gallery. No
    // permission is granted in this test either, so the call must work without one.
    expect(await chooser.element().getAttribute('capture')).toBeNull();
    // The harness gives the gallery call no maximum width, so 2000 pixels stay 2000 even though
    // the camera call would cut them to 1280.
    expect(await outcome()).toEqual({
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
      width: 2000,
      height: 1500,
    });
  });

  it('explains a refused camera and shows where to allow it', async () => {
    // the refusal the user gave in the browser's own prompt earlier
    const page = await app.context.newCDPSession(app.page);
    // The denial below needs the id of this test's browser context, and the page's own target
    // information carries it.
    const { targetInfo } = await page.send('Target.getTargetInfo');
    const cdp = await app.browser.newBrowserCDPSession();
    // Playwright's context can grant permissions but has no call to deny one, hence the
    // browser-level command. The context id keeps the denial to this test and away from other
    // contexts of the same browser.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(baseUrl()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openHarness();
    let chooserOpened = false;
    // Registered before the click, so a chooser opened at any moment of the flow is noticed.
    app.page.on('filechooser', () => (chooserOpened = true));
    await app.page.getByRole('button', { name: 'Камера' }).click();
    const dialog = app.page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('Разрешение на камеру нужно');
    await dialog.getByRole('button', { name: 'Настройки' }).click();
    await app.page.getByText('Как разрешить доступ').waitFor();
    await app.page.getByText('разрешите доступ к камере', { exact: false }).waitFor();
    // The call resolves with null after a refusal instead of throwing; an error would have been
    // written as an object with an `error` field.
    expect(await outcome()).toBeNull();
    // Checked last, once the call has ended, so a chooser opened late in the flow would still fail
    // the test.
    expect(chooserOpened).toBe(false);
  });

  it('gives the position when the location is allowed', async () => {
    await app.context.grantPermissions(['geolocation'], { origin: baseUrl() });
    // The browser needs both the permission and a position; with the permission alone the test
    // would depend on the machine it runs on.
    await app.context.setGeolocation(bishkek);
    await openHarness();
    await app.page.getByRole('button', { name: 'Где я' }).click();
    // `toEqual` on parsed JSON also fails on extra fields, so the call must return just the
    // latitude and longitude.
    expect(await outcome()).toEqual(bishkek);
  });

  it.each([
    [
      'refused',
      undefined,
      'Разрешение местоположения  необходимо для корректного создания навигационного маршрута до Автомобильной заправочной станции к которой двигается пользователь',
      ['Закрыть', 'Настройки'],
    ],
    [
      'undeterminable',
      // the phone's location is off: the browser has no position to give
      () => {
        // Defined on the `navigator` object itself, which hides the getter inherited from its
        // prototype.
        Object.defineProperty(navigator, 'geolocation', {
          value: {
            // Code 2 is the standard's "position unavailable", different from code 1 for a denied
            // permission. The timeout keeps the failure asynchronous, as in the real API.
            getCurrentPosition: (_: unknown, fail: (e: object) => void) =>
              setTimeout(() => fail({ code: 2, message: 'Position unavailable' })),
          },
        });
      },
      'Невозможно определить местоположение \nПожалуйста, включите свое местоположение!',
      ['Закрыть'],
    ],
  ])('explains a location that is %s', async (_, initScript, message, buttons) => {
    // Init scripts run when a document loads, so it has to be added before the harness is opened.
    // The refused row has no script and simply grants nothing.
    if (initScript) await app.page.addInitScript(initScript);
    await openHarness();
    await app.page.getByRole('button', { name: 'Где я' }).click();
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Разрешение');
    expect(await dialog.locator('p').textContent()).toBe(message);
    // Compares the whole list in order: the settings button is offered for a refusal but not when
    // the position can't be determined.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(buttons);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    expect(await outcome()).toBeNull();
  });

  // The files are given as functions because they are drawn in the test's page, which doesn't
  // exist yet when this table is built.
  it.each([
    ['a small PNG becomes a JPEG of its size', () => photo(2000, 1500, 'image/png'), [2000, 1500]],
    [
      'a JPEG over 1 MiB is scaled to 800 pixels',
      () => noisePhoto(app.page, 1280, 960),
      [800, 600],
    ],
  ])('the profile photo sheet: %s', async (_, file, [width, height]) => {
    await openHarness();
    await app.page.getByRole('button', { name: 'Фото профиля' }).click();
    const sheet = app.page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Сделать фото' }).waitFor();
    await choose('Из галереи', await file());
    // The noise photo goes from 1280 × 960 to 800 wide and 960 × 800 / 1280 = 600 high, while the
    // PNG keeps its 2000 × 1500 and only changes type.
    expect(await outcome()).toMatchObject({ type: 'image/jpeg', width, height });
    // The sheet has to close by itself once a photo is chosen; nothing here dismisses it.
    await sheet.waitFor({ state: 'detached' });
  });
});
