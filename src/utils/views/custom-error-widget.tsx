import { CustomTextButton } from '../buttons/custom-icon-button';
import styles from './views.module.css';

/** Whatever can load its list again (the paging controller of a paged list). */
export interface Refreshable {
  refresh(): void;
}

/** A list's failure: the message and a button that loads the list again. */
export function CustomErrorWidget({
  message,
  pagingController,
}: {
  message: string;
  pagingController: Refreshable;
}) {
  return (
    <div className={styles.errorWidget} role="alert">
      <p className={styles.errorMessage}>{message}</p>
      <CustomTextButton label="Попробуйте ещё раз" onClick={() => pagingController.refresh()} />
    </div>
  );
}
