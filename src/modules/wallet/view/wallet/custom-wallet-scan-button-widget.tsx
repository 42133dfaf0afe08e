import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './wallet-cards.module.css';

interface CustomWalletScanButtonWidgetProps {
  label: string;
  /** Path of the icon in the assets. */
  icon: string;
  onPressed: () => Promise<unknown> | unknown;
  background: string;
  foreground: string;
  disabled?: boolean;
}

/** A wallet card's action: while it runs, a spinner stands for the icon and taps do nothing. */
export function CustomWalletScanButtonWidget({
  label,
  icon,
  onPressed,
  background,
  foreground,
  disabled,
}: CustomWalletScanButtonWidgetProps) {
  const [enabled, setEnabled] = useState(true);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(async () => {
    if (running.current || disabled) return;
    running.current = true;
    setEnabled(false);
    try {
      await onPressed();
    } catch {
      // the action shows its own failures; the button only has to come back
    } finally {
      running.current = false;
      if (mounted.current) setEnabled(true);
    }
  }, [onPressed, disabled]);
  const style = { '--button-bg': background, '--button-fg': foreground } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.scanButton}
      style={style}
      onClick={(event) => {
        // the card's own tap opens the wallet; the button's must not
        event.stopPropagation();
        void press();
      }}
      disabled={disabled}
      aria-busy={!enabled}
    >
      {enabled ? (
        <CustomLocalSvg path={icon} tint={foreground} width={22} />
      ) : (
        <span className={styles.spinner} role="progressbar" aria-label="Загрузка" />
      )}
      <span>{label}</span>
    </button>
  );
}
