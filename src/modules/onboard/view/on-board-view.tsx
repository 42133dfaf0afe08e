import { CubitProvider } from '@/core/state/cubit-react';
import { OnBoardCubit } from '../view_model/on-board-cubit';
import { OnBoardBody } from './on-board-body';
import styles from './on-board-view.module.css';

/** The first-start introduction: three pages, then the session moves on to the agreement. */
export function OnBoardView() {
  return (
    <CubitProvider type={OnBoardCubit} create={() => new OnBoardCubit()} closeOnUnmount>
      <main className={styles.page} data-route="onboard">
        <OnBoardBody />
      </main>
    </CubitProvider>
  );
}
