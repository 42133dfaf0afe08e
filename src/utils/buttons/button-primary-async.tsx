import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { buttonStyle, cx, type ButtonStyleName } from '../theme/named-styles';
import { CustomLocalSvg } from '../views/custom-local-svg';
import styles from './buttons.module.css';

/**
 * Runs an async action at most once at a time: taps while it runs are ignored. The flag is kept
 * in a ref as well as in state, because two taps can arrive before React redraws.
 */
export function useBusyAction(action: () => unknown): [busy: boolean, run: () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await action();
      } catch {
        // the action reports its own failures; the button only has to become usable again
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, [action]);
  return [busy, run];
}

const Spinner = () => <span className={styles.spinner} role="progressbar" aria-label="Загрузка" />;

interface ButtonPrimaryAsyncProps {
  onClick: () => Promise<unknown> | unknown;
  label: ReactNode;
  buttonStyle?: ButtonStyleName;
  disabled?: boolean;
  className?: string;
}

/** The primary button for an action that takes time: a spinner replaces the label meanwhile. */
export function ButtonPrimaryAsync({
  onClick,
  label,
  buttonStyle: name = 'primarySelectedButton',
  disabled,
  className,
}: ButtonPrimaryAsyncProps) {
  const [busy, run] = useBusyAction(onClick);
  return (
    <button
      type="button"
      className={cx(buttonStyle(name), className)}
      onClick={run}
      disabled={disabled}
      aria-busy={busy}
      // while the spinner stands in for the label, the button keeps the label as its name
      aria-label={busy && typeof label === 'string' ? label : undefined}
    >
      {busy ? <Spinner /> : <span className={styles.label}>{label}</span>}
    </button>
  );
}

interface IconAsyncButtonProps {
  onClick: () => Promise<unknown> | unknown;
  /** The name of an icon in assets/icons, without ".svg". */
  icon: string;
  /** What the button does, for screen readers. */
  label: string;
  color?: string;
  className?: string;
  disabled?: boolean;
}

/** An icon button with the busy behaviour of `ButtonPrimaryAsync`. */
export function IconAsyncButton({
  onClick,
  icon,
  label,
  color,
  className,
  disabled,
}: IconAsyncButtonProps) {
  const [busy, run] = useBusyAction(onClick);
  return (
    <button
      type="button"
      className={cx(styles.reset, styles.iconAsync, className)}
      onClick={run}
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
    >
      {busy ? <Spinner /> : <CustomLocalSvg path={`assets/icons/${icon}.svg`} tint={color} />}
    </button>
  );
}
