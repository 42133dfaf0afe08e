import { LocalFileStore, type LocalFile } from '@/core/platform/local-file-store';
import type { IPermissionManager } from '@/core/platform/permission-manager';
import { photoFailureText, resizeAndCompressImage } from '@/core/platform/photo-processing';
import type { ScreenContext } from '@/core/platform/screen-context';
import { infoAlert } from '@/utils/dialogs/alert-mixin';

/** Width the camera picture is scaled to before it is processed. */
export const cameraPhotoWidth = 1280;

/**
 * A picked file made fit to send; a refusal is explained in the error dialog and nothing of the
 * file is kept.
 */
export async function processPickedPhoto(
  screen: ScreenContext,
  file: LocalFile | undefined,
): Promise<string | undefined> {
  if (!file) return undefined;
  try {
    return await resizeAndCompressImage(file.path);
  } catch (error) {
    LocalFileStore.delete(file.path);
    if (screen.isMounted()) {
      await infoAlert({ title: 'Ошибка', message: photoFailureText(error), firstLabel: 'Закрыть' });
    }
    return undefined;
  }
}

/** A camera photo of an identification document, processed; nothing when cancelled or refused. */
export async function getImagePath(
  screen: ScreenContext,
  permissions: IPermissionManager,
): Promise<string | undefined> {
  return processPickedPhoto(screen, await permissions.getCameraImage(screen, cameraPhotoWidth));
}
