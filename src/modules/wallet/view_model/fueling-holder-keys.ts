import { ServiceToken } from '@/core/di/service-registry';
import type { PurchaseCubit } from './purchase-cubit';

// Found by the registry, the fuelling pages and the shell's banner by this key, which carries
// none of its code.
export const PurchaseCubitKey = new ServiceToken<PurchaseCubit>('PurchaseCubit');
