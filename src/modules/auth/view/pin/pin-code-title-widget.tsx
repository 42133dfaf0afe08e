import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './pin-code-layout.module.css';

interface PinCodeTitleWidgetProps {
  title: string;
  subtitle?: string;
  /** The open lock of the repeat screen instead of the closed one. */
  unlocked?: boolean;
}

/** The lock in its rounded frame, the title and the subtitle of a PIN screen. */
export function PinCodeTitleWidget({ title, subtitle, unlocked }: PinCodeTitleWidgetProps) {
  return (
    <header className={styles.header}>
      <span className={styles.iconFrame}>
        <CustomLocalSvg
          path={unlocked ? 'assets/icons/auth_unlock.svg' : 'assets/icons/auth_lock.svg'}
          width={32}
        />
      </span>
      <h1 className={cx(styles.title, textStyle('title2Bold'))}>{title}</h1>
      {subtitle && <p className={cx(styles.subtitle, textStyle('body2Small'))}>{subtitle}</p>}
    </header>
  );
}
