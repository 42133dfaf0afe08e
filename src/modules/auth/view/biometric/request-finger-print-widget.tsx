import { useRef } from 'react';
import { ImageEnum } from '@/core/image-enum';
import { useScreenContext } from '@/core/platform/screen-context';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { usePinCodeBiometric } from './pin-code-inherited-widget';
import styles from './biometric.module.css';

/** The unlock screen's fingerprint key: unlocks with biometrics when a choice is stored and the session holds. */
export function RequestFingerPrintWidget() {
  const { isAuthenticateWithBiometric, authenticate } = usePinCodeBiometric();
  const screen = useScreenContext();
  const running = useRef(false);

  const onTap = async () => {
    // one prompt at a time, however fast the taps come
    if (running.current) return;
    running.current = true;
    try {
      if ((await isAuthenticateWithBiometric()) && screen.isMounted()) await authenticate();
    } finally {
      running.current = false;
    }
  };

  return (
    <button
      type="button"
      className={styles.fingerprintKey}
      aria-label="Вход по отпечатку"
      onClick={() => void onTap()}
    >
      <CustomLocalSvg path={ImageEnum.calFingerprint.iconUrl} tint="currentColor" width={32} />
    </button>
  );
}
