/*
 * Draws a static page with a single action and needs no cubit or router for it. Assigning the
 * location loads the document anew instead of switching the route, so state held in memory is
 * dropped and the startup code runs again from the root path.
 */
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalImage } from '@/utils/views/custom-local-svg';
import styles from './register-views.module.css';

/**
 * The no-connection page. Retrying starts the app over, so the session check runs afresh and
 * decides where to go.
 */
export function OfflineQrCodeView() {
  return (
    <div className={styles.page} data-route="offlineQrCode">
      <main className={cx(styles.body, styles.centred)}>
        <h1 className={cx(styles.title, textStyle('title2Bold'))}>Нет подключения к Интернету</h1>
        <p className={cx(styles.text, textStyle('body2Small'))}>
          Пожалуйста, проверьте подключение к интернету и попробуйте еще раз.
        </p>
        <CustomLocalImage path="assets/images/qr_code.png" className={styles.offlinePicture} />
      </main>
      <footer className={styles.bottom}>
        <ButtonPrimary label="Попробуйте ещё раз" onClick={() => window.location.assign('/')} />
      </footer>
    </div>
  );
}
