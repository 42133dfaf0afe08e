import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import styles from './store-unavailable-view.module.css';

/**
 * The store holds the session and the PIN: without it the app cannot sign anyone in, so it says
 * why and what to do instead of a splash that never ends.
 */
export function StoreUnavailableView() {
  return (
    <main className={styles.page} role="alert" aria-labelledby="store-unavailable-title">
      <h1 id="store-unavailable-title" className={cx(styles.title, textStyle('title3Bold'))}>
        Не удалось открыть хранилище приложения
      </h1>
      <p className={textStyle('body2Small')}>
        Приложению нужно защищённое хранилище браузера, а этот браузер его не даёт. Так бывает в
        приватном режиме или когда сайту запрещено хранить данные.
      </p>
      <p className={textStyle('body2Small')}>
        Откройте приложение в обычном окне браузера или разрешите сайту хранить данные, затем
        обновите страницу.
      </p>
      <ButtonPrimary label="Обновить" onClick={() => window.location.reload()} />
    </main>
  );
}
