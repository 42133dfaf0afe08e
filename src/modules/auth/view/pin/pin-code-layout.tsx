import type { ReactNode } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { BaseViewAppBar } from '@/utils/views/base-view-app-bar';
import { ShowInputError } from '../show-input-error';
import { PinCodeKeyboardButtonList } from './pin-code-keyboard-button-list';
import { PinCodeSubmitButton } from './pin-code-submit-button';
import { PinCodeTitleWidget } from './pin-code-title-widget';
import { SecureInputWidget } from './secure-input-widget';
import styles from './pin-code-layout.module.css';

interface PinCodeLayoutProps {
  title: string;
  subtitle?: string;
  unlocked?: boolean;
  errorText: string;
  /** Under the dots: the "Забыли PIN-код?" link where the screen has one. */
  link?: ReactNode;
  /** Runs with the four digits on "Готово". */
  onSubmit: (pin: string) => unknown;
  fingerprint?: ReactNode;
  /** "Назад" in the top bar; a page that starts a stack has none. */
  showBack?: boolean;
  onBack?: () => void;
}

/**
 * Every PIN screen: title block, dots, error line, link, "Готово" and the keypad. The digits come
 * from the `InputKeyboardCubit` provided above.
 */
export function PinCodeLayout({
  title,
  subtitle,
  unlocked,
  errorText,
  link,
  onSubmit,
  fingerprint,
  showBack = true,
  onBack,
}: PinCodeLayoutProps) {
  const { text } = useCubitState(useCubit(InputKeyboardCubit));
  return (
    <div className={styles.page}>
      {showBack ? <BaseViewAppBar onBack={onBack} /> : <div className={styles.topSpace} />}
      <main className={styles.body}>
        <PinCodeTitleWidget title={title} subtitle={subtitle} unlocked={unlocked} />
        <SecureInputWidget length={text.length} />
        <ShowInputError text={errorText} />
        {link && <div className={styles.link}>{link}</div>}
        <div className={styles.actions}>
          <PinCodeSubmitButton onSubmit={onSubmit} />
        </div>
        <PinCodeKeyboardButtonList fingerprint={fingerprint} />
      </main>
    </div>
  );
}
