import type { ReactNode } from 'react';
import { ImageEnum } from '@/core/image-enum';
import { InputType, type KeypadLayout } from '@/utils/keyboard/input-type';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './keypad-grid.module.css';

interface KeypadGridProps {
  layout: KeypadLayout;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** Names the keypad for screen readers. */
  label: string;
  /** What the fingerprint cell holds; without it the cell stays empty. */
  fingerprint?: ReactNode;
}

/**
 * The digit keypad of the phone and PIN screens: rows of three keys, each row 8 % of the screen
 * height. Keys are buttons named by their labels, so they work with a screen reader and keys.
 */
export function KeypadGrid({ layout, onDigit, onDelete, label, fingerprint }: KeypadGridProps) {
  return (
    <div className={styles.grid} role="group" aria-label={label}>
      {[...layout.values()].map((keys, r) => (
        <div className={styles.row} key={r}>
          {keys.map((key) => (
            <div className={styles.cell} key={key}>
              <KeypadKey
                type={key}
                onDigit={onDigit}
                onDelete={onDelete}
                fingerprint={fingerprint}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function KeypadKey({
  type,
  onDigit,
  onDelete,
  fingerprint,
}: {
  type: InputType;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  fingerprint?: ReactNode;
}) {
  const { label } = InputType[type];
  switch (type) {
    case 'delete':
      return (
        <button type="button" className={styles.key} onClick={onDelete} aria-label={label}>
          <CustomLocalSvg path={ImageEnum.calClear.iconUrl} tint="currentColor" width={28} />
        </button>
      );
    case 'fingerprint':
      return fingerprint ?? null;
    case 'empty':
      return null;
    default:
      return (
        <button type="button" className={styles.key} onClick={() => onDigit(label)}>
          {label}
        </button>
      );
  }
}
