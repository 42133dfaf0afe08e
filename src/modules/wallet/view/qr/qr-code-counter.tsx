import { useEffect, useState } from 'react';
import { padLeftTwo } from '@/utils/extensions/convert-extension';
import { useSheetClose } from '@/utils/sheets/overlay-close-context';
import { cx, textStyle } from '@/utils/theme/named-styles';
import styles from './qr-code-sheet-show.module.css';

const start = 10;

/** "00:10  сек": minutes and seconds, a blank and " сек". */
export const counterText = (seconds: number): string =>
  `${padLeftTwo(String(Math.floor(seconds / 60)))}:${padLeftTwo(String(seconds % 60))}  сек`;

/** Ten seconds counted down; at zero the text turns red and the sheet closes. */
export function QrCodeCounter() {
  const close = useSheetClose();
  const [left, setLeft] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => setLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (left === 0) close();
  }, [left, close]);
  return (
    <p
      className={cx(styles.counter, textStyle('body1Medium'))}
      style={left === 0 ? { color: '#E63946' } : undefined}
      role="timer"
      aria-label="Код действует"
    >
      {counterText(left)}
    </p>
  );
}
