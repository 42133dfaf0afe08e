/*
 * Renders the two end pages of a purchase on one shared result layout. Success takes the order id
 * from the route params and pushes the receipt together with the selected wallet. Failure shows
 * the text carried in extra, and its retry button answers the page that opened it. Both can also
 * leave for the main route.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { CustomSuccessPage } from '@/utils/views/custom-success-page';
import { ReceiptRequest } from '../../data/model/receipt-request';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import styles from './fueling.module.css';

/**
 * Stands in when a failure carries no reason. The error page picks it with a falsy test, so an
 * empty text falls back to it just as undefined does.
 */
export const defaultFuelingError =
  'Невозможно осуществить заправку по техническим причинам.  Повторите попытку позже';

/** The purchase went through; "Показать чек" opens its receipt. */
export function FuelingSuccessView({ params }: RouteScreenProps) {
  const { push, go } = useAppNavigation();
  // The cubit is kept rather than the wallet, so the selection is read at the moment the receipt
  // is asked for.
  const walletCubit = useCubit(WalletCubitKey);
  const orderId = params.orderId ?? '';
  // the paying wallet goes with the request: the receipt finds the order among its newest ones
  const showReceipt = () =>
    void push('transactionReceipt', {
      params: { orderId },
      extra: new ReceiptRequest(orderId, walletCubit.selectedWallet),
    });
  return (
    <CustomSuccessPage
      picture="transaction_success"
      title="Транзакция проведена успешно!"
      message="Вы можете посмотреть детали транзакции нажав на кнопку ниже"
      bottom={
        <div className={styles.resultButtons}>
          <ButtonPrimary label="Показать чек" onClick={showReceipt} />
          <ButtonSecondary label="На главную" onClick={() => void go('global')} />
        </div>
      }
    />
  );
}

/** A failed purchase or pump scan; "Повторить транзакцию" goes back, asking to check again. */
export function FuelingErrorView({ extra }: RouteScreenProps<string | undefined>) {
  // Popping with true resolves the opener's pending push, which the purchase screen takes as a
  // wish to check the same order again.
  const { pop, go } = useAppNavigation();
  return (
    <CustomSuccessPage
      picture="transaction_error"
      title="Произошла ошибка"
      message={extra || defaultFuelingError}
      color="#E63946"
      bottom={
        <div className={styles.resultButtons}>
          <ButtonPrimary label="Повторить транзакцию" onClick={() => pop(true)} />
          <ButtonSecondary label="На главную" onClick={() => void go('global')} />
        </div>
      }
    />
  );
}
