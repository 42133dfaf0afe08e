/*
 * Finds the currency wallet in the shared wallet state and shows its number with a copy button,
 * drawing nothing while there is no such number.
 */
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { WalletListExtension } from '@/modules/wallet/data/model/wallet-list-extension';
import { WalletCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { showToast } from '@/utils/toast/show-toast';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './profile.module.css';

/** The money wallet's number, with a button that copies it. */
export function UserAccountNumberWidget() {
  const { wallets } = useCubitState(useCubit(WalletCubitKey));
  // The wallets may not be loaded yet; an empty list then stands in, the lookup gives no number
  // and the widget stays hidden until the state changes.
  const number = WalletListExtension.currencyWallet(wallets ?? [])?.number;
  if (!number) return null;
  // Both outcomes are handled in the one then, so a refused clipboard write ends in a toast rather
  // than an unhandled rejection.
  const copy = () =>
    navigator.clipboard.writeText(number).then(
      () => showToast('Текст скопирован'),
      () => showToast('Не удалось скопировать'),
    );
  return (
    <div className={styles.account}>
      <div>
        <p className={textStyle('body2Small')}>Личный счет:</p>
        <p className={cx(styles.accountNumber, textStyle('title2Bold'))}>{number}</p>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Скопировать номер счета"
        onClick={() => void copy()}
      >
        <CustomLocalSvg path="assets/icons/copy.svg" width={24} tint="currentColor" />
      </button>
    </div>
  );
}
