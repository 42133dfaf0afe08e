/*
 * Draws the skip button in its own row; the caller decides what skipping does.
 */
import styles from './on-board-view.module.css';

export function OnBoardSkipButton({ onClick }: { onClick: () => void }) {
  return (
    <div className={styles.skipRow}>
      <button type="button" className={styles.skip} onClick={onClick}>
        Пропустить
      </button>
    </div>
  );
}
