// The purchase state holder, fetched ahead of the first page after the splash.
export { TransactionCubit } from '@/modules/wallet/view_model/transaction-cubit';
