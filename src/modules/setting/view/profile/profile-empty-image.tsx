import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './profile.module.css';

/** The avatar of a user without a picture. */
export function ProfileEmptyImage({ label = 'Профиль' }: { label?: string }) {
  return (
    <span className={styles.emptyAvatar} role="img" aria-label={label}>
      <CustomLocalSvg path="assets/icons/user_profile.svg" width={38} />
    </span>
  );
}
