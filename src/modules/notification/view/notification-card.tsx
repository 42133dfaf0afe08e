import { memo } from 'react';
import { useBusyAction } from '@/utils/buttons/button-primary-async';
import { CustomCircleButton } from '@/utils/buttons/custom-icon-button';
import { fullDateToLocal } from '@/utils/extensions/date-time-extension';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { NotificationModel } from '../data/model/notification-model';
import styles from './notification.module.css';

interface NotificationCardProps {
  notification: NotificationModel;
  /** Not seen before this opening: marked as new. */
  isNew: boolean;
  /** Resolves once the delete is answered; taps meanwhile are ignored. */
  onDelete: (notification: NotificationModel) => Promise<unknown>;
}

/** One message: its kind, title, text and time, and a button that deletes it. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  isNew,
  onDelete,
}: NotificationCardProps) {
  const { id, notificationType: type } = notification;
  // a second tap while the delete is on its way would be refused as not found, after success
  const [, remove] = useBusyAction(() => onDelete(notification));

  const label = type?.label ?? '';
  return (
    <article className={styles.card} aria-label={notification.title ?? label} data-id={id}>
      <div className={styles.head}>
        <span className={styles.icon}>
          {type && <CustomLocalSvg path={`assets/icons/${type.icon}.svg`} width={30} />}
        </span>
        <span className={cx(styles.type, textStyle('body2Medium'))}>{label}</span>
        {isNew && (
          <span className={styles.newMark}>
            <span className={styles.dot} aria-hidden="true" />
            <span className="reader-only">Новое</span>
          </span>
        )}
        <CustomCircleButton
          aria-label={`Удалить уведомление ${notification.title ?? label}`.trim()}
          onClick={remove}
        />
      </div>
      <p className={styles.title}>{notification.title ?? ''}</p>
      <p className={cx(styles.message, textStyle('body2Small'))}>{notification.message ?? ''}</p>
      <p className={styles.date}>
        {notification.createdOnUtc ? fullDateToLocal(notification.createdOnUtc) : ''}
      </p>
    </article>
  );
});
