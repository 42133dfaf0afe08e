/*
 * Shows the spending page: wallet and period choices on top, and below them the figures for the
 * current choice with a button that exports the orders as CSV. One cubit, created and closed by
 * the page, holds the wallets, the selection, the figures and any error. The choices only call the
 * cubit, and the content only reads its state, so both parts follow the same selection without
 * passing anything to each other. The export works from the figures already loaded and asks for no
 * new data.
 */
import { useCallback, useEffect, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { webFileShare } from '@/core/platform/file-share';
import { useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { CustomTabButton } from '@/utils/buttons/custom-outline-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { showToast } from '@/utils/toast/show-toast';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomErrorWidget } from '@/utils/views/custom-error-widget';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';
import { WalletOrderRepoKey } from '../../data/repo/wallet-order-repo';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { SpendingCubit, type SpendingFigures } from '../../view_model/spending-cubit';
import { spendingPeriodLabel, spendingPeriods } from '../../view_model/spending-period';
import { walletKind } from '../receipt/order-receipt';
import { spendingCsv, spendingCsvName } from './spending-csv';
import { SpendingSections } from './spending-sections';
import styles from './spending-view.module.css';

/**
 * A missing type or number is filtered out before joining, so a wallet with only the number 123 is
 * titled "123", with no stray space.
 */
const walletTitle = (wallet: Wallet) =>
  [wallet.walletUsingType && walletKind[wallet.walletUsingType], wallet.number]
    .filter(Boolean)
    .join(' ');

/** The period's orders as a file: the share sheet where the phone has one, else a download. */
async function shareCsv(figures: SpendingFigures, wallet: Wallet): Promise<void> {
  // The name comes from the range stored with the figures, not from the currently selected period,
  // so it matches the orders in the file.
  const name = spendingCsvName(figures.range);
  const file = new File([spendingCsv(figures.orders, figures.range, wallet)], name, {
    type: 'text/csv;charset=utf-8',
  });
  const outcome = await webFileShare.share(file, 'Расходы', `Расходы ${walletTitle(wallet)}`);
  // Only a download is confirmed with a toast; other outcomes pass without a message from here.
  if (outcome === 'downloaded') showToast(`Файл ${name} сохранён`);
}

/**
 * The wallet group appears only when there are at least two wallets to choose from, while the
 * periods can be chosen even before the wallets have loaded.
 */
function Choices({ cubit }: { cubit: SpendingCubit }) {
  const { wallets, wallet, period } = useCubitState(cubit);
  return (
    <>
      {wallets && wallets.length > 1 && (
        <div className={styles.choices} role="group" aria-label="Кошелёк">
          {wallets.map((w) => (
            <CustomTabButton
              key={w.id}
              label={walletTitle(w)}
              selected={w.id === wallet?.id}
              className={styles.choice}
              onClick={() => void cubit.selectWallet(w.id)}
            />
          ))}
        </div>
      )}
      <div className={cx(styles.choices, styles.periods)} role="group" aria-label="Период">
        {spendingPeriods.map((p) => (
          <CustomTabButton
            key={p}
            label={spendingPeriodLabel[p]}
            selected={p === period}
            className={styles.choice}
            onClick={() => void cubit.selectPeriod(p)}
          />
        ))}
      </div>
    </>
  );
}

function Content({ cubit }: { cubit: SpendingCubit }) {
  const { wallets, wallet, figures, error, period } = useCubitState(cubit);
  const retry = useCallback(() => void cubit.retry(), [cubit]);
  // The order of these checks matters: an error takes precedence over figures that may still be in
  // the state, then come the lack of wallets, loading, and a period without purchases.
  if (error) {
    return (
      <CustomErrorWidget message={error.reasonPhrase ?? ''} pagingController={{ refresh: retry }} />
    );
  }
  // Only a loaded, empty list ends here. While the list is still undefined the comparison is
  // false, and the spinner below is shown instead.
  if (wallets?.length === 0) {
    return (
      <p className={cx(styles.note, textStyle('body1Medium'))}>
        Нет денежных и топливных кошельков
      </p>
    );
  }
  // Figures carry the id of their wallet. After a switch, the old ones may still be in the state,
  // and drawing them would pair one wallet's numbers with another's unit, so the spinner stays
  // until the ids match.
  if (!wallet || !figures || figures.walletId !== wallet.id) return <CustomCircleIndicator />;
  if (figures.summary.isEmpty) {
    return (
      <p className={cx(styles.note, textStyle('body1Medium'))}>
        {`За период «${spendingPeriodLabel[period]}» покупок не было`}
      </p>
    );
  }
  // Trimmed because the sections put their own space between number and unit.
  const unit = WalletExtension.netTotalValueByType(wallet).trim();
  return (
    <>
      <SpendingSections summary={figures.summary} wallet={wallet} unit={unit} />
      <ButtonPrimaryAsync
        className={styles.csv}
        label="Скачать CSV"
        onClick={() => shareCsv(figures, wallet)}
      />
    </>
  );
}

/** "Расходы": what left a money or fuel wallet, month by month. */
export function SpendingView({ extra }: RouteScreenProps<Wallet | undefined>) {
  // The initialiser function runs once per mount, so redraws keep the same cubit and its loaded
  // data.
  const [cubit] = useState(
    () => new SpendingCubit(inject(WalletRepoKey), inject(WalletOrderRepoKey)),
  );
  useEffect(() => {
    void cubit.start(extra);
    return () => cubit.close();
    // the wallet it was opened for is read once, as the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return (
    <BaseView title="Расходы">
      <div className={styles.body}>
        <Choices cubit={cubit} />
        <Content cubit={cubit} />
      </div>
    </BaseView>
  );
}
