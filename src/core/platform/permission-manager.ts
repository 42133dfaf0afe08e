/*
 * Guards camera, gallery and location behind a permission check and turns a refusal into a dialog.
 * Both picture calls run through one private helper, which checks first, opens the picker only on
 * a yes, and shows picker errors as text. The location call has its own path, because a refusal
 * can also surface while the position is being read. Dialogs are shown only while the screen is
 * still mounted, so a caller that gets undefined cannot tell a cancelled choice from a refusal or
 * an error.
 */
import { infoAlert } from '@/utils/dialogs/alert-mixin';
import { openAppSettings, type SettingsTopic } from '@/utils/sheets/app-settings-sheet';
import type { LocalFile } from './local-file-store';
import {
  LocationError,
  LocationErrorCode,
  LocationServiceImpl,
  type LocationPoint,
} from './location-service';
import type { ILocationService } from './location-service';
import {
  LocationPermission,
  PermissionCheckImpl,
  type IPermissionCheckImpl,
} from './permission-check';
import { PickImageImpl, type IPickImageImpl } from './pick-image';
import type { ScreenContext } from './screen-context';

export const cameraPermissionMessage =
  'Разрешение на камеру нужно для создания фотографии аватара пользователя при заполнении данных профиля пользователя. Необходимо зайти в настройки телефона и разрешить доступ к камере.';
export const galleryPermissionMessage =
  'Разрешение нужно для выбора изображения аватара пользователя из галереи мобильного устройства. Необходимо зайти в Настройки телефона и разрешить доступ к галерее телефона.';
export const locationPermissionMessage =
  'Разрешение местоположения  необходимо для корректного создания навигационного маршрута до Автомобильной заправочной станции к которой двигается пользователь';
export const locationUnavailableMessage =
  'Невозможно определить местоположение \nПожалуйста, включите свое местоположение!';

/** Pictures and the location, each behind its permission, with the refusals explained. */
export interface IPermissionManager {
  getCameraImage(screen: ScreenContext, maxWidth?: number): Promise<LocalFile | undefined>;
  getGalleryImage(screen: ScreenContext): Promise<LocalFile | undefined>;
  cameraPermissionIsGranted(screen: ScreenContext): Promise<boolean>;
  getCurrentLocation(screen: ScreenContext): Promise<LocationPoint | undefined>;
}

/**
 * An empty or non-string message falls back to String(error): a thrown 'x' gives 'x', and new
 * Error('') gives 'Error'. The optional chaining lets a thrown null through as 'null'.
 */
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

/** Each screen that needs pictures or the location makes its own. */
export class PermissionManager implements IPermissionManager {
  /**
   * The default permissionCheck is built on the location given just before it, so both use one
   * service; a parameter default can read only earlier parameters, so this order matters.
   */
  constructor(
    readonly location: ILocationService = new LocationServiceImpl(),
    readonly permissionCheck: IPermissionCheckImpl = new PermissionCheckImpl(location),
    readonly pickImage: IPickImageImpl = new PickImageImpl(),
  ) {}

  getCameraImage(screen: ScreenContext, maxWidth?: number): Promise<LocalFile | undefined> {
    return this.#picture(
      screen,
      () => this.permissionCheck.checkCamera(),
      () => this.pickImage.pickImageCamera(maxWidth),
      cameraPermissionMessage,
      'camera',
    );
  }

  getGalleryImage(screen: ScreenContext): Promise<LocalFile | undefined> {
    return this.#picture(
      screen,
      () => this.permissionCheck.checkPhoto(),
      () => this.pickImage.pickImageGallery(),
      galleryPermissionMessage,
      'photos',
    );
  }

  async cameraPermissionIsGranted(screen: ScreenContext): Promise<boolean> {
    try {
      if (await this.permissionCheck.checkCamera()) return true;
      if (screen.isMounted()) await this.#explain(cameraPermissionMessage, 'camera');
    } catch (error) {
      // A failed check counts as not granted: the error is shown, then false is returned.
      if (screen.isMounted()) await this.#failed(error);
    }
    return false;
  }

  async getCurrentLocation(screen: ScreenContext): Promise<LocationPoint | undefined> {
    // This stands outside the try below, so a failing check rejects to the caller without a
    // dialog.
    const permission = await this.permissionCheck.checkLocation();
    if (!screen.isMounted()) return undefined;
    // Any other permission value leaves the switch and goes on to read the position.
    switch (permission) {
      case LocationPermission.denied:
      case LocationPermission.deniedForever:
        await this.#explain(locationPermissionMessage, 'location');
        return undefined;
      case LocationPermission.unableToDetermine:
        await this.#unavailable();
        return undefined;
    }
    try {
      // The await keeps a rejection inside this try; a bare return would skip the catch.
      return await this.location.getCurrentPosition();
    } catch (error) {
      // The web learns that the location is off, or was refused meanwhile, only here.
      if (!(error instanceof LocationError)) throw error;
      if (error.code === LocationErrorCode.positionUnavailable) {
        // The screen may have closed during the read, so it is asked again before a dialog.
        if (screen.isMounted()) await this.#unavailable();
        return undefined;
      }
      if (error.code === LocationErrorCode.permissionDenied) {
        if (screen.isMounted()) await this.#explain(locationPermissionMessage, 'location');
        return undefined;
      }
      // Other location error codes get no dialog here; the caller must handle the rejection.
      throw error;
    }
  }

  async #picture(
    screen: ScreenContext,
    check: () => Promise<boolean>,
    pick: () => Promise<LocalFile | undefined>,
    message: string,
    topic: SettingsTopic,
  ): Promise<LocalFile | undefined> {
    try {
      // Awaiting pick here lets the catch below show its errors, such as a photo refused for its
      // size. A cancelled choice passes through as undefined, with no dialog.
      if (await check()) return await pick();
      if (screen.isMounted()) await this.#explain(message, topic);
    } catch (error) {
      if (screen.isMounted()) await this.#failed(error);
    }
    return undefined;
  }

  async #failed(error: unknown): Promise<void> {
    await infoAlert({ title: 'Ошибка', message: errorText(error), firstLabel: 'Закрыть' });
  }

  /** The refusal dialog; "Настройки" shows where to allow it. */
  async #explain(message: string, topic: SettingsTopic): Promise<void> {
    const settings = await infoAlert({
      title: 'Разрешение',
      message,
      firstLabel: 'Закрыть',
      secondLabel: 'Настройки',
    });
    // Opening the settings is not awaited, so the caller gets its undefined or false without
    // waiting for it.
    if (settings === true) void openAppSettings(topic);
  }

  async #unavailable(): Promise<void> {
    await infoAlert({
      title: 'Разрешение',
      message: locationUnavailableMessage,
      firstLabel: 'Закрыть',
    });
  }
}
