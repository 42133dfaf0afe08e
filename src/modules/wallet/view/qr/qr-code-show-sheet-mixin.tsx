import { useCallback, useEffect, useRef } from 'react';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { showCustomSheet } from '@/utils/sheets/show-sheet-mixin';
import { QrCodeSheetShow } from './qr-code-sheet-show';

interface OfflineQrCodeOptions {
  readonly store: IAppCacheRepo;
  /** False once the calling screen has gone away. */
  readonly isMounted: () => boolean;
}

/**
 * The offline form of the QR sheet, for the code the last session check stored. Resolves when
 * the sheet is closed (at once when the screen went away while the code was read).
 */
export async function offlineQrCode({ store, isMounted }: OfflineQrCodeOptions): Promise<void> {
  const path = (await store.read(CacheEnum.offlineQrCode)) ?? '';
  if (!isMounted()) return;
  await showCustomSheet(<QrCodeSheetShow path={path} />, { color: 'var(--on-inverse-surface)' });
}

/** The QR sheets of a screen, bound to the screen's life. */
export function useQrCodeShowSheet(store: IAppCacheRepo) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showOffline = useCallback(
    () => offlineQrCode({ store, isMounted: () => mounted.current }),
    [store],
  );
  return { offlineQrCode: showOffline };
}
