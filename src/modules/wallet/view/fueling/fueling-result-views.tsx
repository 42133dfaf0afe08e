import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { CustomSuccessPage } from '@/utils/views/custom-success-page';
import styles from './fueling.module.css';

export const defaultFuelingError =
  'Невозможно осуществить заправку по техническим причинам.  Повторите попытку позже';

/** The purchase went through; "Показать чек" opens the paying wallet's orders. */
export function FuelingSuccessView() {
  const { push, go } = useAppNavigation();
  return (
    <CustomSuccessPage
      picture="transaction_success"
      title="Транзакция проведена успешно!"
      message="Вы можете посмотреть детали транзакции нажав на кнопку ниже"
      bottom={
        <div className={styles.resultButtons}>
          <ButtonPrimary
            label="Показать чек"
            onClick={() => void push('walletCurrencyOrderList')}
          />
          <ButtonSecondary label="На главную" onClick={() => void go('global')} />
        </div>
      }
    />
  );
}

/** A failed purchase or pump scan; "Повторить транзакцию" goes back, asking to check again. */
export function FuelingErrorView({ extra }: RouteScreenProps<string | undefined>) {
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
