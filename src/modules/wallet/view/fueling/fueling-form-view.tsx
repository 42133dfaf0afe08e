/*
 * Lets a customer enter an amount for a scanned pump and pay for it from the scanned wallet. The
 * scan result is loaded first, and the form then keeps the typed amounts in a cubit of its own,
 * while the purchase lives in an injected holder that other pages read too. A tap on the button
 * checks the pump again and hands a pending purchase to that holder, which answers the tap with a
 * refusal or nothing. The holder's stage drives the status block, the button and the move to the
 * purchase screen. Waits can outlast the form, so it checks that it is still mounted before it
 * acts on their results.
 */
import { useEffect, useMemo, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useRouterPath } from '@/core/navigation/router-path-mixin';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { ButtonSecondary } from '@/utils/buttons/button-primary';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { FutureResultView } from '@/utils/mixins/future-builder-class';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { ErrorModel, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { ScanResult } from '../../data/model/scan-result';
import type { ScanResultParam } from '../../data/model/scan-result-param';
import { ScanTransaction } from '../../data/model/scan-transaction';
import type { Wallet } from '../../data/model/wallet';
import { WalletUsingType } from '../../data/model/wallet-using-type';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { PurchaseCubitKey } from '../../view_model/fueling-holder-keys';
import {
  isOffline,
  isOutcomeUnknown,
  lostPurchaseLapsedText,
  lostPurchaseNotFoundText,
  lostPurchaseText,
} from '../../view_model/lost-purchase';
import { PendingPurchase } from '../../view_model/pending-purchase';
import type { PurchaseState } from '../../view_model/purchase-cubit';
import { orderedLitres, ScanFormInputCubit } from '../../view_model/scan-form-input-cubit';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import { noPriceMessage } from '../scan/zr-qr-scan-view-mixin';
import { ZrQrScanSheet } from '../scan/zr-qr-scan-sheet';
import { WalletCard } from '../wallet/wallet-card';
import { doubleText, readAmount } from './amount-text';
import { InputSheetView } from './input-sheet-view';
import { openPurchasePages } from './open-purchase';
import { gunChangedMessage, ScanTransactionInfoSheet } from './scan-transaction-info-sheet';
import styles from './fueling.module.css';

/**
 * Prefers the backend's message, then the reason phrase, then a fixed text. The fallbacks apply to
 * null and undefined, so an empty message is shown as it is. The cast checks nothing at run time,
 * which is why the fields are read with optional chaining.
 */
const errorText = (error: unknown): string => {
  const model = error as GraphQlErrorModel | undefined;
  return model?.errors?.message ?? model?.reasonPhrase ?? 'Unknown error';
};

/** The scanned product with its price at this pump. */
function PersonalGasPrice({ result, price }: { result: ScanResult; price: number }) {
  const product = result.product;
  return (
    <div className={styles.priceBox}>
      <div className={styles.priceText}>
        <span className={textStyle('body2Medium')}>{product?.name ?? ''}</span>
        <span className={textStyle('title2Bold')}>
          {`${doubleText(price)} ${product?.price?.currency?.name ?? ''}`}
        </span>
      </div>
      <CustomLocalSvg path="assets/icons/product.svg" tint="var(--text)" width={36} />
    </div>
  );
}

function InputTextValue({
  value,
  unit,
  placeholder,
  onPress,
}: {
  value: number | undefined;
  unit: string;
  placeholder: string;
  onPress: () => void;
}) {
  // An undefined value shows the placeholder, while 0 is an amount and shows as "0.0" with the
  // unit.
  const text = value === undefined ? '' : doubleText(value);
  return (
    <button
      type="button"
      className={cx(styles.field, textStyle('body1Medium'))}
      // named by what it asks for, and by the amount it shows
      aria-label={text !== '' ? `${placeholder}: ${text} ${unit}` : placeholder}
      onClick={onPress}
    >
      {text !== '' ? `${text} ${unit}` : <span className={styles.placeholder}>{placeholder}</span>}
    </button>
  );
}

function TotalPaymentAmountContainer({ cubit }: { cubit: ScanFormInputCubit }) {
  // Rounding to two decimals happens for display alone: a total of 650 reads "650.00", and the
  // cubit's value is untouched.
  const { totalPaidAmount, unitLabel } = useCubitState(cubit);
  return (
    <div className={cx(styles.total, textStyle('body1Medium'))} role="status">
      {'Сумма к оплате: '}
      {totalPaidAmount === undefined ? '' : `${totalPaidAmount.toFixed(2)} ${unitLabel}`}
    </div>
  );
}

/** The purchase of this very form: the same pump, paid from the same wallet. */
const isOwnPurchase = (state: PurchaseState, param: ScanResultParam) =>
  state.purchase?.scan.pathQrCode === param.pathQrCode &&
  state.purchase.scan.walletId === param.walletId;

/**
 * Where the open purchase stands, under the form: looked for, not found, pouring, refused; or
 * another purchase that must end before this one.
 */
function PurchaseStatus({ state, param }: { state: PurchaseState; param: ScanResultParam }) {
  const navigation = useAppNavigation();
  const walletCubit = useCubit(WalletCubitKey);
  const purchases = inject(PurchaseCubitKey);
  const { stage, purchase, reason } = state;
  // The hooks above must run before this return, so that their order is the same in every stage.
  // Nothing is shown while a purchase is being sent, as there is no answer to report yet.
  if (!purchase || stage === 'idle' || stage === 'sending') return null;
  const toPurchase = (
    <ButtonSecondary
      label="К заправке"
      onClick={() => void openPurchasePages(navigation, purchase)}
    />
  );
  // Both pump and wallet must match. With a purchase open at KLV-1 from w1, a form for KLV-2 from
  // w1 shows the notice about another purchase; once that purchase is no longer open, the notice
  // goes away.
  if (!isOwnPurchase(state, param)) {
    if (!state.isOpen) return null;
    return (
      <div className={styles.status} role="status">
        <p className={cx(styles.center, textStyle('body2Medium'))}>
          Сейчас идёт другая покупка. Новую можно начать, когда она завершится.
        </p>
        {toPurchase}
      </div>
    );
  }
  const history = () => {
    // The selected wallet is shared between pages, so it is set to the paying wallet before the
    // history of that same wallet opens.
    walletCubit.select(purchase.wallet);
    void navigation.push('walletCurrencyOrderList', { query: { id: purchase.wallet.id } });
  };
  switch (stage) {
    case 'looking':
      return (
        <div className={styles.status} role="status">
          <CustomCircleIndicator label="Ищем заказ" />
          <p className={cx(styles.center, textStyle('body2Medium'))}>{lostPurchaseText}</p>
          {reason && (
            <p className={cx(styles.center, styles.reason, textStyle('body3Medium'))}>{reason}</p>
          )}
        </div>
      );
    // Both stages send the customer to the history, but a new search is offered just for an order
    // that was not found; a lapsed one has no such button.
    case 'notFound':
    case 'lapsed':
      return (
        <div className={styles.status} role="status">
          <p className={cx(styles.center, textStyle('body2Medium'))}>
            {stage === 'notFound' ? lostPurchaseNotFoundText : lostPurchaseLapsedText}
          </p>
          <ButtonSecondary label="История транзакций" onClick={history} />
          {stage === 'notFound' && (
            <CustomTextButton label="Искать снова" onClick={() => purchases.lookAgain()} />
          )}
        </div>
      );
    case 'refused':
      return (
        <p className={cx(styles.center, styles.reason, textStyle('body2Medium'))} role="status">
          {`Покупка не прошла: ${reason ?? ''}`}
        </p>
      );
    // A decided purchase keeps the button as well, because its outcome is shown and acknowledged
    // from the purchase page, not from this form.
    case 'pouring':
    case 'decided':
      return (
        <div className={styles.status} role="status">
          <p className={cx(styles.center, textStyle('body2Medium'))}>
            {stage === 'pouring' ? 'Идёт заправка по этой покупке.' : 'Заправка завершена.'}
          </p>
          {toPurchase}
        </div>
      );
  }
}

function FuelingForm({ result, param }: { result: ScanResult; param: ScanResultParam }) {
  // The initializer runs once per mounted form, so typed amounts survive re-renders. A different
  // wallet in a later result would not reach this cubit.
  const [cubit] = useState(() => new ScanFormInputCubit(result.wallet));
  const state = useCubitState(cubit);
  const [purchases] = useState(() => inject(PurchaseCubitKey));
  const purchase = useCubitState(purchases);
  const screen = useScreenContext();
  const navigation = useAppNavigation();
  const { goScanResult, goScanTransactionCheck } = useRouterPath();
  const walletCubit = useCubit(WalletCubitKey);
  // Decides three things together: whether the bonus field shows, whether the total shows, and
  // whether a bonus amount is sent at all.
  const isCurrency = result.wallet?.walletUsingType === WalletUsingType.currency;

  // a purchase kept from before a reload, or lost on its way, is picked up here
  useEffect(() => void purchases.resume(), [purchases]);

  // the order of this form's purchase became known: its purchase screen follows it
  useCubitListener(
    purchases,
    (next) => {
      // Runs when the stage moves from sending or looking to pouring, not on later progress
      // updates. The purchase must belong to this form and the form must still be mounted, or
      // another pump's order would open its page from here.
      const check = next.purchase?.check;
      if (check && isOwnPurchase(next, param) && screen.isMounted())
        void goScanTransactionCheck(check.toJson());
    },
    (previous, next) =>
      (previous.stage === 'sending' || previous.stage === 'looking') && next.stage === 'pouring',
  );

  // Opens the keypad on the current amount and passes the answer to the given setter. The amount
  // goes in as text, so 50 opens as "50.0", and undefined opens an empty field.
  const enter = async (
    title: string,
    unit: string,
    current: number | undefined,
    apply: (x: number) => void,
  ) => {
    const text = await InputSheetView.show(
      current === undefined ? '' : doubleText(current),
      title,
      unit,
    );
    // An undefined answer leaves the amount as it was. An empty text is a real answer and goes on
    // to become 0.
    if (text === undefined || !screen.isMounted()) return;
    const amount = readAmount(text);
    // Compared with undefined and not by truthiness, so that 0 can replace an earlier amount. "5."
    // is read as 5, while a lone "." changes nothing.
    if (amount !== undefined) apply(amount);
  };

  const rescan = (walletId: string) => ZrQrScanSheet.showQrScan(walletId, navigation);

  /** A failure that may pass: its text, with "Повторить" running the tap again. */
  const showRetry = (error: ErrorModel) =>
    ScanTransactionInfoSheet.customErrorShow(error.message, { retry: fuel });

  // Runs one purchase attempt: check the pump, compare its product, then buy. "Повторить" calls
  // this same function from the top, so the pump is checked again, but the amounts are those of
  // the render in which the customer tapped.
  const fuel = async (): Promise<void> => {
    const wallet = result.wallet;
    // Reads the holder's current state, not the rendered copy, since a retry may run long after
    // the render that created this function.
    if (!wallet || purchases.state.isOpen) return;
    const again = await inject(WalletRepoKey).getWalletScanPath(param.pathQrCode);
    // the customer left the form while the pump was checked: nothing may be bought behind it
    if (!screen.isMounted()) return;
    if (!isSuccess(again)) {
      // Nothing has been sent to buy yet, so even a check with an unknown outcome can be repeated
      // without risking a second purchase.
      if (isOffline(again.error) || isOutcomeUnknown(again.error))
        return void showRetry(again.error);
      // the backend no longer takes the pump as it was scanned
      if (result.product) await gunChanged(wallet);
      return;
    }
    const { productId, price } = again.value;
    // With "ai95" scanned, an answer of "ai92" asks for a new scan, even if it has no price. An
    // answer without a product id falls through to the price message below.
    if (productId !== undefined && result.product && productId !== result.product.id)
      return gunChanged(wallet);
    if (productId === undefined || price === undefined)
      return void ScanTransactionInfoSheet.customErrorShow(noPriceMessage);
    // The success page takes the paying wallet from this cubit for its receipt request, so it has
    // to be selected before the purchase starts.
    walletCubit.select(wallet);
    // Resolves to a refusal or to nothing; a known order arrives through the listener above
    // instead. Outside a currency wallet the bonus is sent as 0, whatever the form's state holds.
    const refusal = await purchases.buy(
      PendingPurchase.tap(
        new ScanTransaction(
          param.pathQrCode,
          result.product?.id,
          wallet.id,
          state.fuelAmount ?? 0,
          isCurrency ? (state.bonusAmount ?? 0) : 0,
        ),
        param,
        wallet,
        orderedLitres(cubit.walletUsingType, state.fuelAmount, param.price),
      ),
    );
    if (!refusal || !screen.isMounted()) return;
    // Unlike the pump check, an unknown outcome gets no retry here: the purchase may have reached
    // the backend, and a second tap could pay twice.
    if (isOffline(refusal)) return void showRetry(refusal);
    await ScanTransactionInfoSheet.customErrorShow(refusal.message);
  };

  const gunChanged = async (wallet: Wallet) => {
    await ScanTransactionInfoSheet.customErrorShow(gunChangedMessage, {
      walletId: wallet.id,
      rescan,
      // The new scan opens as its own result page instead of changing this form, whose product and
      // price belong to the old scan.
      onRescanned: (next) => goScanResult(next),
    });
  };

  // something to pour, a wallet to pay from, and no purchase still on its way
  const canFuel = Boolean(state.fuelAmount) && result.wallet !== undefined && !purchase.isOpen;
  // An amount of 0 is falsy, so a typed zero disables the button just as an empty field does.
  // While a purchase is open the fields can still be edited; the button alone is held back.
  return (
    <div className={styles.form}>
      {result.product && <PersonalGasPrice result={result} price={param.price} />}
      <InputTextValue
        value={state.fuelAmount}
        unit={state.unitLabel}
        placeholder="Введите сумму залива"
        onPress={() =>
          void enter('Введите количество сомов', state.unitLabel, state.fuelAmount, (x) =>
            cubit.addFuelAmount(x),
          )
        }
      />
      {/* bonuses pay only from a money wallet */}
      {isCurrency && (
        <InputTextValue
          value={state.bonusAmount}
          unit="zrb."
          placeholder="Введите количество бонусов"
          onPress={() =>
            void enter('Введите количество бонусов', 'zrb.', state.bonusAmount, (x) =>
              cubit.addBonusAmount(x),
            )
          }
        />
      )}
      {isCurrency && <TotalPaymentAmountContainer cubit={cubit} />}
      <PurchaseStatus state={purchase} param={param} />
      <ButtonPrimaryAsync
        label="Заправить"
        onClick={fuel}
        disabled={!canFuel}
        buttonStyle={canFuel ? undefined : 'primaryButtonDisabled'}
      />
    </div>
  );
}

/** The fuelling form for the scanned pump. */
export function FuelingFormView({ extra }: RouteScreenProps<ScanResultParam>) {
  // Kept per scan parameter: without the memo each render would send the request again and hand
  // the view below a new future.
  const future = useMemo(() => inject(WalletRepoKey).getScanResult(extra), [extra]);
  return (
    <BaseView title="Транзакция">
      <FutureResultView
        future={future}
        onLoading={<CustomCircleIndicator />}
        onError={(error) => <p className={textStyle('body2Medium')}>{errorText(error)}</p>}
        onSuccess={(result) => (
          <div className={styles.formBody}>
            {result.wallet && <WalletCard wallet={result.wallet} />}
            <h2 className={cx(styles.heading, textStyle('title2Bold'))}>Заправка</h2>
            <FuelingForm result={result} param={extra} />
          </div>
        )}
      />
    </BaseView>
  );
}
