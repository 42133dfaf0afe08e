import styles from './kit-views.module.css';

/** The blinking cursor of the PIN keypad's cells. */
export const CustomCursor = () => <span className={styles.cursor} aria-hidden="true" />;

/** A short bar: green when filled, grey otherwise (PIN progress). */
export const CustomRectangle = ({ filled }: { filled: boolean }) => (
  <span className={styles.rectangle} data-filled={filled ? '' : undefined} aria-hidden="true" />
);
