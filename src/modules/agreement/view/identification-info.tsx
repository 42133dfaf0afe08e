/*
 * Holds two small building blocks of the identification pages: a text box with an icon, and a
 * check box that keeps its own tick and passes each new value to its parent.
 */
import { useId, useState } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './identification.module.css';

/** The orange info icon beside a text, in a rounded box. */
export function IdentificationInfo({ text }: { text: string }) {
  return (
    <div className={styles.info}>
      <CustomLocalSvg path="assets/icons/st_info.svg" tint="#F77F00" width={24} />
      <p className={cx(styles.infoText, textStyle('body2Medium'))}>{text}</p>
    </div>
  );
}

/** A large check box with its text; reports every change. */
export function IdentificationSelectItem({
  text,
  onChanged,
}: {
  text: string;
  onChanged: (value: boolean) => void;
}) {
  // Ties the label to its input with an id unique to each instance, since one page shows several
  // of these boxes.
  const id = useId();
  const [ticked, setTicked] = useState(false);
  return (
    <label className={styles.check} htmlFor={id}>
      <input
        id={id}
        type="checkbox"
        className={styles.checkBox}
        checked={ticked}
        onChange={(event) => {
          // The value is read once, so the local tick and the parent receive the same one.
          const value = event.target.checked;
          setTicked(value);
          onChanged(value);
        }}
      />
      <span className={textStyle('body2Medium')}>{text}</span>
    </label>
  );
}
