import type { ReactNode } from 'react';
import { CustomOutlineButton } from '@/utils/buttons/custom-outline-button';
import { useSheetClose } from '@/utils/sheets/overlay-close-context';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomQrCodeView } from './custom-qr-code-view';
import styles from './qr-code-sheet-show.module.css';

interface QrCodeSheetShowProps {
  /** The text to encode. */
  path: string;
  /**
   * The online form's countdown, drawn under the picture; the offline form has none and stays
   * open until closed.
   */
  counter?: ReactNode;
}

/** The payment QR code in the sheet, for the attendant at the counter. */
export function QrCodeSheetShow({ path, counter }: QrCodeSheetShowProps) {
  const close = useSheetClose();
  return (
    <section className={styles.column} aria-label="QR-Код">
      <h2 className={cx(styles.title, textStyle('title2Bold'))}>QR-Код</h2>
      <div className={styles.picture}>
        <CustomQrCodeView text={path} size={300} />
      </div>
      {counter}
      <p className={cx(styles.hint, textStyle('body2Medium'))}>
        Покажите QR-код сотруднику заправки
      </p>
      <CustomOutlineButton label="Закрыть" buttonStyle="selectedButton" onClick={() => close()} />
    </section>
  );
}
