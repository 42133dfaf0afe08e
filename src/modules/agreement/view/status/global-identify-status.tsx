/*
 * Shows the home page's identification card that fits the account's status, or nothing.
 * `GlobalIdentifyStatus` reads the shared cubit, picks one of three cards and supplies their
 * callbacks. The cards know neither cubit nor navigation and share the frame in `StatusCard`,
 * which is why the help page can show one as a sample.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { CustomCircleButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { UserIdentifyEnum, userIdentifyCard } from '../../data/model/user-identify-enum';
import { UserIsIdentifiedCubitKey } from '../../view_model/identification-holder-keys';
import { isRejected, loadedStatus } from './identification-status-model';
import styles from './identification-status.module.css';

/**
 * Both are optional: the card under review has no action button and takes only `onClose`.
 */
interface CardActions {
  onClose?: () => void;
  onAction?: () => void;
}

function StatusCard({
  title,
  titleColor,
  titleClass,
  onClose,
  children,
}: {
  title: string;
  titleColor?: string;
  titleClass?: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  // The title is also the section's accessible name. `titleColor` is set inline and so wins over a
  // colour from the classes, while `titleClass` is added to them; without a colour no style is
  // written at all.
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardTitleRow}>
        <h2
          className={cx(styles.cardTitle, textStyle('title3Bold'), titleClass)}
          style={titleColor ? ({ color: titleColor } as CSSProperties) : undefined}
        >
          {title}
        </h2>
        <CustomCircleButton onClick={onClose} />
      </div>
      {children}
    </section>
  );
}

/** Not identified yet: an invitation to start. */
export function IdentityAnonymCard({ onClose, onAction }: CardActions) {
  // Title and button label come from the table kept beside the enum, so that wording is changed
  // there and not here.
  const card = userIdentifyCard[UserIdentifyEnum.anonym];
  return (
    <StatusCard title={card.title} onClose={onClose}>
      <p className={cx(styles.cardText, textStyle('body2Small'))}>
        Пройдите идентификацию, чтобы получить доступ к новым функциям
      </p>
      <ButtonPrimary label={card.action} onClick={onAction} />
    </StatusCard>
  );
}

/** A submission under review. */
export function IdentityProgressCard({ onClose }: CardActions) {
  return (
    <StatusCard
      title={userIdentifyCard[UserIdentifyEnum.onIdentification].title}
      titleClass={styles.progressTitle}
      onClose={onClose}
    >
      <p className={cx(styles.cardText, textStyle('body2Small'))}>
        {'Ваша заявка идентификации\nна рассмотрении'}
      </p>
    </StatusCard>
  );
}

/** A rejected submission, with the way to the findings. */
export function IdentityDisabledCard({ onClose, onAction }: CardActions) {
  const card = userIdentifyCard[UserIdentifyEnum.rejected];
  return (
    <StatusCard title={card.title} titleColor="#F44336" onClose={onClose}>
      <p className={cx(styles.cardText, textStyle('body2Small'))}>
        {'Ваша заявка на идентификацию \n'}
        <span className={styles.errorWord}>отклонена</span>
      </p>
      <ButtonPrimary buttonStyle="errorButton" label={card.action} onClick={onAction} />
    </StatusCard>
  );
}

/** Home's identification card; closed, it stays hidden for the rest of the run. */
export function GlobalIdentifyStatus() {
  const cubit = useCubit(UserIsIdentifiedCubitKey);
  const state = useCubitState(cubit);
  const { go } = useAppNavigation();
  const status = loadedStatus(state);
  // Before the first load the status is undefined and no card appears, so an identified user does
  // not briefly see an invitation to start. A closed card wins over any status.
  if (state.isClosed || status === undefined) return null;
  // Closing is recorded in the cubit and not in this component, so it outlives an unmount as well
  // as a later load of the status.
  const onClose = () => cubit.closeIdentificationPopup();
  if (status === UserIdentifyEnum.onIdentification)
    return <IdentityProgressCard onClose={onClose} />;
  // Covers both `rejected` and `disabled`, which share one card and lead to the page with the
  // findings.
  if (isRejected(status)) {
    return (
      <IdentityDisabledCard onClose={onClose} onAction={() => void go('glIdentificationReject')} />
    );
  }
  if (status === UserIdentifyEnum.anonym) {
    return <IdentityAnonymCard onClose={onClose} onAction={() => void go('glIdentification')} />;
  }
  // An identified account ends up here and needs no card.
  return null;
}
