/*
 * Runs one photo slot, from the tap to the picture on the tile. A tap obtains a file path, wraps
 * it with the slot's `fileType` and hands it to the shared cubit; the tile then reads its photo
 * back from the cubit state under that same type.
 */
import { useRef, useState } from 'react';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { PermissionManager } from '@/core/platform/permission-manager';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { CapturedFile } from '../data/model/captured-file';
import type { FileTypeEnum } from '../data/model/file-type-enum';
import { getImagePath } from '../utils/photo-capture';
import { IdentificationFileCubitKey } from '../view_model/identification-holder-keys';
import styles from './identification.module.css';

/** One photo of the submission: the photo taken, or an invitation to take it. */
export function IdentificationImageCapture({
  fileType,
  label,
}: {
  fileType: FileTypeEnum;
  label: string;
}) {
  const cubit = useCubit(IdentificationFileCubitKey);
  const photo = useCubitState(cubit).capturedImages?.[fileType];
  const screen = useScreenContext();
  // The initialiser runs on mount, so later renders keep the same manager.
  const [permissions] = useState(() => new PermissionManager());
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps could
  // both still see `busy` as false, but the second one finds this already true.
  const running = useRef(false);

  const capture = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        const path = await getImagePath(screen, permissions);
        // Without a path nothing is added, so a photo already on the tile stays; `finally` still
        // frees the tile.
        if (!path) return;
        // Once the screen is gone nobody takes over the new file, so it is deleted here instead of
        // being left in the store.
        if (screen.isMounted()) cubit.addCapturedFile(new CapturedFile(path, fileType));
        else LocalFileStore.delete(path);
      } finally {
        running.current = false;
        if (screen.isMounted()) setBusy(false);
      }
    })();
  };

  const url = photo && LocalFileStore.url(photo.path);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={capture}
      aria-busy={busy}
      aria-label={label}
      data-captured={url ? 'true' : 'false'}
    >
      {url ? (
        <img className={styles.tilePhoto} src={url} alt="" />
      ) : (
        <span className={styles.tileEmpty}>
          <CustomLocalSvg path="assets/icons/user_image_add.svg" width={48} tint="#1A9B35" />
          <span className={cx(textStyle('body2Medium'))}>{label}</span>
        </span>
      )}
    </button>
  );
}
