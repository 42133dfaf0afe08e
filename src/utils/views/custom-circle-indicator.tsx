import styles from './views.module.css';

/** A centred spinning ring in the primary colour. */
export function CustomCircleIndicator({ label = 'Загрузка' }: { label?: string }) {
  return (
    <div className={styles.indicator}>
      <span className={styles.ring} role="progressbar" aria-label={label} />
    </div>
  );
}
