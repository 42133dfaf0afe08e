/*
 * Offers the camera and the gallery as sources of a photo and hands back the path of the processed
 * file. Both buttons go through `pick`, which takes the picture, has `processPickedPhoto` prepare
 * it and closes the sheet with the result. The sheet owns the processed file until `close`
 * receives its path.
 */
import { useRef, useState } from 'react';
import { PermissionManager, type IPermissionManager } from '@/core/platform/permission-manager';
import type { LocalFile } from '@/core/platform/local-file-store';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { useScreenContext } from '@/core/platform/screen-context';
import { showCustomSheet } from '@/utils/sheets/show-sheet-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { processPickedPhoto } from '../utils/photo-capture';
import styles from './camera-photo-bottom-sheet.module.css';

interface PhotoSourceProps {
  close: (path?: string) => void;
  permissions: IPermissionManager;
}

function PhotoSource({ close, permissions }: PhotoSourceProps) {
  const screen = useScreenContext();
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so a quick second tap could still see `busy` as
  // false. The ref blocks it at once, while `busy` disables the buttons.
  const running = useRef(false);

  // Takes a function rather than a promise, so a tap that is turned away never opens the camera or
  // gallery.
  const pick = (take: () => Promise<LocalFile | undefined>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        // A cancelled or refused photo gives undefined here, the refusal after its error dialog,
        // and the sheet then closes without a path.
        const path = await processPickedPhoto(screen, await take());
        // dismissed meanwhile: nobody is waiting for the photo
        if (!screen.isMounted()) {
          if (path) LocalFileStore.delete(path);
          return;
        }
        close(path);
      } finally {
        // Runs after the early return and after a failure too, so an error from the camera or
        // gallery does not leave the buttons disabled.
        running.current = false;
        if (screen.isMounted()) setBusy(false);
      }
    })();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.choices}>
        <button
          type="button"
          className={styles.choice}
          disabled={busy}
          onClick={() => pick(() => permissions.getCameraImage(screen))}
        >
          <CustomLocalSvg path="assets/icons/camera.svg" width={32} tint="var(--text)" />
          <span className={cx(textStyle('body2Medium'))}>Сделать фото</span>
        </button>
        <button
          type="button"
          className={styles.choice}
          disabled={busy}
          onClick={() => pick(() => permissions.getGalleryImage(screen))}
        >
          <CustomLocalSvg path="assets/icons/gallery.svg" width={32} tint="var(--text)" />
          <span className={cx(textStyle('body2Medium'))}>Из галереи</span>
        </button>
      </div>
    </div>
  );
}

/** Where a new photo comes from: the camera or the gallery. */
export const CameraPhotoBottomSheet = {
  /** The processed photo's path; nothing when the user cancelled or the photo was refused. */
  showSheet(
    permissions: IPermissionManager = new PermissionManager(),
  ): Promise<string | undefined> {
    return showCustomSheet<string>(
      (close) => <PhotoSource close={close} permissions={permissions} />,
      { heightFraction: 0.3 },
    );
  },
};
