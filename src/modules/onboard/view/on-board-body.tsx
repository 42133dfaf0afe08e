/*
 * Ties the onboarding pages to their buttons. The page index lives in OnBoardCubit: a press emits
 * a new index, and the render that follows unhides that page. Skipping, or going forward from the
 * last page, calls the auth cubit instead.
 */
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { onBoardPages } from '../data/model/on-board-enum';
import { OnBoardCubit } from '../view_model/on-board-cubit';
import { OnBoardArrowButton } from './on-board-arrow-button';
import { OnBoardSkipButton } from './on-board-skip-button';
import { PageViewItem } from './page-view-item';
import styles from './on-board-view.module.css';

export function OnBoardBody() {
  const authCubit = useCubit(AuthCubit);
  const onBoardCubit = useCubit(OnBoardCubit);
  const index = useCubitState(onBoardCubit);
  // With three pages this is 2, so forward at index 2 hands over and no index past the list is
  // emitted.
  const last = onBoardPages.length - 1;
  // Not awaited: a click handler has no use for the promise.
  const handOver = () => void authCubit.onBoard();

  return (
    <>
      <OnBoardSkipButton onClick={handOver} />
      {/* only the buttons move the pages: no swiping */}
      <div className={styles.pages} aria-live="polite">
        {onBoardPages.map((page, pageIndex) => (
          <PageViewItem key={page.picture} page={page} hidden={pageIndex !== index} />
        ))}
      </div>
      <OnBoardArrowButton
        index={index}
        count={onBoardPages.length}
        onBack={() => onBoardCubit.count(index - 1)}
        onForward={() => (index >= last ? handOver() : onBoardCubit.count(index + 1))}
      />
    </>
  );
}
