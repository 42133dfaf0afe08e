import { useCallback, useEffect, useRef } from 'react';
import { inject } from '@/core/di/app-registry';
import { appVersion } from '@/core/config/build-settings';
import { whenLoadedAndIdle } from '@/core/platform/when-idle';
import { useCubit } from '@/core/state/cubit-react';
import { AuthAlert } from '@/modules/auth/view/auth-alert';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { IAppCacheRepoKey } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { AnimatedLogoWidget } from './animated-logo-widget';
import { prefetchNextScreen } from './next-screen';
import { useDoubleTap } from './use-double-tap';
import styles from './splash-view.module.css';

/** The first page of every start: the animated logo, then the session decides where to go. */
export function SplashView() {
  const authCubit = useCubit(AuthCubit);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // the check's error dialog is most needed offline, and the screen it will most likely open
    // right after the logo: fetch both while the logo runs, once the page itself is up
    const cancelPreload = whenLoadedAndIdle(() => {
      AuthAlert.preload();
      void prefetchNextScreen(inject(IAppCacheRepoKey)).catch(() => {});
    });
    return () => {
      mounted.current = false;
      cancelPreload();
    };
  }, []);

  const check = useCallback(async () => {
    await authCubit.checkAuthStatus({
      isMounted: () => mounted.current,
      showAlert: (message) => AuthAlert.infoAlert(message, inject(IAppCacheRepoKey)),
    });
    // user timings for the bench's start-up timeline
    performance.mark('check-answered');
    await inject(IAppCacheRepoKey).save(CacheEnum.versionCode, appVersion);
  }, [authCubit]);
  const onPointerUp = useDoubleTap(() => void check());

  return (
    <main className={styles.page} data-route="splash" onPointerUp={onPointerUp}>
      <AnimatedLogoWidget
        onCompleted={() => {
          performance.mark('splash-animated');
          void check();
        }}
      />
    </main>
  );
}
