import { ServiceToken } from '@/core/di/service-registry';
import type { TransactionCubit } from './transaction-cubit';

// Found by the registry and the purchase screen by this key, which carries none of its code.
export const TransactionCubitKey = new ServiceToken<TransactionCubit>('TransactionCubit');
