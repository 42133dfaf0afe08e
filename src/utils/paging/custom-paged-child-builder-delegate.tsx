/*
 * Supplies what a paged list draws in each situation: the caller's row builder passes through
 * unchanged, a circle indicator stands for a page being loaded, and one error widget bound to the
 * controller serves failures and the empty list alike.
 */
import type { ReactNode } from 'react';
import type { PagingController } from '@/core/pagination/paging-controller';
import { CustomCircleIndicator } from '../views/custom-circle-indicator';
import { CustomErrorWidget } from '../views/custom-error-widget';
import type { PagedChildBuilderDelegate } from './paged-list-view';

export const emptyListText = 'Этот список в настоящее время пуст';
export const nextPageErrorText = 'Услуга временно недоступна';

/** The indicators of the app's paged lists; every retry loads the list again from the top. */
export function CustomPagedChildBuilderDelegate<T>(
  itemBuilder: (item: T, index: number) => ReactNode,
  controller: PagingController<T>,
): PagedChildBuilderDelegate<T> {
  const error = (message: string) => (
    <CustomErrorWidget message={message} pagingController={controller} />
  );
  return {
    itemBuilder,
    firstPageProgressIndicatorBuilder: () => <CustomCircleIndicator />,
    newPageProgressIndicatorBuilder: () => <CustomCircleIndicator />,
    // Reads the state when the list draws, not when the delegate is made, so a memoised delegate
    // still shows the latest error. A failure without a message gives an empty text.
    firstPageErrorIndicatorBuilder: () => error(controller.state.error ?? ''),
    newPageErrorIndicatorBuilder: () => error(nextPageErrorText),
    noItemsFoundIndicatorBuilder: () => error(emptyListText),
    animateTransitions: true,
    transitionDuration: 250,
  };
}
