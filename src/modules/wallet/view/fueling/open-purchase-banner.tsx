import { useEffect, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubitState } from '@/core/state/cubit-react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { PurchaseCubitKey } from '../../view_model/fueling-holder-keys';
import type { PurchaseState } from '../../view_model/purchase-cubit';
import { fuelProgress } from '../../view_model/transaction-cubit';
import { openPurchasePages } from './open-purchase';
import styles from './fueling.module.css';

/** The pages that show the purchase themselves. */
const purchasePages = new Set(['walletScanDetail', 'walletScanTransaction']);

function bannerText({ stage, purchase, check, outcome }: PurchaseState): string {
  switch (stage) {
    case 'sending':
    case 'looking':
      return 'Ищем заказ вашей покупки…';
    case 'notFound':
      return 'Заказ покупки не найден: проверьте историю';
    case 'pouring':
      return `Идёт заправка · ${fuelProgress(check.checkResult?.amount, purchase?.litres ?? 0)}%`;
    default:
      return outcome?.kind === 'success' ? 'Заправка завершена' : 'Заправка не удалась';
  }
}

/**
 * On every tab while a purchase is open or its outcome not yet seen: where it stands, and the
 * way back to it. It also picks up a purchase kept from before a restart.
 */
export function OpenPurchaseBanner({ pageKey }: { pageKey: string | undefined }) {
  const [purchases] = useState(() => inject(PurchaseCubitKey));
  const state = useCubitState(purchases);
  const navigation = useAppNavigation();
  useEffect(() => void purchases.resume(), [purchases]);
  const { purchase } = state;
  const shown = state.isOpen || state.stage === 'decided';
  if (!purchase || !shown || (pageKey && purchasePages.has(pageKey))) return null;
  return (
    <button
      type="button"
      className={cx(styles.banner, textStyle('body2Medium'))}
      onClick={() => void openPurchasePages(navigation, purchase)}
    >
      <span>{bannerText(state)}</span>
      <span className={styles.bannerAction}>Открыть</span>
    </button>
  );
}
