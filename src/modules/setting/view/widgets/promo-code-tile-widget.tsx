/*
 * Shows the promo code as a menu row and shares an invitation text that contains it. The trailing
 * button starts the share, and the outcome decides whether a toast follows. A sample row looks
 * alike but cannot be pressed.
 */
import { appDownloadUrl } from '@/core/config/build-settings';
import { ShareMixin } from '@/utils/mixins/share-mixin';
import { showToast } from '@/utils/toast/show-toast';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { CustomMenuListTile } from './custom-menu-list-tile';
import styles from './widgets.module.css';

/** The text a customer sends a friend, with their number as the promo code. */
export const promoShareText = (number: string, link = appDownloadUrl()): string =>
  'Скачай приложение Kelvora: ' + link + ' ,используй при регистрации промокод: ' + ' ' + number;

/** The customer's promo code, with a button that shares the invitation. */
export function PromoCodeTileWidget({
  number,
  sample = false,
}: {
  number: string;
  /**
   * When true, the icon is a plain span hidden from screen readers, so no share can start.
   */
  sample?: boolean;
}) {
  // Only 'copied' gets a toast, since copying leaves nothing to see on the screen; other outcomes
  // pass silently.
  const share = async () => {
    const outcome = await ShareMixin.share(promoShareText(number));
    if (outcome === 'copied') showToast('Текст скопирован');
  };
  // The tile gets no `onClick`, so it renders as a div and may hold the share button. With one it
  // would be a button itself, and HTML does not allow a button inside a button.
  return (
    <CustomMenuListTile
      icon="qrcode_scan"
      title={
        <>
          Мои промокод: <span className={styles.promoNumber}>{number}</span>
        </>
      }
      trailing={
        sample ? (
          <span className={styles.menuTrailing} aria-hidden="true">
            <CustomLocalSvg path="assets/icons/send.svg" width={20} tint="currentColor" />
          </span>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Поделиться промокодом"
            onClick={() => void share()}
          >
            <CustomLocalSvg path="assets/icons/send.svg" width={20} tint="currentColor" />
          </button>
        )
      }
    />
  );
}
