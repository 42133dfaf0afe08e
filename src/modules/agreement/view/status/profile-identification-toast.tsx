import type { CSSProperties } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { UserIdentifyEnum } from '../../data/model/user-identify-enum';
import type { UserIsIdentifiedState } from '../../view_model/user-is-identified-cubit';
import { isRejected, loadedStatus } from './identification-status-model';
import styles from './identification-status.module.css';
import { WarningIcon } from '@/utils/views/kit-icons';

const red = '#F44336';
const grey = '#808080';
const orange = '#F77F00';

function lookOf(status: UserIdentifyEnum | undefined): { color: string; text: string } {
  if (isRejected(status)) return { color: red, text: 'Идентификация отклонена' };
  if (status === UserIdentifyEnum.onIdentification)
    return { color: grey, text: 'Идентификация в обработке' };
  return { color: orange, text: 'Идентификация не пройдена' };
}

/** The coloured bar, without a tap: the help page's example, and a status that leads nowhere. */
export function IdentificationToastBar({
  color = orange,
  text = 'Идентификация не пройдена',
}: {
  color?: string;
  text?: string;
}) {
  return (
    <div className={styles.toast} style={{ '--toast-color': color } as CSSProperties}>
      <WarningIcon />
      <p className={cx(styles.toastText, textStyle('body2Medium'))}>{text}</p>
    </div>
  );
}

/**
 * The settings screen's reminder of an identification not passed. A tap leads to the start
 * (not identified) or to the findings (rejected); otherwise, and before any status is loaded,
 * it leads nowhere.
 */
export function ProfileIdentificationToast({ state }: { state?: UserIsIdentifiedState }) {
  const { push } = useAppNavigation();
  const status = loadedStatus(state);
  const { color, text } = lookOf(status);
  const target =
    status === UserIdentifyEnum.anonym
      ? 'glIdentification'
      : isRejected(status)
        ? 'glIdentificationReject'
        : undefined;
  if (!target) return <IdentificationToastBar color={color} text={text} />;
  return (
    <button
      type="button"
      className={styles.toast}
      style={{ '--toast-color': color } as CSSProperties}
      onClick={() => void push(target)}
    >
      <WarningIcon />
      <span className={cx(styles.toastText, textStyle('body2Medium'))}>{text}</span>
    </button>
  );
}
