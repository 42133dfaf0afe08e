import { inject } from '@/core/di/app-registry';
import { IdentificationRepoKey } from '@/modules/agreement/data/repo/identification-repo';
import { AuthRepoKey } from '@/modules/auth/data/repo/auth-repo';
import { WalletRepoKey } from '@/modules/wallet/data/repo/wallet-repo';
import { IGraphQlKey } from '@/zr_api/zr_graphql/i-graph-ql';
import { GlobalRepositoryKey } from '../data/repo/global-repository';

/** As many reads as are sent below. */
const homeReads = 7;

/**
 * Home's reads, sent the moment the unlock has stored the token, while home is still being
 * drawn: home's own loads (`useGlobalMixin`) then take them, on their way or answered, instead
 * of leaving a round trip later. Their answers serve nothing else.
 */
export async function sendHomeLoadsAhead(): Promise<void> {
  // each waits, answered, for home's own load of it: on a fast connection that may come later
  await inject(IGraphQlKey).sendAhead?.(homeReads);
  const global = inject(GlobalRepositoryKey);
  void inject(AuthRepoKey).getUserInfo();
  void global.zrPriceList();
  void inject(IdentificationRepoKey).getIdentityStatus();
  void inject(WalletRepoKey).getPinWallets();
  void global.actionInfoList();
  void global.promotionList();
  void global.storyList();
}
