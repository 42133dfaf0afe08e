import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubitState } from '@/core/state/cubit-react';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { CustomOutlineButton } from '@/utils/buttons/custom-outline-button';
import { useSheetClose } from '@/utils/sheets/overlay-close-context';
import { showCustomSheet } from '@/utils/sheets/show-sheet-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { unexpectedFailureText } from '@/zr_api/utils/status-codes';
import type { QrCodeCubit } from '../../view_model/qr-code-cubit';
import { QrCodeCounter } from './qr-code-counter';
import { QrCodeSheetShow } from './qr-code-sheet-show';
import styles from './qr-code-sheet-show.module.css';

/** The spinner while there is no code to show. */
export function QrCodeSpinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Загрузка QR-кода" />;
}

/** No code came and none is stored (a first session offline): why, and a way out. */
function QrCodeUnavailable({ message }: { message: string }) {
  const close = useSheetClose();
  return (
    <section className={styles.column} aria-label="QR-Код">
      <h2 className={cx(styles.title, textStyle('title2Bold'))}>QR-Код</h2>
      <p className={cx(styles.hint, textStyle('body1Medium'))} role="alert">
        {message}
      </p>
      <CustomOutlineButton label="Закрыть" buttonStyle="selectedButton" onClick={() => close()} />
    </section>
  );
}

/**
 * The online sheet's content, following the payment code. A code older than its lifetime is not
 * shown: a new one is asked for, with the spinner until it comes (or the stored one instead).
 */
function OnlineQrCodeSheet({ cubit }: { cubit: QrCodeCubit }) {
  const { path, error } = useCubitState(cubit);
  const [waiting, setWaiting] = useState(() => !cubit.isFresh);
  useEffect(() => {
    if (!waiting) return;
    let open = true;
    void cubit.getQrCodeData().finally(() => open && setWaiting(false));
    return () => {
      open = false;
    };
    // asked once, when the sheet opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (waiting) {
    return (
      <div className={styles.waiting}>
        <QrCodeSpinner />
      </div>
    );
  }
  // the spinner would turn for ever: the ask has ended without a code to show
  if (path === undefined)
    return <QrCodeUnavailable message={error?.message ?? unexpectedFailureText} />;
  return <QrCodeSheetShow path={path} counter={<QrCodeCounter />} />;
}

/** The online QR sheet over the whole app; resolves when it closes (by itself after 10 s). */
export async function onlineQrCode(cubit: QrCodeCubit): Promise<void> {
  await showCustomSheet(<OnlineQrCodeSheet cubit={cubit} />, {
    color: 'var(--on-inverse-surface)',
  });
}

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
