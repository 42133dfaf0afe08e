/*
 * Lists the customer's messages and lets them delete one or all. Pages come through a pagination
 * controller, and each deletion is followed by a refresh of that controller instead of editing the
 * list in place. The account id selects the read store, which decides which cards are marked as
 * new, so the marks depend on the user being loaded. Failures of either kind of deletion share one
 * error line above the list.
 */
import { usePageShown } from '@/core/navigation/page-shown';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { usePagination } from '@/core/pagination/pagination-mixin';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { SettingRepoKey } from '@/modules/setting/data/repo/setting-repo';
import { failureText } from '@/modules/setting/utils/failure-text';
import { CustomIconButton } from '@/utils/buttons/custom-icon-button';
import { infoAlert } from '@/utils/dialogs/alert-mixin';
import { CustomPagedChildBuilderDelegate } from '@/utils/paging/custom-paged-child-builder-delegate';
import { PagedListView } from '@/utils/paging/paged-list-view';
import { textStyle } from '@/utils/theme/named-styles';
import { useBackAction } from '@/utils/views/back-action';
import { isSuccess } from '@/zr_api/utils/result';
import type { NotificationModel } from '../data/model/notification-model';
import { clearNotifications } from '../view_model/clear-notifications';
import { NotificationReadStore } from '../view_model/notification-read-store';
import { NotificationCard } from './notification-card';
import { useSeenCards } from './use-seen-cards';
import styles from './notification.module.css';

/**
 * Defined outside the component, so the list gets the same function at every render.
 */
const keyOf = (n: NotificationModel) => n.id;

/** The customer's messages, page by page; each can be deleted, or all of them at once. */
export function NotificationView() {
  const repo = useMemo(() => inject(SettingRepoKey), []);
  const controller = usePagination((page) => repo.getNotification(page));
  const operations = useCubit(AuthOperationCubitKey);
  // Undefined until the user is loaded, which also leaves the read store undefined.
  const accountId = useCubitState(operations).user?.id;
  const screen = useScreenContext();
  const pop = useBackAction();
  const [error, setError] = useState('');
  const [clearing, setClearing] = useState(false);

  // opened by its address before home loaded the user; only once on top, as a page stacked over
  // this one (the PIN change) may be waiting for the user holder's next answer
  const shown = usePageShown();
  // Runs again when the page comes back on top, and asks only if the user is still absent by then.
  // The state is read directly, so a change of user does not itself rerun this.
  useEffect(() => {
    if (shown && !operations.state.user) void operations.getUserInfo();
  }, [shown, operations]);
  // One store per account: a different id gives a new store, and with it a new delegate and new
  // marks.
  const readStore = useMemo(
    () => (accountId ? new NotificationReadStore(accountId) : undefined),
    [accountId],
  );

  // stable, so that a page appended does not redraw the cards already shown
  const onDelete = useCallback(
    (notification: NotificationModel) => {
      // A message from an earlier attempt would otherwise stay beside the new one's outcome.
      setError('');
      // The promise is returned because the card ignores further taps until it settles.
      return repo.deleteNotification(notification.id).then((result) => {
        // The user may have left while the request was under way; then neither the error nor the
        // list is touched.
        if (!screen.isMounted()) return;
        // not found: gone already (deleted in another tab), so the list drops it too
        if (isSuccess(result) || result.error.status === 404) controller.refresh();
        else setError(failureText(result.error));
      });
    },
    [repo, controller, screen],
  );
  const list = useRef<HTMLDivElement>(null);
  useSeenCards(list, readStore, controller);

  const clearAll = async () => {
    const yes = await infoAlert({
      title: 'Очистить все',
      message: 'Удалить все уведомления?',
      firstLabel: 'Отмена',
      secondLabel: 'Удалить',
    });
    // Only an explicit true goes on, so closing the dialog in any other way counts as a refusal.
    // The page may also have gone while the question was open.
    if (yes !== true || !screen.isMounted()) return;
    setError('');
    // Disables the button until the outcome is known, so a second clearing cannot be started from
    // it meanwhile.
    setClearing(true);
    const outcome = await clearNotifications(repo);
    if (!screen.isMounted()) return;
    setClearing(false);
    // A failure is shown, yet the refresh below still runs, so the list reflects what the server
    // holds after a clearing that stopped partway.
    if (outcome.kind === 'failed') setError(failureText(outcome.error));
    controller.refresh();
  };

  // Rebuilt only when one of its dependencies changes. Without a read store no card is marked as
  // new; once the store exists, a card is new if its id is absent from readBefore.
  const delegate = useMemo(
    () =>
      CustomPagedChildBuilderDelegate<NotificationModel>(
        (notification) => (
          <NotificationCard
            notification={notification}
            isNew={readStore !== undefined && !readStore.readBefore.has(notification.id)}
            onDelete={onDelete}
          />
        ),
        controller,
      ),
    [controller, readStore, onDelete],
  );

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomIconButton onClick={pop} />
        <h1 className={`${styles.barTitle} ${textStyle('title3Bold')}`}>Уведомления</h1>
        <button
          type="button"
          className={styles.clearAll}
          disabled={clearing}
          aria-busy={clearing}
          onClick={() => void clearAll()}
        >
          Очистить все
        </button>
      </header>
      {error && <ShowInputError text={error} className={styles.error} />}
      <div ref={list} className={styles.list}>
        <PagedListView
          controller={controller}
          builderDelegate={delegate}
          keyOf={keyOf}
          groupClassName={styles.group}
        />
      </div>
    </div>
  );
}
