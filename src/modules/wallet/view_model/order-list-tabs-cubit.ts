import { Cubit } from '@/core/state/cubit';

/** The tabs of the order history, in their order, with their labels. */
export const OrderListTabsState = {
  all: 'Все',
  debit: 'Поступления',
  credit: 'Списания',
} as const;

export type OrderListTabsState = keyof typeof OrderListTabsState;

export class OrderListTabsCubit extends Cubit<OrderListTabsState> {
  constructor() {
    super('all');
  }

  select(tab: OrderListTabsState): void {
    this.emit(tab);
  }
}
