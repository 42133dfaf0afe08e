/*
 * Draws the row under the onboarding pages: one mark for each page and the arrow buttons. It holds
 * no state, so the caller passes the current index and decides what a press does.
 */
import { BackArrowIcon, ForwardArrowIcon } from '@/utils/views/kit-icons';
import styles from './on-board-view.module.css';

interface OnBoardArrowButtonProps {
  /**
   * Counted from 0, while the label counts from 1: index 2 of 3 reads "Страница 3 из 3".
   */
  index: number;
  count: number;
  onBack: () => void;
  /**
   * Called on the last page too, where the caller must do something other than advance.
   */
  onForward: () => void;
}

/** The page marks on the left, back (not on the first page) and forward on the right. */
export function OnBoardArrowButton({ index, count, onBack, onForward }: OnBoardArrowButtonProps) {
  return (
    <div className={styles.controls}>
      <div className={styles.marks} role="img" aria-label={`Страница ${index + 1} из ${count}`}>
        {Array.from({ length: count }, (_, mark) => (
          <CustomRectangle key={mark} filled={mark === index} />
        ))}
      </div>
      <div className={styles.arrows}>
        {index !== 0 && (
          <button
            type="button"
            className={`${styles.arrow} ${styles.back}`}
            onClick={onBack}
            aria-label="Назад"
          >
            <BackArrowIcon />
          </button>
        )}
        <button
          type="button"
          className={`${styles.arrow} ${styles.forward}`}
          onClick={onForward}
          aria-label="Далее"
        >
          <ForwardArrowIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * Has no text of its own; the label on the surrounding image role speaks for the marks.
 */
function CustomRectangle({ filled }: { filled: boolean }) {
  return <span className={filled ? styles.markFilled : styles.mark} />;
}
