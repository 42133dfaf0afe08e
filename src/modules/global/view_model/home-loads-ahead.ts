import { inject } from '@/core/di/app-registry';
import { IdentificationRepoKey } from '@/modules/agreement/data/repo/identification-repo';
import { AuthRepoKey } from '@/modules/auth/data/repo/auth-repo';
import { WalletRepoKey } from '@/modules/wallet/data/repo/wallet-repo';
import { GlobalRepositoryKey } from '../data/repo/global-repository';

/**
 * Home's reads, sent the moment the unlock has stored the token, while home is still being
 * drawn: home's own loads (`useGlobalMixin`) then join them on their way instead of leaving a
 * round trip later. Their answers are not kept for anything else.
 */
export function sendHomeLoadsAhead(): void {
  const global = inject(GlobalRepositoryKey);
  void inject(AuthRepoKey).getUserInfo();
  void global.zrPriceList();
  void inject(IdentificationRepoKey).getIdentityStatus();
  void inject(WalletRepoKey).getPinWallets();
  void global.actionInfoList();
  void global.promotionList();
  void global.storyList();
}
