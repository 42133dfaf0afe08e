/*
 * Lists the offers page by page, each as a button that opens its detail page. The pages come
 * straight from the repository through the pagination controller, not from a cubit; the cubit
 * around each item is there for its picture. A tap hands over the offer as JSON together with its
 * id in the query.
 */
import { useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { usePagination } from '@/core/pagination/pagination-mixin';
import { CubitProvider } from '@/core/state/cubit-react';
import { CustomPagedChildBuilderDelegate } from '@/utils/paging/custom-paged-child-builder-delegate';
import { PagedListView } from '@/utils/paging/paged-list-view';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import type { ActionInfo } from '../../data/model/action-info';
import { GlobalRepositoryKey } from '../../data/repo/global-repository';
import { DiscountCubitKey } from '../../view_model/global-holder-keys';
import { CustomSlideImage } from './custom-slide-image';
import styles from './discount.module.css';

/**
 * The provider has to enclose CustomSlideImage, which reads its cubit from the context.
 */
function DiscountListItem({ offer }: { offer: ActionInfo }) {
  const { push } = useAppNavigation();
  return (
    // each item keeps its own picture cache
    <CubitProvider type={DiscountCubitKey} create={() => inject(DiscountCubitKey)} closeOnUnmount>
      <button
        type="button"
        className={styles.item}
        aria-label={offer.name ?? 'Специальное предложение'}
        onClick={() =>
          void push('glDiscountDetail', { extra: offer.toJson(), query: { id: offer.id } })
        }
      >
        <CustomSlideImage offer={offer} />
        <span className={cx(styles.itemName, textStyle('body2Medium'))}>{offer.name ?? ''}</span>
      </button>
    </CubitProvider>
  );
}

const item = (offer: ActionInfo) => <DiscountListItem offer={offer} />;

/** Every offer, page by page: those on the home first, then the latest. */
export function DiscountListView() {
  // The initializer runs on the first render only, so later renders keep the same repository.
  const [repository] = useState(() => inject(GlobalRepositoryKey));
  const controller = usePagination<ActionInfo>((pageKey) =>
    repository.actionInfoListPagination(pageKey),
  );
  // Built once with the controller of the first render, so that controller must stay the same
  // object for as long as the view is mounted.
  const [delegate] = useState(() => CustomPagedChildBuilderDelegate(item, controller));
  return (
    <BaseView title="Специальные предложения">
      <PagedListView controller={controller} builderDelegate={delegate} className={styles.list} />
    </BaseView>
  );
}
