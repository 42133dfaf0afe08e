import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './profile.module.css';

/** The avatar of a user without a picture; `decorative` inside a control that is named. */
export function ProfileEmptyImage({
  label = 'Профиль',
  decorative = false,
}: {
  label?: string;
  decorative?: boolean;
}) {
  const name = decorative ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span className={styles.emptyAvatar} {...name}>
      <CustomLocalSvg path="assets/icons/user_profile.svg" width={38} />
    </span>
  );
}
