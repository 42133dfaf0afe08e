/*
 * Loads the result of a pump scan, takes fuel and bonus amounts from a keypad, and sends the
 * purchase. The amounts live in a form cubit whose state feeds the fields and the total. Pressing
 * the button looks the pump path up again, sends the transaction, then saves the accepted order
 * and opens the purchase screen for it. If the answer to the sending is lost, the wallet's orders
 * are searched for it instead. Refs hold the sending flag and the running search, and mounted
 * checks stop the flow once the customer has left.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useRouterPath } from '@/core/navigation/router-path-mixin';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { FutureResultView } from '@/utils/mixins/future-builder-class';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { IAppCacheRepoKey } from '@/zr_api/zr_cache/app-cache-repo';
import { isSuccess } from '@/zr_api/utils/result';
import type { ScanResult } from '../../data/model/scan-result';
import type { ScanResultParam } from '../../data/model/scan-result-param';
import { ScanTransaction } from '../../data/model/scan-transaction';
import { TransactionCheckParam } from '../../data/model/transaction-check-param';
import { WalletUsingType } from '../../data/model/wallet-using-type';
import type { WalletOrder } from '../../data/model/wallet-order';
import { WalletOrderRepoKey } from '../../data/repo/wallet-order-repo';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import {
  isOutcomeUnknown,
  lookForPlacedOrder,
  lostPurchaseNotFoundText,
  lostPurchaseText,
} from '../../view_model/lost-purchase';
import { PendingPurchase, PendingPurchaseStore } from '../../view_model/pending-purchase';
import { orderedLitres, ScanFormInputCubit } from '../../view_model/scan-form-input-cubit';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import { ZrQrScanSheet } from '../scan/zr-qr-scan-sheet';
import { WalletCard } from '../wallet/wallet-card';
import { doubleText, readAmount } from './amount-text';
import { InputSheetView } from './input-sheet-view';
import { gunChangedMessage, ScanTransactionInfoSheet } from './scan-transaction-info-sheet';
import styles from './fueling.module.css';

/**
 * The cast checks nothing at run time, so each step is optional: the nested message wins, then the
 * reason phrase, then a fixed text that also covers an undefined error.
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
  // Only undefined brings up the placeholder. An entered 0 is a real value and shows as "0.0" with
  // its unit.
  const text = value === undefined ? '' : doubleText(value);
  return (
    <button
      type="button"
      className={cx(styles.field, textStyle('body1Medium'))}
      aria-label={placeholder}
      onClick={onPress}
    >
      {text !== '' ? `${text} ${unit}` : <span className={styles.placeholder}>{placeholder}</span>}
    </button>
  );
}

function TotalPaymentAmountContainer({ cubit }: { cubit: ScanFormInputCubit }) {
  // Until the cubit has a total, the label stands alone. A total is shown with two decimals, so
  // 500 reads "500.00".
  const { totalPaidAmount, unitLabel } = useCubitState(cubit);
  return (
    <div className={cx(styles.total, textStyle('body1Medium'))} role="status">
      {'Сумма к оплате: '}
      {totalPaidAmount === undefined ? '' : `${totalPaidAmount.toFixed(2)} ${unitLabel}`}
    </div>
  );
}

function FuelingForm({ result, param }: { result: ScanResult; param: ScanResultParam }) {
  // Created once per mounted form, so typed amounts survive re-renders.
  const [cubit] = useState(() => new ScanFormInputCubit(result.wallet));
  const state = useCubitState(cubit);
  const screen = useScreenContext();
  const navigation = useAppNavigation();
  const { goScanResult, goScanTransactionCheck } = useRouterPath();
  const walletCubit = useCubit(WalletCubitKey);
  const price = param.price;
  // A ref, not state: a second press sees the new value at once, while a state value would stay
  // old until the next render.
  const sending = useRef(false);
  // a purchase whose answer was lost: its order is looked for until the page closes
  const [lost, setLost] = useState<'looking' | 'notFound'>();
  // Holds the controller of the running search, which also tells a later press that a search is
  // under way. Unmounting aborts it.
  const looking = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => looking.current?.abort(), []);

  // Opens the keypad on the field's present number, so 65 goes in as "65.0" and an untouched field
  // as an empty text. The caller's apply function decides which amount of the cubit is set.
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
    // Undefined means the sheet gave no text, so the field keeps its amount. The form may also
    // have been left while the sheet was open.
    if (text === undefined || !screen.isMounted()) return;
    // An empty text reads as 0 and is applied, but a lone point reads as undefined and changes
    // nothing.
    const amount = readAmount(text);
    if (amount !== undefined) apply(amount);
  };

  const rescan = (walletId: string) => ZrQrScanSheet.showQrScan(walletId, navigation);

  const fuel = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const repo = inject(WalletRepoKey);
      // The amounts are those of the render whose button was pressed; a field never filled in
      // counts as 0.
      const transaction = new ScanTransaction(
        param.pathQrCode,
        result.product?.id,
        result.wallet?.id,
        state.fuelAmount ?? 0,
        state.bonusAmount ?? 0,
      );
      // Only the success of this second lookup matters here; its value is not used. On failure the
      // transaction is not sent, and a form with a product offers a new scan.
      const again = await repo.getWalletScanPath(param.pathQrCode);
      // the customer left the form while the pump was checked: nothing may be bought behind it
      if (!screen.isMounted()) return;
      if (!isSuccess(again)) {
        if (result.product && screen.isMounted()) {
          await ScanTransactionInfoSheet.customErrorShow(gunChangedMessage, {
            walletId: result.wallet?.id ?? '',
            rescan,
            onRescanned: (next) => goScanResult(next),
          });
        }
        return;
      }
      // Read before the request leaves. Read afterwards, it would be late by the whole time spent
      // waiting for an answer that never came.
      const tappedAt = new Date();
      const sent = await repo.sendTransaction(transaction);
      if (!isSuccess(sent)) {
        // Without a wallet there are no orders to look through, and a search already running is
        // not doubled. In both cases only the message below is shown.
        if (result.wallet && !looking.current) {
          if (isOutcomeUnknown(sent.error)) {
            void followLost(transaction, tappedAt);
            return;
          }
          // "still pouring" may be this very purchase, sent again by the browser after its
          // connection broke: a short look, beside the refusal
          if (sent.error.status === 409) void followLost(transaction, tappedAt, true);
        }
        if (screen.isMounted()) await ScanTransactionInfoSheet.customErrorShow(sent.error.message);
        return;
      }
      await follow(sent.value.orderId ?? '', transaction);
    } finally {
      // Runs on every way out, early returns and exceptions included, so a refused purchase does
      // not leave the button dead. The dialogs above are awaited, so the flag stays set until they
      // close.
      sending.current = false;
    }
  };

  /** Never sent again: the order it may have made is looked for, and followed once found. */
  const followLost = async (transaction: ScanTransaction, tappedAt: Date, briefly = false) => {
    const controller = new AbortController();
    looking.current = controller;
    // A brief search runs beside a refusal dialog, so it sets no notice on the form, neither now
    // nor when it finds nothing.
    if (!briefly) setLost('looking');
    let found: WalletOrder | undefined;
    try {
      // Spreading false adds nothing, so a full search passes no number of tries, while a brief
      // one passes 3.
      found = await lookForPlacedOrder(
        inject(WalletOrderRepoKey),
        result.wallet!,
        transaction,
        tappedAt,
        { signal: controller.signal, ...(briefly && { tries: 3 }) },
      );
    } finally {
      // Cleared even if the search throws; otherwise a later press would take it for a search
      // still running.
      looking.current = undefined;
    }
    // An aborted search is dropped even if it found the order, because the form it belonged to is
    // gone.
    if (controller.signal.aborted || !screen.isMounted()) return;
    if (!found) {
      if (!briefly) setLost('notFound');
      return;
    }
    setLost(undefined);
    await follow(found.id, transaction);
  };

  /** Follows an accepted order on the purchase screen; kept first, so a restart follows it too. */
  const follow = async (orderId: string, transaction: ScanTransaction) => {
    // The litres go along as the measure of progress on the purchase screen: 2 poured of 10
    // ordered shows as 20%.
    const check = new TransactionCheckParam(
      orderId,
      param.pathQrCode,
      orderedLitres(cubit.walletUsingType, state.fuelAmount, price),
    );
    if (result.wallet) {
      // The selection is needed later too: the success page reads the selected wallet for its
      // receipt request.
      walletCubit.select(result.wallet);
      // Awaited so that the purchase is stored before the screen changes. A failed save is
      // swallowed, since an exception here would skip the navigation and leave an accepted order
      // unfollowed.
      await PendingPurchaseStore.save(
        inject(IAppCacheRepoKey),
        new PendingPurchase(
          check,
          transaction.netTotal,
          transaction.bonusSpend,
          result.wallet,
          param,
        ),
      ).catch(() => {});
    }
    // If the form was left during the save, no screen opens, but the purchase stays stored.
    if (screen.isMounted()) void goScanTransactionCheck(check.toJson());
  };

  return (
    <div className={styles.form}>
      {result.product && <PersonalGasPrice result={result} price={price} />}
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
      {result.wallet?.walletUsingType === WalletUsingType.currency && (
        <TotalPaymentAmountContainer cubit={cubit} />
      )}
      {lost && (
        <p className={cx(styles.center, textStyle('body2Medium'))} role="status">
          {lost === 'looking' ? lostPurchaseText : lostPurchaseNotFoundText}
        </p>
      )}
      <ButtonPrimaryAsync label="Заправить" onClick={fuel} />
    </div>
  );
}

/** The fuelling form for the scanned pump. */
export function FuelingFormView({ extra }: RouteScreenProps<ScanResultParam>) {
  // Kept per scan result, because a new promise on each render would send the request again each
  // time.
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
