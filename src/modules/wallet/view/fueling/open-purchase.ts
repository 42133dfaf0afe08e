import type { AppNavigation } from '@/core/navigation/use-app-navigation';
import { purchasePages, type PendingPurchase } from '../../view_model/pending-purchase';

/** Back to a purchase from anywhere: its form, with its purchase screen over it once it has an order. */
export async function openPurchasePages(
  navigation: Pick<AppNavigation, 'go' | 'push'>,
  purchase: PendingPurchase,
): Promise<void> {
  for (const [i, page] of purchasePages(purchase).entries()) {
    if (i === 0) await navigation.go(page.target, { extra: page.extra });
    else void navigation.push(page.target, { extra: page.extra });
  }
}
