/*
 * Drives PermissionManager through rendered dialogs, with mocks for its location service,
 * permission check and picture picker. A typical case builds these with manager(), starts a call,
 * finds the dialog that OverlayHost shows, answers it by button name and only then awaits the
 * result. Refusals must end in undefined or false after an explanation, and a screen that is no
 * longer mounted must get no dialog. Overlays are closed after each case so that the next one
 * starts without them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import type { LocalFile } from './local-file-store';
import { LocationError, type ILocationService } from './location-service';
import { LocationPermission, type IPermissionCheckImpl } from './permission-check';
import {
  cameraPermissionMessage,
  locationPermissionMessage,
  locationUnavailableMessage,
  PermissionManager,
} from './permission-manager';
import type { IPickImageImpl } from './pick-image';

/**
 * The screen argument of the calls, reduced to its isMounted answer: one still on show, one
 * already left.
 */
const shown = { isMounted: () => true };
const gone = { isMounted: () => false };
const photo: LocalFile = {
  path: 'local/1/photo.jpg',
  name: 'photo.jpg',
  type: 'image/jpeg',
  size: 9,
};
const bishkek = { latitude: 42.87, longitude: 74.59 };

/**
 * The defaults describe full success: camera allowed, location allowed, a position and a picture
 * at hand. A case overrides just the part it is about; an error given for camera, position or
 * picked is thrown by the matching mock.
 */
function manager({
  camera = true as boolean | Error | DOMException,
  location = LocationPermission.whileInUse as LocationPermission,
  position = bishkek as typeof bishkek | Error,
  picked = photo as LocalFile | undefined | Error,
} = {}) {
  const check: IPermissionCheckImpl = {
    checkCamera: vi.fn(async () => {
      // Tests for a non-boolean rather than for Error, so a DOMException is thrown whatever it
      // inherits from.
      if (typeof camera !== 'boolean') throw camera;
      return camera;
    }),
    checkPhoto: vi.fn(async () => true),
    checkLocation: vi.fn(async () => location),
  };
  // Both picker methods run this function but are wrapped in separate mocks, so a case can tell
  // which one was called.
  const pick = async () => {
    if (picked instanceof Error) throw picked;
    return picked;
  };
  const picker: IPickImageImpl = {
    pickImageCamera: vi.fn(pick),
    pickImageGallery: vi.fn(pick),
  };
  const service: ILocationService = {
    isSupported: true,
    getCurrentPosition: vi.fn(async () => {
      if (position instanceof Error) throw position;
      return position;
    }),
    watchPosition: vi.fn(() => () => {}),
  };
  return { permissions: new PermissionManager(service, check, picker), picker, service };
}

/**
 * Waits for the dialog to appear, so it may be called right after the action that opens it. The
 * button is looked up inside the dialog only, and its name must match in full.
 */
async function answer(button: string) {
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('button', { name: button }));
}

beforeEach(() => {
  // Gives the current history entry the same state before each case, whatever the previous one
  // left there.
  window.history.replaceState({ key: 'page' }, '');
  render(<OverlayHost />);
});
afterEach(async () => {
  // Wrapped in act so that React has applied the closing before the next case renders.
  await act(() => closeAllOverlays());
});

describe('PermissionManager pictures', () => {
  it('returns the picked picture, scaled to the width asked for, when the camera is allowed', async () => {
    const { permissions, picker } = manager();
    expect(await permissions.getCameraImage(shown, 1280)).toBe(photo);
    expect(picker.pickImageCamera).toHaveBeenCalledWith(1280);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The camera is refused here, which shows that the gallery path does not depend on the camera
  // permission.
  it('takes a gallery picture without asking anything', async () => {
    const { permissions } = manager({ camera: false });
    expect(await permissions.getGalleryImage(shown)).toBe(photo);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The second column tells whether the help on allowing access follows. Both buttons give up the
  // picture: even "Настройки" resolves to undefined and does not retry the camera.
  it.each([
    ['Закрыть', false],
    ['Настройки', true],
  ])('explains a refused camera; "%s" returns nothing', async (button, helps) => {
    const { permissions, picker } = manager({ camera: false });
    // Kept as a promise, not awaited, because the dialog has to be found and answered first.
    const picture = permissions.getCameraImage(shown, 1280);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Разрешение');
    expect(dialog).toHaveTextContent(cameraPermissionMessage);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Закрыть', 'Настройки']);
    await answer(button);
    expect(await picture).toBeUndefined();
    expect(picker.pickImageCamera).not.toHaveBeenCalled();
    if (helps) expect(await screen.findByText('Как разрешить доступ')).toBeVisible();
    else expect(screen.queryByText('Как разрешить доступ')).toBeNull();
  });

  it.each([
    ['the picker fails', { picked: new Error('Не удалось обработать изображение') }],
    ['the camera cannot be opened', { camera: new DOMException('Requested device not found') }],
  ])('shows "Ошибка" with the text when %s', async (_, setup) => {
    const { permissions } = manager(setup);
    const picture = permissions.getCameraImage(shown);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Ошибка');
    // Each setup has a single property holding the error, so the first value is the one whose
    // message the dialog must show.
    expect(dialog).toHaveTextContent(Object.values(setup)[0]!.message);
    await answer('Закрыть');
    expect(await picture).toBeUndefined();
  });

  // A refused camera would normally open the explanation; with isMounted false both calls must
  // finish without anyone answering a dialog.
  it('shows nothing for a screen that is gone', async () => {
    const { permissions } = manager({ camera: false });
    expect(await permissions.getCameraImage(gone)).toBeUndefined();
    expect(await permissions.cameraPermissionIsGranted(gone)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cameraPermissionIsGranted explains a refusal and answers false', async () => {
    const { permissions } = manager({ camera: false });
    const granted = permissions.cameraPermissionIsGranted(shown);
    expect(await screen.findByRole('dialog')).toHaveTextContent(cameraPermissionMessage);
    await answer('Закрыть');
    expect(await granted).toBe(false);
    // With the default manager the camera is allowed, so no dialog opens and the call can be
    // awaited directly.
    expect(await manager().permissions.cameraPermissionIsGranted(shown)).toBe(true);
  });
});

describe('PermissionManager.getCurrentLocation', () => {
  it('returns the position when the location is allowed', async () => {
    expect(await manager().permissions.getCurrentLocation(shown)).toEqual(bishkek);
  });

  // Columns: case name, overrides for manager(), exact message, whether "Настройки" is offered. A
  // refusal offers it, since the user can change that; a missing service or position leaves only
  // "Закрыть".
  it.each([
    ['refused now', { location: LocationPermission.denied }, locationPermissionMessage, true],
    [
      'refused before',
      { location: LocationPermission.deniedForever },
      locationPermissionMessage,
      true,
    ],
    [
      'with no location service',
      { location: LocationPermission.unableToDetermine },
      locationUnavailableMessage,
      false,
    ],
    [
      'when no position can be determined',
      { position: new LocationError('positionUnavailable', 'Position unavailable') },
      locationUnavailableMessage,
      false,
    ],
  ])('explains it %s and returns nothing', async (_, setup, message, settings) => {
    const { permissions, service } = manager(setup);
    const located = permissions.getCurrentLocation(shown);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Разрешение');
    // the exact text, blanks and line break included
    expect(within(dialog).getByText((_, node) => node?.textContent === message)).toBeTruthy();
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(settings ? ['Закрыть', 'Настройки'] : ['Закрыть']);
    await answer('Закрыть');
    expect(await located).toBeUndefined();
    // The first three rows set the permission result and must stop before any position request.
    // The fourth leaves the permission allowed and fails in that very request, so it is exempt.
    if ('location' in setup) expect(service.getCurrentPosition).not.toHaveBeenCalled();
  });

  // The permission is allowed by default, so only the unmounted screen can be what prevents the
  // request.
  it('asks for no position once the screen has gone', async () => {
    const { permissions, service } = manager();
    expect(await permissions.getCurrentLocation(gone)).toBeUndefined();
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only the code differs from the positionUnavailable row above, yet no dialog is expected: the
  // promise rejects with the same error object, not a wrapped copy.
  it('passes other location errors on to the caller', async () => {
    const timeout = new LocationError('timeout', 'Timeout expired');
    await expect(manager({ position: timeout }).permissions.getCurrentLocation(shown)).rejects.toBe(
      timeout,
    );
  });
});
