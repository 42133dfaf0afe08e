/*
 * Shows the biometric offer and drives it through useBiometricChange. On mount one effect reads
 * the biometric kinds, which can swap the fingerprint icon for the face one, and also calls
 * authenticate; neither waits for the other. After that the primary button calls authenticate
 * again, and the secondary one goes to pinCodeAuthorize instead.
 */
import { useEffect, useState } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { BiometricType } from '@/core/platform/biometric-service';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseNoScrollView } from '@/utils/views/base-view';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { useBiometricChange } from './biometric-change-mixin';
import styles from './biometric.module.css';

/** Biometric unlock at start: the system prompt opens at once; "OK!" asks again. */
export function BiometricView() {
  const biometric = useBiometricChange();
  const navigation = useAppNavigation();
  const [hasFace, setHasFace] = useState(false);
  // Keeps the object of the first render, so the effect's dependency never changes and a
  // re-render, such as the one setHasFace causes, can't open the prompt a second time.
  const [opened] = useState(() => biometric);

  useEffect(() => {
    void opened.readBiometrics().then((kinds) => {
      // The kinds arrive later, when the user may have left, so the icon changes only while the
      // screen is still mounted.
      if (kinds.includes(BiometricType.face) && opened.screen.isMounted()) setHasFace(true);
    });
    void opened.authenticate();
  }, [opened]);

  return (
    <BaseNoScrollView
      hideBack
      bottom={
        <div className={styles.actions}>
          <ButtonPrimary label="OK!" onClick={() => void biometric.authenticate()} />
          <ButtonSecondary
            label="Пропустить"
            onClick={() => void navigation.go('pinCodeAuthorize')}
          />
        </div>
      }
    >
      <div className={styles.body} data-route="biometric">
        <span className={styles.iconFrame}>
          <CustomLocalSvg
            path={hasFace ? 'assets/icons/auth_face.svg' : 'assets/icons/auth_fingerprint.svg'}
            width={56}
          />
        </span>
        <h2 className={cx(styles.title, textStyle('title2Bold'))}>
          Давайте сделаем вход безопаснее и быстрее!
        </h2>
        <p className={cx(styles.text, textStyle('body2Small'))}>
          Разрешите приложению использовать Face ID для входа, нажав на “OK”. Так вам не придется
          каждый раз вводить PIN-код.
        </p>
      </div>
    </BaseNoScrollView>
  );
}
