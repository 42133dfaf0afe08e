import { ImageEnum } from '@/core/image-enum';
import { CustomLocalSvg } from '../views/custom-local-svg';
import { FingerprintIcon } from '../views/kit-icons';
import { InputType, type KeypadLayout } from './input-type';
import styles from './keypad-view.module.css';

interface KeypadViewProps {
  layout: KeypadLayout;
  onKey: (key: InputType) => void;
  /** Keys drawn but not usable now (for example the fingerprint while biometrics are off). */
  disabledKeys?: readonly InputType[];
  /** Keys left out as blank cells. */
  hiddenKeys?: readonly InputType[];
  className?: string;
}

/**
 * A keypad drawn from a layout: each key a real button named by its label (the delete key draws
 * its icon and is still named "DEL"), the blank key an inert cell; keys are 8 % of the screen high.
 */
export function KeypadView({
  layout,
  onKey,
  disabledKeys = [],
  hiddenKeys = [],
  className,
}: KeypadViewProps) {
  return (
    <div
      className={[styles.keypad, className].filter(Boolean).join(' ')}
      role="group"
      aria-label="Клавиатура"
    >
      {[...layout.entries()].map(([row, keys]) => (
        <div key={row} className={styles.row}>
          {keys.map((key, i) => {
            const { label, shaded } = InputType[key];
            if (key === 'empty' || hiddenKeys.includes(key)) {
              return <span key={`${key}-${i}`} className={styles.blank} aria-hidden="true" />;
            }
            return (
              <button
                key={key}
                type="button"
                className={styles.key}
                data-shaded={shaded ? '' : undefined}
                data-key={key}
                aria-label={label}
                disabled={disabledKeys.includes(key)}
                onClick={() => onKey(key)}
              >
                {key === 'fingerprint' ? (
                  <FingerprintIcon size={32} className={styles.fingerprint} />
                ) : key === 'delete' ? (
                  <CustomLocalSvg
                    path={ImageEnum.calClear.iconUrl}
                    tint="currentColor"
                    width={28}
                  />
                ) : (
                  label
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
